/*
 * Opens the SQLite database behind the server and keeps its tables in one known shape. Opening
 * runs in a fixed order: check an existing file for damage, compare the version stored in meta
 * with SCHEMA_VERSION, drop the tables if they differ, then run the schema and store the version.
 * The caller gets a connection with foreign keys on and passes it back to the helpers, which hold
 * no state of their own. Rows for a fresh database are not made here; the caller has to seed them.
 */
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

// Bump when the tables change: a development database of an older shape is copied aside, then
// rebuilt and reseeded.
export const SCHEMA_VERSION = 3;

/**
 * Runs at every opening, so each statement must be harmless when repeated. IF NOT EXISTS leaves an
 * existing table as it is: a new or changed column reaches an old file only through a higher
 * SCHEMA_VERSION, while a new index appears without one. Deleting a restaurant takes its menu and
 * orders along, but deleting a customer keeps the orders with customer_id set to null.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT,
  description TEXT,
  lat REAL,
  lng REAL,
  online_payment_status TEXT,
  accepting_orders INTEGER NOT NULL DEFAULT 1,
  order_methods TEXT NOT NULL,           -- JSON list of method words
  google_rating REAL,
  google_reviews_count INTEGER,
  cover TEXT,                            -- name of a generated cover picture, or null
  delivery_zones TEXT NOT NULL,          -- JSON list of {radius_km, fee}
  delivery_fee REAL NOT NULL DEFAULT 0,
  delivery_min_order REAL NOT NULL DEFAULT 0,
  delivery_radius REAL NOT NULL DEFAULT 0,
  delivery_info TEXT,
  discount_percent REAL NOT NULL DEFAULT 0,
  pizza_extra_price REAL NOT NULL DEFAULT 0,
  pizza_extra_max INTEGER NOT NULL DEFAULT 0,
  stripe_account_id TEXT,
  hours TEXT NOT NULL,                   -- JSON list of 7 {open, close, closed}, Monday first
  open_override INTEGER,                 -- null: judge by hours; 0/1: the restaurant's own verdict
  behaviour TEXT NOT NULL DEFAULT 'accept', -- what the simulated restaurant does with paid orders
  generated INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  price REAL NOT NULL,
  is_pizza INTEGER NOT NULL DEFAULT 0,
  free_extra_toppings INTEGER NOT NULL DEFAULT 0,
  extra_topping_price_override REAL
);
CREATE INDEX IF NOT EXISTS menu_items_restaurant ON menu_items(restaurant_id, position);

CREATE TABLE IF NOT EXISTS toppings (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS toppings_restaurant ON toppings(restaurant_id, position);

CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,                 -- upper case
  discount REAL NOT NULL,
  min_order REAL NOT NULL DEFAULT 0,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE CASCADE,
  expires_at TEXT
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,            -- lower case
  password_hash TEXT NOT NULL,
  name TEXT,
  phone TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS email_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,                    -- 'verify' | 'reset'
  expires_at INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS email_tokens_expiry ON email_tokens(expires_at);
CREATE INDEX IF NOT EXISTS email_tokens_customer ON email_tokens(customer_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);

CREATE TABLE IF NOT EXISTS favorites (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, restaurant_id)
);

CREATE TABLE IF NOT EXISTS saved_orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  label TEXT,
  order_type TEXT,
  items TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  order_type TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  customer_email TEXT NOT NULL,          -- lower case
  customer_address TEXT,
  notes TEXT,
  coupon_code TEXT,
  items TEXT NOT NULL,
  items_total REAL NOT NULL,
  discount_percent REAL NOT NULL,
  discount_amount REAL NOT NULL,         -- restaurant discount plus coupon
  coupon_discount REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  delivery_distance_km REAL,
  total REAL NOT NULL,
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  payment_intent_id TEXT,
  client_secret TEXT,
  paid_at TEXT,
  created_at TEXT NOT NULL,
  accepted_at TEXT,
  estimated_ready_at TEXT,
  estimated_arrival_at TEXT,
  status_changed_at INTEGER NOT NULL,    -- ms, real time; drives the simulated restaurant
  manual INTEGER NOT NULL DEFAULT 0,     -- moved by a control route: the simulation leaves it alone
  cancel_token_hash TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_email ON orders(customer_email, id);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, id);
CREATE INDEX IF NOT EXISTS orders_open ON orders(status, payment_status);
-- What the simulated restaurant can move, and the unpaid orders that it lets expire.
DROP INDEX IF EXISTS orders_moving;
CREATE INDEX IF NOT EXISTS orders_due ON orders(status_changed_at)
  WHERE manual = 0 AND (status IN ('accepted', 'ready') OR (status = 'pending' AND payment_status = 'paid'));
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders(status_changed_at)
  WHERE manual = 0 AND status = 'pending' AND payment_status = 'unpaid';
-- POST /orders with an Idempotency-Key: the order that the key made (kept 24 hours). The key is
-- stored as a hash and the first answer's cancel token sealed with a key derived from it.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  key_hash TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL,             -- hash of the customer and the request body
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  sealed_token TEXT NOT NULL,
  created_at INTEGER NOT NULL            -- ms, server clock
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys(created_at);
`;

/**
 * Children come before the tables they refer to, with restaurants near the end. A table added to
 * the schema belongs here too: otherwise dropAll would leave it in its old shape, and clearAll
 * would leave its rows in place.
 */
