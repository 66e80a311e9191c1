/*
 * Sends the server repeated, malformed and excessive requests and then checks its answers against
 * what its tables hold. The first group places orders through a shared client; the other three
 * each start their own server, since they use up limits, change the demo password or stop the
 * simulation. `from` injects requests with a chosen client address, which the limits count by.
 * Where time matters, the tests move the clock or replace the login pause instead of waiting.
 * Within a group the order counts: the test of old reset links uses those sent by the test before
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LOGIN_LIMITS, loginPauseMs, MAIL_LIMITS } from '../src/market.ts';
import { LIFECYCLE_BATCH, tickLifecycle } from '../src/orders/lifecycle.ts';
import { bearer, guest, helsinkiWednesday, startClient, until, type Client } from './helpers.ts';

// Crafted requests of a hostile or unlucky client, and what the server keeps afterwards.

let c: Client;
/**
 * Read from the menu at start, because an order whose price differs from it is refused with 422.
 */
let margherita = 0;
before(async () => {
  c = await startClient();
  const d = (await c.get('/restaurants/kallion-kulma')).body;
  const all = Object.values(d.menu).flat() as { name: string; price: number }[];
  margherita = all.find((m) => m.name === 'Margherita')!.price;
});
after(() => c.close());

/**
 * `extra` is spread last, so it can replace a field as well as add one. Each call builds a new
 * object with equal contents, which is what a client's retry looks like.
 */
const orderBody = (extra: Record<string, unknown> = {}) => ({
  restaurant_slug: 'kallion-kulma',
  order_type: 'takeaway',
  ...guest,
  items: [{ name: 'Margherita', price: margherita, qty: 1 }],
  ...extra,
});
/**
 * Counts all orders on the server, so the tests compare it before and after instead of expecting a
 * fixed number.
 */
