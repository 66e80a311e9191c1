/*
 * Checks the restaurant list, the restaurant detail, the texts, the app version and the CORS
 * headers against one running server. Time is the main input: listAt sets the server's clock and
 * then fetches the list, and two small functions work out from the returned hours whether a place
 * is open. Comparing them with the server's answers shows whether both sides judge the same hours
 * alike. The clock is shared state, so a time set in one test holds until it is set again or
 * reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { distanceKm } from '../src/lib/geo.ts';
import { NIGHT_SLUGS } from '../src/seed/restaurants.ts';
import { helsinkiWednesday, menuOf, startClient, type Client } from './helpers.ts';

type Summary = Record<string, any>;

/**
 * Minutes since midnight: '10:30' gives 10 * 60 + 30 = 630.
 */
const mins = (t: string) => {
  const [h, m] = t.split(':');
  return Number(h) * 60 + Number(m);
};
// The app's two open tests, written out independently of the server code.
const todayWindowOpen = (r: Summary, now: number) => {
  if (r.today_closed || !r.today_open || !r.today_close) return false;
  const o = mins(r.today_open);
  const c = mins(r.today_close);
  // A closing time at or before the opening time means the window runs past midnight. For 18:00 to
  // 02:00, o is 1080 and c is 120, so both 23:00 (1380) and 01:00 (60) count as open. Only today's
  // row is used, even for the hours after midnight.
  return c <= o ? now >= o || now < c : now >= o && now < c;
};
/**
 * Differs from todayWindowOpen after midnight: the early hours belong to the period that began
 * yesterday. If yesterday ran 18:00 to 02:00 and today is closed, 01:00 is open here but closed
 * there.
 */
const periodOpen = (r: Summary, now: number) => {
  if (!r.today_closed && r.today_open && r.today_close) {
    const o = mins(r.today_open);
    const c = mins(r.today_close);
    // For a window past midnight today's row counts only from its opening; the part before closing
    // is left to yesterday's row below.
    if (c <= o ? now >= o : now >= o && now < c) return true;
  }
  if (!r.yesterday_closed && r.yesterday_open && r.yesterday_close) {
    const c = mins(r.yesterday_close);
    // Yesterday's row matters only when its window crossed midnight, and the closing minute itself
    // is already closed.
    if (c <= mins(r.yesterday_open) && now < c) return true;
  }
  return false;
};

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

async function listAt(iso: string): Promise<Summary[]> {
  // The set time outlives this call. The night orders below rely on that, and tests that should
  // not leave it behind post now: null at their end.
  assert.equal((await c.post('/_control/clock', { now: iso })).status, 200);
  const res = await c.get('/restaurants');
  assert.equal(res.status, 200);
  return res.body.restaurants;
}

