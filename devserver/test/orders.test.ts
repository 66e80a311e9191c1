/*
 * Runs the order API from placing to completion over HTTP, along with payments, cancelling,
 * delivery quotes and coupons. `order` sends a request that may be refused, `placed` insists that
 * it succeeded, and `paid` takes a placed order through both payment steps. The tests share one
 * server with its database, clock and simulation switch, so a test that changes the clock or
 * pauses the simulation has to put it back. Progress happens in real time on the fast setting, so
 * tests either sleep briefly or poll with `until`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { tickLifecycle, UNPAID_LIFETIME_MS } from '../src/orders/lifecycle.ts';
import { guest, helsinkiWednesday, startClient, until, type Client } from './helpers.ts';

let c: Client;
after(() => c.close());

/**
 * `extra` comes last and can replace any field, the items included. `priceOf` is declared further
 * down, which works because it is read only when `order` is called, after the module has loaded.
 * Slugs without an entry there, such as the default one, use 10.4.
 */
const order = (slug = 'kallion-kulma', extra: Record<string, unknown> = {}) =>
  c.post('/orders', {
    restaurant_slug: slug,
    order_type: 'takeaway',
    ...guest,
    items: [{ name: 'Margherita', price: priceOf[slug] ?? 10.4, qty: 1 }],
    ...extra,
  });
const priceOf: Record<string, number> = {};

/**
 * For tests that need an order to exist. Those that expect a refusal call `order` directly and
 * look at the answer themselves.
 */
async function placed(slug = 'kallion-kulma', extra: Record<string, unknown> = {}) {
  const res = await order(slug, extra);
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body as { order_code: string; cancel_token: string };
}

/**
 * Returns the whole order object as the API shows it, not just its status text.
 */
const status = async (code: string) =>
  (await c.get(`/orders/${code}`)).body.order as Record<string, any>;

// Reads the price of a Margherita from each menu so that `order` sends the price the restaurant
// really lists. Every slug named here must have that dish, or the hook throws and the tests cannot
// run.
before(async () => {
  c = await startClient();
  for (const slug of [
    'pasila-express',
    'munkan-pizzapuoti',
    'da-mario',
    'alppilan-pizzeria',
    'hakaniemen-kebab',
  ]) {
    const d = (await c.get(`/restaurants/${slug}`)).body;
    const all = Object.values(d.menu).flat() as { name: string; price: number }[];
    priceOf[slug] = all.find((m) => m.name === 'Margherita')!.price;
  }
});