const orderCount = () =>
  (c.server.market.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('POST /orders with an Idempotency-Key', () => {
  // The random part keeps keys of different tests and runs apart. A test that wants a repeat must
  // hold on to the returned object.
  const key = (name: string) => ({ 'idempotency-key': `test-${name}-${Math.random()}` });

  test('the same key and body answer the first order again, cancel token included; one order is stored', async () => {
    const k = key('same');
    const before = orderCount();
    const first = await c.post('/orders', orderBody(), k);
    // The same data with its keys in another order is the same body.
    const reordered = Object.fromEntries(Object.entries(orderBody()).reverse());
    const again = await c.post('/orders', reordered, k);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.equal(again.status, 201);
    assert.equal(again.body.order_code, first.body.order_code);
    assert.equal(again.body.cancel_token, first.body.cancel_token);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    // The header marks repeats only, so a client can tell them from a new order.
    assert.equal(first.headers.get('idempotent-replayed'), null);
    assert.equal(orderCount(), before + 1);
    // The repeated answer's token is the working one.
    const cancel = await c.post(`/orders/${first.body.order_code}/cancel`, {
      cancel_token: again.body.cancel_token,
    });
    assert.equal(cancel.status, 200);
    // A later repeat shows the order as it is now.
    const late = await c.post('/orders', orderBody(), k);
    assert.equal(late.body.order.status, 'cancelled');
  });

  test('the same key with another body, or from a logged-in customer, is refused with 422 and stores nothing', async () => {
    const k = key('other');
    assert.equal((await c.post('/orders', orderBody(), k)).status, 201);
    const before = orderCount();
    const login = await c.post('/account/login', {
      email: 'demo@soltrava.fi',
      password: 'Demo-salasana-2026',
    });
    // All three requests use the key of the stored order. The last one has an identical body and
    // differs only in its login, so the customer is part of what must match.
    for (const [what, res] of [
      [
        'qty',
        await c.post('/orders', orderBody({ items: [{ ...orderBody().items[0], qty: 2 }] }), k),
      ],
      ['notes', await c.post('/orders', orderBody({ notes: 'ovikoodi 1234' }), k)],
      ['customer', await c.post('/orders', orderBody(), { ...k, ...bearer(login.body.token) })],
    ] as const) {
      assert.equal(res.status, 422, what);
      assert.match(res.body.error, /Idempotency-Key/, what);
    }
    assert.equal(orderCount(), before);
  });

  test('without the header every request is a new order; other keys are other orders', async () => {
    const codes = new Set<string>();
    for (const headers of [{}, {}, key('a'), key('b')])
      codes.add((await c.post('/orders', orderBody(), headers)).body.order_code);
    // A replay would return a code already in the set, so four different codes mean four orders.
    assert.equal(codes.size, 4);
  });

  test('a refused first attempt makes no order, and the key still works for the corrected request', async () => {
    const k = key('refused');
    const wrongPrice = orderBody({ items: [{ name: 'Margherita', price: 0.5, qty: 1 }] });
    assert.equal((await c.post('/orders', wrongPrice, k)).status, 422);
    // Had the refused attempt claimed the key, this different body would get the 422 of a reused
    // key. Only an order that was stored binds it.
    const res = await c.post('/orders', orderBody(), k);
    assert.equal(res.status, 201);
    assert.equal((await c.post('/orders', orderBody(), k)).body.order_code, res.body.order_code);
  });

  test('after 24 hours the key is forgotten (and purged): the same request makes a new order', async () => {
    const k = key('day');
    await c.post('/_control/clock', { now: helsinkiWednesday('12:00') });
    const first = await c.post('/orders', orderBody(), k);
    // The order was made at noon the day before, so this is 23 hours 59 minutes later and still a
    // repeat; the 12:01 below is one minute past the limit.
    await c.post('/_control/clock', { now: '2026-03-05T11:59:00+02:00' });
    const within = await c.post('/orders', orderBody(), k);
    await c.post('/_control/clock', { now: '2026-03-05T12:01:00+02:00' });
    const later = await c.post('/orders', orderBody(), k);
    // Back to real time before the assertions, so a failing one does not leave later tests on a
    // shifted clock.
    await c.post('/_control/clock', { now: null });
    assert.equal(within.body.order_code, first.body.order_code);
    assert.equal(later.status, 201);
    assert.notEqual(later.body.order_code, first.body.order_code);
    const old = c.server.market.db
      .prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE order_id = ?')
      .get(
        c.server.market.db
          .prepare('SELECT id FROM orders WHERE code = ?')
          .pluck()
          .get(first.body.order_code),
      ) as { n: number };
    // Zero rows means that the old key was deleted, not just ignored because of its age.
    assert.equal(old.n, 0);
  });

  test('neither the key nor the cancel token is stored in the clear', async () => {
    // A fixed, recognisable key, so its text can be searched for in the stored rows.
    const k = { 'idempotency-key': 'plain-key-0f3a9c' };
    const res = await c.post('/orders', orderBody(), k);
    const rows = JSON.stringify(c.server.market.db.prepare('SELECT * FROM idempotency_keys').all());
    assert.ok(!rows.includes('plain-key-0f3a9c'));
    assert.ok(!rows.includes(res.body.cancel_token));
  });

  for (const [what, value] of [
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['a blank inside', 'two words'],
    ['a control character', 'a\tb'],
  ] as const) {
    test(`a malformed key (${what}) is a 400 and makes no order`, async () => {
      const before = orderCount();
      const res = await c.post('/orders', orderBody(), { 'idempotency-key': value });
      assert.equal(res.status, 400);
      assert.equal(orderCount(), before);
    });
  }

  test('a browser may send the header from the app’s origin', async () => {
    // The preflight a browser sends by itself. If the answer did not list the header, the browser
    // would not send the order at all.
    const res = await c.raw('/orders', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,idempotency-key',
      },
    });
    assert.equal(res.status, 204);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /idempotency-key/i);
  });
});

const DEMO = { email: 'demo@soltrava.fi', password: 'Demo-salasana-2026' };

/** A request from a given client address, straight into the server. */
async function from(
  client: Client,
  address: string,
  url: string,
  payload: Record<string, unknown>,
) {
  const res = await client.server.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    payload,
    remoteAddress: address,
  });
  return { status: res.statusCode, body: res.json(), retryAfter: res.headers['retry-after'] };
}

