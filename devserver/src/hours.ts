/*
 * Turns a week of opening hours and a local time into today's and yesterday's fields, and into an
 * open or closed answer. isOpenAt reads the week only through dayFields, so closed and absent days
 * are treated alike in both.
 */
import type { Hours } from './seed/restaurants.ts';
import type { LocalTime } from './lib/clock.ts';

export type DayFields = {
  today_open: string | null;
  today_close: string | null;
  today_closed: boolean;
  yesterday_open: string | null;
  yesterday_close: string | null;
  yesterday_closed: boolean;
};

export function dayFields(week: Hours[], local: LocalTime): DayFields {
  const today = week[local.weekday];
  // Adding 6 steps one day back without going negative: Monday 0 gives 6, Sunday.
  const yesterday = week[(local.weekday + 6) % 7];
  return {
    today_open: today && !today.closed ? today.open : null,
    today_close: today && !today.closed ? today.close : null,
    today_closed: !today || today.closed,
    yesterday_open: yesterday && !yesterday.closed ? yesterday.open : null,
    yesterday_close: yesterday && !yesterday.closed ? yesterday.close : null,
    yesterday_closed: !yesterday || yesterday.closed,
  };
}

const minutes = (t: string): number => {
  const [h, m] = t.split(':');
  return Number(h) * 60 + Number(m);
};

/** Open now: today's period (which may run past midnight) or yesterday's that is still running. */
export function isOpenAt(week: Hours[], local: LocalTime): boolean {
  const f = dayFields(week, local);
  const now = local.minutes;
  if (!f.today_closed && f.today_open && f.today_close) {
    const open = minutes(f.today_open);
    const close = minutes(f.today_close);
    // A close at or before the open runs past midnight: 22:00 to 02:00 gives 1320 and 120, so
    // 23:00 (1380) is open.
    if (close <= open ? now >= open : now >= open && now < close) return true;
  }
  if (!f.yesterday_closed && f.yesterday_open && f.yesterday_close) {
    const open = minutes(f.yesterday_open);
    const close = minutes(f.yesterday_close);
    // The same 02:00 close keeps 01:00 (60 < 120) open on yesterday's hours.
    if (close <= open && now < close) return true;
  }
  return false;
}
