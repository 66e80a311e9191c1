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
