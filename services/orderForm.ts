import { roundCents } from '@/lib/money';
import { isRecord, toText } from '@/lib/readers';

import { isCartRestaurantClosed } from './openingHours';

import {
  couponAmount,
  discountAmount,
  subtotal,
  type CartLine,
  type CartPricingInput,
} from './cartPricing';

/** The five text fields of the cart's order form, as typed. */
export interface OrderForm {
  name: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
}

export const emptyForm: OrderForm = { name: '', phone: '', email: '', address: '', notes: '' };

/** The delivery quote as the cart holds it; null is "none". */
export interface QuoteState {
  fee: number | null;
  distance: number | null;
  inRange: boolean | null;
  maxRadius: number | null;
  /** The address was not found (the only quote failure the guest is told about). */
  notFound: boolean;
  /** A quote is pending and nothing answered can be shown meanwhile. */
  quoting: boolean;
  /** The values shown are the last answered ones while a newer quote is pending. */
  updating: boolean;
}

export const noQuote: QuoteState = {
  fee: null,
  distance: null,
  inRange: null,
  maxRadius: null,
  notFound: false,
  quoting: false,
  updating: false,
};

export const ORDER_TYPES = ['takeaway', 'delivery', 'dine_in'] as const;
export type OrderTypeCode = (typeof ORDER_TYPES)[number];

const PHONE = /^(\+358|0)[0-9]{6,10}$/;

/** "+358" or "0" and 6 to 10 digits, once blanks and hyphens are taken out. */
export function isValidPhone(phone: string): boolean {
  return PHONE.test(phone.trim().replace(/[\s-]/g, ''));
}

/** One at sign with something before it, no blanks, and a dot inside the part after it. */
export function isValidEmail(email: string): boolean {
  const text = email.trim();
  if (text === '' || /\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length === 0) return false;
  for (let i = 1; i < domain.length - 1; i++) if (domain[i] === '.') return true;
  return false;
}

/** The order types the cart offers, in the restaurant's order; dine-in when none are set. */
export function offeredOrderTypes(methods: readonly string[] | null | undefined): OrderTypeCode[] {
  const list = methods && methods.length > 0 ? methods : ['dine_in'];
  return list.filter((m): m is OrderTypeCode => (ORDER_TYPES as readonly string[]).includes(m));
}

export interface CartFigureInput extends CartPricingInput {
  orderType: string;
  restaurantDeliveryFee: number;
  restaurantDeliveryZones: readonly unknown[];
  restaurantDeliveryMinOrder: number;
}

/**
 * What is known of the delivery fee: no delivery; a fee (0 included) given by the restaurant or
 * a quote; not known until a quote answers for the address; no delivery to the address quoted.
 */
export type DeliveryFeeState = 'none' | 'known' | 'pending' | 'outOfZone';

export interface CartFigures {
  subtotal: number;
  discount: number;
  coupon: number;
  hasZones: boolean;
  isDelivery: boolean;
  deliveryFee: number;
  deliveryFeeState: DeliveryFeeState;
  /** The fee shown is the last quote's while a newer one is pending. */
  deliveryFeeUpdating: boolean;
  /** The total holds no delivery fee, since none is known yet. */
  totalExcludesDelivery: boolean;
  total: number;
  belowDeliveryMinimum: boolean;
}

function deliveryFeeState(
  isDelivery: boolean,
  hasZones: boolean,
  quote: QuoteState,
): DeliveryFeeState {
  if (!isDelivery) return 'none';
  if (!hasZones) return 'known';
  if (quote.inRange === false) return 'outOfZone';
  return quote.inRange === true && quote.fee !== null ? 'known' : 'pending';
}

/** The cart screen's sums; the server prices the order, these only draw and enable. */
export function cartFigures(cart: CartFigureInput, quote: QuoteState): CartFigures {
  const sub = subtotal(cart);
  const discount = discountAmount(cart);
  const coupon = couponAmount(cart);
  const hasZones = cart.restaurantDeliveryZones.length > 0;
  const isDelivery = cart.orderType === 'delivery';
  const feeState: DeliveryFeeState = deliveryFeeState(isDelivery, hasZones, quote);
  let deliveryFee = 0;
  if (feeState === 'known') {
    deliveryFee = hasZones ? (quote.fee ?? 0) : cart.restaurantDeliveryFee || 0;
  }
  const total = Math.max(0, roundCents(sub - discount - coupon + deliveryFee));
  const min = cart.restaurantDeliveryMinOrder;
  return {
    subtotal: sub,
    discount,
    coupon,
    hasZones,
    isDelivery,
    deliveryFee,
    deliveryFeeState: feeState,
    deliveryFeeUpdating: hasZones && isDelivery && quote.updating,
    totalExcludesDelivery: feeState === 'pending' || feeState === 'outOfZone',
    total,
    belowDeliveryMinimum: isDelivery && min > 0 && sub < min,
  };
}

