/*
 * Tests the control routes, which let a test change the running server, and then how the API
 * answers malformed requests. A control call changes the state of the shared server, and ordinary
 * API calls then show the effect. That state lasts, so tests put back what they changed or rely on
 * the reset test, and their order matters. The malformed cases come from a table of requests that
 * must all be refused with 400 and an error text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { guest, startClient, type Client } from './helpers.ts';

/** A takeaway order at kallion-kulma from the test guest, with the given fields on top. */
const takeawayOrder = (fields: Record<string, unknown>) => ({
  restaurant_slug: 'kallion-kulma',
  order_type: 'takeaway',
  ...guest,
  ...fields,
});

/**
 * Started with the helper's defaults, which turn the control routes on; the first test has to
 * switch them off for its own server.
 */
let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

describe('control routes', () => {
  test('do not exist without --control', async () => {
    const plain = await startClient({ control: false });
    try {
      for (const path of [
        '/_control/reset',
        '/_control/fail',
        '/_control/app-version',
        '/_control/orders/ABCDEFGHJK/status',
      ]) {
        // 404 and not 403: without the setting these paths are like any unknown path.
        assert.equal((await plain.post(path, {})).status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });

  test('fail makes matching API requests answer the status until cleared', async () => {
    assert.equal(
      (await c.post('/_control/fail', { paths: ['/restaurants'], status: 503 })).status,
      200,
    );
    const list = await c.get('/restaurants');
    assert.equal(list.status, 503);
    assert.equal(typeof list.body.error, 'string');
    // The path /restaurants was set to fail, and a path below it fails as well, while /app-version
    // does not.
    assert.equal((await c.get('/restaurants/kallion-kulma')).status, 503, 'sub-paths match');
    assert.equal((await c.get('/app-version')).status, 200, 'other paths answer');
    // An empty body and paths: null mean opposite things. Leaving paths out makes all API requests
    // fail, with 500 when no status is given; null clears the failure.
    assert.equal((await c.post('/_control/fail', {})).status, 200);
    assert.equal((await c.get('/app-version')).status, 500, 'no paths: everything fails with 500');
    // Sent while everything else fails. If control routes failed too, nothing could end the
    // failure and the remaining tests would break.
    assert.equal(
      (await c.post('/_control/fail', { paths: null })).status,
      200,
      'control routes never fail',
    );
    assert.equal((await c.get('/restaurants')).status, 200);
  });

  test('app-version sets the answered version', async () => {
    // Leaves 1.2.0 in place on the shared server. The reset test after this one expects 1.0.0
    // back.
    await c.post('/_control/app-version', { versionName: '1.2.0' });
    assert.equal((await c.get('/app-version')).body.customer.versionName, '1.2.0');
    assert.equal((await c.post('/_control/app-version', { versionName: 'uusi' })).status, 400);
  });

  test('reset reseeds: orders and accounts are gone, the version is back', async () => {
    // An order, an account and a changed restaurant are made first, so that the reset has one of
    // each to undo.
    const o = await c.post(
      '/orders',
      takeawayOrder({ items: [{ name: 'Margherita', price: 10.4, qty: 1 }] }),
    );
    await c.post('/account/register', { email: 'pois@example.fi', password: 'salasana1' });
    await c.post('/_control/restaurants/kallion-kulma', { accepting_orders: false });
    assert.equal(
      (await c.get('/restaurants/kallion-kulma')).body.restaurant.accepting_orders,
      false,
    );
    assert.equal((await c.post('/_control/reset')).status, 200);
    assert.equal((await c.get(`/orders/${o.body.order_code}`)).status, 404);
    // Registering the same address again gives 201. Had the account survived, the answer would be
    // 409.
    assert.equal(
      (await c.post('/account/register', { email: 'pois@example.fi', password: 'salasana1' }))
        .status,
      201,
    );
    assert.equal((await c.get('/app-version')).body.customer.versionName, '1.0.0');
    const list = (await c.get('/restaurants')).body.restaurants;
    assert.equal(
      list.find((r: { slug: string }) => r.slug === 'kallion-kulma').accepting_orders,
      true,
    );
  });

  test('restaurant changes show at once in the cached list', async () => {
    // This first read puts the list in the cache. Without it the test would pass even if a change
    // left an old list there.
    await c.get('/restaurants');
    await c.post('/_control/restaurants/fiore-toolo', { is_open_now: false });
    const r = (await c.get('/restaurants')).body.restaurants.find(
      (x: { slug: string }) => x.slug === 'fiore-toolo',
    );
    assert.equal(r.is_open_now, false);
    // Null withdraws the change, so later tests do not meet a closed restaurant.
    await c.post('/_control/restaurants/fiore-toolo', { is_open_now: null });
  });

  test('a restaurant made a partner can take an order and its payment', async () => {
    const slug = 'da-mario'; // "approved": no connected account yet
    // The change to active must also give the restaurant a payment account, as the next check
    // shows; without one the payment further down has nowhere to go.
    await c.post(`/_control/restaurants/${slug}`, { online_payment_status: 'active' });
    const detail = (await c.get(`/restaurants/${slug}`)).body;
    assert.match(detail.restaurant.stripe_account_id, /^acct_/);
    // The menu is an object of dish lists, joined here into one. Name and price are taken from it,
    // so the order agrees with the menu.
    const dish = Object.values(detail.menu as Record<string, { name: string; price: number }[]>)
      .flat()
      .find((d) => d.price >= 1)!;
    // The order type is chosen from what the restaurant offers, so the test does not depend on its
    // starting data.
    const placed = await c.post('/orders', {
      restaurant_slug: slug,
      order_type: detail.restaurant.order_methods.includes('takeaway') ? 'takeaway' : 'dine_in',
      ...guest,
      items: [{ name: dish.name, price: dish.price, qty: 1 }],
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    const intent = await c.post(`/orders/${placed.body.order_code}/payment-intent`);
    assert.equal(intent.status, 200, JSON.stringify(intent.body));
    // The app needs the account that the payment was made on, so both answers must name the same
    // one.
    assert.equal(intent.body.stripe_account_id, detail.restaurant.stripe_account_id);
    // Back to the status it had, for the tests that follow on this server.
    await c.post(`/_control/restaurants/${slug}`, { online_payment_status: 'approved' });
  });
});

describe('malformed requests answer 400 with an error, never 500', () => {
  const long = 'x'.repeat(5000);
  // Method, path and body. A body of undefined sends none, while null is sent as the JSON text
  // null. Each order case is otherwise complete and breaks one rule, such as a price given as text
  // or a quantity of 0 or 1.5. The last path ends in a cut-off percent escape that cannot be
  // decoded, so it has to be caught before a route sees it.
  const cases: [string, string, unknown][] = [
    ['POST', '/orders', {}],
    ['POST', '/orders', takeawayOrder({ items: [] })],
    ['POST', '/orders', takeawayOrder({ items: [{ name: 'Margherita', price: '10.4', qty: 1 }] })],
    ['POST', '/orders', takeawayOrder({ items: [{ name: 'Margherita', price: 10.4, qty: 0 }] })],
    ['POST', '/orders', takeawayOrder({ items: [{ name: 'Margherita', price: 10.4, qty: 1.5 }] })],
    [
      'POST',
      '/orders',
      takeawayOrder({
        customer_phone: '123',
        items: [{ name: 'Margherita', price: 10.4, qty: 1 }],
      }),
    ],
    [
      'POST',
      '/orders',
      takeawayOrder({
        customer_email: 'a@b',
        items: [{ name: 'Margherita', price: 10.4, qty: 1 }],
      }),
    ],
    [
      'POST',
      '/orders',
      takeawayOrder({ customer_name: long, items: [{ name: 'Margherita', price: 10.4, qty: 1 }] }),
    ],
    [
      'POST',
      '/orders',
      takeawayOrder({ items: [{ name: 'Margherita', price: 10.4, qty: 1, meta: 'pizza' }] }),
    ],
    ['POST', '/orders', [1, 2]],
    ['POST', '/orders', 'teksti'],
    ['POST', '/orders', null],
    ['POST', '/orders/ABC%2F..%2F/cancel', { cancel_token: 'x' }],
    ['POST', '/orders/ABCDEFGHJK/cancel', { cancel_token: 5 }],
    ['POST', '/orders/ABCDEFGHJK/cancel', undefined],
    ['POST', '/orders/ABCDEFGHJK/payment-intent', { methods: { a: 1 } }],
    ['GET', '/orders/%27%3B%20DROP%20TABLE%20orders', undefined],
    ['GET', '/orders/by-email/%20', undefined],
    ['POST', '/delivery/quote', { restaurant_slug: 'kallion-kulma' }],
    ['POST', '/delivery/quote', { restaurant_slug: 'kallion-kulma', address: long }],
    ['POST', '/coupons/validate', { code: 'PIZZA3', restaurant_slug: 'kallion-kulma' }],
    [
      'POST',
      '/coupons/validate',
      { code: 'PIZZA3', subtotal: -1, restaurant_slug: 'kallion-kulma' },
    ],
    ['GET', '/locations/suggest', undefined],
    ['GET', `/locations/suggest?q=${long}`, undefined],
    ['GET', '/products/suggest', undefined],
    ['GET', '/products/search?q=a&q=b', undefined],
    ['POST', '/account/login', { email: 'demo@soltrava.fi' }],
    ['POST', '/account/login', { email: ['demo@soltrava.fi'], password: 'x' }],
    ['POST', '/account/register', { email: 'x@example.fi', password: 12345678 }],
    ['POST', '/account/forgot-password', {}],
    ['POST', '/account/reset-password', { token: 'short', password: 'salasana1' }],
    ['GET', '/translations/1', undefined],
    ['GET', '/restaurants/%E0%A4%A', undefined],
  ];
  for (const [method, path, body] of cases) {
    // Cuts the path and body short, because some cases hold 5000 characters. JSON.stringify gives
    // undefined when there is no body, hence the fallback to an empty string.
    test(`${method} ${path.slice(0, 60)} ${JSON.stringify(body)?.slice(0, 80) ?? ''}`, async () => {
      const res = await c.raw(path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The server's answer is the message, so a failing case shows what came back.
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.equal(typeof res.body.error, 'string');
    });
  }

  test('broken JSON, a body over the limit and a non-JSON type', async () => {
    const broken = await c.raw('/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.error, 'Virheellinen JSON.');
    // The body is 70,012 bytes: 70,000 for the notes and 12 for the JSON around them. Size has its
    // own status, 413, and is refused before the missing order fields matter.
    const huge = await c.raw('/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ notes: 'x'.repeat(70000) }),
    });
    assert.equal(huge.status, 413);
    assert.equal(typeof huge.body.error, 'string');
    // Plain text gets 400 like other bad input, whereas the XML below gets 415 as a type the
    // server does not take.
    const text = await c.raw('/orders', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'hei',
    });
    assert.equal(text.status, 400);
    assert.equal(typeof text.body.error, 'string');
    const xml = await c.raw('/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<a/>',
    });
    assert.equal(xml.status, 415);
    assert.equal(typeof xml.body.error, 'string');
  });

  test('an empty JSON body is accepted where no body is needed', async () => {
    // A JSON content type with nothing after it. The 404 for the unknown order shows that the
    // request got past the body and reached the lookup; a 400 would mean the empty body was
    // refused.
    const res = await c.raw('/orders/ZZZZZZZZZZ/confirm-payment', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 404);
  });

  test('unknown paths answer 404 with an error', async () => {
    const res = await c.get('/ei/ole');
    assert.equal(res.status, 404);
    assert.equal(typeof res.body.error, 'string');
  });
});