describe('POST /orders and GET /orders/{code}', () => {
  test('creates an order with a short unguessable code and a cancel token', async () => {
    const a = await placed();
    const b = await placed();
    // Ten characters from A–Z and 2–9, so the digits 0 and 1 never appear in a code.
    assert.match(a.order_code, /^[A-Z2-9]{10}$/);
    assert.notEqual(a.order_code, b.order_code);
    assert.ok(a.cancel_token.length >= 24);
    const res = await c.get(`/orders/${a.order_code}`);
    assert.equal(res.status, 200);
    const o = res.body.order;
    // The answer repeats these five fields beside `order`, and the two copies have to agree.
    for (const f of ['order_code', 'restaurant_name', 'created_at', 'total', 'status'])
      assert.deepEqual(res.body[f], o[f], f);
    assert.equal(o.status, 'pending');
    assert.equal(o.payment_status, 'unpaid');
    assert.equal(o.accept_window_seconds, 2); // the fast setting
    assert.deepEqual(o.items, [{ name: 'Margherita', qty: 1, price: 10.4 }]);
    // Knowing the code is enough to read an order, so the answer must not carry the cancel token,
    // its hash or the customer's phone number.
    assert.ok(!('cancel_token' in o) && !('cancel_token_hash' in o) && !('customer_phone' in o));
    assert.equal((await c.get(`/orders/${a.order_code.toLowerCase()}`)).status, 200);
  });

  test('the cancel token is stored only as a hash', async () => {
    const a = await placed();
    // Reads the table directly and searches the whole row as text, so the plain token would be
    // found in whichever column it was stored.
    const row = c.server.market.db
      .prepare('SELECT * FROM orders WHERE code = ?')
      .get(a.order_code) as Record<string, unknown>;
    assert.ok(!JSON.stringify(row).includes(a.cancel_token));
  });

  for (const [slug, text] of [
    ['da-mario', 'Tämä ravintola ei voi vastaanottaa tilauksia tällä hetkellä.'],
    ['alppilan-pizzeria', 'Ravintola ei juuri nyt ota uusia tilauksia.'],
    ['ei-ole-olemassa', 'Ravintolaa ei löytynyt'],
    ['ravintola-kupoli', 'Ravintola on tällä hetkellä suljettu'],
  ] as const) {
    test(`refuses an order at ${slug}`, async () => {
      const res = await order(slug);
      // Either status passes for each slug; it is the exact message below that tells the four
      // reasons apart.
      assert.ok(res.status === 409 || res.status === 404, String(res.status));
      assert.equal(res.body.error, text);
    });
  }

  test('refuses orders outside opening hours once a clock is set', async () => {
    await c.post('/_control/clock', { now: helsinkiWednesday('04:00') });
    const night = await order();
    await c.post('/_control/clock', { now: helsinkiWednesday('12:00') });
    const noon = await order();
    // The clock goes back to normal before the assertions. If one of them failed first, the later
    // tests on this server would run with the clock still set.
    await c.post('/_control/clock', { now: null });
    assert.equal(night.status, 409);
    assert.equal(night.body.error, 'Ravintola on tällä hetkellä suljettu');
    assert.equal(noon.status, 201);
  });

  test('unknown code answers 404', async () => {
    const res = await c.get('/orders/ZZZZZZZZZZ');
    assert.equal(res.status, 404);
    assert.equal(res.body.error, 'Tilausta ei löytynyt');
  });

  test('orders by e-mail, newest first, without other guests’ orders', async () => {
    const email = 'haku@example.fi';
    const first = await placed('kallion-kulma', { customer_email: email });
    // The capitals check that the lookup ignores case: this order must be listed under the
    // lower-case address, while the next one, under another address, must not.
    const second = await placed('kallion-kulma', { customer_email: 'HAKU@example.fi' });
    await placed('kallion-kulma', { customer_email: 'toinen@example.fi' });
    const res = await c.get(`/orders/by-email/${encodeURIComponent(email)}`);
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.orders.map((o: { order_code: string }) => o.order_code),
      [second.order_code, first.order_code],
    );
    // The exact key list keeps the summary to these five fields, so anything added to it fails
    // here. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(res.body.orders[0]).sort(), [
      'created_at',
      'order_code',
      'restaurant_name',
      'status',
      'total',
    ]);
    assert.deepEqual((await c.get('/orders/by-email/nobody%40example.fi')).body.orders, []);
    assert.equal((await c.get('/orders/by-email/not-an-email')).status, 400);
  });
});

describe('payments', () => {
  test('one payment intent per order; mobilepay sets the method', async () => {
    const { order_code } = await placed();
    const first = await c.post(`/orders/${order_code}/payment-intent`, { methods: 'mobilepay' });
    assert.equal(first.status, 200);
    for (const f of ['client_secret', 'publishable_key', 'stripe_account_id', 'merchant_name'])
      assert.equal(typeof first.body[f], 'string', f);
    assert.equal(first.body.country, 'FI');
    assert.equal(first.body.merchant_name, 'Pizzeria Kallion Kulma');
    const again = await c.post(`/orders/${order_code}/payment-intent`);
    // The same secret shows that the second call reused the intent. It still updates the method:
    // sending no `methods` turns 'mobilepay' into 'online', and the next call turns it back.
    assert.equal(again.body.client_secret, first.body.client_secret);
    assert.equal((await status(order_code)).payment_method, 'online'); // the checkout screen sends no methods
    await c.post(`/orders/${order_code}/payment-intent`, { methods: 'mobilepay' });
    assert.equal((await status(order_code)).payment_method, 'mobilepay');
  });

  test('confirm-payment needs an intent, then marks the order paid', async () => {
    const { order_code } = await placed();
    const early = await c.post(`/orders/${order_code}/confirm-payment`);
    assert.equal(early.status, 409);
    assert.equal(typeof early.body.error, 'string');
    assert.equal((await status(order_code)).payment_status, 'unpaid');
    // 'wallet' is not stored under its own name; the order ends up with the method 'online', as
    // checked below.
    await c.post(`/orders/${order_code}/payment-intent`, { methods: 'wallet' });
    const ok = await c.post(`/orders/${order_code}/confirm-payment`);
    assert.equal(ok.status, 200);
    const o = await status(order_code);
    assert.equal(o.payment_status, 'paid');
    assert.equal(o.payment_method, 'online');
    assert.ok(!Number.isNaN(Date.parse(o.paid_at)));
  });

  test('payment intent for an unknown or cancelled order is refused', async () => {
    assert.equal((await c.post('/orders/ZZZZZZZZZZ/payment-intent')).status, 404);
    const { order_code, cancel_token } = await placed();
    // Cancelling first separates the two refusals: an unknown code is a 404, while an order that
    // exists but is cancelled is a 409.
    await c.post(`/orders/${order_code}/cancel`, { cancel_token });
    const res = await c.post(`/orders/${order_code}/payment-intent`);
    assert.equal(res.status, 409);
    assert.equal(typeof res.body.error, 'string');
  });
});

