/*
 * Sends one running server a long list of bad bodies, paths, query strings and headers, and checks
 * how each is refused. The cases sit in tables, and loops over them register one test per
 * endpoint, order line or path. Most answers pass through `assertRefused` first and then a
 * narrower check on the status. The client `c` and the header `auth` are shared and set in the
 * `before` hook, so code that runs while the tests are being registered must not read them.
 * `c.raw` is used where the text must reach the server exactly as written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, guest, startClient, type Answer, type Client } from './helpers.ts';

// Malformed input on every endpoint: always a 4xx with a JSON {error}, never a 500.

let c: Client;
let auth: Record<string, string>;
// One login serves the whole file: its token goes to the targets marked `authed` and to all the
// malformed parameter requests, so those are not turned away merely for lacking a login.
before(async () => {
  c = await startClient();
  const login = await c.post('/account/login', {
    email: 'demo@soltrava.fi',
    password: 'Demo-salasana-2026',
  });
  auth = bearer(login.body.token);
});
after(() => c.close());

/**
 * `deepArray(2)` gives `[[]]` and `deepObject(2)` gives `{"a":{"a":1}}`. Building the text by
 * repetition needs no recursion, whatever the depth.
 */
const deepArray = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
const deepObject = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;
const HUGE = 'x'.repeat(60_000);
/**
 * Kept as text because `__proto__` in an object literal sets the prototype, and `JSON.stringify`
 * would then leave it out. `JSON.parse` makes it an ordinary own key.
 */
const PROTO = '{"__proto__":{"admin":true},"constructor":{"prototype":1}}';

// Raw JSON texts: wrong top-level types, wrong field types, junk, deep nesting, huge strings.
const JUNK: string[] = [
  '[]',
  '"text"',
  '42',
  'null',
  'true',
  '{"a":',
  '{}',
  PROTO,
  JSON.stringify({ email: ['a@b.fi'], password: { $ne: null }, slugs: 'kallion-kulma' }),
  JSON.stringify({ restaurant_slug: 12, items: 'Margherita', code: null, subtotal: '12' }),
  JSON.stringify({ restaurant_slug: '../../etc/passwd', address: { street: 1 } }),
  JSON.stringify({ restaurant_slug: "x' OR 1=1 --", items: [{}], methods: [[1]] }),
  JSON.stringify({ restaurant_slug: HUGE, email: `${HUGE}@x.fi`, code: HUGE, cancel_token: HUGE }),
  deepArray(20_000),
  deepObject(10_000),
  JSON.stringify({ restaurant_slug: ['kallion-kulma'], slugs: [[]], items: [[[[]]]] }),
];

/**
 * `authed` adds the bearer header from the login. `PATHS` further down reuses the `method` union.
 */
type Target = {
  method: 'POST' | 'DELETE' | 'GET';
  path: string;
  authed?: boolean;
  onlyField?: string; // the endpoint's one optional field: bodies without it are valid there
};
const BODY_TARGETS: Target[] = [
  { method: 'POST', path: '/orders' },
  { method: 'POST', path: `/orders/DEMO2026A1/payment-intent`, onlyField: 'methods' },
  { method: 'POST', path: `/orders/DEMO2026A1/cancel` },
  { method: 'POST', path: '/delivery/quote' },
  { method: 'POST', path: '/coupons/validate' },
  { method: 'POST', path: '/account/login' },
  { method: 'POST', path: '/account/register' },
  { method: 'POST', path: '/account/forgot-password' },
  { method: 'POST', path: '/account/reset-password' },
  { method: 'POST', path: '/account/favorites', authed: true },
  { method: 'POST', path: '/account/favorites/sync', authed: true },
  { method: 'POST', path: '/account/saved-orders', authed: true },
];

/**
 * Tells whether a body counts as valid where `field` is optional. For `methods`, `null` and `{}`
 * give true and are skipped, while `[]`, `42` and the cut-off `{"a":` give false and are still
 * sent. `null` is tested first because its `typeof` is also 'object', and `in` would throw on it.
 */
function lacks(body: string, field: string): boolean {
  try {
    const v: unknown = JSON.parse(body);
    return v === null || (typeof v === 'object' && !Array.isArray(v) && !(field in v));
  } catch {
    return false;
  }
}

/**
 * The order of the checks gives the clearest message. `raw` hands back plain text when an answer
 * does not parse, so an HTML error page fails on the second line, and an empty answer, which
 * becomes `{}`, fails on the third.
 */
