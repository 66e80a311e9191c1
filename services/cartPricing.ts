import { clean, roundCents } from '@/lib/money';

/**
 * The cart's arithmetic as plain functions of the cart's fields, kept apart
 * from the store so that benchmarks and other screens can price a cart
 * without the storage layer.
 */

export interface CartLine {
  name: string;
  /** One unit, before the restaurant discount. */
  price: number;
  qty: number;
  description?: string;
  comment?: string;
  meta?: Record<string, unknown>;
}

export interface CartPricingInput {
  items: readonly CartLine[];
  restaurantDiscountPercent: number;
  couponCode: string | null;
  couponDiscount: number;
  couponMinOrder: number;
}

/** Nearest whole number, halves upward, robust to binary noise (100.49999999999999 is 100.5). */
export function roundWhole(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.floor(clean(n) + 0.5);
}

export function itemCount(state: { items: readonly CartLine[] }): number {
  let count = 0;
  for (const line of state.items) count += line.qty;
  return count;
}

export function subtotal(state: { items: readonly CartLine[] }): number {
  let sum = 0;
  for (const line of state.items) sum += line.price * line.qty;
  return clean(sum);
}

export function discountAmount(state: CartPricingInput): number {
  const percent = state.restaurantDiscountPercent;
  if (typeof percent !== 'number' || !(percent > 0)) return 0;
  return roundWhole(subtotal(state) * percent) / 100;
}

export function couponAmount(state: CartPricingInput): number {
  const { couponCode, couponDiscount, couponMinOrder } = state;
  if (!couponCode || !(couponDiscount > 0)) return 0;
  const sub = subtotal(state);
  if (couponMinOrder > 0 && sub < couponMinOrder) return 0;
  // Never below zero: a discount above 100 % leaves nothing for the coupon to take off.
  return Math.max(0, roundCents(Math.min(couponDiscount, sub - discountAmount(state))));
}

/** Subtotal less discount and coupon, never below zero (the coupon is capped at the rest). */
export function total(state: CartPricingInput): number {
  const sub = subtotal(state);
  const value = roundCents(sub - discountAmount(state) - couponAmount(state));
  return value > 0 ? value : 0;
}

/** A price after a percentage discount, to whole cents: 12.90 at 10 % gives 11.61. */
export function discountedPrice(price: number, discountPercent: number): number {
  if (!(discountPercent > 0)) return price;
  return roundWhole(price * (100 - discountPercent)) / 100;
}