describe('lifecycle', () => {
  // The intent has to come before the confirmation, which is otherwise refused with a 409. From
  // here on the order moves by itself, so a test that needs it to stay put must act on the
  // simulation or the order.
  async function paid(slug: string, type = 'takeaway', extra: Record<string, unknown> = {}) {
    const { order_code } = await placed(slug, { order_type: type, ...extra });
    await c.post(`/orders/${order_code}/payment-intent`);
    await c.post(`/orders/${order_code}/confirm-payment`);
    return order_code;
  }

  test('an unpaid order waits; the restaurant never sees it', async () => {
    const { order_code } = await placed();
    await new Promise((r) => setTimeout(r, 700));
    assert.equal((await status(order_code)).status, 'pending');
  });

  test('an unpaid order is cancelled a day after it was placed; a paid or controlled one is not', async () => {
    const unpaid = (await placed()).order_code;
    const paidCode = await paid('munkan-pizzapuoti'); // never answered: only its window moves it
    const held = (await placed()).order_code;
    // Setting the status through the control route, even to the value it already has, marks the
    // order as controlled, and the ticks below must then leave it alone.
    await c.post(`/_control/orders/${held}/status`, { status: 'pending' });
    await c.post('/_control/simulation', { paused: false });
    // The lifetime is counted from this stored time in milliseconds, so reading it from the row
    // lets the test hit the limit exactly.
    const placedAt = c.server.market.db
      .prepare('SELECT status_changed_at AS t FROM orders WHERE code = ?')
      .get(unpaid) as { t: number };
    const market = c.server.market;
    // Passing a made-up time to `tickLifecycle` avoids waiting a day. One second before the limit
    // the order is still pending; at exactly the limit it is cancelled, so the bound is inclusive.
    tickLifecycle(market, placedAt.t + UNPAID_LIFETIME_MS - 1000);
    assert.equal((await status(unpaid)).status, 'pending');
    tickLifecycle(market, placedAt.t + UNPAID_LIFETIME_MS);
    const expired = await status(unpaid);
    assert.equal(expired.status, 'cancelled');
    // No money was held, so the payment stays 'unpaid'. The paid order below becomes 'released'
    // instead.
    assert.equal(expired.payment_status, 'unpaid');
    assert.equal((await status(held)).status, 'pending');
    assert.equal((await status(paidCode)).payment_status, 'released'); // the acceptance window's doing
  });

  test('a paid delivery goes pending, accepted (with a ready time), ready (with an arrival time), completed', async () => {
    const code = await paid('kallion-kulma', 'delivery', {
      customer_address: 'Helsinginkatu 20, Helsinki',
      items: [{ name: 'Margherita', price: 10.4, qty: 2 }],
    });
    const seen: string[] = [];
    const final = await until(
      () => status(code),
      (o) => {
        // The polling check doubles as a recorder: it notes a status only when it differs from the
        // last one, so repeated polls add nothing. The estimates are checked here because they
        // must lie in the future while that status is current. A failed assertion rejects `until`
        // and ends the test.
        if (seen.at(-1) !== o.status) seen.push(o.status);
        if (o.status === 'accepted') assert.ok(Date.parse(o.estimated_ready_at) > Date.now());
        if (o.status === 'ready') assert.ok(Date.parse(o.estimated_arrival_at) > Date.now());
        return o.status === 'completed';
      },
    );
    assert.equal(final.status, 'completed');
    assert.deepEqual(
      seen.filter((s) => s !== 'pending'),
      ['accepted', 'ready', 'completed'],
    );
    assert.equal(final.payment_status, 'paid');
  });

  test('a takeaway skips "ready"', async () => {
    const code = await paid('kallion-kulma');
    const seen = new Set<string>();
    // The comma expression adds the status to the set and then returns the comparison, so each
    // polled status is kept.
    await until(
      () => status(code),
      (o) => (seen.add(o.status), o.status === 'completed'),
    );
    assert.ok(!seen.has('ready'));
    assert.equal((await status(code)).estimated_ready_at, null);
  });

  test('a rejecting restaurant rejects and does not charge', async () => {
    const code = await paid('pasila-express');
    const o = await until(
      () => status(code),
      (x) => x.status !== 'pending',
    );
    assert.equal(o.status, 'rejected');
    assert.notEqual(o.payment_status, 'paid');
  });

  test('a paid order not accepted within the window is cancelled and not charged', async () => {
    const code = await paid('munkan-pizzapuoti');
    // One second is half of the two-second acceptance window, so the order must still be pending.
    // The polling below then allows up to four more seconds for the window to run out.
    await new Promise((r) => setTimeout(r, 1000));
    assert.equal((await status(code)).status, 'pending');
    const o = await until(
      () => status(code),
      (x) => x.status !== 'pending',
      4000,
    );
    assert.equal(o.status, 'cancelled');
    assert.equal(o.payment_status, 'released');
  });

  test('the control route moves an order at once and the simulation leaves it there', async () => {
    const code = await paid('kallion-kulma', 'delivery', {
      customer_address: 'Helsinginkatu 20, Helsinki',
      items: [{ name: 'Margherita', price: 10.4, qty: 2 }],
    });
    const res = await c.post(`/_control/orders/${code}/status`, { status: 'accepted' });
    assert.equal(res.status, 200);
    assert.equal(res.body.order.status, 'accepted');
    assert.ok(res.body.order.estimated_ready_at);
    // Leaves the simulation time to act, so the check after it shows that the order stays where
    // the control route put it.
    await new Promise((r) => setTimeout(r, 800));
    assert.equal((await status(code)).status, 'accepted');
    assert.equal(
      (await c.post(`/_control/orders/${code}/status`, { status: 'flying' })).status,
      400,
    );
  });
});