describe('failed logins: nobody can lock an owner out', () => {
  let s: Client;
  const pauses: number[] = [];
  before(async () => {
    s = await startClient();
    // Records how long each login would have been held back and does not wait, so forty failures
    // take little time and the lengths can be checked.
    s.server.market.pause = async (ms) => {
      pauses.push(ms);
    };
  });
  after(() => s.close());
  const login = (password: string, address: string) =>
    from(s, address, '/account/login', { email: DEMO.email, password });

  test('wrong passwords from many addresses slow the account’s logins down; the owner still gets in', async () => {
    const { slowAfter, perAccountClient, slowMaxMs } = LOGIN_LIMITS;
    // Each address stays under its own limit: two guesses from each of 20 addresses.
    for (let i = 0; i < 40; i++)
      assert.equal((await login(`arvaus-${i}`, `10.20.${i % 20}.1`)).status, 401);
    assert.ok(perAccountClient > 2);
    // No pause before the account had `slowAfter` failures, then a growing one, never above the cap.
    assert.equal(pauses.length, 40 - slowAfter);
    // Each pause is compared with the one before it; the first has none and is compared with 0.
    assert.ok(pauses.every((p, i) => p > 0 && p <= slowMaxMs && p >= (pauses[i - 1] ?? 0)));
    assert.equal(pauses.at(-1), slowMaxMs);
    const owner = await login(DEMO.password, '192.0.2.10');
    assert.equal(owner.status, 200);
    // The owner waits as long as 40 failures call for, but is let in: the account's total only
    // delays, and it is the limit per address that refuses.
    assert.equal(pauses.at(-1), loginPauseMs(40));
  });

  test('the limit per address still stops one address guessing at many accounts', async () => {
    for (let i = 0; i < LOGIN_LIMITS.perClient; i++)
      await from(s, '10.30.0.1', '/account/login', { email: `x${i}@example.fi`, password: 'x' });
    // Right address and password, yet 429: the client's own total is checked regardless of which
    // account it asks for.
    const res = await from(s, '10.30.0.1', '/account/login', DEMO);
    assert.equal(res.status, 429);
    assert.ok(Number(res.retryAfter) > 0);
  });
});

describe('registration and reset links are limited; old links die', () => {
  let s: Client;
  before(async () => {
    // With auto-verification no verify links are made, so the outbox and the token table hold
    // reset links only.
    s = await startClient({ autoVerify: true });
  });
  after(() => s.close());
  const tokens = () =>
    s.server.market.db.prepare('SELECT * FROM email_tokens').all() as {
      customer_id: number;
      kind: string;
      expires_at: number;
    }[];

  test('a run of forgot-password requests sends a few links, then answers alike and sends nothing; one client is refused after its limit', async () => {
    const results = [];
    for (let i = 0; i < 30; i++)
      results.push(
        await from(s, `10.40.0.${i}`, '/account/forgot-password', { email: DEMO.email }),
      );
    // The answer stays the same once mails stop, so the caller cannot see that the limit was
    // reached.
    assert.ok(results.every((r) => r.status === 200 && r.body.ok === true));
    const sent = s.server.market.outbox.filter((m) => m.to === DEMO.email && m.kind === 'reset');
    assert.equal(sent.length, MAIL_LIMITS.resetsPerAccount);
    assert.equal(tokens().filter((t) => t.kind === 'reset').length, MAIL_LIMITS.resetsPerAccount);
    const one = [];
    // `<=` sends one request more than allowed, and that last one is the 429. The address has no
    // account here, so the count covers requests and not mails sent.
    for (let i = 0; i <= MAIL_LIMITS.forgotPerClient; i++)
      one.push(await from(s, '10.41.0.1', '/account/forgot-password', { email: 'x@example.fi' }));
    assert.deepEqual(
      one.map((r) => r.status),
      [...Array(MAIL_LIMITS.forgotPerClient).fill(200), 429],
    );
  });

  test('a reset ends every other link of the account, and expired links are purged', async () => {
    const market = s.server.market;
    const links = market.outbox.filter((m) => m.to === DEMO.email && m.kind === 'reset');
    // Uses links that the test before left unused, so it needs at least two of them. The second is
    // spent and the first is tried afterwards.
    const [first, second] = links.map((m) => new URL(m.link).searchParams.get('token')!);
    const reset = await s.post('/account/reset-password', {
      token: second,
      password: 'Uusi-salasana-1',
    });
    assert.equal(reset.status, 200);
    const stale = await s.post('/account/reset-password', {
      token: first,
      password: 'Hyökkääjä-1',
    });
    assert.equal(stale.status, 400);
    // From here on the demo account has a new password on this server, so a later test in this
    // group cannot log in with `DEMO`.
    assert.equal(
      (await s.post('/account/login', { ...DEMO, password: 'Uusi-salasana-1' })).status,
      200,
    );
    // The whole table is empty, because no other account had asked for a link.
    assert.deepEqual(tokens(), []);
    // An old link left in the table is dropped when the next one is made.
    market.db
      .prepare(
        "INSERT INTO email_tokens (token_hash, customer_id, kind, expires_at) VALUES ('old', 1, 'reset', ?)",
      )
      .run(market.nowMs() - 1);
    await s.post('/account/register', { email: 'uusi@example.fi', password: 'salasana-123' });
    await from(s, '10.42.0.1', '/account/forgot-password', { email: 'uusi@example.fi' });
    // The one row left is the new account's link; the expired row was removed when it was made.
    assert.equal(tokens().length, 1);
    assert.equal(tokens().filter((t) => t.expires_at <= market.nowMs()).length, 0);
  });

  test('registrations from one address are limited', async () => {
    const statuses = [];
    for (let i = 0; i <= MAIL_LIMITS.registerPerClient; i++)
      statuses.push(
        (
          await from(s, '10.43.0.1', '/account/register', {
            email: `rek${i}@example.fi`,
            password: 'salasana-123',
          })
        ).status,
      );
    // Every registration uses a new e-mail, so the final 429 can only come from the number made by
    // this client.
    assert.deepEqual(statuses, [...Array(MAIL_LIMITS.registerPerClient).fill(201), 429]);
    const other = await from(s, '10.43.0.2', '/account/register', {
      email: 'rek-muu@example.fi',
      password: 'salasana-123',
    });
    assert.equal(other.status, 201);
  });
});

