/*
 * Serves the ordering side of the shop: placing an order, following, paying and cancelling it, and
 * asking beforehand about delivery or a coupon. Handlers check the input and mostly leave the work
 * to the order service, with the order code naming the order. Placing an order has the most
 * control flow here, as the lookup of an earlier request, the creation and the remembering share
 * one transaction. A login is optional there, and cancelling takes the token that was handed out
 * with the order.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseInput } from '../lib/errors.ts';
import { round1 } from '../lib/geo.ts';
import type { Market, Zone } from '../market.ts';
import { findCoupon } from '../orders/coupons.ts';
import { toCents } from '../lib/money.ts';
import {
  cancelOrder,
  confirmPayment,
  createOrder,
  distanceTo,
  orderById,
  orderRecord,
  orderStatusJson,
  orderSummary,
  paymentIntent,
  type OrderRow,
} from '../orders/service.ts';
import {
  fingerprintOf,
  idempotencyKeyOf,
  rememberOrder,
  repeatedOrder,
} from '../orders/idempotency.ts';
import { optionalCustomer } from './auth.ts';
import {
  emailSchema,
  ORDER_FIELD_TEXTS,
  orderBodySchema,
  orderCodeSchema,
  plainText,
  slugSchema,
} from './schemas.ts';

const codeParams = z.object({ code: orderCodeSchema });
const emailParams = z.object({ email: emailSchema });
/**
 * The body may be missing altogether, and methods may be a single string or a list of up to 10.
 */
const intentBody = z
  .object({
    methods: z.union([z.string().max(40), z.array(z.string().max(40)).max(10)]).optional(),
  })
  .optional();
const cancelBody = z.object({ cancel_token: z.string().max(200) });
const quoteBody = z.object({
  restaurant_slug: slugSchema,
  address: plainText(300).trim().min(1),
});
const couponBody = z.object({
  code: plainText(40).trim().min(1),
  subtotal: z.number().finite().min(0).max(100000),
  restaurant_slug: slugSchema,
});

