import { isFinalStatus, type OrderRecord } from '@/api/orderStatus';
import { roundCents } from '@/lib/money';
import { colors } from '@/theme';

import type { ReceiptInput } from './receipt';

export type StatusIcon = 'time' | 'checkmark' | 'bicycle' | 'close';

export interface StatusInfo {
  label: string;
  color: string;
  icon: StatusIcon;
  final: boolean;
}

const STATUS_TABLE: Record<string, Omit<StatusInfo, 'final'>> = {
  pending: { label: 'Odottaa vahvistusta', color: colors.warning, icon: 'time' },
  accepted: { label: 'Hyväksytty', color: colors.basil, icon: 'checkmark' },
  ready: { label: 'Matkalla', color: colors.basil, icon: 'bicycle' },
  completed: { label: 'Valmis', color: colors.basil, icon: 'checkmark' },
  rejected: { label: 'Hylätty', color: colors.gray, icon: 'close' },
  cancelled: { label: 'Peruutettu', color: colors.gray, icon: 'close' },
};

/** The hero's label, circle colour and icon; a status outside the table is shown as it is. */
export function statusInfo(status: string): StatusInfo {
  const row = Object.prototype.hasOwnProperty.call(STATUS_TABLE, status)
    ? STATUS_TABLE[status]
    : { label: status, color: colors.warning, icon: 'time' as const };
  return { ...row, final: isFinalStatus(status) };
}

const ORDER_TYPES: Record<string, string> = {
  takeaway: 'Nouto',
  delivery: 'Kotiinkuljetus',
  dine_in: 'Paikan päällä',
};

export function orderTypeLabel(orderType: string): string {
  return Object.prototype.hasOwnProperty.call(ORDER_TYPES, orderType)
    ? ORDER_TYPES[orderType]
    : orderType;
}

export function progressSteps(orderType: string): string[] {
  return orderType === 'delivery'
    ? ['Tilattu', 'Valmistetaan', 'Matkalla', 'Toimitettu']
    : ['Tilattu', 'Valmistetaan', 'Valmis'];
}

const DELIVERY_STEPS: Record<string, number> = { pending: 0, accepted: 1, ready: 2, completed: 3 };
const OTHER_STEPS: Record<string, number> = { pending: 0, accepted: 1, completed: 2 };

/** The current step of the progress line, or -1 when the status has none. */
export function getProgressIndex(status: string, orderType: string): number {
  const steps = orderType === 'delivery' ? DELIVERY_STEPS : OTHER_STEPS;
  return Object.prototype.hasOwnProperty.call(steps, status) ? steps[status] : -1;
}

type PaymentFields = Pick<OrderRecord, 'status' | 'payment_method' | 'payment_status'>;

export interface PaymentFlags {
  /** Paid in the app. */
  online: boolean;
  /** The amount is reserved on the card, not yet captured. */
  authorised: boolean;
  /** Accepted, and the reservation captured. */
  charged: boolean;
  /** Rejected or cancelled: nothing was captured. */
  notCharged: boolean;
  receiptAllowed: boolean;
}

export function paymentFlags(o: PaymentFields): PaymentFlags {
  const online = o.payment_method === 'online' || o.payment_method === 'mobilepay';
  const paid = o.payment_status === 'paid';
  return {
    online,
    authorised: online && paid && o.status === 'pending',
    charged: online && paid && o.status === 'accepted',
    notCharged: online && (o.status === 'rejected' || o.status === 'cancelled'),
    receiptAllowed:
      (o.status === 'accepted' || o.status === 'completed') &&
      (o.payment_method !== 'online' || paid),
  };
}

/**
 * Whether the guest can still pay the order in the app: paid online, not yet paid, and still
 * waiting for the restaurant (the backend hands out a payment intent only then).
 */
export function canPayNow(o: PaymentFields): boolean {
  return paymentFlags(o).online && o.payment_status !== 'paid' && o.status === 'pending';
}

/** The "Maksun tila" row. */
export function paymentStateText(o: PaymentFields): string {
  const f = paymentFlags(o);
  if (!f.online) return 'Maksetaan noudettaessa';
  if (f.notCharged) return 'Ei veloitettu';
  if (f.authorised) return 'Varattu, ei vielä veloitettu';
  if (o.payment_status === 'paid') return 'Maksettu';
  return 'Odottaa maksua';
}

/** An instant from an ISO text or epoch milliseconds; null when absent or unreadable. */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

const FIVE_MINUTES_MS = 300000;
const two = (n: number) => String(n).padStart(2, '0');

/** An estimated time, rounded to the nearest 5 minutes (halves up), as local HH:MM; null for none. */
export function fmtEta(value: unknown): string | null {
  const ms = parseInstant(value);
  if (ms === null || ms === 0) return null;
  const rounded = new Date(
    Math.floor((ms + FIVE_MINUTES_MS / 2) / FIVE_MINUTES_MS) * FIVE_MINUTES_MS,
  );
  return `${two(rounded.getHours())}:${two(rounded.getMinutes())}`;
}

const PLACED_FORMAT = new Intl.DateTimeFormat('fi-FI', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The "Tilattu" row's time in the Finnish convention; null when the time is unreadable. */
export function placedAtText(value: string | null): string | null {
  const ms = parseInstant(value);
  return ms === null ? null : PLACED_FORMAT.format(new Date(ms));
}

/** A line's total on the screen: a missing price or quantity counts as 0. */
export function lineTotal(item: { price: number | null; qty: number | null }): number {
  return roundCents((item.price ?? 0) * (item.qty ?? 0));
}

export interface Totals {
  /** The subtotal block is shown. */
  subtotal: number | null;
  discount: number | null;
  /** Null when the order is not a delivery; 0 reads "Maksuton". */
  deliveryFee: number | null;
  total: number;
}

/** Which rows of the totals block the order shows. */
export function orderTotals(o: OrderRecord): Totals {
  const discount = (o.discount_amount ?? 0) > 0 ? (o.discount_amount as number) : null;
  const delivery = o.order_type === 'delivery';
  const block = o.items_total !== null && (delivery || discount !== null);
  return {
    subtotal: block ? o.items_total : null,
    discount: block ? discount : null,
    deliveryFee: block && delivery ? Math.max(0, o.delivery_fee ?? 0) : null,
    total: o.total ?? 0,
  };
}

/** The acceptance window in seconds; absent or 0 means 600. */
export function acceptWindowOf(o: Pick<OrderRecord, 'accept_window_seconds'>): number {
  const w = o.accept_window_seconds;
  return w !== null && w > 0 ? w : 600;
}

/** The receipt's input from the order shown; `nowIso` stands in for an absent order time. */
export function receiptInputOf(o: OrderRecord, nowIso: string): ReceiptInput {
  return {
    order_code: o.order_code,
    order_type: o.order_type,
    items: o.items.map((i) => ({ name: i.name, price: i.price, qty: i.qty })),
    items_total: o.items_total ?? o.total,
    delivery_fee: o.delivery_fee ?? 0,
    discount_percent: o.discount_percent ?? 0,
    discount_amount: o.discount_amount ?? 0,
    total: o.total,
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    status: o.status,
    created_at: o.created_at ?? nowIso,
  };
}
