/*
 * Exercises the account API of a running server over HTTP: registration, e-mail links, login and
 * logout, favourites, saved orders, order history and the limits on failed logins. The first two
 * groups share one client and its seeded demo account and run in file order, so the data one test
 * leaves behind is there for the next. Links come out of the server's outbox instead of a mailbox.
 * A test that needs other settings starts a second server and closes it in `finally`. The last
 * group has a server to itself, because it fills failure counters and moves the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LOGIN_LIMITS } from '../src/market.ts';
import { bearer, guest, startClient, type Client } from './helpers.ts';

/**
 * Unset until the `before` hook has run. The helpers below may mention it, but only inside
 * functions that are called from a test.
 */
let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

/**
 * This account exists from the start: no test here registers it, and the tests rely on its seeded
 * favourites, saved order and old order.
 */
const DEMO = { email: 'demo@soltrava.fi', password: 'Demo-salasana-2026' };
/**
 * Returns the whole response without checking it, since several tests want the refusal and not the
 * token.
 */
const login = (email: string, password: string) => c.post('/account/login', { email, password });
/**
 * Takes the newest mail of that kind, as one address can get several. The address is compared
 * exactly, so it must be given in lower case, the form the server writes to.
 */
const linkToken = (email: string, kind: 'verify' | 'reset') => {
  const mail = c.server.market.outbox.filter((m) => m.to === email && m.kind === kind).at(-1);
  assert.ok(mail, `no ${kind} mail for ${email}`);
  // The `!` is for the type checker only; a link without a token would give null here and fail at
  // the request that uses it.
  return new URL(mail.link).searchParams.get('token')!;
};

/**
 * Logs in anew on each call, so a test may end its token without spoiling the session of another.
 */
async function demoToken(): Promise<string> {
  const res = await login(DEMO.email, DEMO.password);
  assert.equal(res.status, 200);
  return res.body.token;
}