function assertRefused(res: Answer, what: string) {
  assert.ok(res.status >= 400 && res.status < 500, `${what}: status ${res.status}`);
  assert.equal(typeof res.body, 'object', `${what}: not JSON: ${String(res.body).slice(0, 80)}`);
  assert.equal(typeof res.body.error, 'string', `${what}: no error`);
}

describe('malformed bodies', () => {
  for (const t of BODY_TARGETS) {
    test(`${t.method} ${t.path}`, async () => {
      // The index goes into the messages instead of the body, since some bodies run to tens of
      // thousands of characters. The first body that fails ends the test for that endpoint.
      for (const [i, body] of JUNK.entries()) {
        if (t.onlyField && lacks(body, t.onlyField)) continue;
        const res = await c.raw(t.path, {
          method: t.method,
          headers: { 'content-type': 'application/json', ...(t.authed ? auth : {}) },
          body,
        });
        assertRefused(res, `body #${i}`);
        // Narrower than `assertRefused`: a 401, 404 or 409 fails here, so the answer has to be
        // about the body itself. 413 is needed for the entry that holds `HUGE` four times, over
        // 240,000 characters.
        assert.equal(res.status === 400 || res.status === 413, true, `body #${i}: ${res.status}`);
      }
    });
  }

  // The JSON is well formed, so the exact 413 shows that size alone is the cause.
  test('a body over the limit is a 413 with {error}', async () => {
    const res = await c.raw('/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ notes: 'x'.repeat(70_000) }),
    });
    assert.equal(res.status, 413);
    assert.equal(typeof res.body.error, 'string');
  });

  // The first two types announce something other than JSON; the third claims JSON, but its text
  // does not parse.
  test('a body that is not JSON is refused', async () => {
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'application/json']) {
      const res = await c.raw('/orders', {
        method: 'POST',
        headers: { 'content-type': type },
        body: 'restaurant_slug=kallion-kulma',
      });
      assertRefused(res, type);
    }
  });
});

describe('well-formed bodies with junk inside the lines', () => {
  // Everything except `items` is filled in properly, which leaves the lines as the reason for a
  // refusal.
  const order = (items: unknown) => ({
    restaurant_slug: 'kallion-kulma',
    order_type: 'takeaway',
    ...guest,
    items,
  });
  const LINES: [string, unknown][] = [
    ['price as text', [{ name: 'Margherita', price: '10.4', qty: 1 }]],
    ['qty zero', [{ name: 'Margherita', price: 10.4, qty: 0 }]],
    ['qty fraction', [{ name: 'Margherita', price: 10.4, qty: 1.5 }]],
    ['negative price', [{ name: 'Margherita', price: -1, qty: 1 }]],
    ['meta a list', [{ name: 'Margherita', price: 10.4, qty: 1, meta: [1] }]],
    ['name an object', [{ name: { fi: 'Margherita' }, price: 10.4, qty: 1 }]],
    ['too many lines', Array.from({ length: 51 }, () => ({ name: 'x', price: 1, qty: 1 }))],
  ];
  for (const [name, items] of LINES) {
    test(`POST /orders: ${name}`, async () => {
      const res = await c.post('/orders', order(items));
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.equal(typeof res.body.error, 'string');
    });
  }

  test('deeply nested meta on an order line and a saved order is refused, not a crash', async () => {
    // Written by hand: the test's own JSON.stringify would overflow on such depth.
    const line = `{"name":"Margherita","price":10.4,"qty":1,"meta":{"type":"x","deep":${deepObject(5_000)}}}`;
    // The slice drops the last three characters, `[]}`, which works only while `items` is the last
    // key that `order` writes. A key added after it would corrupt the text joined on below.
    const head = JSON.stringify(order([])).slice(0, -3); // ends in "items":
    const placed = await c.raw('/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `${head}[${line}]}`,
    });
    assertRefused(placed, 'order');
    const saved = await c.raw('/account/saved-orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...auth },
      body: `{"restaurant_slug":"kallion-kulma","items":[${line}]}`,
    });
    assertRefused(saved, 'saved order');
    // A flat meta as the pizza dialog writes it still goes through.
    const flat = { type: 'note', tags: ['a', 1, null] };
    // The counterpart to the deep case: a list holding a string, a number and a null is still
    // accepted, so the nesting check must not forbid every nested value.
    const ok = await c.post(
      '/orders',
      order([{ name: 'Margherita', price: 10.4, qty: 1, meta: flat }]),
    );
    assert.equal(ok.status, 201, JSON.stringify(ok.body));
  });

  test('pizza meta with junk ids is a clear refusal', async () => {
    for (const meta of [
      { type: 'pizza_customize', menu_item_id: { id: 1 }, extra_topping_ids: [] },
      { type: 'pizza_customize', menu_item_id: 1, extra_topping_ids: 'all' },
      { type: 'pizza_customize', menu_item_id: 1, extra_topping_ids: [[1], null, 1e300] },
    ]) {
      const res = await c.post(
        '/orders',
        order([{ name: 'Margherita', price: 10.4, qty: 1, meta }]),
      );
      assertRefused(res, JSON.stringify(meta));
    }
  });
});

