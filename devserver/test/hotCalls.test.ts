// The two calls that the app makes most (the restaurant list and an order's status) are answered
// from kept bodies and narrow reads; these tests hold them to the answers of the full work.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { parseClock } from '../src/lib/clock.ts';
import { guest, startClient, type Client } from './helpers.ts';

/**
 * One server serves the whole file, so a change made by one test is seen by those after it. Tests
 * that alter a restaurant through the control route or move the clock therefore end with a finally
 * block.
 */
let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

type Raw = { encoding: string | undefined; vary: string | undefined; json: any };

/** GET /restaurants as sent, decoded by hand (fetch would decode any encoding by itself). */
function rawList(acceptEncoding: string | null): Promise<Raw> {
  const headers: Record<string, string> = { accept: 'application/json' };
  // With null no Accept-Encoding header is sent at all; node:http adds none by itself.
  if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
  return new Promise((done, failed) => {
    request(`${c.server.apiUrl}/restaurants`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (p: Buffer) => parts.push(p));
      res.on('end', () => {
        // The chunks are joined before decoding, because a chunk may end in the middle of the
        // compressed stream or of a UTF-8 character such as ä.
        const body = Buffer.concat(parts);
        const encoding = res.headers['content-encoding'];
        const text =
          encoding === 'br'
            ? brotliDecompressSync(body)
            : encoding === 'gzip'
              ? gunzipSync(body)
              : body;
        done({ encoding, vary: res.headers.vary, json: JSON.parse(text.toString('utf8')) });
      });
      res.on('error', failed);
    })
      .on('error', failed)
      .end();
  });
}

/**
 * Pairs of a request header and the Content-Encoding expected back, undefined meaning an unencoded
 * body. The first row expects br although it stands last in the header, so listing order does not
 * decide; q=0 refuses an encoding wherever it is written.
 */
const HEADERS: [string | null, string | undefined][] = [
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  [null, undefined],
  ['br;q=0, gzip', 'gzip'],
  ['identity', undefined],
  ['br', 'br'],
  ['gzip, br;q=0', 'gzip'],
];

const find = (list: Raw, slug: string) =>
  (list.json.restaurants as Record<string, unknown>[]).find((r) => r.slug === slug)!;

describe('the restaurant list’s kept bodies', () => {
  test('each Accept-Encoding gets its own encoding of the one list, also when asked again', async () => {
    const plain = await rawList(null);
    // The second round repeats the same headers once every encoding has been asked for, so a body
    // kept under the wrong encoding would show up here.
    for (const round of [1, 2]) {
      for (const [header, encoding] of HEADERS) {
        const got = await rawList(header);
        assert.equal(got.encoding, encoding, `${header} (round ${round})`);
        assert.match(got.vary ?? '', /Accept-Encoding/);
        assert.deepEqual(got.json, plain.json, `${header} (round ${round})`);
      }
    }
  });

  test('a change of a restaurant is in every encoding at once, not the body kept before it', async () => {
    for (const [header] of HEADERS) await rawList(header); // every copy built and kept
    const slug = 'kallion-kulma';
    try {
      // The three steps set is_open_now to false, true and null, and accepting_orders to false,
      // true and true. Each step must differ from the one before it in at least one field, or an
      // outdated body would pass unnoticed.
      for (const verdict of [false, true, null]) {
        const res = await c.post(`/_control/restaurants/${slug}`, {
          is_open_now: verdict,
          accepting_orders: verdict !== false,
        });
        assert.equal(res.status, 200);
        for (const [header] of HEADERS) {
          const r = find(await rawList(header), slug);
          // A null verdict takes the field out of the JSON, so null is compared as undefined;
          // false and true pass through ?? unchanged.
          assert.equal(r.is_open_now, verdict ?? undefined, `${header}, ${verdict}`);
          assert.equal(r.accepting_orders, verdict !== false, `${header}, ${verdict}`);
        }
      }
    } finally {
      // Runs even when an assertion fails, so the tests below still find this restaurant accepting
      // orders.
      await c.post(`/_control/restaurants/${slug}`, { is_open_now: null, accepting_orders: true });
    }
  });

  test('the clock running past midnight gives the new day’s fields with no change of data', async () => {
    const slug = 'herttoniemen-pizzapaja'; // closed on Mondays, open on Tuesdays
    // Set through the control route once (a new data version), then moved on as the clock runs.
    assert.equal(
      (await c.post('/_control/clock', { now: '2026-03-02T23:59:00+02:00' })).status,
      200,
    );
    try {
      // Asks with every header while it is still Monday, so that each encoding has been answered
      // with Monday's fields before the clock moves.
      for (const [header] of HEADERS)
        assert.equal(find(await rawList(header), slug).today_closed, true);
      // Sets the clock object directly instead of posting to the control route. The step from
      // 23:59:00 to 00:00:30 is only 90 seconds, but it makes Tuesday today and Monday yesterday.
      c.server.market.clock.set(parseClock('2026-03-03T00:00:30+02:00'));
      for (const [header] of HEADERS) {
        const r = find(await rawList(header), slug);
        assert.equal(r.today_closed, false, String(header));
        assert.equal(r.yesterday_closed, true, String(header));
      }
      // and back within the same day (the clock moved by hand) it is still the right day
      c.server.market.clock.set(parseClock('2026-03-02T23:59:50+02:00'));
      assert.equal(find(await rawList('br'), slug).today_closed, true);
    } finally {
      await c.post('/_control/clock', { now: null });
    }
  });
});