describe('registration, verification and login', () => {
  test('a new account must verify its e-mail before logging in', async () => {
    const email = 'uusi@example.fi';
    // Registered with capitals on purpose. The login, the outbox lookup and the returned customer
    // all use the lower-case form, so they hold only if the server normalises the address when it
    // stores it.
    const reg = await c.post('/account/register', {
      email: 'Uusi@Example.fi',
      password: 'salasana1',
      name: 'Uusi',
    });
    assert.equal(reg.status, 201);
    assert.equal(reg.body.ok, true);
    // The password is right, so the 403 comes from the missing verification; a wrong one gives
    // 401.
    const early = await login(email, 'salasana1');
    assert.equal(early.status, 403);
    assert.equal(early.body.error, 'cust.verifyNeeded');
    const token = linkToken(email, 'verify');
    const page = await fetch(`${c.server.apiUrl}/account/verify?token=${token}`);
    assert.equal(page.status, 200);
    // The first visit used the token up, so the same URL now gets 400.
    assert.equal(
      (await fetch(`${c.server.apiUrl}/account/verify?token=${token}`)).status,
      400,
      'a link works once',
    );
    const ok = await login(email, 'salasana1');
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.token, 'string');
    assert.deepEqual(
      { email: ok.body.customer.email, name: ok.body.customer.name },
      { email, name: 'Uusi' },
    );
  });

  test('passwords are scrypt hashes and tokens are stored hashed', async () => {
    // This login makes a session first, so the search of the table below has a row to look at.
    const token = await demoToken();
    const db = c.server.market.db;
    const hash = (
      db.prepare('SELECT password_hash FROM customers WHERE email = ?').get(DEMO.email) as {
        password_hash: string;
      }
    ).password_hash;
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes(DEMO.password));
    // Dumping whole rows covers every column, whatever it is called.
    const sessions = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
    assert.ok(!sessions.includes(token));
  });

  test('the e-mail is unique, case-insensitively', async () => {
    // The password is acceptable and only the case of the address differs, which leaves the
    // duplicate as the reason for the 409.
    const res = await c.post('/account/register', {
      email: 'DEMO@soltrava.fi',
      password: 'salasana1',
    });
    assert.equal(res.status, 409);
    assert.equal(typeof res.body.error, 'string');
  });

  // Each body breaks one rule: seven characters are too few, while the nine of `salasana1` pass
  // elsewhere. The loop runs while the tests are being declared, before `c` is set, so only the
  // inner callback may use it.
  for (const [what, body] of [
    ['a short password', { email: 'lyhyt@example.fi', password: '1234567' }],
    ['a bad e-mail', { email: 'ei-sahkoposti', password: 'salasana1' }],
    ['no password', { email: 'x@example.fi' }],
  ] as const) {
    test(`registration refuses ${what}`, async () => {
      const res = await c.post('/account/register', body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
    });
  }

  test('a wrong password and an unknown e-mail answer alike', async () => {
    const wrong = await login(DEMO.email, 'vaara-salasana');
    // Comparing the complete bodies matters: any difference would tell a caller which addresses
    // have an account.
    const unknown = await login('ei.ole@example.fi', 'vaara-salasana');
    assert.equal(wrong.status, 401);
    assert.deepEqual(wrong.body, unknown.body);
    assert.equal(wrong.body.error, 'cust.loginFailed');
  });

  test('--auto-verify lets new accounts log in at once', async () => {
    // A server of its own, because auto-verification is a setting given at start and the shared
    // server must keep asking for it.
    const other = await startClient({ autoVerify: true });
    try {
      await other.post('/account/register', { email: 'heti@example.fi', password: 'salasana1' });
      assert.equal(
        (await other.post('/account/login', { email: 'heti@example.fi', password: 'salasana1' }))
          .status,
        200,
      );
      // An account that is verified at once needs no link, so no mail is made.
      assert.equal(other.server.market.outbox.length, 0);
    } finally {
      await other.close();
    }
  });

  test('logout ends the token', async () => {
    const token = await demoToken();
    // Shows that the token worked before the logout; otherwise the 401 afterwards would prove
    // nothing.
    assert.equal((await c.get('/account/favorites', bearer(token))).status, 200);
    assert.deepEqual((await c.post('/account/logout', undefined, bearer(token))).body, {
      ok: true,
    });
    const after = await c.get('/account/favorites', bearer(token));
    assert.equal(after.status, 401);
    assert.equal(typeof after.body.error, 'string');
  });

  test('forgot-password answers the same for unknown addresses and the reset link changes the password', async () => {
    const email = 'unohtaja@example.fi';
    const other = await startClient({ autoVerify: true });
    try {
      await other.post('/account/register', { email, password: 'vanha-salasana' });
      // Logged in before the reset and kept until the end, to see whether the reset closes
      // sessions that were already open.
      const session = (await other.post('/account/login', { email, password: 'vanha-salasana' }))
        .body.token;
      const known = await other.post('/account/forgot-password', { email });
      const unknown = await other.post('/account/forgot-password', {
        email: 'tuntematon@example.fi',
      });
      // Status and body must both match, or the form would reveal who is registered.
      assert.deepEqual(known.body, unknown.body);
      assert.equal(known.status, unknown.status);
      // With auto-verification on and the other address unknown, the only mail expected is the
      // reset link for the registered account.
      const mail = other.server.market.outbox.find((m) => m.kind === 'reset')!;
      assert.equal(mail.to, email);
      const token = new URL(mail.link).searchParams.get('token')!;
      // Opening the link must not use it up, as the same token is posted below.
      assert.equal((await fetch(mail.link)).status, 200);
      // Five characters are too short. The refusal leaves the token usable, which the next request
      // depends on.
      assert.equal(
        (await other.post('/account/reset-password', { token, password: 'lyhyt' })).status,
        400,
      );
      assert.equal(
        (await other.post('/account/reset-password', { token, password: 'uusi-salasana' })).status,
        200,
      );
      // The successful change consumed the token, so the identical request is now a 400.
      assert.equal(
        (await other.post('/account/reset-password', { token, password: 'uusi-salasana' })).status,
        400,
      );
      assert.equal(
        (await other.post('/account/login', { email, password: 'vanha-salasana' })).status,
        401,
      );
      assert.equal(
        (await other.post('/account/login', { email, password: 'uusi-salasana' })).status,
        200,
      );
      assert.equal(
        (await other.get('/account/orders', bearer(session))).status,
        401,
        'old sessions end',
      );
    } finally {
      await other.close();
    }
  });
});