describe('malformed parameters', () => {
  // The bad escapes differ in kind: `%E0%A4%A` is cut short, `%ZZ` is not hex, and `%C0%AF` is
  // proper hex but not valid UTF-8. The ids are picked to catch loose number parsing:
  // `Number('0x10')` is 16, `Number('1e400')` is Infinity, and forty nines are far beyond the safe
  // integers.
  const PATHS: [Target['method'], string][] = [
    ['GET', '/restaurants/%E0%A4%A'],
    ['GET', '/restaurants/%'],
    ['GET', '/restaurants/KALLION_KULMA'],
    ['GET', `/restaurants/${'a'.repeat(700)}`],
    ['GET', '/translations/%ZZ'],
    ['GET', '/translations/finnish'],
    ['GET', '/orders/%C0%AF'],
    ['GET', '/orders/abc$%20def'],
    ['GET', '/orders/by-email/%'],
    ['GET', '/orders/by-email/not-an-email'],
    ['GET', `/orders/by-email/${'a'.repeat(300)}%40x.fi`],
    ['POST', '/orders/%FF/payment-intent'],
    ['POST', '/orders/..%2F..%2Fetc/confirm-payment'],
    ['POST', '/orders/%E0%A4%A/cancel'],
    ['GET', '/locations/suggest'],
    ['GET', '/locations/suggest?q=%E0%A4%A'],
    ['GET', `/locations/suggest?q=${'a'.repeat(500)}`],
    ['GET', '/locations/suggest?q=a&q=b'],
    ['GET', '/products/suggest?q=%'],
    ['GET', '/products/search?q[a]=1&q[b]=2'],
    ['GET', `/products/search?q=${'%C3%A4'.repeat(200)}`],
    ['DELETE', '/account/favorites/abc'],
    ['DELETE', '/account/favorites/-1'],
    ['DELETE', '/account/favorites/1e400'],
    ['DELETE', '/account/favorites/%'],
    ['DELETE', '/account/saved-orders/0x10'],
    ['DELETE', '/account/saved-orders/1.5'],
    ['DELETE', `/account/saved-orders/${'9'.repeat(40)}`],
  ];
  for (const [method, path] of PATHS) {
    test(`${method} ${path.slice(0, 60)}`, async () => {
      // `fetch` throws if a GET carries a body, so only the POST paths get one.
      const res = await c.raw(path, {
        method,
        headers: { 'content-type': 'application/json', ...auth },
        body: method === 'GET' || method === 'DELETE' ? undefined : '{}',
      });
      assertRefused(res, path);
      // 414 is allowed for the overlong paths. A 404 fails, so a malformed parameter must not be
      // reported as something that was merely not found.
      assert.ok([400, 414].includes(res.status), `${path}: ${res.status}`);
    });
  }

  // `fetch` trims header values, so 'Bearer ' arrives without its trailing space, the same as the
  // entry before it.
  test('junk bearer tokens are a 401 with {error}', async () => {
    for (const h of [
      'Bearer',
      'Bearer ',
      `Bearer ${'x'.repeat(5000)}`,
      'Basic abc',
      'Bearer a b',
    ]) {
      const res = await c.get('/account/orders', { authorization: h });
      assert.equal(res.status, 401, h.slice(0, 20));
      assert.equal(typeof res.body.error, 'string');
    }
  });

  test('e-mail links with junk tokens answer a page, not a crash', async () => {
    for (const q of [
      '',
      '?token=',
      '?token=%E0%A4%A',
      `?token=${'x'.repeat(5000)}`,
      '?token[a]=1',
    ]) {
      for (const p of ['/account/verify', '/account/reset-password']) {
        // Calls `fetch` directly because the answer is a page and not JSON with an error; the
        // status is all that is checked.
        const res = await fetch(`${c.server.apiUrl}${p}${q}`);
        assert.equal(res.status, 400, `${p}${q}`);
      }
    }
  });
});