describe('an order’s status record', () => {
  test('GET /orders/{code} answers the record that placing and moving the order answer', async () => {
    for (const [slug, type] of [
      ['kallion-kulma', 'takeaway'],
      ['hakaniemen-kebab', 'delivery'],
    ] as const) {
      const detail = (await c.get(`/restaurants/${slug}`)).body;
      // The dish and its price are read from the menu, so the order carries the price the server
      // itself lists. At 8 or more and a quantity of 2, the items come to at least 16.
      const dish = (Object.values(detail.menu).flat() as { name: string; price: number }[]).find(
        (m) => m.price >= 8,
      )!;
      const placed = await c.post('/orders', {
        restaurant_slug: slug,
        order_type: type,
        ...guest,
        ...(type === 'delivery' ? { customer_address: 'Hämeentie 20, Helsinki' } : {}),
        items: [{ name: dish.name, price: dish.price, qty: 2, description: 'lisää valkosipulia' }],
      });
      assert.equal(placed.status, 201, JSON.stringify(placed.body));
      const code = placed.body.order_code as string;
      // The code is sent in lower case to show that the lookup ignores case. The whole record is
      // compared first; the checks after it tie single fields to the restaurant's detail, which
      // comparing two order answers alone could not do.
      const got = await c.get(`/orders/${code.toLowerCase()}`);
      assert.equal(got.status, 200);
      assert.deepEqual(got.body.order, placed.body.order);
      assert.equal(got.body.order.restaurant_slug, slug);
      assert.equal(got.body.order.restaurant_name, detail.restaurant.name);
      assert.equal(got.body.order.restaurant_phone, detail.restaurant.phone);
      assert.equal(got.body.order.items[0].description, 'lisää valkosipulia');

      const moved = await c.post(`/_control/orders/${code}/status`, { status: 'accepted' });
      assert.equal(moved.status, 200, JSON.stringify(moved.body));
      // Read again after the move: the earlier GET has already answered this order in its former
      // status, so a body kept from then would fail here.
      assert.deepEqual((await c.get(`/orders/${code}`)).body.order, moved.body.order);
    }
  });

  test('a kept status body gives way to every write: payment, payment method, restaurant; each order has its own', async () => {
    const place = async () => {
      const res = await c.post('/orders', {
        restaurant_slug: 'kallion-kulma',
        order_type: 'takeaway',
        ...guest,
        items: [{ name: 'Margherita', price: 10.4, qty: 1 }],
      });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      return res.body.order_code as string;
    };
    // The two orders have the same content, so an answer mixed up between them shows mainly in the
    // order code.
    const [a, b] = [await place(), await place()];
    const order = async (code: string) => {
      const res = await c.get(`/orders/${code}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8$/);
      return res.body;
    };
    // asked in turns, by either spelling of the code, each order answers its own
    for (const code of [a, b, a.toLowerCase(), b, a]) {
      // Both the outer order_code and the one inside the record must be in upper case, whichever
      // spelling was asked for.
      const body = await order(code);
      assert.equal(body.order_code, code.toUpperCase());
      assert.equal(body.order.order_code, code.toUpperCase());
    }
    // This read matters beyond its own check: it has the order answered with 'online' just before
    // the payment intent changes the method to 'mobilepay'.
    assert.equal((await order(a)).order.payment_method, 'online');
    const intent = await c.post(`/orders/${a}/payment-intent`, { methods: ['mobilepay'] });
    assert.equal(intent.status, 200, JSON.stringify(intent.body));
    assert.equal((await order(a)).order.payment_method, 'mobilepay');
    assert.equal((await c.post(`/orders/${a}/confirm-payment`)).status, 200);
    const paid = (await order(a)).order;
    assert.equal(paid.payment_status, 'paid');
    assert.equal(typeof paid.paid_at, 'string');
    // Paying for the first order must leave the second one unpaid.
    assert.equal((await order(b)).order.payment_status, 'unpaid');
    // a write that no route makes (as an operator's tool would) is seen too
    c.server.market.db
      .prepare("UPDATE restaurants SET phone = '09 000 0000' WHERE slug = 'kallion-kulma'")
      .run();
    // The phone belongs to the restaurant's row, not the order's, so a write to another table must
    // also reach the order's answer. The new number is not put back; a test added below would see
    // it.
    assert.equal((await order(b)).order.restaurant_phone, '09 000 0000');
    assert.equal((await c.get('/orders/EIOLEMASSA1')).status, 404);
  });
});
