/*
 * Looks a coupon code up and tests it in a fixed order: existence, expiry, restaurant, then uses
 * left. The first failing test decides the status and message.
 */
import type { Market } from '../market.ts';
import type { CouponTerms } from './pricing.ts';

type CouponRow = {
  code: string;
  discount: number;
  min_order: number;
  restaurant_id: number | null;
  expires_at: string | null;
};

export type CouponCheck =
  { ok: true; terms: CouponTerms } | { ok: false; status: number; error: string };

/** A coupon as it applies to one restaurant now; the minimum order is the caller's to judge. */
export function findCoupon(
  market: Market,
  code: string,
  restaurantId: number,
  now: Date,
): CouponCheck {
  const row = market.sql('SELECT * FROM coupons WHERE code = ?').get(code.trim().toUpperCase()) as
    CouponRow | undefined;
  if (!row) return { ok: false, status: 404, error: 'Virheellinen koodi.' };
  // A null date never expires; the expiry instant itself already counts as expired.
  if (row.expires_at && Date.parse(row.expires_at) <= now.getTime()) {
    return { ok: false, status: 422, error: 'Kuponki on vanhentunut.' };
  }
  if (row.restaurant_id !== null && row.restaurant_id !== restaurantId) {
    return { ok: false, status: 422, error: 'Kuponki ei käy tähän ravintolaan.' };
  }
  const limit = market
    .sql('SELECT max_uses FROM coupon_limits WHERE code = ?')
    .pluck()
    .get(row.code) as number | undefined;
  // Uses are counted from the orders themselves, so a cancelled or rejected order gives its use
  // back: with a limit of 3 and three other orders on the code, the next is refused. No row in
  // coupon_limits means no limit.
  if (limit !== undefined) {
    const used = market
      .sql(
        "SELECT COUNT(*) FROM orders WHERE coupon_code = ? AND status NOT IN ('cancelled', 'rejected')",
      )
      .pluck()
      .get(row.code) as number;
    if (used >= limit)
      return { ok: false, status: 422, error: 'Kupongin käyttökerrat on käytetty.' };
  }
  return { ok: true, terms: { code: row.code, discount: row.discount, minOrder: row.min_order } };
}