describe('cancel', () => {
  test('only with the right token', async () => {
    const { order_code, cancel_token } = await placed();
    // An empty token, a wrong one, and the right one without its last character: a matching prefix
    // must not be enough.
    for (const token of ['', 'x'.repeat(32), cancel_token.slice(0, -1)]) {
      const res = await c.post(`/orders/${order_code}/cancel`, { cancel_token: token });
      assert.equal(res.status, 403, token);
      assert.equal(typeof res.body.error, 'string');
    }
    // The failed attempts must not have changed the order, and the right token must still work
    // after them.
    assert.equal((await status(order_code)).status, 'pending');
    const ok = await c.post(`/orders/${order_code}/cancel`, { cancel_token });
    assert.deepEqual(ok.body, { ok: true });
    assert.equal((await status(order_code)).status, 'cancelled');
  });

  test('only while pending; a paid cancelled order is not charged', async () => {
    const { order_code, cancel_token } = await placed();
    await c.post(`/orders/${order_code}/payment-intent`);
    await c.post(`/orders/${order_code}/confirm-payment`);
    // The pause keeps the restaurant from accepting the paid order before the cancel arrives. It
    // is lifted before the assertions so that a failure does not leave the simulation stopped for
    // later tests.
    await c.post('/_control/simulation', { paused: true });
    const ok = await c.post(`/orders/${order_code}/cancel`, { cancel_token });
    await c.post('/_control/simulation', { paused: false });
    assert.equal(ok.status, 200);
    assert.equal((await status(order_code)).payment_status, 'released');
    const again = await c.post(`/orders/${order_code}/cancel`, { cancel_token });
    assert.equal(again.status, 409);
    assert.match(again.body.error, /ei voi enää peruuttaa/);

    // The token is right this time, so the refusal comes from the status alone, and the order must
    // stay accepted.
    const other = await placed();
    await c.post(`/_control/orders/${other.order_code}/status`, { status: 'accepted' });
    const late = await c.post(`/orders/${other.order_code}/cancel`, {
      cancel_token: other.cancel_token,
    });
    assert.equal(late.status, 409);
    assert.equal((await status(other.order_code)).status, 'accepted');
  });

  test('unknown order', async () => {
    assert.equal((await c.post('/orders/ZZZZZZZZZZ/cancel', { cancel_token: 'x' })).status, 404);
  });
});