const TABLES = [
  'idempotency_keys',
  'orders',
  'saved_orders',
  'favorites',
  'email_tokens',
  'sessions',
  'customers',
  'coupons',
  'toppings',
  'menu_items',
  'restaurants',
  'meta',
];

/**
 * Lets a caller tell a data file that could not be opened or failed its check from other errors,
 * with a message fit to show.
 */
export class DataFileError extends Error {}

/** Opens (and if need be creates) the database; a damaged data file is refused, never served. */
export function openDatabase(file: string | null, notice: (line: string) => void = () => {}): DB {
  // SQLite creates a missing file but not a missing directory. This stands outside the try, so a
  // failure here keeps its own error.
  if (file) mkdirSync(dirname(file), { recursive: true });
  // Must be read before the connection opens, because opening creates the file and a new one would
  // then pass for an existing one.
  const existed = file !== null && existsSync(file);
  let db: DB | null = null;
  try {
    db = new Database(file ?? ':memory:');
    // Inside the try because the constructor may accept a file that is no database at all; the
    // first real read, such as this one, then throws.
    db.pragma('journal_mode = WAL');
    if (existed) {
      // A sound file answers the single word ok; anything else is a text of problems. Lines
      // starting with *** are headings, so they are passed over.
      const verdict = String(db.pragma('quick_check', { simple: true }));
      if (verdict !== 'ok') {
        // SQLite lists every damaged page; the first one is enough to say what is wrong.
        const problems = verdict.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('***'));
        // Thrown to the catch just below, which closes the connection and wraps the message. The
        // whole verdict is used if no line but headings was left.
        throw new Error(problems[0] ?? verdict);
      }
    }
  } catch (err) {
    // The variable is still null when the constructor itself threw; otherwise closing frees the
    // file so that it can be moved away.
    db?.close();
    throw new DataFileError(
      `the data file ${file} is damaged (${(err as Error).message}); move it away to start with fresh data`,
    );
  }
  // This setting belongs to the connection, not the file, and the schema's CASCADE and SET NULL
  // rules depend on it.
  db.pragma('foreign_keys = ON');
  // With WAL, a power cut may lose the last commits but does not corrupt the file, and commits
  // need fewer disk syncs.
  db.pragma('synchronous = NORMAL');
  // Asks the catalogue first, since selecting from meta in a brand-new database would throw.
  const hasMeta = db
    .prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='meta'")
    .get();
  if (hasMeta) {
    const row = db.prepare("SELECT value FROM meta WHERE key='schema_version'").get() as
      { value: string } | undefined;
    // A meta table without a version row counts as version 0, which differs from SCHEMA_VERSION
    // and so leads to a rebuild.
    const version = row ? Number(row.value) : 0;
    // Any difference counts, so a file with a higher version is rebuilt as well.
    if (version !== SCHEMA_VERSION) {
      if (file) {
        // For example, version 2 of data.db is kept as data.db.v2.bak.
        const copy = `${file}.v${version}.bak`;
        // Recent commits may still sit in the separate WAL file. This moves them into the main
        // file, the only one copied next; without it the copy could lack them.
        db.pragma('wal_checkpoint(TRUNCATE)');
        copyFileSync(file, copy);
        notice(
          `the data file's tables changed (version ${version} to ${SCHEMA_VERSION}); it starts afresh and the old file is kept as ${copy}`,
        );
      }
      dropAll(db);
    }
  }
  db.exec(SCHEMA);
  // Written after the tables exist. If the process stops in between, the next opening finds no
  // version and rebuilds.
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
    String(SCHEMA_VERSION),
  );
  return db;
}

/**
 * Removes the tables with their indexes; the schema must run again before the connection is of
 * use.
 */
export function dropAll(db: DB): void {
  // With enforcement on, SQLite deletes a table's rows before dropping it, which would set off the
  // cascades.
  db.pragma('foreign_keys = OFF');
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.pragma('foreign_keys = ON');
}

/** Empties every table (keeps the shape) so that a reseed starts from nothing. */
export function clearAll(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // One transaction, so a failure part of the way rolls back and leaves all rows as they were. The
  // version row stays, or the next opening would take the file for version 0 and rebuild it.
  const tx = db.transaction(() => {
    for (const t of TABLES) if (t !== 'meta') db.exec(`DELETE FROM ${t}`);
    db.exec("DELETE FROM meta WHERE key <> 'schema_version'");
  });
  tx();
  db.pragma('foreign_keys = ON');
}

/**
 * Null means that the key is absent, as the column itself cannot hold null.
 */
export function getMeta(db: DB, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : null;
}

/**
 * Replaces the value of an existing key. The key schema_version shares this table and decides
 * whether the next opening rebuilds.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
