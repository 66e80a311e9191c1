import type { Statement } from 'better-sqlite3';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { DB } from './db.ts';
import { createWallClock, helsinkiTime, type WallClock } from './lib/clock.ts';
import { dayFields, isOpenAt } from './hours.ts';
import { FailureLimiter } from './lib/limiter.ts';
import type { Hours } from './seed/restaurants.ts';
import type { Settings } from './settings.ts';

/**
 * A row as SQLite returns it. Flags are the numbers 0 and 1, and order_methods, delivery_zones and
 * hours hold JSON text that has to be parsed before use.
 */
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
  /**
   * Null leaves the decision to the weekly hours; 1 forces open and any other number forces
   * closed.
   */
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

// Failed logins. Per account and client address: the guesser's own address waits, never the
// owner's. Per client address: one address guessing at many accounts. Per account from every
// address: no lock, only a growing pause before the password is checked, so that many addresses
// guessing at one account are slowed while its owner still gets in.
export const LOGIN_LIMITS = {
  perAccountClient: 5,
  perClient: 20,
  windowMs: 15 * 60_000,
  slowAfter: 10,
  slowStepMs: 500,
  slowMaxMs: 5000,
};

// Mail that an outside request makes the server send, and accounts made: a client cannot flood
// an inbox with reset links or the table with accounts.
export const MAIL_LIMITS = {
  resetsPerAccount: 3, // reset links per account per hour; more requests answer alike, send nothing
  forgotPerClient: 10, // forgot-password requests per client address in 15 minutes
  registerPerClient: 5, // registrations per client address per hour
};

/** The pause before a password check of an account with `failures` recent failed logins. */
export function loginPauseMs(failures: number): number {
  const over = failures - LOGIN_LIMITS.slowAfter;
  return over < 0 ? 0 : Math.min((over + 1) * LOGIN_LIMITS.slowStepMs, LOGIN_LIMITS.slowMaxMs);
}

export type FailRule = { paths: string[] | null; status: number };