describe('account data', () => {
  test('every account call needs a valid bearer token', async () => {
    for (const [method, path] of [
      ['GET', '/account/favorites'],
      ['GET', '/account/orders'],
      ['GET', '/account/saved-orders'],
      ['POST', '/account/logout'],
      ['POST', '/account/favorites'],
      ['POST', '/account/favorites/sync'],
      ['POST', '/account/saved-orders'],
      ['DELETE', '/account/favorites/1'],
      ['DELETE', '/account/saved-orders/1'],
    ] as const) {
      // No header, an unknown token and another scheme: with nine routes that makes 27 requests.
      for (const headers of [{}, bearer('not-a-token'), { authorization: 'Basic abc' }]) {
        // POST sends `{}`, which parses but lacks the fields these calls need. A 401 therefore
        // shows that the token is checked before the contents.
        const res = await c.raw(path, {
          method,
          headers: { 'content-type': 'application/json', ...headers },
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(res.status, 401, `${method} ${path} ${JSON.stringify(headers)}`);
        assert.equal(typeof res.body.error, 'string');
      }
    }
  });

  test('favourites: add, sync (merge), delete by id', async () => {
    const token = await demoToken();
    const start = (await c.get('/account/favorites', bearer(token))).body.favorites;
    // The list keeps the order in which favourites were added, and the later assertions in this
    // test build on it.
    assert.deepEqual(
      start.map((f: { slug: string }) => f.slug),
      ['kallion-kulma', 'fiore-toolo'],
    );
    // Sorted because only the set of fields matters; an extra field fails as much as a missing
    // one.
    assert.deepEqual(Object.keys(start[0]).sort(), ['city', 'id', 'name', 'slug']);
    const added = await c.post(
      '/account/favorites',
      { restaurant_slug: 'da-mario' },
      bearer(token),
    );
    assert.deepEqual(added.body.slugs, ['kallion-kulma', 'fiore-toolo', 'da-mario']);
    // Adding a favourite twice is accepted and changes nothing: the count stays at three.
    assert.equal(
      (await c.post('/account/favorites', { restaurant_slug: 'da-mario' }, bearer(token))).body
        .slugs.length,
      3,
    );
    assert.equal(
      (await c.post('/account/favorites', { restaurant_slug: 'ei-ole' }, bearer(token))).status,
      404,
    );
    // Sync merges and does not replace. Of the three slugs one is already there, one is unknown
    // and is skipped without the 404 a single add gives, and one is new and goes last: 3 + 1 = 4.
    const sync = await c.post(
      '/account/favorites/sync',
      { slugs: ['pizzeria-tammela', 'kallion-kulma', 'ei-ole'] },
      bearer(token),
    );
    assert.deepEqual(sync.body.slugs, [
      'kallion-kulma',
      'fiore-toolo',
      'da-mario',
      'pizzeria-tammela',
    ]);
    const tammela = sync.body.favorites.find(
      (f: { slug: string }) => f.slug === 'pizzeria-tammela',
    );
    assert.equal((await c.del(`/account/favorites/${tammela.id}`, bearer(token))).status, 200);
    // The row is gone after the first delete, so a repeat is a 404.
    assert.equal((await c.del(`/account/favorites/${tammela.id}`, bearer(token))).status, 404);
    assert.equal((await c.get('/account/favorites', bearer(token))).body.favorites.length, 3);
  });

  test('another customer cannot delete my favourites or saved orders', async () => {
    const mine = await demoToken();
    const fav = (await c.get('/account/favorites', bearer(mine))).body.favorites[0];
    const saved = (await c.get('/account/saved-orders', bearer(mine))).body.saved_orders[0];
    // The shared server does not verify by itself, so the second customer has to follow the mailed
    // link before logging in.
    await c.post('/account/register', { email: 'toinen@example.fi', password: 'salasana1' });
    await fetch(
      `${c.server.apiUrl}/account/verify?token=${linkToken('toinen@example.fi', 'verify')}`,
    );
    const theirs = (await login('toinen@example.fi', 'salasana1')).body.token;
    // Someone else's favourite answers 404, just like one already deleted, so the reply does not
    // confirm that the id exists.
    assert.equal((await c.del(`/account/favorites/${fav.id}`, bearer(theirs))).status, 404);
    assert.equal((await c.del(`/account/saved-orders/${saved.id}`, bearer(theirs))).status, 404);
    assert.deepEqual((await c.get('/account/orders', bearer(theirs))).body.orders, []);
  });

  test('saved orders: create, list, delete', async () => {
    const token = await demoToken();
    const seeded = (await c.get('/account/saved-orders', bearer(token))).body.saved_orders;
    // Read before this test adds anything, so the seeded order can be expected first.
    assert.equal(seeded[0].label, 'Perjantaipizzat');
    assert.equal(seeded[0].restaurant_name, 'Pizzeria Kallion Kulma');
    // One item has a line break and nested `meta`, the other has no optional fields. Both must
    // come back exactly as sent, with nothing added to the second.
    const items = [
      {
        name: 'Oma valinta',
        qty: 1,
        price: 12.4,
        description: 'Lisätäytteet:\n1× Kinkku (ilmainen)',
        meta: { type: 'pizza_customize', menu_item_id: 11, extra_topping_ids: [5] },
      },
      { name: 'Ayran', qty: 2, price: 3.4 },
    ];
    const created = await c.post(
      '/account/saved-orders',
      { restaurant_slug: 'kallion-kulma', order_type: 'takeaway', items },
      bearer(token),
    );
    assert.equal(created.status, 201);
    assert.equal(created.body.ok, true);
    const list = (await c.get('/account/saved-orders', bearer(token))).body.saved_orders;
    // Found by id, so the test does not depend on where a new entry lands in the list.
    const mine = list.find((s: { id: number }) => s.id === created.body.id);
    assert.deepEqual(mine.items, items);
    assert.equal(mine.restaurant_slug, 'kallion-kulma');
    assert.equal(
      (
        await c.post(
          '/account/saved-orders',
          { restaurant_slug: 'kallion-kulma', items: [] },
          bearer(token),
        )
      ).status,
      400,
    );
    assert.equal(
      (await c.del(`/account/saved-orders/${created.body.id}`, bearer(token))).status,
      200,
    );
    assert.equal(
      (await c.get('/account/saved-orders', bearer(token))).body.saved_orders.length,
      list.length - 1,
    );
  });

  test('the account’s orders include orders placed with its e-mail, newest first', async () => {
    const token = await demoToken();
    // Sent without a token: only the e-mail ties the order to the account, again regardless of
    // case. `customer_email` must follow `...guest` to replace the guest's address.
    const placed = await c.post('/orders', {
      restaurant_slug: 'kallion-kulma',
      order_type: 'takeaway',
      ...guest,
      customer_email: 'Demo@Soltrava.fi',
      items: [{ name: 'Margherita', price: 10.4, qty: 1 }],
    });
    assert.equal(placed.status, 201);
    const orders = (await c.get('/account/orders', bearer(token))).body.orders;
    assert.equal(orders[0].order_code, placed.body.order_code);
    // The seeded order is the oldest, so it closes the list.
    assert.equal(orders.at(-1).order_code, 'DEMO2026A1');
    for (const f of ['order_code', 'restaurant_name', 'created_at', 'total'])
      assert.ok(f in orders[0], f);
  });
});

describe('failed logins are limited per e-mail address and per client address', () => {
  let s: Client;
  before(async () => {
    s = await startClient();
  });
  after(() => s.close());

  // Injects the request into the app, which lets a test choose the client address; over a real
  // local connection all requests would share one. Each test uses its own address range, so the
  // failures counted in one do not reach another.
  const attempt = async (email: string, password: string, from = '10.0.0.1') => {
    const res = await s.server.app.inject({
      method: 'POST',
      url: '/api/v1/account/login',
      payload: { email, password },
      remoteAddress: from,
    });
    return { status: res.statusCode, body: res.json(), retryAfter: res.headers['retry-after'] };
  };
  // `perEmail` is the limit for one account from one client address together, not for the account
  // as a whole.
  const { perAccountClient: perEmail, perClient, windowMs } = LOGIN_LIMITS;

  test('one address guessing at an account: refused with 429, even the right password, until the window passes; the owner elsewhere is not', async () => {
    for (let i = 0; i < perEmail; i++)
      assert.equal((await attempt(DEMO.email, `väärä-${i}`, '10.1.0.1')).status, 401);
    // The limit has been used up by the loop, and it is applied even though this password is
    // right.
    const blocked = await attempt(DEMO.email, DEMO.password, '10.1.0.1');
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.error, /^Liian monta epäonnistunutta kirjautumisyritystä\./);
    // The header is in seconds and the window in milliseconds, hence the division.
    assert.ok(Number(blocked.retryAfter) > 0 && Number(blocked.retryAfter) <= windowMs / 1000);
    // Other accounts from the same client, and the owner from another address, are not held up.
    assert.equal((await attempt('joku@example.fi', 'väärä', '10.1.0.1')).status, 401);
    assert.equal((await attempt(DEMO.email, DEMO.password, '10.1.1.1')).status, 200);
    // Moves the server's clock a full window ahead instead of waiting, then `null` puts it back on
    // real time for the next tests.
    s.server.market.clock.set(new Date(s.server.market.nowMs() + windowMs));
    assert.equal((await attempt(DEMO.email, DEMO.password, '10.1.0.1')).status, 200);
    s.server.market.clock.set(null);
  });

  test('a login that succeeds forgets the address’s failures', async () => {
    for (let i = 0; i < perEmail - 1; i++)
      assert.equal((await attempt(DEMO.email, 'väärä', '10.2.0.1')).status, 401);
    assert.equal((await attempt(DEMO.email, DEMO.password, '10.2.0.1')).status, 200);
    // Without the reset these would add to the earlier failures: with a limit of 5, 4 + 4 = 8, and
    // the second run would meet a 429 on the way.
    for (let i = 0; i < perEmail - 1; i++)
      assert.equal((await attempt(DEMO.email, 'väärä', '10.2.0.1')).status, 401);
  });

  test('one client trying many addresses: refused with 429; another client is not', async () => {
    // A different address each time keeps every account at one failure, so only the client's own
    // total can reach its limit.
    for (let i = 0; i < perClient; i++)
      assert.equal((await attempt(`kokeilu${i}@example.fi`, 'väärä', '10.3.0.1')).status, 401);
    const blocked = await attempt('vielayksi@example.fi', 'väärä', '10.3.0.1');
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.error, /Yritä uudelleen \d+ minuutin kuluttua\./);
    assert.equal((await attempt('vielayksi@example.fi', 'väärä', '10.3.0.2')).status, 401);
  });
});
