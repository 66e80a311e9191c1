import type { RestaurantSummary } from '@/api/restaurants';

import { activeSession, isOpenByPeriod, minutesOfDay, readMinutesStrict } from './openingHours';

/**
 * `kind` decides which numbers come along, so check it before reading `fee` or `price`.
 */
export type PriceLine =
  | { kind: 'deliveryFrom'; fee: number; minOrder: number }
  | { kind: 'deliveryFree'; minOrder: number }
  | { kind: 'delivery'; minOrder: number }
  | { kind: 'takeaway' }
  | { kind: 'from'; price: number };

/**
 * What a closed card says at a glance: the time it opens later today, that it stays closed
 * for the rest of today, or only that it is closed when today's hours are not known.
 */
export type ClosedNote =
  { kind: 'opensAt'; time: string } | { kind: 'closedToday' } | { kind: 'closed' };

export interface CardView {
  open: boolean;
  /** Null while open. */
  closedNote: ClosedNote | null;
  accepting: boolean;
  canOrderNow: boolean;
  partner: boolean;
  delivers: boolean;
  pickupOnly: boolean;
  /** The two times to show, or null for the closed text. */
  hours: { open: string; close: string } | null;
  /** Shown only while open and paused. */
  paused: boolean;
  discount: number;
  priceLine: PriceLine | null;
}

/** Everything the restaurant card derives from its record and the clock. */
export function cardView(r: RestaurantSummary, at: number = minutesOfDay()): CardView {
  const open = isOpenByPeriod(r, at);
  const accepting = r.accepting_orders;
  const period = activeSession(r, at);
  const shown = period?.isYesterday
    ? { open: period.open, close: period.close }
    : { open: r.today_open ?? '', close: r.today_close ?? '' };
  const known =
    period?.isYesterday === true || (!!r.today_open && !!r.today_close && !r.today_closed);
  const methods = r.order_methods;
  const delivers = methods.includes('delivery') || methods.includes('own_delivery');
  const takeaway = methods.includes('takeaway');
  const partner = r.online_payment_status === 'active';
  const minOrder = r.delivery_min_order > 0 ? r.delivery_min_order : 0;

  let priceLine: PriceLine | null = null;
  if (delivers) {
    const hasZones = r.delivery_zones.length > 0;
    const fee = hasZones
      ? r.delivery_zones.reduce((low, z) => Math.min(low, z.fee), Infinity)
      : r.delivery_fee;
    if (fee > 0) priceLine = { kind: 'deliveryFrom', fee, minOrder };
    else priceLine = hasZones ? { kind: 'deliveryFree', minOrder } : { kind: 'delivery', minOrder };
  } else if (takeaway) {
    priceLine = { kind: 'takeaway' };
  } else if (r.cheapest_pizza !== null && r.cheapest_pizza > 0) {
    priceLine = { kind: 'from', price: r.cheapest_pizza };
  }

  return {
    open,
    closedNote: open ? null : closedNote(r, at),
    accepting,
    canOrderNow: partner && accepting && open,
    partner,
    delivers,
    pickupOnly: !delivers && takeaway,
    hours: known && shown.open && shown.close ? shown : null,
    paused: open && !accepting,
    discount: r.discount_percent,
    priceLine,
  };
}

/** What a card of a restaurant that is closed now says about when it opens. */
export function closedNote(r: RestaurantSummary, at: number): ClosedNote {
  if (r.today_closed) return { kind: 'closedToday' };
  if (!r.today_open || !r.today_close) return { kind: 'closed' };
  const opens = readMinutesStrict(r.today_open);
  if (opens === null) return { kind: 'closed' };
  return at < opens ? { kind: 'opensAt', time: r.today_open } : { kind: 'closedToday' };
}
