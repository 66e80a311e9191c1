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

const OFFSET = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?$/;

/** Minutes that Helsinki is ahead of UTC at the instant `ms` (120 in winter, 180 in summer). */
function helsinkiOffsetMinutes(ms: number): number {
  const t = helsinkiTime(new Date(ms));
  const [y, m, d] = t.date.split('-').map(Number) as [number, number, number];
  const wall = Date.UTC(y, m - 1, d) + t.minutes * 60_000;
  return Math.round((wall - Math.floor(ms / 60_000) * 60_000) / 60_000);
}

/**
 * A clock setting: a time with an offset (or Z) is that instant; a date and time without one is
 * Helsinki wall time, whatever zone the machine runs in. Null when the text is not a time.
 */
export function parseClock(text: string): Date | null {
  const t = text.trim();
  if (OFFSET.test(t) && /\d[T ]\d/.test(t)) {
    const d = new Date(t);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const m = LOCAL.exec(t);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0)) as number[];
  const wall = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  const check = new Date(wall);
  if (check.getUTCMonth() !== mo! - 1 || check.getUTCDate() !== d! || h! > 23 || mi! > 59)
    return null;
  // The offset at the guessed instant, then again at the result (the guess may cross a change).
  let at = wall - helsinkiOffsetMinutes(wall) * 60_000;
  at = wall - helsinkiOffsetMinutes(at) * 60_000;
  return new Date(at);
}
