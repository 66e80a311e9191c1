import type { DB } from '../db.ts';
import { clearAll, getMeta, setMeta } from '../db.ts';
import { createRng, hashString, type Rng } from '../lib/rng.ts';
import { hashPassword, hashToken, newToken } from '../lib/secrets.ts';
import { findStreet, PLACES, STREETS, streetPoint } from './gazetteer.ts';
import { DRINKS, KEBABS, PIZZAS, ROLLS, SALADS, SIDES, TOPPINGS, type Dish } from './menus.ts';
import {
  COUPONS,
  DEMO_ACCOUNT,
  hoursFor,
  RESTAURANTS,
  type MenuProfile,
  type RestaurantSeed,
} from './restaurants.ts';

type Category = { name: string; dishes: readonly Dish[] };

function pickSome<T>(rng: Rng, list: readonly T[], count: number): T[] {
  // Keeps the catalogue order so that menus read naturally.
  const idx = list.map((_, i) => i);
  for (let i = idx.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [idx[i], idx[j]] = [idx[j] as number, idx[i] as number];
  }
  return idx
    .slice(0, Math.min(count, list.length))
    .sort((a, b) => a - b)
    .map((i) => list[i] as T);
}

function menuFor(profile: MenuProfile, rng: Rng): Category[] {
  const mustHave = (names: string[]) => PIZZAS.filter((p) => names.includes(p.name));
  switch (profile) {
    case 'full': {
      const extra = pickSome(
        rng,
        PIZZAS.filter(
          (p) => !['Margherita', 'Oma valinta', 'Lasten pizza', 'Kebab-pizza'].includes(p.name),
        ),
        8,
      );
      const pizzas = [
        ...mustHave(['Margherita']),
        ...extra,
        ...mustHave(['Kebab-pizza', 'Oma valinta', 'Lasten pizza']),
      ];
      return [
        { name: 'Pizzat', dishes: pizzas },
        { name: 'Rullapizzat', dishes: ROLLS },
        { name: 'Kebabit', dishes: pickSome(rng, KEBABS, 3) },
        { name: 'Salaatit', dishes: pickSome(rng, SALADS, 2) },
        { name: 'Juomat', dishes: pickSome(rng, DRINKS, 4) },
      ];
    }
    case 'pizza':
      return [
        { name: 'Pizzat', dishes: PIZZAS },
        { name: 'Lisukkeet', dishes: pickSome(rng, SIDES, 2) },
        { name: 'Juomat', dishes: pickSome(rng, DRINKS, 3) },
      ];
    case 'noToppings':
      return [
        { name: 'Pizzat', dishes: PIZZAS.filter((p) => !p.freeExtra).slice(0, 8) },
        { name: 'Salaatit', dishes: pickSome(rng, SALADS, 2) },
        { name: 'Lisukkeet', dishes: SIDES },
        { name: 'Juomat', dishes: pickSome(rng, DRINKS, 3) },
      ];
    case 'kebab':
      return [
        { name: 'Kebabit', dishes: KEBABS },
        {
          name: 'Pizzat',
          dishes: [
            ...mustHave(['Margherita', 'Kebab-pizza']),
            ...pickSome(rng, PIZZAS.slice(1, 15), 4),
          ],
        },
        { name: 'Rullapizzat', dishes: pickSome(rng, ROLLS, 1) },
        { name: 'Salaatit', dishes: pickSome(rng, SALADS, 2) },
        { name: 'Juomat', dishes: pickSome(rng, DRINKS, 4) },
      ];
    case 'small':
      return [
        {
          name: 'Pizzat',
          dishes: [...mustHave(['Margherita']), ...pickSome(rng, PIZZAS.slice(1, 15), 4)],
        },
        { name: 'Juomat', dishes: pickSome(rng, DRINKS, 3) },
      ];
    case 'empty':
      return [];
  }
}