/** Everything one server instance shares: database, clock, settings and caches. */
export class Market {
  readonly clock: WallClock;
  /** This server's own address; links and picture addresses use it, never the request's Host header. */
  publicUrl = '';
  versionName: string;
  failRule: FailRule | null = null;
  simulationPaused = false;
  /** Links that a real backend would e-mail; printed on the console and kept for the tests. */
  readonly limits = {
    loginByAccountClient: new FailureLimiter(LOGIN_LIMITS.perAccountClient, LOGIN_LIMITS.windowMs),
    loginByClient: new FailureLimiter(LOGIN_LIMITS.perClient, LOGIN_LIMITS.windowMs),
    loginByAccount: new FailureLimiter(LOGIN_LIMITS.slowAfter, LOGIN_LIMITS.windowMs),
    resetByAccount: new FailureLimiter(MAIL_LIMITS.resetsPerAccount, 3600_000),
    forgotByClient: new FailureLimiter(MAIL_LIMITS.forgotPerClient, 15 * 60_000),
    registerByClient: new FailureLimiter(MAIL_LIMITS.registerPerClient, 3600_000),
  };
  /** Waits `ms`; the tests record the pauses instead of sitting them out. */
  pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));
  readonly outbox: { to: string; kind: 'verify' | 'reset'; link: string; at: string }[] = [];
  private dataVersion = 0;
  private listCache: {
    version: number;
    date: string;
    /** The minute (server time, ms) in which `date` was last seen to be the Helsinki day. */
    checkedFrom: number;
    json: Buffer;
    encoded: Map<string, Buffer>;
  } | null = null;
  private statements = new Map<string, Statement>();
  private productIndex: { version: number; items: ProductEntry[] } | null = null;

  constructor(
    readonly db: DB,
    readonly settings: Settings,
  ) {
    // A null setting follows real time; a date makes the clock start at that moment and run on
    // from there.
    this.clock = createWallClock(settings.clock);
    this.versionName = settings.versionName;
  }

  /** A statement prepared once for the life of the server. */
  sql(text: string): Statement {
    // The key is the exact SQL text. Pass values through ? placeholders: text with values written
    // into it would add another statement to the map for each value, and nothing removes them.
    let st = this.statements.get(text);
    if (!st) {
      st = this.db.prepare(text);
      this.statements.set(text, st);
    }
    return st;
  }

  /** The server's time in milliseconds; everything that stores or compares a time uses it. */
  nowMs(): number {
    return this.clock.now().getTime();
  }

  nowIso(): string {
    return this.clock.now().toISOString();
  }

  /**
   * Rows that statements have written on this connection since it opened. The data file is
   * locked to this one connection, so while the count stays the same nothing has changed and an
   * answer read from the data before is still the answer.
   */
  writeCount(): number {
    return this.sql('SELECT total_changes()').pluck().get() as number;
  }

  /** Call after any change of restaurants or menus. */
  touch(): void {
    // The caches are also cleared, so the old buffers can be freed without waiting for the next
    // request.
    this.dataVersion++;
    this.listCache = null;
    this.productIndex = null;
  }

  /** Drops the e-mail links and sessions past their time (on every new one, and hourly). */
  purgeExpiredTokens(now = this.nowMs()): void {
    this.sql('DELETE FROM email_tokens WHERE expires_at <= ?').run(now);
    this.sql('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }

  sendMail(to: string, kind: 'verify' | 'reset', link: string): void {
    this.outbox.push({ to, kind, link, at: this.nowIso() });
    // One message is added per call, so removing one is enough to hold the limit: the 101st pushes
    // out the first.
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
    return this.sql('SELECT * FROM restaurants WHERE slug = ?').get(slug) as
      RestaurantRow | undefined;
  }

  restaurantById(id: number): RestaurantRow | undefined {
    return this.sql('SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow | undefined;
  }

  /**
   * The order by position matters to detail, which builds its categories in the order the items
   * arrive.
   */
  menuOf(restaurantId: number): MenuItemRow[] {
    return this.sql('SELECT * FROM menu_items WHERE restaurant_id = ? ORDER BY position').all(
      restaurantId,
    ) as MenuItemRow[];
  }

  toppingsOf(restaurantId: number): { id: number; name: string }[] {
    return this.sql('SELECT id, name FROM toppings WHERE restaurant_id = ? ORDER BY position').all(
      restaurantId,
    ) as { id: number; name: string }[];
  }

  isOpenNow(r: RestaurantRow): boolean {
    // An override wins over the hours, so a restaurant forced open stays open even on a closed
    // day.
    if (r.open_override !== null) return r.open_override === 1;
    return isOpenAt(JSON.parse(r.hours) as Hours[], this.localNow());
  }

  summary(
    r: RestaurantRow,
    cheapestPizza: number | null,
    local = this.localNow(),
  ): Record<string, unknown> {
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
      cover_image_url: r.cover ? `${this.publicUrl}/static/covers/${r.cover}.svg` : null,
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

  /**
   * The GET /restaurants body, compressed with `encoding` when one is given; built and compressed
   * once, again only when the data or the day change.
   */
  restaurantListJson(encoding: 'br' | 'gzip' | null = null): Buffer {
    const { json, encoded } = this.restaurantList();
    if (!encoding) return json;
    let body = encoded.get(encoding);
    // Compression is synchronous and holds up other requests while it runs, so its result is kept
    // for each encoding and the cost is paid once per built list.
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(json, {
              params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 },
            })
          : gzipSync(json, { level: 9 });
      encoded.set(encoding, body);
    }
    return body;
  }

  /**
   * The list as JSON, for this data version and this Helsinki day (the day fields follow the day).
   * The day is read from the clock once a minute at most, not on every request: it can only
   * change at a minute's turn, and a clock set by hand changes the data version.
   */
  private restaurantList() {
    const now = this.nowMs();
    const minute = now - (now % 60_000);
    const cached = this.listCache;
    if (cached?.version === this.dataVersion) {
      if (cached.checkedFrom === minute) return cached;
      if (cached.date === helsinkiTime(new Date(now)).date) {
        cached.checkedFrom = minute;
        return cached;
      }
    }
    const local = helsinkiTime(new Date(now));
    const rows = this.sql('SELECT * FROM restaurants ORDER BY id').all() as RestaurantRow[];
    const cheapest = new Map<number, number>();
    for (const c of this.sql(
      'SELECT restaurant_id, MIN(price) AS p FROM menu_items WHERE is_pizza = 1 GROUP BY restaurant_id',
    ).all() as { restaurant_id: number; p: number }[]) {
      cheapest.set(c.restaurant_id, c.p);
    }
    const json = Buffer.from(
      JSON.stringify({
        restaurants: rows.map((r) => this.summary(r, cheapest.get(r.id) ?? null, local)),
      }),
      'utf8',
    );
    this.listCache = {
      version: this.dataVersion,
      date: local.date,
      checkedFrom: minute,
      json,
      encoded: new Map(),
    };
    return this.listCache;
  }

  detail(r: RestaurantRow): Record<string, unknown> {
    const items = this.menuOf(r.id);
    const menu: Record<string, unknown[]> = {};
    let cheapest: number | null = null;
    for (const it of items) {
      // The first item of a category creates its list, and later ones are appended in menu
      // position order.
      (menu[it.category] ??= []).push({
        id: it.id,
        name: it.name,
        description: it.description ?? '',
        price: it.price,
        is_pizza: it.is_pizza === 1,
        free_extra_toppings: it.free_extra_toppings,
        extra_topping_price_override: it.extra_topping_price_override,
      });
      // Must agree with the MIN(price) query behind the list: only pizzas count, and a menu
      // without any leaves null. Pizza prices 9.5, 8 and 11 end at 8.
      if (it.is_pizza === 1 && (cheapest === null || it.price < cheapest)) cheapest = it.price;
    }
    // The index in this array is the weekday, 0 for Monday, as dayFields also assumes; the day
    // field sent below is that index.
    const week = JSON.parse(r.hours) as Hours[];
    return {
      restaurant: {
        ...this.summary(r, cheapest),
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

  /**
   * Returns the cached array itself, not a copy, so callers must not sort or change it.
   */
  products(): ProductEntry[] {
    if (this.productIndex && this.productIndex.version === this.dataVersion)
      return this.productIndex.items;
    // The column names become the entry's field names, and the alias keeps the restaurant's name
    // from colliding with the product's.
    const rows = this.sql(
      `SELECT m.name, m.price, r.slug, r.name AS restaurant_name, r.lat, r.lng
       FROM menu_items m JOIN restaurants r ON r.id = m.restaurant_id ORDER BY m.id`,
    ).all() as Omit<ProductEntry, 'key'>[];
    // The lowercase key is worked out once per build with Finnish rules, so text compared with it
    // must be lowercased the same way.
    const items = rows.map((r) => ({ ...r, key: r.name.toLocaleLowerCase('fi') }));
    this.productIndex = { version: this.dataVersion, items };
    return items;
  }
}

/**
 * One menu item joined with its restaurant's name, slug and position; key is the lowercase name
 * and does not come from the database.
 */
export type ProductEntry = {
  name: string;
  key: string;
  price: number;
  slug: string;
  restaurant_name: string;
  lat: number | null;
  lng: number | null;
};
