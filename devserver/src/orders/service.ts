/*
 * Takes an order from its request body to a stored row, then through payment, cancellation and
 * status changes. createOrder checks the restaurant, has the items priced and inserts a row that
 * is pending and unpaid. paymentIntent must run before confirmPayment, which marks the row paid;
 * cancelOrder and the lifecycle simulation then move orders through setStatus, which writes a
 * status together with its times. The orders table holds the shared state, and the status bodies
 * cached in memory are valid for one value of the market's write count.
 */
import type { Market, RestaurantRow, Zone } from '../market.ts';
import { HttpError, notFound } from '../lib/errors.ts';
import { distanceKm } from '../lib/geo.ts';
import { hashToken, newOrderCode, newToken, sameHash } from '../lib/secrets.ts';
import { geocodeAddress } from '../seed/gazetteer.ts';
import { findCoupon } from './coupons.ts';
import { priceOrder, type LineInput, type PricingTerms } from './pricing.ts';

/**
 * Amounts are in euros here, while pricing works in whole cents; createOrder divides by 100 when
 * it writes them. Times are ISO strings except status_changed_at.
 */
export type OrderRow = {
  id: number;
  code: string;
  restaurant_id: number;
  customer_id: number | null;
  order_type: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string | null;
  notes: string | null;
  coupon_code: string | null;
  /**
   * JSON text of the priced lines, parsed again in recordOf.
   */
  items: string;
  items_total: number;
  discount_percent: number;
  /**
   * Holds the percentage discount and the coupon together: 2.00 off by percentage plus a 3.00
   * coupon gives 5.00 here and 3.00 in coupon_discount. Adding the two columns would count the
   * coupon twice.
   */
  discount_amount: number;
  coupon_discount: number;
  delivery_fee: number;
  delivery_distance_km: number | null;
  total: number;
  status: string;
  payment_method: string;
  payment_status: string;
  payment_intent_id: string | null;
  client_secret: string | null;
  paid_at: string | null;
  created_at: string;
  accepted_at: string | null;
  estimated_ready_at: string | null;
  estimated_arrival_at: string | null;
  /**
   * Milliseconds since the epoch, which the lifecycle compares with its delays. Payment resets it
   * too, so the wait for acceptance starts at payment and not at creation.
   */
  status_changed_at: number;
  /**
   * 1 takes the order out of the simulation, whose queries select manual = 0.
   */
  manual: number;
  cancel_token_hash: string;
};

export type NewOrder = {
  restaurant_slug: string;
  order_type: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address?: string | null;
  notes?: string | null;
  coupon_code?: string | null;
  items: LineInput[];
};

const conflict = (message: string) => new HttpError(409, message);
const refuse = (message: string) => new HttpError(422, message);

export function termsOf(r: RestaurantRow): PricingTerms {
  return {
    discountPercent: r.discount_percent,
    pizzaExtraPrice: r.pizza_extra_price,
    pizzaExtraMax: r.pizza_extra_max,
    deliveryFee: r.delivery_fee,
    deliveryMinOrder: r.delivery_min_order,
    deliveryRadius: r.delivery_radius,
    zones: JSON.parse(r.delivery_zones) as Zone[],
  };
}

/** Methods the restaurant offers, as order types; no list means dine-in only. */
export function offeredTypes(r: RestaurantRow): Set<string> {
  // Both delivery names become the one order type 'delivery', so ["own_delivery", "takeaway"]
  // gives delivery and takeaway. Unknown names are skipped, and a list of nothing else offers no
  // type at all; the dine-in default is for an empty list.
  const methods = JSON.parse(r.order_methods) as string[];
  const out = new Set<string>();
  for (const m of methods.length > 0 ? methods : ['dine_in']) {
    if (m === 'own_delivery' || m === 'delivery') out.add('delivery');
    if (m === 'takeaway' || m === 'dine_in') out.add(m);
  }
  return out;
}

/**
 * Null when the address or the restaurant has no position. Pricing then refuses the delivery if
 * the restaurant has zones or a radius, and charges the flat fee otherwise.
 */