export function orderRoutes(app: FastifyInstance, market: Market): void {
  app.post('/orders', async (req, reply) => {
    const key = idempotencyKeyOf(req.headers['idempotency-key']);
    const body = parseInput(orderBodySchema, req.body, 'tilaus', ORDER_FIELD_TEXTS);
    // Resolved before the transaction starts, so a bad bearer is refused with nothing written.
    // Without a bearer the order has no customer id.
    const customerId = optionalCustomer(market, req)?.id ?? null;
    // One transaction, with no wait inside: two requests with one key cannot both make an order.
    const placed = market.db.transaction(() => {
      // Without a key there is nothing to compare with, so each such request makes a new order.
      if (key === null) return { ...createOrder(market, body, customerId), repeated: false };
      // Taken from the body as it was sent, not the parsed one, together with the customer id.
      const fingerprint = fingerprintOf(req.body, customerId);
      const first = repeatedOrder(market, key, fingerprint);
      const row = first ? orderById(market, first.orderId) : undefined;
      // A replay needs both the remembered key and a row that still exists. If the order is gone,
      // the code falls through, makes a new one and remembers that under the key.
      if (first && row) return { row, cancelToken: first.cancelToken, repeated: true };
      const made = createOrder(market, body, customerId);
      // Stored in the same transaction as the order, so if this throws, the order is rolled back
      // with it.
      rememberOrder(market, key, fingerprint, made.row.id, made.cancelToken);
      return { ...made, repeated: false };
    })();
    const { row, cancelToken } = placed;
    const order = orderRecord(market, row);
    // A replay gets the same 201 and the same cancel token as the first answer, and this header is
    // what marks it. The order record is built from the row as it stands now, so its status may
    // have moved on.
    if (placed.repeated) void reply.header('idempotent-replayed', 'true');
    return reply
      .code(201)
      .send({ ok: true, order_code: row.code, cancel_token: cancelToken, total: row.total, order });
  });

  app.get('/orders/by-email/:email', async (req) => {
    const { email } = parseInput(emailParams, req.params, 'sähköpostiosoite');
    // The address is compared in lower case. The newest 50 orders are returned, and the id settles
    // the order of rows created at the same time.
    const rows = market
      .sql(
        `SELECT o.*, r.name AS restaurant_name FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
         WHERE o.customer_email = ? ORDER BY o.created_at DESC, o.id DESC LIMIT 50`,
      )
      .all(email.toLowerCase()) as (OrderRow & { restaurant_name: string })[];
    return { orders: rows.map(orderSummary) };
  });

  // Not async: the status screen polls this, and the handler has nothing to wait for.
  app.get('/orders/:code', (req, reply) => {
    const { code } = parseInput(codeParams, req.params, 'tilauskoodi');
    // The service returns finished JSON text, or null for an unknown code. The text is sent with
    // an explicit content type because Fastify would otherwise label a string as plain text.
    const json = orderStatusJson(market, code);
    if (json === null) throw notFound('Tilausta ei löytynyt');
    void reply.type('application/json; charset=utf-8').send(json);
  });

  app.post('/orders/:code/payment-intent', async (req) => {
    const { code } = parseInput(codeParams, req.params, 'tilauskoodi');
    // A request without a body can arrive as null, which an optional schema refuses, so it is
    // turned into undefined.
    const body = parseInput(intentBody, req.body ?? undefined, 'maksupyyntö');
    const m = body?.methods;
    // The service gets a list in each case: nothing becomes [], "card" becomes ["card"] and a list
    // passes as it is.
    return paymentIntent(market, code, m === undefined ? [] : Array.isArray(m) ? m : [m]);
  });

  app.post('/orders/:code/confirm-payment', async (req) => {
    const { code } = parseInput(codeParams, req.params, 'tilauskoodi');
    return confirmPayment(market, code);
  });

  app.post('/orders/:code/cancel', async (req) => {
    const { code } = parseInput(codeParams, req.params, 'tilauskoodi');
    const { cancel_token } = parseInput(cancelBody, req.body, 'peruutus');
    // The result is not read, so a refusal has to come as an exception; otherwise the reply is ok.
    cancelOrder(market, code, cancel_token);
    return { ok: true };
  });

  app.post('/delivery/quote', async (req, reply) => {
    const body = parseInput(quoteBody, req.body, 'toimitushinta');
    const r = market.restaurantBySlug(body.restaurant_slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    const distance = distanceTo(r, body.address);
    if (distance === null) return reply.code(422).send({ error: 'address_not_found' });
    // Ascending radius matters twice below: find then picks the smallest zone that covers the
    // address, and the last element holds the largest radius.
    const zones = (JSON.parse(r.delivery_zones) as Zone[]).sort(
      (a, b) => a.radius_km - b.radius_km,
    );
    if (zones.length === 0) {
      // With no zones the restaurant's single radius and fee apply. A radius of 0 or less means no
      // limit, which the reply shows as max_radius_km null.
      const inRange = r.delivery_radius <= 0 || distance <= r.delivery_radius;
      return {
        zones_used: false,
        fee: r.delivery_fee,
        distance_km: round1(distance),
        in_range: inRange,
        max_radius_km: r.delivery_radius > 0 ? r.delivery_radius : null,
      };
    }
    // The limit is inclusive and uses the distance before round1. With radii 2, 5 and 10, a
    // distance of 3.4 falls in the 5 km zone, while 12 matches none and gives fee null, in_range
    // false and max_radius_km 10.
    const zone = zones.find((z) => distance <= z.radius_km);
    return {
      zones_used: true,
      fee: zone ? zone.fee : null,
      distance_km: round1(distance),
      in_range: zone !== undefined,
      max_radius_km: (zones[zones.length - 1] as Zone).radius_km,
    };
  });

  app.post('/coupons/validate', async (req, reply) => {
    const body = parseInput(couponBody, req.body, 'kuponki');
    const r = market.restaurantBySlug(body.restaurant_slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    // Judged at the market's clock and not the system time, so a shifted clock applies to coupons
    // too.
    const check = findCoupon(market, body.code, r.id, market.clock.now());
    if (!check.ok) return reply.code(check.status).send({ valid: false, error: check.error });
    const t = check.terms;
    // A minimum of 0 means there is none. Both amounts go through toCents before they are
    // compared, and a subtotal equal to the minimum is accepted.
    if (t.minOrder > 0 && toCents(body.subtotal) < toCents(t.minOrder)) {
      // Written the Finnish way with two decimals and a comma: 12.5 becomes "12,50". The reply's
      // min_order stays a number.
      const min = t.minOrder.toFixed(2).replace('.', ',');
      return reply.code(422).send({
        valid: false,
        code: t.code,
        min_order: t.minOrder,
        error: `Kupongin vähimmäistilaus on ${min} €.`,
      });
    }
    return { valid: true, code: t.code, discount: t.discount, min_order: t.minOrder };
  });
}