const insertRestaurantSql = `INSERT INTO restaurants (slug, name, city, address, phone, description, lat, lng,
  online_payment_status, accepting_orders, order_methods, google_rating, google_reviews_count, cover,
  delivery_zones, delivery_fee, delivery_min_order, delivery_radius, delivery_info, discount_percent,
  pizza_extra_price, pizza_extra_max, stripe_account_id, hours, open_override, behaviour, generated)
  VALUES (@slug, @name, @city, @address, @phone, @description, @lat, @lng, @status, @accepting, @methods,
  @rating, @reviews, @cover, @zones, @fee, @min, @radius, @info, @discount, @extraPrice, @extraMax,
  @account, @hours, @override, @behaviour, @generated)
  ON CONFLICT (slug) DO UPDATE SET name = excluded.name, city = excluded.city, address = excluded.address,
  phone = excluded.phone, description = excluded.description, lat = excluded.lat, lng = excluded.lng,
  online_payment_status = excluded.online_payment_status, accepting_orders = excluded.accepting_orders,
  order_methods = excluded.order_methods, google_rating = excluded.google_rating,
  google_reviews_count = excluded.google_reviews_count, cover = excluded.cover,
  delivery_zones = excluded.delivery_zones, delivery_fee = excluded.delivery_fee,
  delivery_min_order = excluded.delivery_min_order, delivery_radius = excluded.delivery_radius,
  delivery_info = excluded.delivery_info, discount_percent = excluded.discount_percent,
  pizza_extra_price = excluded.pizza_extra_price, pizza_extra_max = excluded.pizza_extra_max,
  stripe_account_id = excluded.stripe_account_id, hours = excluded.hours,
  open_override = excluded.open_override, behaviour = excluded.behaviour, generated = excluded.generated
  RETURNING id`;

type Statement = { run(...params: unknown[]): { lastInsertRowid: number | bigint } };
type Upsert = { get(params: Record<string, unknown>): { id: number } };
type Statements = {
  restaurant: Upsert;
  item: Statement;
  topping: Statement;
  clearItems: Statement;
  clearToppings: Statement;
};

function statements(db: DB): Statements {
  return {
    // An upsert by slug keeps a restaurant's id, so orders, favourites and saved orders stay tied to it.
    restaurant: db.prepare(insertRestaurantSql) as unknown as Upsert,
    item: db.prepare(`INSERT INTO menu_items (restaurant_id, category, position, name, description, price, is_pizza,
      free_extra_toppings, extra_topping_price_override) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`) as Statement,
    topping: db.prepare(
      'INSERT INTO toppings (restaurant_id, position, name) VALUES (?, ?, ?)',
    ) as Statement,
    clearItems: db.prepare('DELETE FROM menu_items WHERE restaurant_id = ?') as Statement,
    clearToppings: db.prepare('DELETE FROM toppings WHERE restaurant_id = ?') as Statement,
  };
}

function phoneFor(rng: Rng): string {
  return `0${rng.pick(['40', '44', '45', '50'])} ${rng.int(100, 999)} ${rng.int(1000, 9999)}`;
}

function insertMenu(
  st: Statements,
  restaurantId: number,
  categories: Category[],
  rng: Rng,
  priceShift: number,
): void {
  let position = 0;
  for (const cat of categories) {
    for (const d of cat.dishes) {
      const price = d.fixedPrice ? d.price : Math.round((d.price + priceShift) * 10) / 10;
      st.item.run(
        restaurantId,
        cat.name,
        position++,
        d.name,
        d.description || null,
        price,
        d.isPizza ? 1 : 0,
        d.freeExtra ?? 0,
        d.extraOverride === undefined ? null : d.extraOverride,
      );
    }
  }
  void rng;
}

