import type { DB } from './db.ts';
import { createWallClock, helsinkiTime, type WallClock } from './lib/clock.ts';
import { dayFields, isOpenAt } from './hours.ts';
import type { Hours } from './seed/restaurants.ts';
import type { Settings } from './settings.ts';

export type RestaurantRow = {
  id: number;
  slug: string;
  name: string;
  city: string;
  address: string;
  phone: string | null;
  description: string | null;
  lat: number | null;
  lng: number | null;
  online_payment_status: string | null;
  accepting_orders: number;
  order_methods: string;
  google_rating: number | null;
  google_reviews_count: number | null;
  cover: string | null;
  delivery_zones: string;
  delivery_fee: number;
  delivery_min_order: number;
  delivery_radius: number;
  delivery_info: string | null;
  discount_percent: number;
  pizza_extra_price: number;
  pizza_extra_max: number;
  stripe_account_id: string | null;
  hours: string;
  open_override: number | null;
  behaviour: string;
  generated: number;
};

export type MenuItemRow = {
  id: number;
  restaurant_id: number;
  category: string;
  position: number;
  name: string;
  description: string | null;
  price: number;
  is_pizza: number;
  free_extra_toppings: number;
  extra_topping_price_override: number | null;
};

export type Zone = { radius_km: number; fee: number };

export type FailRule = { paths: string[] | null; status: number };

/** Everything one server instance shares: database, clock, settings and caches. */
export class Market {
  readonly clock: WallClock;
  /** This server's own address; e-mail links use it rather than the request's Host header. */
  publicUrl = '';
  versionName: string;
  failRule: FailRule | null = null;
  simulationPaused = false;
  /** Links that a real backend would e-mail; printed on the console and kept for the tests. */
  readonly outbox: { to: string; kind: 'verify' | 'reset'; link: string; at: string }[] = [];
  private dataVersion = 0;
  private listCache = new Map<string, Buffer>();
  private listCacheKey = '';
  private productIndex: { version: number; items: ProductEntry[] } | null = null;

  constructor(
    readonly db: DB,
    readonly settings: Settings,
  ) {
    this.clock = createWallClock(settings.clock);
    this.versionName = settings.versionName;
  }

  /** Call after any change of restaurants or menus. */
  touch(): void {
    this.dataVersion++;
    this.listCache.clear();
    this.productIndex = null;
  }

  sendMail(to: string, kind: 'verify' | 'reset', link: string): void {
    this.outbox.push({ to, kind, link, at: new Date().toISOString() });
    if (this.outbox.length > 100) this.outbox.shift();
    if (!this.settings.quiet) {
      const what = kind === 'verify' ? 'verification link' : 'password reset link';
      process.stdout.write(`devserver: ${what} for ${to}: ${link}\n`);
    }
  }

  localNow() {
    return helsinkiTime(this.clock.now());
  }

  restaurantBySlug(slug: string): RestaurantRow | undefined {
    return this.db.prepare('SELECT * FROM restaurants WHERE slug = ?').get(slug) as
      RestaurantRow | undefined;
  }

  restaurantById(id: number): RestaurantRow | undefined {
    return this.db.prepare('SELECT * FROM restaurants WHERE id = ?').get(id) as
      RestaurantRow | undefined;
  }

  menuOf(restaurantId: number): MenuItemRow[] {
    return this.db
      .prepare('SELECT * FROM menu_items WHERE restaurant_id = ? ORDER BY position')
      .all(restaurantId) as MenuItemRow[];
  }

  toppingsOf(restaurantId: number): { id: number; name: string }[] {
    return this.db
      .prepare('SELECT id, name FROM toppings WHERE restaurant_id = ? ORDER BY position')
      .all(restaurantId) as { id: number; name: string }[];
  }

  isOpenNow(r: RestaurantRow): boolean {
    if (r.open_override !== null) return r.open_override === 1;
    return isOpenAt(JSON.parse(r.hours) as Hours[], this.localNow());
  }

