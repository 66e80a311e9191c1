// The SQL of customer accounts: customers, sessions, e-mail links, favourites, saved orders and the
// account's order list. Every value goes in as a parameter; the statements are prepared once.
import type { Market } from '../market.ts';
import type { OrderRow } from '../orders/service.ts';

export type CustomerRow = {
  id: number;
  email: string;
  password_hash: string;
  name: string | null;
  phone: string | null;
  verified: number;
  created_at: string;
};

export type EmailTokenKind = 'verify' | 'reset';

export type FavoriteRow = { id: number; slug: string; name: string; city: string };

export type SavedOrderRow = {
  id: number;
  label: string | null;
  order_type: string | null;
  items: string;
  created_at: string;
  restaurant_slug: string;
  restaurant_name: string;
};

// Customers

/** `email` in lower case, as it is stored. */
export function customerByEmail(market: Market, email: string): CustomerRow | undefined {
  return market.sql('SELECT * FROM customers WHERE email = ?').get(email) as
    CustomerRow | undefined;
}

export function insertCustomer(
  market: Market,
  c: {
    email: string;
    passwordHash: string;
    name: string | null;
    phone: string | null;
    verified: boolean;
    createdAt: string;
  },
): number {
  const info = market
    .sql(
      'INSERT INTO customers (email, password_hash, name, phone, verified, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(c.email, c.passwordHash, c.name, c.phone, c.verified ? 1 : 0, c.createdAt);
  return Number(info.lastInsertRowid);
}

export function markVerified(market: Market, customerId: number): void {
  market.sql('UPDATE customers SET verified = 1 WHERE id = ?').run(customerId);
}

/** A new password also proves the address. */
export function setPassword(market: Market, customerId: number, passwordHash: string): void {
  market
    .sql('UPDATE customers SET password_hash = ?, verified = 1 WHERE id = ?')
    .run(passwordHash, customerId);
}

// Sessions

export function insertSession(
  market: Market,
  tokenHash: string,
  customerId: number,
  expiresAt: number,
): void {
  market
    .sql('INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash, customerId, expiresAt);
}

/** The customer of a session that has not expired at `now`. */
export function customerBySession(
  market: Market,
  tokenHash: string,
  now: number,
): CustomerRow | undefined {
  return market
    .sql(
      `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, now) as CustomerRow | undefined;
}

export function deleteSession(market: Market, tokenHash: string): void {
  market.sql('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function deleteSessionsOf(market: Market, customerId: number): void {
  market.sql('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}

// E-mail links

export function insertEmailToken(
  market: Market,
  tokenHash: string,
  customerId: number,
  kind: EmailTokenKind,
  expiresAt: number,
): void {
  market
    .sql('INSERT INTO email_tokens (token_hash, customer_id, kind, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash, customerId, kind, expiresAt);
}

/** The customer of a link of `kind` that has not expired at `now`; null when there is none. */
export function emailTokenCustomer(
  market: Market,
  tokenHash: string,
  kind: EmailTokenKind,
  now: number,
): number | null {
  const row = market
    .sql(
      'SELECT customer_id FROM email_tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?',
    )
    .get(tokenHash, kind, now) as { customer_id: number } | undefined;
  return row ? row.customer_id : null;
}

/** Whether this call deleted the link (false when another one did first). */
export function deleteEmailToken(market: Market, tokenHash: string): boolean {
  return market.sql('DELETE FROM email_tokens WHERE token_hash = ?').run(tokenHash).changes === 1;
}

export function deleteEmailTokensOf(market: Market, customerId: number): void {
  market.sql('DELETE FROM email_tokens WHERE customer_id = ?').run(customerId);
}

// Favourites

export function favoritesOf(market: Market, customerId: number): FavoriteRow[] {
  return market
    .sql(
      `SELECT f.id, r.slug, r.name, r.city FROM favorites f JOIN restaurants r ON r.id = f.restaurant_id
         WHERE f.customer_id = ? ORDER BY f.id`,
    )
    .all(customerId) as FavoriteRow[];
}

/** Adds a favourite; one that is there already stays as it is. */
export function insertFavorite(
  market: Market,
  customerId: number,
  restaurantId: number,
  createdAt: string,
): void {
  market
    .sql(
      'INSERT OR IGNORE INTO favorites (customer_id, restaurant_id, created_at) VALUES (?, ?, ?)',
    )
    .run(customerId, restaurantId, createdAt);
}

/** Whether the customer had a favourite with this id. */
export function deleteFavorite(market: Market, id: number, customerId: number): boolean {
  return (
    market.sql('DELETE FROM favorites WHERE id = ? AND customer_id = ?').run(id, customerId)
      .changes > 0
  );
}

export function restaurantIdBySlug(market: Market, slug: string): number | null {
  const row = market.sql('SELECT id FROM restaurants WHERE slug = ?').get(slug) as
    { id: number } | undefined;
  return row ? row.id : null;
}

// Orders and saved orders

/** The latest 50 orders placed while logged in or with the account's e-mail address. */
export function ordersOf(
  market: Market,
  customerId: number,
  email: string,
): (OrderRow & { restaurant_name: string })[] {
  return market
    .sql(
      `SELECT o.*, r.name AS restaurant_name FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
         WHERE o.customer_id = ? OR o.customer_email = ? ORDER BY o.created_at DESC, o.id DESC LIMIT 50`,
    )
    .all(customerId, email) as (OrderRow & { restaurant_name: string })[];
}

export function savedOrdersOf(market: Market, customerId: number): SavedOrderRow[] {
  return market
    .sql(
      `SELECT s.*, r.slug AS restaurant_slug, r.name AS restaurant_name FROM saved_orders s
         JOIN restaurants r ON r.id = s.restaurant_id WHERE s.customer_id = ? ORDER BY s.id DESC`,
    )
    .all(customerId) as SavedOrderRow[];
}

export function savedOrderCount(market: Market, customerId: number): number {
  return (
    market.sql('SELECT COUNT(*) AS n FROM saved_orders WHERE customer_id = ?').get(customerId) as {
      n: number;
    }
  ).n;
}

export function insertSavedOrder(
  market: Market,
  s: {
    customerId: number;
    restaurantId: number;
    label: string | null;
    orderType: string | null;
    items: string;
    createdAt: string;
  },
): number {
  const info = market
    .sql(
      'INSERT INTO saved_orders (customer_id, restaurant_id, label, order_type, items, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(s.customerId, s.restaurantId, s.label, s.orderType, s.items, s.createdAt);
  return Number(info.lastInsertRowid);
}

/** Whether the customer had a saved order with this id. */
export function deleteSavedOrder(market: Market, id: number, customerId: number): boolean {
  return (
    market.sql('DELETE FROM saved_orders WHERE id = ? AND customer_id = ?').run(id, customerId)
      .changes > 0
  );
}