describe('delivery quote and coupons', () => {
  test('quote inside, outside and unknown', async () => {
    const inside = await c.post('/delivery/quote', {
      restaurant_slug: 'kallion-kulma',
      address: 'Helsinginkatu 20, Helsinki',
    });
    assert.equal(inside.status, 200);
    assert.equal(inside.body.zones_used, true);
    assert.equal(inside.body.in_range, true);
    assert.equal(inside.body.fee, 2.9);
    assert.equal(inside.body.max_radius_km, 6);
    assert.equal(typeof inside.body.distance_km, 'number');
    const outside = await c.post('/delivery/quote', {
      restaurant_slug: 'kallion-kulma',
      address: 'Itäkatu 5',
    });
    assert.equal(outside.body.in_range, false);
    assert.ok(outside.body.distance_km > 6);
    const unknown = await c.post('/delivery/quote', {
      restaurant_slug: 'kallion-kulma',
      address: 'Olematon tie 4',
    });
    assert.equal(unknown.body.error, 'address_not_found');
    // This restaurant has no zones: the fee is a flat 3.9 and `zones_used` is false, unlike the
    // zone fee of 2.9 above.
    const flat = await c.post('/delivery/quote', {
      restaurant_slug: 'hakaniemen-kebab',
      address: 'Hämeentie 20',
    });
    assert.equal(flat.body.zones_used, false);
    assert.equal(flat.body.fee, 3.9);
    assert.equal(
      (await c.post('/delivery/quote', { restaurant_slug: 'ei-ole', address: 'Hämeentie 20' }))
        .status,
      404,
    );
  });

  test('an order to an address that the quote cannot place is refused as the quote refuses it', async () => {
    const address = 'Olematon katu 999, Atlantis';
    const quote = await c.post('/delivery/quote', { restaurant_slug: 'hakaniemen-kebab', address });
    assert.equal(quote.body.error, 'address_not_found');
    const kebab = (await c.get('/restaurants/hakaniemen-kebab')).body;
    const dish = (Object.values(kebab.menu).flat() as { name: string; price: number }[]).find(
      (m) => m.price >= 12,
    )!;
    const res = await c.post('/orders', {
      restaurant_slug: 'hakaniemen-kebab', // flat fee within 5 km
      order_type: 'delivery',
      ...guest,
      customer_address: address,
      items: [{ name: dish.name, price: dish.price, qty: 1 }],
    });
    assert.equal(res.status, 422, JSON.stringify(res.body));
    // The order answer puts the machine-readable word in `code` and a Finnish sentence in `error`,
    // whereas the quote returns that same word in `error`.
    assert.equal(res.body.code, 'address_not_found');
    assert.match(res.body.error, /^Osoitetta ei löytynyt\./);
  });

  const validate = (code: string, subtotal: number, restaurant_slug = 'kallion-kulma') =>
    c.post('/coupons/validate', { code, subtotal, restaurant_slug });

  test('coupon answers', async () => {
    // The code is sent in lower case and comes back in capitals. The subtotal of 30 is above the
    // minimum of 25, so the discount applies.
    assert.deepEqual((await validate('tervetuloa5', 30)).body, {
      valid: true,
      code: 'TERVETULOA5',
      discount: 5,
      min_order: 25,
    });
    // With a minimum of 0 even a subtotal of 1 qualifies. The answer still says 3, so `discount`
    // is the coupon's value and is not capped at the subtotal.
    assert.deepEqual((await validate('PIZZA3', 1)).body, {
      valid: true,
      code: 'PIZZA3',
      discount: 3,
      min_order: 0,
    });
    assert.equal((await validate('KALLIO10', 40)).body.valid, true);
    // 24.99 is one cent below the minimum of 25. 'KALLIO10' with 40 was valid above, so here only
    // the other restaurant makes it fail.
    for (const [code, subtotal, slug, re] of [
      ['TERVETULOA5', 24.99, 'kallion-kulma', /vähimmäistilaus on 25,00 €/],
      ['KALLIO10', 40, 'fiore-toolo', /ei käy tähän ravintolaan/],
      ['KESA2024', 40, 'kallion-kulma', /vanhentunut/],
      ['EIOLE', 40, 'kallion-kulma', /Virheellinen koodi/],
    ] as const) {
      const res = await validate(code, subtotal, slug);
      assert.ok(res.status >= 400, code);
      assert.equal(res.body.valid, false);
      assert.match(res.body.error, re);
    }
  });
});