export function distanceTo(r: RestaurantRow, address: string): number | null {
  const place = geocodeAddress(address);
  if (!place || r.lat === null || r.lng === null) return null;
  return distanceKm(r.lat, r.lng, place.lat, place.lng);
}

/**
 * A state of the restaurant that blocks the order answers 409, and a request it cannot accept
 * answers 422. The checks and the pricing all come before the insert, so a refused order leaves no
 * row.
 */
export function createOrder(
  market: Market,
  body: NewOrder,
  customerId: number | null,
): { row: OrderRow; cancelToken: string } {
  const r = market.restaurantBySlug(body.restaurant_slug);
  if (!r) throw notFound('Ravintolaa ei löytynyt');
  if (r.online_payment_status !== 'active')
    throw conflict('Tämä ravintola ei voi vastaanottaa tilauksia tällä hetkellä.');
  if (r.accepting_orders !== 1) throw conflict('Ravintola ei juuri nyt ota uusia tilauksia.');
  // With control routes on and no server clock set, the browser tests' own clock decides opening hours.
  const judgeHours = !market.settings.control || market.clock.isSet();
  // An override of 0 closes the restaurant even when opening hours are not judged.
  const closed = r.open_override === 0 || (judgeHours && !market.isOpenNow(r));
  if (closed) throw conflict('Ravintola on tällä hetkellä suljettu');
  if (!offeredTypes(r).has(body.order_type)) throw refuse('Ravintola ei tarjoa tätä tilaustapaa.');

  const delivery = body.order_type === 'delivery';
  // An address sent with another order type is ignored, and the row stores null for it.
  const address = delivery ? (body.customer_address ?? '').trim() : '';
  if (delivery && address === '') throw refuse('Osoite vaaditaan kotiinkuljetukselle.');
  const distance = delivery ? distanceTo(r, address) : null;

  let coupon = null;
  // A blank code counts as no coupon. For a real one findCoupon's own status is dropped: an
  // unknown code is 404 there but refuses the order with 422 here.
  const couponCode = body.coupon_code?.trim() || null;
  if (couponCode) {
    const check = findCoupon(market, couponCode, r.id, market.clock.now());
    if (!check.ok) throw refuse(check.error);
    coupon = check.terms;
  }
  const priced = priceOrder({
    lines: body.items,
    menu: market.menuOf(r.id),
    toppings: market.toppingsOf(r.id),
    terms: termsOf(r),
    delivery,
    distanceKm: distance,
    coupon,
  });

  // The row gets just the hash of this token, so the plain one has to reach the caller through the
  // return value.
  const cancelToken = newToken(24);
  // One reading of the clock serves both created_at and status_changed_at, so the two agree.
  const now = market.clock.now();
  const insert =
    market.sql(`INSERT INTO orders (code, restaurant_id, customer_id, order_type, customer_name,
    customer_phone, customer_email, customer_address, notes, coupon_code, items, items_total, discount_percent,
    discount_amount, coupon_discount, delivery_fee, delivery_distance_km, total, status, payment_method, payment_status,
    created_at, status_changed_at, cancel_token_hash)
    VALUES (@code, @restaurant_id, @customer_id, @order_type, @name, @phone, @email, @address, @notes, @coupon,
    @items, @items_total, @discount_percent, @discount_amount, @coupon_discount, @delivery_fee, @distance, @total,
    'pending', 'online', 'unpaid', @created_at, @changed, @token)`);
  // A UNIQUE failure is taken as a clash of order codes and tried again with a new one. Attempts 0
  // to 4 may go on, so the sixth failure is thrown, as is any other error at once.
  for (let attempt = 0; ; attempt++) {
    const code = newOrderCode();
    try {
      insert.run({
        code,
        restaurant_id: r.id,
        customer_id: customerId,
        order_type: body.order_type,
        name: body.customer_name.trim(),
        phone: body.customer_phone.trim(),
        email: body.customer_email.trim().toLowerCase(),
        address: delivery ? address : null,
        notes: body.notes?.trim() || null,
        coupon: priced.couponCents > 0 && coupon ? coupon.code : null,
        items: JSON.stringify(priced.lines),
        items_total: priced.itemsTotalCents / 100,
        discount_percent: r.discount_percent,
        discount_amount: (priced.discountCents + priced.couponCents) / 100,
        coupon_discount: priced.couponCents / 100,
        delivery_fee: priced.deliveryFeeCents / 100,
        distance: distance === null ? null : Math.round(distance * 100) / 100,
        total: priced.totalCents / 100,
        created_at: now.toISOString(),
        changed: now.getTime(),
        token: hashToken(cancelToken),
      });
      // Read back so that the caller also gets the id and the columns the insert leaves out.
      return { row: orderByCode(market, code) as OrderRow, cancelToken };
    } catch (err) {
      if (attempt < 5 && err instanceof Error && /UNIQUE/.test(err.message)) continue;
      throw err;
    }
  }
}