  summary(r: RestaurantRow, origin: string, cheapestPizza: number | null): Record<string, unknown> {
    const local = this.localNow();
    const out: Record<string, unknown> = {
      id: r.id,
      slug: r.slug,
      name: r.name,
      city: r.city,
      address: r.address,
      lat: r.lat,
      lng: r.lng,
      online_payment_status: r.online_payment_status,
      accepting_orders: r.accepting_orders === 1,
      order_methods: JSON.parse(r.order_methods) as string[],
      google_rating: r.google_rating,
      google_reviews_count: r.google_reviews_count,
      cheapest_pizza: cheapestPizza,
      cover_image_url: r.cover ? `${origin}/static/covers/${r.cover}.svg` : null,
      delivery_zones: JSON.parse(r.delivery_zones) as Zone[],
      delivery_fee: r.delivery_fee,
      delivery_min_order: r.delivery_min_order,
      discount_percent: r.discount_percent,
      ...dayFields(JSON.parse(r.hours) as Hours[], local),
    };
    // Only a restaurant's own verdict is sent; otherwise the app judges by the device clock.
    if (r.open_override !== null) out.is_open_now = r.open_override === 1;
    return out;
  }

  /** The encoded GET /restaurants body, rebuilt only when data, day or origin change. */
  restaurantListJson(origin: string): Buffer {
    const key = `${this.dataVersion}|${this.localNow().date}`;
    if (key !== this.listCacheKey) {
      this.listCache.clear();
      this.listCacheKey = key;
    }
    const hit = this.listCache.get(origin);
    if (hit) return hit;
    const rows = this.db.prepare('SELECT * FROM restaurants ORDER BY id').all() as RestaurantRow[];
    const cheapest = new Map<number, number>();
    for (const c of this.db
      .prepare(
        'SELECT restaurant_id, MIN(price) AS p FROM menu_items WHERE is_pizza = 1 GROUP BY restaurant_id',
      )
      .all() as { restaurant_id: number; p: number }[]) {
      cheapest.set(c.restaurant_id, c.p);
    }
    const json = Buffer.from(
      JSON.stringify({
        restaurants: rows.map((r) => this.summary(r, origin, cheapest.get(r.id) ?? null)),
      }),
      'utf8',
    );
    if (this.listCache.size > 8) this.listCache.clear();
    this.listCache.set(origin, json);
    return json;
  }

  detail(r: RestaurantRow, origin: string): Record<string, unknown> {
    const items = this.menuOf(r.id);
    const menu: Record<string, unknown[]> = {};
    let cheapest: number | null = null;
    for (const it of items) {
      (menu[it.category] ??= []).push({
        id: it.id,
        name: it.name,
        description: it.description ?? '',
        price: it.price,
        is_pizza: it.is_pizza === 1,
        free_extra_toppings: it.free_extra_toppings,
        extra_topping_price_override: it.extra_topping_price_override,
      });
      if (it.is_pizza === 1 && (cheapest === null || it.price < cheapest)) cheapest = it.price;
    }
    const week = JSON.parse(r.hours) as Hours[];
    return {
      restaurant: {
        ...this.summary(r, origin, cheapest),
        phone: r.phone,
        description: r.description,
        delivery_radius: r.delivery_radius,
        delivery_info: r.delivery_info,
        publishable_key: r.online_payment_status === 'active' ? this.settings.publishableKey : null,
        stripe_account_id: r.online_payment_status === 'active' ? r.stripe_account_id : null,
      },
      menu,
      opening_hours: week.map((d, day) => ({
        day,
        open_time: d.closed ? null : d.open,
        close_time: d.closed ? null : d.close,
        is_closed: d.closed,
      })),
      pizza_toppings: this.toppingsOf(r.id),
      pizza_extra_price: r.pizza_extra_price,
      pizza_extra_max: r.pizza_extra_max,
    };
  }

  products(): ProductEntry[] {
    if (this.productIndex && this.productIndex.version === this.dataVersion)
      return this.productIndex.items;
    const rows = this.db
      .prepare(
        `SELECT m.name, m.price, r.slug, r.name AS restaurant_name, r.lat, r.lng
         FROM menu_items m JOIN restaurants r ON r.id = m.restaurant_id ORDER BY m.id`,
      )
      .all() as Omit<ProductEntry, 'key'>[];
    const items = rows.map((r) => ({ ...r, key: r.name.toLocaleLowerCase('fi') }));
    this.productIndex = { version: this.dataVersion, items };
    return items;
  }
}

export type ProductEntry = {
  name: string;
  key: string;
  price: number;
  slug: string;
  restaurant_name: string;
  lat: number | null;
  lng: number | null;
};