/** The first local reason an order cannot be sent, in the order the guest is told about them. */
export type OrderFormFailure =
  | 'unavailable'
  | 'namePhoneRequired'
  | 'invalidPhone'
  | 'emailRequired'
  | 'invalidEmail'
  | 'addressRequired'
  | 'outOfRange';

export function validateOrder(input: {
  available: boolean;
  form: OrderForm;
  orderType: string;
  hasZones: boolean;
  inRange: boolean | null;
}): OrderFormFailure | null {
  const { form } = input;
  if (!input.available) return 'unavailable';
  if (form.name.trim() === '' || form.phone.trim() === '') return 'namePhoneRequired';
  if (!isValidPhone(form.phone)) return 'invalidPhone';
  if (form.email.trim() === '') return 'emailRequired';
  if (!isValidEmail(form.email)) return 'invalidEmail';
  if (input.orderType === 'delivery') {
    if (form.address.trim() === '') return 'addressRequired';
    if (input.hasZones && input.inRange === false) return 'outOfRange';
  }
  return null;
}

/** One decimal with a decimal comma: 7.25 gives 7,3 (halves away from zero, as toFixed does). */
export function oneDecimal(n: number): string {
  return n.toFixed(1).replace('.', ',');
}

/** "Osoite on toimitusalueen ulkopuolella (7,3 km, max 5,0 km)." with the parts that are known. */
export function outOfRangeMessage(distance: number | null, maxRadius: number | null): string {
  let text = 'Osoite on toimitusalueen ulkopuolella';
  if (distance !== null) {
    text += ` (${oneDecimal(distance)} km`;
    if (maxRadius !== null) text += `, max ${oneDecimal(maxRadius)} km`;
    text += ')';
  }
  return `${text}.`;
}

export type QuoteTone = 'bad' | 'good' | 'plain';

/** " (2,3 km)", " (7,3 km, max 5,0 km)" or " (max 5,0 km)": only the distances that are known. */
function distances(distance: number | null, maxRadius: number | null, withMax: boolean): string {
  const parts: string[] = [];
  if (distance !== null) parts.push(`${oneDecimal(distance)} km`);
  // Beside a known distance the radius reads 0 when the answer had none.
  if (withMax && (distance !== null || maxRadius !== null))
    parts.push(`max ${oneDecimal(maxRadius ?? 0)} km`);
  return parts.length > 0 ? ` (${parts.join(', ')})` : '';
}

/**
 * The line under the address; `notFoundText` is the translated "address not found" and
 * `updatingText` marks the last answered quote while a newer one is pending.
 */
export function quoteLine(
  quote: QuoteState,
  notFoundText: string,
  updatingText = '',
): { text: string; tone: QuoteTone } {
  const tone: QuoteTone =
    quote.inRange === false ? 'bad' : quote.inRange === true ? 'good' : 'plain';
  const mark = quote.updating && updatingText ? ` · ${updatingText}` : '';
  if (quote.quoting) return { text: 'Lasketaan toimitusmaksua…', tone };
  if (quote.notFound) return { text: notFoundText + mark, tone };
  if (quote.inRange === false) {
    return {
      text: `Toimitusalueen ulkopuolella${distances(quote.distance, quote.maxRadius, true)}${mark}`,
      tone,
    };
  }
  if (quote.inRange !== true)
    return { text: 'Toimitusmaksu lasketaan osoitteen perusteella.', tone };
  const fee = (quote.fee ?? 0).toFixed(2).replace('.', ',');
  return {
    text: `Toimitusmaksu: ${fee} €${distances(quote.distance, null, false)}${mark}`,
    tone,
  };
}

export interface OrderLine {
  name: string;
  price: number;
  qty: number;
  comment?: string;
  description?: string;
  meta?: Record<string, unknown>;
}

export interface OrderBody {
  restaurant_slug: string;
  order_type: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string | null;
  customer_address: string | null;
  notes: string | null;
  coupon_code: string | null;
  items: OrderLine[];
}

