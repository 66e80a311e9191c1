import { toBool } from '@/lib/readers';

/**
 * The opening-hours fields that the restaurant list and the restaurant detail share.
 * Times are null when missing or not a text; only a boolean counts as the backend's verdict.
 */
export interface OpeningFields {
  today_open: string | null;
  today_close: string | null;
  today_closed: boolean;
  yesterday_open: string | null;
  yesterday_close: string | null;
  yesterday_closed: boolean;
  is_open_now: boolean | null;
}

const TIME_FIELDS = ['today_open', 'today_close', 'yesterday_open', 'yesterday_close'] as const;

function timeOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function readOpeningFields(r: Record<string, unknown>): OpeningFields {
  return {
    today_open: timeOrNull(r.today_open),
    today_close: timeOrNull(r.today_close),
    today_closed: toBool(r.today_closed),
    yesterday_open: timeOrNull(r.yesterday_open),
    yesterday_close: timeOrNull(r.yesterday_close),
    yesterday_closed: toBool(r.yesterday_closed),
    is_open_now: typeof r.is_open_now === 'boolean' ? r.is_open_now : null,
  };
}

/** A time field arrived as something other than text, so the hours cannot be judged. */
export function hasUnreadableTime(r: Record<string, unknown>): boolean {
  return TIME_FIELDS.some((f) => r[f] != null && typeof r[f] !== 'string');
}
