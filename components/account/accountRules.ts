import { composedKey, t, type Lookup, type TextKey } from '@/i18n';
import { colors } from '@/theme';

/** Local part, at sign, domain with a full stop inside; no white space and no second at sign. */
const LOOKUP_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isLookupEmail(email: string): boolean {
  return LOOKUP_EMAIL.test(email);
}

/** A "cust." key from the login store is translated; any other text came from the backend as it is. */
export function shownError(error: string, t: Lookup): string {
  const key = error.startsWith('cust.') ? composedKey('cust.', error.slice('cust.'.length)) : null;
  return key ? t(key) : error;
}

/** Login needs an e-mail (trimmed) and a password (as typed). */
export function loginInputOk(email: string, password: string): boolean {
  return email.trim() !== '' && password !== '';
}

export const MIN_PASSWORD_LENGTH = 8;

/** Registration needs an e-mail and a password of at least 8 UTF-16 code units, spaces counted. */
export function registerInputOk(email: string, password: string): boolean {
  return email.trim() !== '' && password.length >= MIN_PASSWORD_LENGTH;
}

/** "Soltrava v1.2.0 (45)"; "1.0" stands in for a missing version, and a missing build number is left out. */
export function versionLine(version: string, build: string): string {
  const shownBuild = build.trim();
  return `Soltrava v${version || '1.0'}${shownBuild ? ` (${shownBuild})` : ''}`;
}

/**
 * The one order history of the page: the device's orders and, when logged in, the first
 * orders of the account, each order once (the device's row, which carries the status, wins),
 * newest first; orders without a readable date keep their place after the dated ones.
 */
export function mergedHistory<T extends { order_code: string; created_at: string }>(
  local: readonly T[],
  account: readonly T[],
): T[] {
  const seen = new Set(local.map((o) => o.order_code));
  const all = [...local, ...account.filter((o) => !seen.has(o.order_code))];
  const time = (o: T) => {
    const at = Date.parse(o.created_at);
    return Number.isNaN(at) ? -Infinity : at;
  };
  return all
    .map((order, index) => ({ order, index, at: time(order) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : b.at - a.at))
    .map((x) => x.order);
}

/** The date of an ISO date-time in the Finnish manner (5.3.2025); nothing for an unreadable one. */
export function orderDate(iso: string): string {
  const time = Date.parse(iso);
  if (!iso || Number.isNaN(time)) return '';
  return new Date(time).toLocaleDateString('fi-FI');
}

export interface Badge {
  label: string;
  background: string;
  text: string;
}

// The success green gives white small text 4.4:1; basilDark reaches 5.3:1.

// Small white text reaches 4.5:1 only on the darker fills; the lighter ones carry dark text.
const BADGES: Record<string, Omit<Badge, 'label'> & { label: TextKey }> = {
  pending: { label: 'account.statusPending', background: colors.warning, text: colors.text },
  accepted: {
    label: 'order.status.accepted',
    background: colors.statusAccepted,
    text: colors.text,
  },
  completed: {
    label: 'order.status.completed',
    background: colors.basilDark,
    text: colors.textInverse,
  },
  rejected: { label: 'order.status.rejected', background: colors.error, text: colors.textInverse },
  cancelled: {
    label: 'order.status.cancelled',
    background: colors.error,
    text: colors.textInverse,
  },
};

/** The status badge in the chosen language; an unknown status shows itself on grey. */
export function statusBadge(status: string, text: (key: TextKey) => string = (k) => t(k)): Badge {
  if (!Object.prototype.hasOwnProperty.call(BADGES, status)) {
    return { label: status, background: colors.gray, text: colors.text };
  }
  const badge = BADGES[status];
  return { ...badge, label: text(badge.label) };
}