function hasEntries(meta: Record<string, unknown> | undefined): meta is Record<string, unknown> {
  return isRecord(meta) && Object.keys(meta).length > 0;
}

function orderLine(line: CartLine): OrderLine {
  const out: OrderLine = { name: line.name, price: line.price, qty: line.qty };
  if (line.comment) out.comment = line.comment;
  if (line.description) out.description = line.description;
  if (hasEntries(line.meta)) out.meta = line.meta;
  return out;
}

/** POST /orders' body: the fields trimmed, the phone as typed, no amounts beyond the line prices. */
export function orderBody(
  cart: {
    restaurantSlug: string | null;
    orderType: string;
    couponCode: string | null;
    items: readonly CartLine[];
  },
  form: OrderForm,
): OrderBody {
  const email = form.email.trim();
  const notes = form.notes.trim();
  return {
    restaurant_slug: cart.restaurantSlug ?? '',
    order_type: cart.orderType,
    customer_name: form.name.trim(),
    customer_phone: form.phone.trim(),
    customer_email: email === '' ? null : email,
    customer_address: cart.orderType === 'delivery' ? form.address.trim() : null,
    notes: notes === '' ? null : notes,
    coupon_code: cart.couponCode || null,
    items: cart.items.map(orderLine),
  };
}

/** A favourite order's body: lines without their comments. */
export function savedOrderBody(cart: {
  restaurantSlug: string | null;
  orderType: string;
  items: readonly CartLine[];
}) {
  return {
    restaurant_slug: cart.restaurantSlug ?? '',
    order_type: cart.orderType,
    items: cart.items.map((line) => {
      const out: Omit<OrderLine, 'comment'> = { name: line.name, qty: line.qty, price: line.price };
      if (line.description) out.description = line.description;
      if (hasEntries(line.meta)) out.meta = line.meta;
      return out;
    }),
  };
}

/** Apple Pay's line amount: two decimals and a point (23.5 gives "23.50"). */
export function walletAmount(total: number): string {
  return roundCents(total).toFixed(2);
}

export const REMEMBERED_CUSTOMER_KEY = 'soltrava_customer';

export interface RememberedCustomer {
  name: string;
  phone: string;
  email: string;
  updatedAt: number;
}

export function rememberedCustomer(form: OrderForm, at: number): RememberedCustomer {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    updatedAt: at,
  };
}

/** The fields a stored record fills (only the non-empty ones); nothing for anything unreadable. */
export function readRememberedCustomer(raw: string | null): Partial<OrderForm> {
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const out: Partial<OrderForm> = {};
  for (const key of ['name', 'phone', 'email'] as const) {
    const value = toText(parsed[key]);
    if (value !== '') out[key] = value;
  }
  return out;
}

export interface ExpressInput {
  blocked: boolean;
  available: boolean;
  lineCount: number;
  hasKeys: boolean;
  form: OrderForm;
  figures: CartFigures;
  inRange: boolean | null;
}

/** Whether the express buttons are offered: everything an order needs is already right. */
export function canPayExpress(input: ExpressInput): boolean {
  const { form, figures } = input;
  return (
    !input.blocked &&
    input.available &&
    input.lineCount > 0 &&
    input.hasKeys &&
    form.name.trim() !== '' &&
    isValidPhone(form.phone) &&
    isValidEmail(form.email) &&
    figures.total >= 0.5 &&
    !figures.belowDeliveryMinimum &&
    (!figures.isDelivery ||
      (form.address.trim() !== '' && (!figures.hasZones || input.inRange === true)))
  );
}

export interface RestaurantVerdict {
  closed: boolean;
  paused: boolean;
  paymentInactive: boolean;
  /** Both the publishable key and the connected account, or null when either is missing. */
  keys: { pk: string; acct: string } | null;
}

/** The cart's three verdicts and the payment keys, from one restaurant record read at `at`. */
export function readRestaurantVerdict(
  record: Record<string, unknown>,
  at: number,
): RestaurantVerdict {
  const pk = toText(record.publishable_key);
  const acct = toText(record.stripe_account_id);
  return {
    closed: isCartRestaurantClosed(record, at),
    paused: record.accepting_orders === false,
    paymentInactive: record.online_payment_status !== 'active',
    keys: pk && acct ? { pk, acct } : null,
  };
}