function insertSeedRestaurant(st: Statements, r: RestaurantSeed): void {
  const rng = createRng(hashString(r.slug));
  const street = findStreet(r.street, r.city);
  if (!street) throw new Error(`seed street missing: ${r.street}`);
  const point = streetPoint(street, r.num);
  const sellsToppings = r.menu !== 'noToppings' && r.menu !== 'empty' && r.menu !== 'small';
  const { id } = st.restaurant.get({
    slug: r.slug,
    name: r.name,
    city: r.city,
    address: `${street.name} ${r.num}`,
    phone: phoneFor(rng),
    description: r.description ?? null,
    lat: r.noPosition ? null : point.lat,
    lng: r.noPosition ? null : point.lng,
    status: r.status,
    accepting: r.accepting === false ? 0 : 1,
    methods: JSON.stringify(r.methods),
    rating: r.rating,
    reviews: r.reviews,
    cover: r.cover ? r.slug : null,
    zones: JSON.stringify((r.zones ?? []).map(([radius_km, fee]) => ({ radius_km, fee }))),
    fee: r.fee ?? 0,
    min: r.min ?? 0,
    radius: r.radius ?? (r.zones ? Math.max(...r.zones.map((z) => z[0])) : 0),
    info: r.info ?? null,
    discount: r.discount ?? 0,
    extraPrice: sellsToppings ? rng.pick([1, 1.5, 1.5, 2]) : 0,
    extraMax: sellsToppings ? rng.pick([0, 0, 5, 6]) : 0,
    account: r.status === 'active' ? `acct_dev_${hashString(r.slug).toString(36)}` : null,
    hours: JSON.stringify(hoursFor(r.hours)),
    override: r.openOverride === undefined ? null : r.openOverride ? 1 : 0,
    behaviour: r.behaviour ?? 'accept',
    generated: 0,
  });
  st.clearItems.run(id);
  st.clearToppings.run(id);
  const categories = menuFor(r.menu, rng);
  for (const { category, dish } of r.specials ?? []) {
    const at = categories.findIndex((c) => c.name === category);
    if (at < 0) categories.push({ name: category, dishes: [dish] });
    else {
      const cat = categories[at] as Category;
      categories[at] = { name: cat.name, dishes: [...cat.dishes, dish] };
    }
  }
  insertMenu(st, id, categories, rng, rng.int(-5, 15) / 10);
  if (sellsToppings) {
    pickSome(rng, TOPPINGS, rng.int(10, TOPPINGS.length)).forEach((name, i) =>
      st.topping.run(id, i, name),
    );
  }
}

const CENTRES = PLACES.filter((p) => p.city === null);

/** Adds generated restaurants gen-1 … gen-N (those not there yet), for load tests. */
export function seedGenerated(db: DB, count: number): void {
  if (count <= 0) return;
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM restaurants WHERE generated = 1').get() as { n: number }
  ).n;
  if (have >= count) return;
  const st = statements(db);
  const small = PIZZAS.slice(0, 6);
  db.transaction(() => {
    for (let i = have + 1; i <= count; i++) {
      const rng = createRng(hashString(`gen-${i}`));
      const c = CENTRES[i % CENTRES.length] as (typeof CENTRES)[number];
      const street = rng.pick(STREETS.filter((s) => s.city === c.name));
      const active = rng.chance(0.7);
      const { id } = st.restaurant.get({
        slug: `gen-${i}`,
        name: `Testipizzeria ${i}`,
        city: c.name,
        address: `${street.name} ${rng.int(1, street.maxNumber)}`,
        phone: phoneFor(rng),
        description: null,
        lat: Math.round((c.lat + (rng.next() - 0.5) * 0.16) * 1e6) / 1e6,
        lng: Math.round((c.lng + (rng.next() - 0.5) * 0.3) * 1e6) / 1e6,
        status: active ? 'active' : null,
        accepting: 1,
        methods: JSON.stringify(
          rng.pick([['takeaway', 'delivery', 'dine_in'], ['takeaway'], ['takeaway', 'delivery']]),
        ),
        rating: Math.round((3 + rng.next() * 2) * 10) / 10,
        reviews: rng.int(5, 900),
        cover: rng.chance(0.8) ? `gen-${i}` : null,
        zones: JSON.stringify(
          rng.chance(0.5)
            ? [
                { radius_km: 4, fee: 2.9 },
                { radius_km: 8, fee: 4.9 },
              ]
            : [],
        ),
        fee: rng.pick([0, 2.9, 3.9]),
        min: rng.pick([0, 15]),
        radius: 8,
        info: null,
        discount: rng.pick([0, 0, 0, 10]),
        extraPrice: 1.5,
        extraMax: 0,
        account: active ? `acct_dev_gen${i}` : null,
        hours: JSON.stringify(hoursFor(rng.pick(['std', 'late', 'lunch'] as const))),
        override: null,
        behaviour: 'accept',
        generated: 1,
      });
      insertMenu(
        st,
        id,
        [
          { name: 'Pizzat', dishes: pickSome(rng, small, 3) },
          { name: 'Kebabit', dishes: pickSome(rng, KEBABS, 1) },
          { name: 'Juomat', dishes: pickSome(rng, DRINKS, 1) },
        ],
        rng,
        rng.int(-5, 15) / 10,
      );
      for (let t = 0; t < 4; t++) st.topping.run(id, t, TOPPINGS[t] as string);
    }
  })();
}