/**
 * The code is upper-cased first, so a customer may type it in lower case.
 */
export function orderByCode(market: Market, code: string): OrderRow | undefined {
  return market.sql('SELECT * FROM orders WHERE code = ?').get(code.toUpperCase()) as
    OrderRow | undefined;
}

export function orderById(market: Market, id: number): OrderRow | undefined {
  return market.sql('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * GET /orders/{code}'s body as JSON; null when there is no such order. The status screen asks
 * for it every few seconds, so the body is kept per order until the next write to the data
 * (any write, so also a moved order, a payment or a changed restaurant).
 */
export function orderStatusJson(market: Market, code: string): string | null {
  const key = code.toUpperCase();
  // Read before the order is, so a body can't be filed under a newer count than the data it was
  // built from.
  const writes = market.writeCount();
  let kept = statusBodies.get(market);
  if (!kept) statusBodies.set(market, (kept = new Map()));
  const body = kept.get(key);
  if (body?.writes === writes) return body.json;
  const order = orderRecordByCode(market, key);
  // A missing order is not cached, so asking for unknown codes doesn't fill the map.
  if (!order) return null;
  const json = JSON.stringify({
    order,
    order_code: order.order_code,
    restaurant_name: order.restaurant_name,
    created_at: order.created_at,
    total: order.total,
    status: order.status,
  });
  // The whole map is emptied at the limit instead of tracking which entries are oldest. A lost
  // entry costs one query, and bodies left from earlier write counts go with it.
  if (kept.size >= STATUS_BODIES_KEPT) kept.clear();
  kept.set(key, { writes, json });
  return json;
}

const STATUS_BODIES_KEPT = 1000;
/**
 * Keyed weakly by market, so that a market's cached bodies can be collected along with it.
 */
const statusBodies = new WeakMap<Market, Map<string, { writes: number; json: string }>>();

/** What an order's record shows: these columns of the order and its restaurant's name and phone. */
type OrderView = Pick<
  OrderRow,
  | 'code'
  | 'status'
  | 'order_type'
  | 'payment_method'
  | 'payment_status'
  | 'paid_at'
  | 'created_at'
  | 'estimated_ready_at'
  | 'estimated_arrival_at'
  | 'items'
  | 'items_total'
  | 'discount_percent'
  | 'discount_amount'
  | 'coupon_code'
  | 'coupon_discount'
  | 'delivery_fee'
  | 'total'
> & {
  restaurant_slug: string | null;
  restaurant_name: string | null;
  restaurant_phone: string | null;
};

/**
 * Both ways of reading a record end here, which keeps their shape the same. The acceptance window
 * comes from the current settings and is not stored with the order.
 */
function recordOf(market: Market, o: OrderView): Record<string, unknown> {
  return {
    order_code: o.code,
    status: o.status,
    order_type: o.order_type,
    restaurant_slug: o.restaurant_slug ?? null,
    restaurant_name: o.restaurant_name ?? '',
    restaurant_phone: o.restaurant_phone ?? null,
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    paid_at: o.paid_at,
    created_at: o.created_at,
    accept_window_seconds: market.settings.delays.acceptWindowSeconds,
    estimated_ready_at: o.estimated_ready_at,
    estimated_arrival_at: o.estimated_arrival_at,
    items: JSON.parse(o.items) as unknown[],
    items_total: o.items_total,
    discount_percent: o.discount_percent,
    discount_amount: o.discount_amount,
    coupon_code: o.coupon_code,
    coupon_discount: o.coupon_discount,
    delivery_fee: o.delivery_fee,
    total: o.total,
  };
}

/**
 * For callers that already hold the full row. The spread passes every column on, but recordOf
 * picks its fields by name, so the cancel token's hash and the client secret stay out of the
 * record.
 */
export function orderRecord(market: Market, o: OrderRow): Record<string, unknown> {
  const r = market
    .sql('SELECT slug, name, phone FROM restaurants WHERE id = ?')
    .get(o.restaurant_id) as { slug: string; name: string; phone: string | null } | undefined;
  return recordOf(market, {
    ...o,
    restaurant_slug: r?.slug ?? null,
    restaurant_name: r?.name ?? null,
    restaurant_phone: r?.phone ?? null,
  });
}

/**
 * The record of the order with `code`, read in one query of the columns it shows (the order
 * status screen asks for it every few seconds; a whole order and restaurant row cost more).
 */
function orderRecordByCode(market: Market, code: string): Record<string, unknown> | null {
  // The LEFT JOIN keeps an order whose restaurant row is gone; its name then shows as an empty
  // string.
  const o = market
    .sql(
      `SELECT o.code, o.status, o.order_type, o.payment_method, o.payment_status, o.paid_at,
         o.created_at, o.estimated_ready_at, o.estimated_arrival_at, o.items, o.items_total,
         o.discount_percent, o.discount_amount, o.coupon_code, o.coupon_discount, o.delivery_fee,
         o.total, r.slug AS restaurant_slug, r.name AS restaurant_name, r.phone AS restaurant_phone
       FROM orders o LEFT JOIN restaurants r ON r.id = o.restaurant_id WHERE o.code = ?`,
    )
    .get(code.toUpperCase()) as OrderView | undefined;
  return o ? recordOf(market, o) : null;
}

export function orderSummary(o: OrderRow & { restaurant_name: string }): Record<string, unknown> {
  return {
    order_code: o.code,
    restaurant_name: o.restaurant_name,
    created_at: o.created_at,
    total: o.total,
    status: o.status,
  };
}

/**
 * Repeatable: the first call creates the intent and later calls return the same id and secret, so
 * a reloaded payment page continues the same payment. Just the payment method may change between
 * calls.
 */
export function paymentIntent(
  market: Market,
  code: string,
  methods: string[],
): Record<string, unknown> {
  const o = orderByCode(market, code);
  if (!o) throw notFound('Tilausta ei löytynyt');
  const r = market.restaurantById(o.restaurant_id);
  if (!r || r.online_payment_status !== 'active' || !r.stripe_account_id) {
    throw conflict('Ravintola ei ota vastaan verkkomaksuja.');
  }
  if (o.status !== 'pending') throw conflict('Tilausta ei voi enää maksaa.');
  // The total is in euros, so 0.50 passes and 0.49 is refused.
  if (o.total < 0.5) throw conflict('Tilauksen summa on liian pieni verkkomaksulle.');
  let intentId = o.payment_intent_id;
  let secret = o.client_secret;
  const method = methods.includes('mobilepay') ? 'mobilepay' : 'online';
  if (!intentId || !secret) {
    intentId = `pi_dev_${newToken(12)}`;
    secret = `${intentId}_secret_${newToken(18)}`;
    market
      .sql(
        'UPDATE orders SET payment_intent_id = ?, client_secret = ?, payment_method = ? WHERE id = ?',
      )
      .run(intentId, secret, method, o.id);
  } else if (o.payment_status !== 'paid') {
    // A paid order can still be pending and get this far; it keeps the method it was paid with.
    market.sql('UPDATE orders SET payment_method = ? WHERE id = ?').run(method, o.id);
  }
  // The amount goes out in cents and needs the rounding: 19.99 * 100 is 1998.9999999999998 in
  // floating point, which becomes 1999.
  return {
    client_secret: secret,
    publishable_key: market.settings.publishableKey,
    stripe_account_id: r.stripe_account_id,
    merchant_name: r.name,
    country: 'FI',
    currency: 'eur',
    amount: Math.round(o.total * 100),
  };
}

export function confirmPayment(market: Market, code: string): Record<string, unknown> {
  const o = orderByCode(market, code);
  if (!o) throw notFound('Tilausta ei löytynyt');
  if (!o.payment_intent_id) throw conflict('Tilaukselle ei ole luotu maksua.');
  // Tested before the status, so a repeated confirmation gets the first paid_at back even after
  // the restaurant has accepted the order.
  if (o.payment_status === 'paid') return { ok: true, payment_status: 'paid', paid_at: o.paid_at };
  if (o.status !== 'pending') throw conflict('Tilausta ei voi enää maksaa.');
  const now = market.nowMs();
  const paidAt = new Date(now).toISOString();
  // The status stays pending. Being paid is what makes the order visible to the simulation, and
  // the new status_changed_at starts its acceptance delay.
  market
    .sql(
      "UPDATE orders SET payment_status = 'paid', paid_at = ?, status_changed_at = ? WHERE id = ?",
    )
    .run(paidAt, now, o.id);
  return { ok: true, payment_status: 'paid', paid_at: paidAt };
}

export function cancelOrder(market: Market, code: string, token: string): void {
  const o = orderByCode(market, code);
  if (!o) throw notFound('Tilausta ei löytynyt');
  // The token is the proof of the right to cancel, since the order code alone opens the status
  // page. An empty token is refused before any hashing.
  if (!token || !sameHash(hashToken(token), o.cancel_token_hash))
    throw new HttpError(403, 'Peruutus ei ole sallittu.');
  // A paid order can be cancelled too while it is pending; setStatus then releases its payment.
  if (o.status !== 'pending')
    throw conflict('Tilausta ei voi enää peruuttaa, koska ravintola on jo käsitellyt sen.');
  setStatus(market, o, 'cancelled');
}

/** Moves an order to a status and fills the times that go with it. */
export function setStatus(
  market: Market,
  o: Pick<OrderRow, 'id' | 'order_type' | 'payment_status' | 'manual'>,
  status: string,
  manual = false,
  now = market.nowMs(),
): void {
  // The old status is not checked here, so callers must first make sure that the move is allowed.
  // They also pass the order as they read it: payment_status has to be current, or a paid order
  // would be cancelled without its release.
  const iso = (ms: number) => new Date(ms).toISOString();
  const d = market.settings.delays;
  // Without the manual flag the order keeps its old value, so an order once taken over by hand
  // stays out of the simulation.
  const fields: Record<string, unknown> = { status, changed: now, manual: manual ? 1 : o.manual };
  let extra = '';
  if (status === 'accepted') {
    extra = ', accepted_at = @accepted_at, estimated_ready_at = @ready_at';
    fields.accepted_at = iso(now);
    // With 20 minutes of preparation, a delivery accepted at 12:00 is estimated ready at 12:20.
    // Other order types get no estimate.
    fields.ready_at = o.order_type === 'delivery' ? iso(now + d.prepMinutes * 60_000) : null;
  } else if (status === 'ready') {
    extra = ', estimated_arrival_at = @arrival_at';
    fields.arrival_at = o.order_type === 'delivery' ? iso(now + d.travelMinutes * 60_000) : null;
  } else if ((status === 'cancelled' || status === 'rejected') && o.payment_status === 'paid') {
    // The authorisation is released, never captured.
    extra = ", payment_status = 'released'";
  }
  // The extra text is one of the fixed fragments above, and the values are bound as named
  // parameters. A time column that a move doesn't name keeps its value, so accepted_at survives
  // the later steps.
  market
    .sql(
      `UPDATE orders SET status = @status, status_changed_at = @changed, manual = @manual${extra} WHERE id = @id`,
    )
    .run({ ...fields, id: o.id });
}