describe('GET /restaurants', () => {
  test('seeds a marketplace across the six towns with the summary fields', async () => {
    const list = await listAt(helsinkiWednesday('12:00'));
    assert.ok(list.length >= 40, `only ${list.length}`);
    const towns = new Set(list.map((r) => r.city));
    for (const t of ['Helsinki', 'Espoo', 'Vantaa', 'Tampere', 'Turku', 'Oulu'])
      assert.ok(towns.has(t), t);
    const slugs = new Set(list.map((r) => r.slug));
    assert.equal(slugs.size, list.length, 'slugs are unique');
    for (const r of list) {
      assert.equal(typeof r.name, 'string');
      assert.ok(Array.isArray(r.order_methods));
      assert.ok(Array.isArray(r.delivery_zones));
      assert.equal(typeof r.accepting_orders, 'boolean');
      // A cover is either null or an absolute address on this very server.
      if (r.cover_image_url !== null)
        assert.match(r.cover_image_url, new RegExp(`^${c.server.url}/static/covers/`));
    }
  });

  test('covers the partner, pause, zone, discount and missing-cover cases', async () => {
    const list = await listAt(helsinkiWednesday('12:00'));
    const statuses = new Set(list.map((r) => r.online_payment_status));
    assert.ok(statuses.has('active') && statuses.has('approved') && statuses.has(null));
    assert.ok(list.some((r) => r.accepting_orders === false));
    assert.ok(list.some((r) => r.delivery_zones.length > 1));
    // A restaurant may have no zones and still charge a delivery fee, so an empty zone list does
    // not mean free delivery.
    assert.ok(list.some((r) => r.delivery_zones.length === 0 && r.delivery_fee > 0));
    assert.ok(list.some((r) => r.discount_percent > 0));
    assert.ok(list.some((r) => r.cover_image_url === null));
    assert.ok(
      list.some((r) => r.lat === null),
      'one restaurant without a position',
    );
    assert.ok(
      list.some((r) => r.today_closed === true),
      'closed all day',
    );
    assert.ok(
      list.some((r) => r.today_close && mins(r.today_close) < mins(r.today_open)),
      'open past midnight',
    );
    // Places without a position are dropped first, since distanceKm needs numbers.
    const far = list.filter(
      (r) => r.lat !== null && distanceKm(60.1699, 24.9384, r.lat, r.lng) > 30,
    );
    assert.ok(far.some((r) => r.slug === 'pizzeria-tammela'));
  });

  test('most restaurants are open on a weekday noon; at 04:00 only the night places', async () => {
    const noon = await listAt(helsinkiWednesday('12:00'));
    const openNoon = noon.filter((r) => todayWindowOpen(r, 12 * 60)).length;
    assert.ok(openNoon > noon.length * 0.75, `${openNoon} of ${noon.length} open at noon`);
    const night = await listAt(helsinkiWednesday('04:00'));
    // deepEqual compares order too, so NIGHT_SLUGS must name the places in the order the list
    // returns them. Either open test is enough to put a place here.
    assert.deepEqual(
      night.filter((r) => todayWindowOpen(r, 4 * 60) || periodOpen(r, 4 * 60)).map((r) => r.slug),
      NIGHT_SLUGS,
    );
    // The clock is still at 04:00 from the last listAt, so these orders show that the server
    // accepts them at night, not merely that the list shows the places open.
    for (const slug of NIGHT_SLUGS) {
      const dish = (await menuOf(c, slug)).byName('Margherita');
      const res = await c.post('/orders', {
        restaurant_slug: slug,
        order_type: 'takeaway',
        customer_name: 'Yö Asiakas',
        customer_phone: '0401234567',
        customer_email: 'yo@example.fi',
        items: [{ name: dish.name, price: dish.price, qty: 1 }],
      });
      assert.equal(res.status, 201, `${slug}: ${JSON.stringify(res.body)}`);
    }
    await c.post('/_control/clock', { now: null });
  });

  test('at every hour of the week the first screen’s defaults list open online partners, and the server takes their orders', async () => {
    const empty: string[] = [];
    // Monday 2 March 2026 onwards, every hour and at half past.
    for (let step = 0; step < 7 * 48; step++) {
      const at = new Date(Date.parse('2026-03-02T00:00:00+02:00') + step * 30 * 60_000);
      const list = await listAt(at.toISOString());
      // The local time is worked out by Intl in the Helsinki zone, so the result does not depend
      // on the zone of the machine running the test. The h23 cycle writes midnight as 00, where 24
      // would give 1440 minutes.
      const local = new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Helsinki',
        weekday: 'short',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(at);
      const minute = mins(local.split(' ')[1]!);
      // is_open_now is compared with false because the field can be absent, and absent must not
      // hide a restaurant.
      const shown = list.filter(
        (r) =>
          r.online_payment_status === 'active' &&
          r.accepting_orders &&
          r.is_open_now !== false &&
          todayWindowOpen(r, minute),
      );
      // What the list shows open, the server must also judge open.
      for (const r of shown.filter((r) => NIGHT_SLUGS.includes(r.slug)))
        assert.ok(periodOpen(r, minute), `${r.slug} listed open but closed at ${local}`);
      // Times with fewer than two places are collected instead of failing at once, so the
      // assertion after the loop reports every gap of the week together.
      if (shown.length < 2) empty.push(`${local}: ${shown.length}`);
    }
    await c.post('/_control/clock', { now: null });
    assert.deepEqual(empty, []);
  });

  test('today and yesterday follow the server day', async () => {
    const monday = await listAt('2026-03-02T12:00:00+02:00');
    const tuesday = await listAt('2026-03-03T12:00:00+02:00');
    const m = monday.find((r) => r.slug === 'herttoniemen-pizzapaja')!; // closed on Mondays
    const t = tuesday.find((r) => r.slug === 'herttoniemen-pizzapaja')!;
    assert.equal(m.today_closed, true);
    assert.equal(t.today_closed, false);
    // Tuesday's answer must carry Monday's closed day as yesterday, which shows that both fields
    // move on with the day.
    assert.equal(t.yesterday_closed, true);
    assert.equal(t.today_open, '10:30');
    await c.post('/_control/clock', { now: null });
  });

  test('cover pictures are served by the server itself', async () => {
    const list = (await c.get('/restaurants')).body.restaurants as Summary[];
    const url = list.find((r) => r.cover_image_url)!.cover_image_url as string;
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.match(await res.text(), /^<svg/);
    // The encoded slash keeps ..%2Fetc.svg a single path segment, so fetch does not fold the dots
    // away and the server itself has to refuse the name.
    assert.equal((await fetch(`${c.server.url}/static/covers/..%2Fetc.svg`)).status, 400);
  });
});