export type SeedOptions = { scale: number; now?: Date };

// Bump when the seeded marketplace changes: a data file seeded by an older seed gets the current
// restaurants, menus and coupons, so the slugs and dishes that the README lists are there on every
// machine. Orders, accounts and sessions stay.
export const SEED_VERSION = '3';

/** Restaurants, menus, toppings and coupons as the seed has them; rows of guests are left alone. */
function seedCatalogue(db: DB, st: Statements): void {
  for (const r of RESTAURANTS) insertSeedRestaurant(st, r);
  // A restaurant that left the seed goes, unless orders still point at it.
  const slugs = RESTAURANTS.map((r) => r.slug);
  db.prepare(
    `DELETE FROM restaurants WHERE generated = 0 AND slug NOT IN (${slugs.map(() => '?').join(', ')})
     AND id NOT IN (SELECT restaurant_id FROM orders)`,
  ).run(...slugs);
  db.exec('DELETE FROM coupons');
  const idOf = db.prepare('SELECT id FROM restaurants WHERE slug = ?');
  const coupon = db.prepare(
    'INSERT INTO coupons (code, discount, min_order, restaurant_id, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of COUPONS)
    coupon.run(
      c.code,
      c.discount,
      c.min,
      c.restaurant ? (idOf.get(c.restaurant) as { id: number }).id : null,
      c.expires ?? null,
    );
}

/** The demo account with a favourite, a saved order and one finished order. */
function seedDemo(db: DB, demoHash: string, now: Date): void {
  const idOf = db.prepare('SELECT id FROM restaurants WHERE slug = ?');
  const rid = (slug: string) => (idOf.get(slug) as { id: number }).id;
  const customer = db
    .prepare(
      `INSERT INTO customers (email, password_hash, name, phone, verified, created_at)
      VALUES (?, ?, ?, ?, 1, ?)`,
    )
    .run(DEMO_ACCOUNT.email, demoHash, DEMO_ACCOUNT.name, DEMO_ACCOUNT.phone, now.toISOString());
  const customerId = Number(customer.lastInsertRowid);
  const fav = db.prepare(
    'INSERT INTO favorites (customer_id, restaurant_id, created_at) VALUES (?, ?, ?)',
  );
  fav.run(customerId, rid('kallion-kulma'), now.toISOString());
  fav.run(customerId, rid('fiore-toolo'), now.toISOString());

  const item = (slug: string, name: string) =>
    db
      .prepare('SELECT name, price FROM menu_items WHERE restaurant_id = ? AND name = ?')
      .get(rid(slug), name) as { name: string; price: number };
  const marg = item('kallion-kulma', 'Margherita');
  const kebab = item('kallion-kulma', 'Kebab-pizza');
  db.prepare(
    'INSERT INTO saved_orders (customer_id, restaurant_id, label, order_type, items, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    customerId,
    rid('kallion-kulma'),
    'Perjantaipizzat',
    'takeaway',
    JSON.stringify([
      { name: marg.name, qty: 2, price: marg.price },
      { name: kebab.name, qty: 1, price: kebab.price },
    ]),
    now.toISOString(),
  );
  // One finished order, so that the account's order list and the e-mail lookup have something to show.
  const placed = new Date(now.getTime() - 3 * 86400_000).toISOString();
  const itemsTotal = Math.round((marg.price * 2 + kebab.price) * 100) / 100;
  const discount = Math.floor((Math.round(itemsTotal * 100) * 1000 + 5000) / 10000) / 100;
  db.prepare(
    `INSERT OR IGNORE INTO orders (code, restaurant_id, customer_id, order_type, customer_name, customer_phone, customer_email,
    customer_address, notes, coupon_code, items, items_total, discount_percent, discount_amount, coupon_discount, delivery_fee,
    delivery_distance_km, total, status, payment_method, payment_status, payment_intent_id, client_secret, paid_at, created_at,
    accepted_at, estimated_ready_at, estimated_arrival_at, status_changed_at, manual, cancel_token_hash)
    VALUES ('DEMO2026A1', ?, ?, 'takeaway', ?, ?, ?, NULL, NULL, NULL, ?, ?, 10, ?, 0, 0, NULL, ?, 'completed', 'online', 'paid',
    'pi_dev_demo', NULL, ?, ?, ?, NULL, NULL, ?, 1, ?)`,
  ).run(
    rid('kallion-kulma'),
    customerId,
    DEMO_ACCOUNT.name,
    DEMO_ACCOUNT.phone,
    DEMO_ACCOUNT.email,
    JSON.stringify([
      { name: marg.name, qty: 2, price: marg.price },
      { name: kebab.name, qty: 1, price: kebab.price },
    ]),
    itemsTotal,
    discount,
    Math.round((itemsTotal - discount) * 100) / 100,
    placed,
    placed,
    placed,
    now.getTime(),
    hashToken(newToken()),
  );
}

/**
 * Brings the marketplace to the current seed. On an empty database that is everything; on a
 * seeded one only the restaurants, menus and coupons change (and the demo account comes back if
 * it was removed).
 */
export async function seedDatabase(db: DB, options: SeedOptions): Promise<void> {
  const now = options.now ?? new Date();
  const hasDemo = db.prepare('SELECT 1 FROM customers WHERE email = ?').get(DEMO_ACCOUNT.email);
  const demoHash = hasDemo ? null : await hashPassword(DEMO_ACCOUNT.password);
  const st = statements(db);
  db.transaction(() => {
    seedCatalogue(db, st);
    if (demoHash) seedDemo(db, demoHash, now);
  })();
  seedGenerated(db, options.scale);
  setMeta(db, 'seeded_at', now.toISOString());
  setMeta(db, 'seed_version', SEED_VERSION);
}

/** Seeds a new database; a database of an older seed gets the current catalogue. */
export async function ensureSeeded(db: DB, options: SeedOptions): Promise<boolean> {
  if (getMeta(db, 'seeded_at') && getMeta(db, 'seed_version') === SEED_VERSION) {
    seedGenerated(db, options.scale);
    return false;
  }
  await seedDatabase(db, options);
  return true;
}

/** Everything back to a freshly seeded state (the browser tests' reset). */
export async function reseed(db: DB, options: SeedOptions): Promise<void> {
  clearAll(db);
  await seedDatabase(db, options);
}
