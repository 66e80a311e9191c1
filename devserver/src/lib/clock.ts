// The server's one clock: opening hours, order and session times and the simulated restaurant all
// read it. Tests can shift it (the browser tests fix the device clock, so the server must be able
// to agree with it).
export type WallClock = {
  now(): Date;
  set(at: Date | null): void;
  isSet(): boolean;
};

export function createWallClock(initial: Date | null = null): WallClock {
  let offset: number | null = initial ? initial.getTime() - Date.now() : null;
  return {
    now: () => new Date(Date.now() + (offset ?? 0)),
    set(at) {
      offset = at ? at.getTime() - Date.now() : null;
    },
    isSet: () => offset !== null,
  };
}

const HELSINKI = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Helsinki',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export type LocalTime = { date: string; weekday: number; minutes: number };

/** Helsinki local date, weekday (0 = Monday) and minute of the day. */
export function helsinkiTime(at: Date): LocalTime {
  const parts: Record<string, string> = {};
  for (const p of HELSINKI.formatToParts(at)) parts[p.type] = p.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: WEEKDAYS.indexOf(parts.weekday ?? 'Mon'),
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}