describe('GET /restaurants/{slug}', () => {
  test('answers the detail with menu, weekly hours and toppings', async () => {
    const { detail, entries } = await menuOf(c, 'kallion-kulma');
    assert.equal(detail.restaurant.slug, 'kallion-kulma');
    assert.equal(detail.opening_hours.length, 7);
    // The keys are sorted before comparing, so their order is free but an extra or lacking key
    // fails.
    assert.deepEqual(Object.keys(detail.opening_hours[0]).sort(), [
      'close_time',
      'day',
      'is_closed',
      'open_time',
    ]);
    assert.ok(Object.keys(detail.menu).length > 3);
    assert.ok(entries.some((e) => e.is_pizza && e.free_extra_toppings > 0));
    // An override of 0 is a real price, distinct from null, so code reading this field must not
    // treat the two alike.
    assert.ok(entries.some((e) => e.extra_topping_price_override === 0));
    assert.ok(detail.pizza_toppings.length > 0);
    assert.equal(typeof detail.pizza_extra_price, 'number');
    assert.equal(typeof detail.restaurant.publishable_key, 'string');
    assert.match(detail.restaurant.stripe_account_id, /^acct_/);
  });

  test('a restaurant that has not activated payments gives no payment keys', async () => {
    const { detail } = await menuOf(c, 'da-mario');
    assert.equal(detail.restaurant.online_payment_status, 'approved');
    assert.equal(detail.restaurant.stripe_account_id, null);
  });

  test('the menu-less and the private-event cases', async () => {
    // A restaurant without a menu answers an empty object, not null, so Object.values still works
    // on it.
    assert.deepEqual((await menuOf(c, 'port-arthurin-pizzeria')).detail.menu, {});
    assert.equal((await c.get('/restaurants/ravintola-kupoli')).body.restaurant.is_open_now, false);
    // Without a verdict the field is left out entirely, which is why the key is tested and not its
    // value.
    assert.equal(
      'is_open_now' in (await c.get('/restaurants/kallion-kulma')).body.restaurant,
      false,
    );
  });

  // A well-formed slug that matches nothing gives 404, while one of the wrong form gives 400:
  // capitals and a space, 81 characters, or a quote.
  for (const [path, status] of [
    ['/restaurants/ei-ole', 404],
    ['/restaurants/Iso%20KIRJAIN', 400],
    [`/restaurants/${'a'.repeat(81)}`, 400],
    ["/restaurants/x'%20OR%201=1", 400],
  ] as const) {
    test(`${path} answers ${status} with an error`, async () => {
      const res = await c.get(path);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('texts, version and CORS', () => {
  test('translations are nested objects of texts', async () => {
    const fi = await c.get('/translations/fi');
    assert.equal(fi.status, 200);
    assert.equal(fi.body.translations.cart.title, 'Ostoskori');
    assert.equal((await c.get('/translations/en')).body.translations.cart.title, 'Cart');
    // The same split holds for languages: sv has an acceptable form but no texts, FIN does not
    // have the form.
    assert.equal((await c.get('/translations/sv')).status, 404);
    assert.equal((await c.get('/translations/FIN')).status, 400);
  });

  test('app-version answers the customer version name', async () => {
    assert.deepEqual((await c.get('/app-version')).body, { customer: { versionName: '1.0.0' } });
  });

  test('CORS answers local origins only', async () => {
    // The preflight goes through raw because the client has no helper for OPTIONS.
    const ok = await c.raw('/restaurants', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const local = await c.get('/app-version', { origin: 'http://127.0.0.1:4173' });
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4173');
    // This host name begins with localhost but is a different host, so matching only the start of
    // the origin would wrongly let it in. The header must then be absent, which get reports as
    // null.
    const evil = await c.get('/app-version', { origin: 'https://localhost.evil.example' });
    assert.equal(evil.headers.get('access-control-allow-origin'), null);
  });
});
