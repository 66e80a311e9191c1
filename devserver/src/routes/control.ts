/*
 * Lets tests put a running server into a chosen state: order and payment status, app version,
 * failure rule, clock, simulation pause and restaurant flags. Some routes write to the database
 * and others set fields on the shared market object, so a change lasts into later requests. The
 * reset route restores the start-up settings and reseeds the data, and the outbox route only
 * reads.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseInput } from '../lib/errors.ts';
import type { Market } from '../market.ts';
import { orderByCode, orderRecord, setStatus } from '../orders/service.ts';
import { parseClock } from '../lib/clock.ts';
import { hashString } from '../lib/rng.ts';
import { reseed } from '../seed/index.ts';
import { orderCodeSchema } from './schemas.ts';

// Test-only routes; registered only when the server was started with --control.

const statusBody = z.object({
  status: z.enum(['pending', 'accepted', 'ready', 'completed', 'rejected', 'cancelled']),
  payment_status: z.enum(['unpaid', 'paid', 'released']).optional(),
});
const versionBody = z.object({ versionName: z.string().regex(/^\d+(\.\d+){0,3}$/) });
const failBody = z.object({
  paths: z.array(z.string().min(1).max(200)).max(50).nullish(),
  status: z.number().int().min(400).max(599).optional(),
});
// A time without an offset is Helsinki wall time, as on the command line.
const clockBody = z.object({
  now: z
    .string()
    .max(40)
    .refine((t) => parseClock(t) !== null)
    .nullable(),
});
const simulationBody = z.object({ paused: z.boolean() });
/**
 * A field that is left out keeps its stored value. For the two nullable fields null is a value of
 * its own and is written to the database.
 */
const restaurantBody = z.object({
  accepting_orders: z.boolean().optional(),
  online_payment_status: z.enum(['active', 'approved']).nullable().optional(),
  is_open_now: z.boolean().nullable().optional(),
});

export function controlRoutes(app: FastifyInstance, market: Market): void {
  app.post('/_control/orders/:code/status', async (req) => {
    const { code } = parseInput(z.object({ code: orderCodeSchema }), req.params, 'tilauskoodi');
    const body = parseInput(statusBody, req.body, 'tila');
    const o = orderByCode(market, code);
    if (!o) throw notFound('Tilausta ei löytynyt');
    if (body.payment_status) {
      // Marking an already paid order as paid keeps its first payment time. The other statuses
      // leave paid_at untouched, even when it is set.
      const paidAt = body.payment_status === 'paid' ? (o.paid_at ?? market.nowIso()) : o.paid_at;
      market
        .sql('UPDATE orders SET payment_status = ?, paid_at = ? WHERE id = ?')
        .run(body.payment_status, paidAt, o.id);
    }
    // The order is read again because o still holds the values from before the payment update, and
    // once more below for the reply, after the status change. The code was found above, which is
    // why null is ruled out.
    setStatus(market, orderByCode(market, code)!, body.status, true);
    return { ok: true, order: orderRecord(market, orderByCode(market, code)!) };
  });

  app.post('/_control/app-version', async (req) => {
    const { versionName } = parseInput(versionBody, req.body, 'versio');
    market.versionName = versionName;
    return { ok: true, versionName };
  });

  app.post('/_control/fail', async (req) => {
    const body = parseInput(failBody ?? z.object({}), req.body ?? {}, 'vikasääntö');
    // Only an explicit null removes the rule. A body of {} or no body at all sets one with paths
    // null and status 500, while {"paths":["/orders"],"status":503} stores just those values.
    if (body.paths === null) {
      market.failRule = null;
      return { ok: true, failing: null };
    }
    market.failRule = { paths: body.paths ?? null, status: body.status ?? 500 };
    return { ok: true, failing: market.failRule };
  });

  app.post('/_control/reset', async () => {
    // The clock must go back first, because the reseed on the next line takes its time from it.
    market.clock.set(market.settings.clock);
    await reseed(market.db, { scale: market.settings.scale, now: market.clock.now() });
    market.failRule = null;
    market.versionName = market.settings.versionName;
    market.simulationPaused = false;
    for (const limiter of Object.values(market.limits)) limiter.clear();
    // Empties the array in place, so anything holding a reference to the outbox sees it cleared
    // too.
    market.outbox.length = 0;
    market.touch();
    return { ok: true };
  });

  app.post('/_control/clock', async (req) => {
    const { now } = parseInput(clockBody, req.body, 'kello');
    // A string has already passed parseClock in the schema. Null is handed to the clock as it is,
    // whereas the reset route goes back to settings.clock.
    market.clock.set(now ? parseClock(now) : null);
    market.touch();
    return { ok: true, now: market.clock.now().toISOString() };
  });

  app.post('/_control/simulation', async (req) => {
    const { paused } = parseInput(simulationBody, req.body, 'simulaatio');
    market.simulationPaused = paused;
    return { ok: true, paused };
  });

  app.post('/_control/restaurants/:slug', async (req) => {
    const { slug } = parseInput(z.object({ slug: z.string().max(80) }), req.params, 'ravintola');
    const body = parseInput(restaurantBody, req.body, 'ravintola');
    const r = market.restaurantBySlug(slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    // The tests are against undefined and not for truthiness, since false and null are values to
    // be stored.
    if (body.accepting_orders !== undefined)
      market
        .sql('UPDATE restaurants SET accepting_orders = ? WHERE id = ?')
        .run(body.accepting_orders ? 1 : 0, r.id);
    // Only "active" may fill in an account id, and an existing one is kept. For "approved" and
    // null the account column is written back unchanged.
    if (body.online_payment_status !== undefined) {
      // A restaurant made a partner here needs a connected account, or its payments would fail.
      const account =
        body.online_payment_status === 'active'
          ? (r.stripe_account_id ?? `acct_dev_${hashString(r.slug).toString(36)}`)
          : r.stripe_account_id;
      market
        .sql('UPDATE restaurants SET online_payment_status = ?, stripe_account_id = ? WHERE id = ?')
        .run(body.online_payment_status, account, r.id);
    }
    // Null is tested first because it is falsy and would otherwise be stored as 0. So null stays
    // null, true becomes 1 and false becomes 0.
    if (body.is_open_now !== undefined)
      market
        .sql('UPDATE restaurants SET open_override = ? WHERE id = ?')
        .run(body.is_open_now === null ? null : body.is_open_now ? 1 : 0, r.id);
    market.touch();
    return { ok: true };
  });

  app.get('/_control/outbox', async (req) => {
    const { email } = parseInput(
      z.object({ email: z.string().max(254).optional() }),
      req.query,
      'haku',
    );
    // Only the address asked for is lower-cased, so the match relies on m.to being in lower case.
    // Without an address, or with an empty one, the whole outbox is returned.
    const mails = email ? market.outbox.filter((m) => m.to === email.toLowerCase()) : market.outbox;
    return { mails };
  });
}