describe('the lifecycle step works in bounded batches', () => {
  let s: Client;
  before(async () => {
    s = await startClient();
    // Stops the server's own steps, so the orders put in below stay pending until a test moves
    // them.
    await s.post('/_control/simulation', { paused: true });
  });
  after(() => s.close());

  /** `count` paid orders at kallion-kulma, all due for acceptance at `now`. */
  function duePaidOrders(count: number, now: number) {
    const db = s.server.market.db;
    const r = db.prepare("SELECT id FROM restaurants WHERE slug = 'kallion-kulma'").pluck().get();
    const insert = db.prepare(`INSERT INTO orders (code, restaurant_id, order_type, customer_name,
      customer_phone, customer_email, items, items_total, discount_percent, discount_amount, coupon_discount,
      delivery_fee, total, status, payment_method, payment_status, paid_at, created_at, status_changed_at, cancel_token_hash)
      VALUES (?, ?, 'takeaway', 'Erä', '0401234567', 'era@example.fi', '[]', 10, 0, 0, 0, 0, 10, 'pending',
      'online', 'paid', ?, ?, ?, 'x')`);
    const at = now - 1000;
    // One transaction for all rows, so thousands of inserts are committed once. The counter is
    // padded to seven digits, as in `ERA0000042`, which keeps the codes unique and easy to select
    // by prefix.
    db.transaction(() => {
      for (let i = 0; i < count; i++)
        insert.run(
          `ERA${String(i).padStart(7, '0')}`,
          r,
          new Date(at).toISOString(),
          new Date(at).toISOString(),
          at,
        );
    })();
  }
  // A status without orders has no key in the result, which is why callers use `?? 0` or expect
  // `undefined`.
  const byStatus = () =>
    Object.fromEntries(
      (
        s.server.market.db
          .prepare(
            "SELECT status, COUNT(*) AS n FROM orders WHERE code LIKE 'ERA%' GROUP BY status",
          )
          .all() as { status: string; n: number }[]
      ).map((r) => [r.status, r.n]),
    );

  test('one step moves at most one batch and says that more are due; the next steps move the rest', async () => {
    const market = s.server.market;
    const now = market.nowMs();
    duePaidOrders(1050, now);
    // Nothing is awaited until the flag is set back, so the server's timer cannot slip in a step
    // and upset the count.
    market.simulationPaused = false;
    try {
      assert.equal(tickLifecycle(market, now), true);
      assert.deepEqual(byStatus(), { accepted: LIFECYCLE_BATCH, pending: 1050 - LIFECYCLE_BATCH });
      let steps = 1; // the one above
      // Counts each call, including the last one that returns false. With a batch of 500, 1050
      // orders would take 500 + 500 + 50, so three steps.
      for (let more = true; more; steps++) more = tickLifecycle(market, now);
      assert.equal(steps, Math.ceil(1050 / LIFECYCLE_BATCH));
      // Every step gets the same `now`, so no time passes for an accepted order and none moves on
      // to a later status.
      assert.deepEqual(byStatus(), { accepted: 1050 });
    } finally {
      market.simulationPaused = true;
    }
  });

  test('the running server drains a backlog batch by batch while it keeps answering', async () => {
    const market = s.server.market;
    // The orders of the test before have the same codes and would collide with the new ones.
    market.db.prepare("DELETE FROM orders WHERE code LIKE 'ERA%'").run();
    duePaidOrders(3000, market.nowMs());
    // From here the server's own timer does the work, unlike the direct calls above.
    await s.post('/_control/simulation', { paused: false });
    // Requests sent during the drain are answered (each batch leaves room for them).
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => s.get('/restaurants/kallion-kulma')),
    );
    assert.ok(answers.every((a) => a.status === 200));
    const done = await until(
      async () => byStatus(),
      (b) => (b.pending ?? 0) === 0,
    );
    await s.post('/_control/simulation', { paused: true });
    assert.equal(done.pending, undefined);
  });
});
