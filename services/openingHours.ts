import { toBool, toRecord } from '@/lib/readers';

import { now } from '@/lib/clock';

/** The opening-hours fields of a restaurant record, as the backend may send them. */
export interface OpeningHoursFields {
  today_open?: unknown;
  today_close?: unknown;
  today_closed?: unknown;
  yesterday_open?: unknown;
  yesterday_close?: unknown;
  yesterday_closed?: unknown;
}

/** The opening period in force now. */
export interface Period {
  open: string;
  close: string;
  isYesterday: boolean;
}

/** Minutes past local midnight, seconds ignored. */
export function minutesOfDay(date: Date = now()): number {
  return date.getHours() * 60 + date.getMinutes();
}

const DIGITS = /^\s*\d+\s*$/;

/** Hours × 60 + minutes; a part that is missing or not a number counts as 0. */
export function readMinutesLenient(time: string): number {
  const [hours = '', minutes = ''] = time.split(':');
  const part = (p: string) => (DIGITS.test(p) ? Number(p) : 0);
  return part(hours) * 60 + part(minutes);
}

/** Like the lenient reading, but a part that is present and not a number makes the time unreadable (null). */
export function readMinutesStrict(time: string): number | null {
  const [hours = '', minutes = ''] = time.split(':');
  const part = (p: string) => (p.trim() === '' ? 0 : DIGITS.test(p) ? Number(p) : null);
  const h = part(hours);
  const m = part(minutes);
  return h === null || m === null ? null : h * 60 + m;
}

// A time that is not a text (a number, an object) is treated as absent: such a
// day never describes a period, so the open tests answer closed for it.
function timeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface Day {
  open: string;
  close: string;
}

function dayOf(fields: Record<string, unknown>, prefix: 'today' | 'yesterday'): Day | null {
  if (toBool(fields[`${prefix}_closed`])) return null;
  const open = timeText(fields[`${prefix}_open`]);
  const close = timeText(fields[`${prefix}_close`]);
  return open !== '' && close !== '' ? { open, close } : null;
}

type Reader = (time: string) => number | null;

function todayInForce(day: Day, at: number, read: Reader): boolean {
  const open = read(day.open);
  const close = read(day.close);
  if (open === null || close === null) return false;
  return close <= open ? at >= open : open <= at && at < close;
}

function yesterdayInForce(day: Day, at: number, read: Reader): boolean {
  const open = read(day.open);
  const close = read(day.close);
  if (open === null || close === null) return false;
  return close <= open && at < close;
}

function findPeriod(restaurant: unknown, at: number, read: Reader): Period | null {
  const fields = toRecord(restaurant);
  const today = dayOf(fields, 'today');
  if (today && todayInForce(today, at, read)) return { ...today, isYesterday: false };
  const yesterday = dayOf(fields, 'yesterday');
  if (yesterday && yesterdayInForce(yesterday, at, read))
    return { ...yesterday, isYesterday: true };
  return null;
}

/** The opening period in force now (today's first, then the part of yesterday's past midnight), or null. */
export function activeSession(restaurant: unknown, at: number = minutesOfDay()): Period | null {
  try {
    return findPeriod(restaurant, at, readMinutesLenient);
  } catch {
    return null;
  }
}

/** Open now by the period in force, reading times strictly (restaurant card). */
export function isOpenByPeriod(restaurant: unknown, at: number = minutesOfDay()): boolean {
  try {
    return findPeriod(restaurant, at, readMinutesStrict) !== null;
  } catch {
    return false;
  }
}

// The list and the map ask this of thousands of restaurants on every keystroke and every move;
// a restaurant's record is never changed in place (a new answer brings new objects), so the
// answer is kept per record for the minute it was asked at.
const openAtMinute = new WeakMap<object, { at: number; open: boolean }>();

/** `isOpenTodayWindow`, worked out once per record and minute. */
export function isOpenTodayWindowAt(restaurant: object, at: number): boolean {
  const known = openAtMinute.get(restaurant);
  if (known && known.at === at) return known.open;
  const open = isOpenTodayWindow(restaurant, at);
  openAtMinute.set(restaurant, { at, open });
  return open;
}

/**
 * Open now by today's fields alone (list and map): a period that runs past
 * midnight wraps back to the start of the same day; yesterday is not read.
 */
export function isOpenTodayWindow(restaurant: unknown, at: number = minutesOfDay()): boolean {
  try {
    const today = dayOf(toRecord(restaurant), 'today');
    if (!today) return false;
    const open = readMinutesLenient(today.open);
    const close = readMinutesLenient(today.close);
    return close <= open ? at >= open || at < close : open <= at && at < close;
  } catch {
    return false;
  }
}

type TodayWindow = { kind: 'closedDay' } | { kind: 'missing' } | { kind: 'unreadable' } | Day;

function todayWindowOf(fields: Record<string, unknown>): TodayWindow {
  if (toBool(fields.today_closed)) return { kind: 'closedDay' };
  const open = fields.today_open;
  const close = fields.today_close;
  const absent = (v: unknown) => v === undefined || v === null || v === '';
  if (absent(open) || absent(close)) return { kind: 'missing' };
  if (typeof open !== 'string' || typeof close !== 'string') return { kind: 'unreadable' };
  return { open, close };
}

/** Today's window with 00:00 read as 24:00: outside [open, close), or inside [close, open) past midnight. */
function outsideWindow(day: Day, at: number): boolean {
  const open = readMinutesLenient(day.open);
  const raw = readMinutesLenient(day.close);
  const close = raw === 0 ? 1440 : raw;
  return close > open ? at < open || at >= close : at >= close && at < open;
}

/**
 * The cart's watch of its restaurant: `is_open_now` when it is a boolean, else today's
 * fields alone. A closed day or a missing time is closed; a time that is not text cannot be
 * judged and does not block the cart.
 */
export function isCartRestaurantClosed(restaurant: unknown, at: number = minutesOfDay()): boolean {
  const fields = toRecord(restaurant);
  if (typeof fields.is_open_now === 'boolean') return !fields.is_open_now;
  const today = todayWindowOf(fields);
  if ('kind' in today) return today.kind !== 'unreadable';
  return outsideWindow(today, at);
}

/**
 * The last check before an order is sent: today's fields alone (`is_open_now` and yesterday
 * are not read). A time that is not text counts as open, so the server decides.
 */
export function isClosedForOrder(restaurant: unknown, at: number = minutesOfDay()): boolean {
  const today = todayWindowOf(toRecord(restaurant));
  if ('kind' in today) return today.kind !== 'unreadable';
  return outsideWindow(today, at);
}
