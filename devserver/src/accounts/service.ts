// Customer accounts: registration and its e-mail link, login and its limits, password reset,
// favourites and saved orders. The routes parse the request and answer; the rules live here.
import { conflict, HttpError, notFound } from '../lib/errors.ts';
import { hashPassword, hashToken, newToken, verifyPassword } from '../lib/secrets.ts';
import { loginPauseMs, type Market } from '../market.ts';
import { orderSummary } from '../orders/service.ts';
import * as q from './queries.ts';
import type { CustomerRow, EmailTokenKind, FavoriteRow } from './queries.ts';

const SESSION_DAYS = 30;
const VERIFY_HOURS = 48;
const RESET_MINUTES = 60;

/** Refused for too many attempts: 429 with Retry-After and the minutes to wait in the message. */
export function tooMany(waitMs: number, what: string): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new HttpError(
    429,
    `${what} Yritä uudelleen ${minutes} minuutin kuluttua.`,
    {},
    { 'retry-after': String(Math.ceil(waitMs / 1000)) },
  );
}

// A fixed hash to check against when the e-mail is unknown, so both cases take the same time.
let dummyHash: Promise<string> | null = null;

export function publicCustomer(c: CustomerRow) {
  return { id: c.id, email: c.email, name: c.name ?? '', phone: c.phone ?? '' };
}

/** The customer of a live session token, if any. */
export function customerOfToken(market: Market, token: string): CustomerRow | undefined {
  return q.customerBySession(market, hashToken(token), market.nowMs());
}

// E-mail links

function issueEmailToken(
  market: Market,
  customerId: number,
  kind: EmailTokenKind,
  ttlMs: number,
): string {
  const token = newToken(24);
  market.purgeExpiredTokens();
  q.insertEmailToken(market, hashToken(token), customerId, kind, market.nowMs() + ttlMs);
  return token;
}

function findEmailToken(market: Market, token: string, kind: EmailTokenKind): number | null {
  return q.emailTokenCustomer(market, hashToken(token), kind, market.nowMs());
}

/** Uses a token up; null when it is unknown, expired or already used (also by a request at the same time). */
function takeEmailToken(market: Market, token: string, kind: EmailTokenKind): number | null {
  const id = findEmailToken(market, token, kind);
  if (id === null) return null;
  return q.deleteEmailToken(market, hashToken(token)) ? id : null;
}

// Registration, login, logout

export type Registration = {
  email: string;
  password: string;
  name?: string | null;
  phone?: string | null;
};

export async function register(
  market: Market,
  r: Registration,
  client: string,
): Promise<{ verificationRequired: boolean }> {
  const limit = market.limits.registerByClient;
  const wait = limit.waitMs(client, market.nowMs());
  if (wait > 0) throw tooMany(wait, 'Liian monta rekisteröintiä tästä osoitteesta.');
  limit.fail(client, market.nowMs());
  const email = r.email.toLowerCase();
  if (q.customerByEmail(market, email)) throw conflict('Sähköpostiosoite on jo rekisteröity.');
  const passwordHash = await hashPassword(r.password);
  const verified = market.settings.autoVerify;
  let token: string | null = null;
  try {
    // The account and its link together, or neither: a full disk leaves no account without a link.
    market.db.transaction(() => {
      const id = q.insertCustomer(market, {
        email,
        passwordHash,
        name: r.name || null,
        phone: r.phone || null,
        verified,
        createdAt: market.nowIso(),
      });
      if (!verified) token = issueEmailToken(market, id, 'verify', VERIFY_HOURS * 3600_000);
    })();
  } catch (err) {
    if (/UNIQUE/.test((err as Error).message))
      throw conflict('Sähköpostiosoite on jo rekisteröity.'); // two registrations at once
    throw err;
  }
  if (token) {
    market.sendMail(email, 'verify', `${market.publicUrl}/api/v1/account/verify?token=${token}`);
  }
  return { verificationRequired: !verified };
}

/** Uses a verification link up; false when it is not (or no longer) valid. */
export function verifyEmail(market: Market, token: string): boolean {
  const id = takeEmailToken(market, token, 'verify');
  if (id === null) return false;
  q.markVerified(market, id);
  return true;
}

export async function login(
  market: Market,
  credentials: { email: string; password: string },
  client: string,
) {
  const account = credentials.email.toLowerCase();
  const pair = `${account}\n${client}`;
  const l = market.limits;
  const wait = Math.max(
    l.loginByAccountClient.waitMs(pair, market.nowMs()),
    l.loginByClient.waitMs(client, market.nowMs()),
  );
  if (wait > 0) throw tooMany(wait, 'Liian monta epäonnistunutta kirjautumisyritystä.');
  // Many addresses at one account: every attempt waits a little longer, the right one included.
  const pause = loginPauseMs(l.loginByAccount.count(account, market.nowMs()));
  if (pause > 0) await market.pause(pause);
  const c = q.customerByEmail(market, account);
  dummyHash ??= hashPassword(newToken());
  const ok = await verifyPassword(credentials.password, c ? c.password_hash : await dummyHash);
  if (!c || !ok) {
    l.loginByAccountClient.fail(pair, market.nowMs());
    l.loginByClient.fail(client, market.nowMs());
    l.loginByAccount.fail(account, market.nowMs());
    throw new HttpError(401, 'cust.loginFailed');
  }
  l.loginByAccountClient.clear(pair);
  if (!c.verified) throw new HttpError(403, 'cust.verifyNeeded');
  const token = newToken(32);
  const now = market.nowMs();
  const expires = now + SESSION_DAYS * 86400_000;
  q.insertSession(market, hashToken(token), c.id, expires);
  market.purgeExpiredTokens(now);
  return { token, customer: publicCustomer(c), expires_at: new Date(expires).toISOString() };
}

export function logout(market: Market, token: string | null): void {
  if (token) q.deleteSession(market, hashToken(token));
}

// Password reset

/**
 * Mails a reset link when the address has an account and its hourly links are not used up; the
 * caller answers the same in every case, so the answer tells nobody whether the address has one.
 */
export function requestPasswordReset(market: Market, email: string, client: string): void {
  const l = market.limits;
  const wait = l.forgotByClient.waitMs(client, market.nowMs());
  if (wait > 0) throw tooMany(wait, 'Liian monta salasanan vaihtopyyntöä.');
  l.forgotByClient.fail(client, market.nowMs());
  const c = q.customerByEmail(market, email.toLowerCase());
  if (c && l.resetByAccount.waitMs(String(c.id), market.nowMs()) === 0) {
    l.resetByAccount.fail(String(c.id), market.nowMs());
    const token = issueEmailToken(market, c.id, 'reset', RESET_MINUTES * 60_000);
    market.sendMail(
      c.email,
      'reset',
      `${market.publicUrl}/api/v1/account/reset-password?token=${token}`,
    );
  }
}

export async function resetPassword(market: Market, token: string, password: string) {
  // The token first: a bad link costs no password hashing.
  const invalid = () => new HttpError(400, 'Vaihtolinkki on vanhentunut tai jo käytetty.');
  if (findEmailToken(market, token, 'reset') === null) throw invalid();
  const hash = await hashPassword(password);
  const id = takeEmailToken(market, token, 'reset');
  if (id === null) throw invalid();
  // A reset also proves the address, and ends every session of the old password and every
  // other link of the account: a link mailed earlier no longer changes the new password.
  market.db.transaction(() => {
    q.setPassword(market, id, hash);
    q.deleteSessionsOf(market, id);
    q.deleteEmailTokensOf(market, id);
  })();
}

// Favourites

export function favorites(market: Market, c: CustomerRow): FavoriteRow[] {
  return q.favoritesOf(market, c.id);
}

export function addFavorite(market: Market, c: CustomerRow, slug: string) {
  const r = market.restaurantBySlug(slug);
  if (!r) throw notFound('Ravintolaa ei löytynyt');
  q.insertFavorite(market, c.id, r.id, market.nowIso());
  const all = q.favoritesOf(market, c.id);
  return { id: all.find((f) => f.slug === r.slug)?.id, slugs: all.map((f) => f.slug) };
}

export function removeFavorite(market: Market, c: CustomerRow, id: number): void {
  if (!q.deleteFavorite(market, id, c.id)) throw notFound('Suosikkia ei löytynyt');
}

/** Adds the device's favourites to the account's; slugs of no restaurant are dropped. */
export function syncFavorites(market: Market, c: CustomerRow, slugs: string[]) {
  market.db.transaction(() => {
    const now = market.nowIso();
    for (const slug of slugs) {
      const restaurantId = q.restaurantIdBySlug(market, slug);
      if (restaurantId !== null) q.insertFavorite(market, c.id, restaurantId, now);
    }
  })();
  const all = q.favoritesOf(market, c.id);
  return { favorites: all, slugs: all.map((f) => f.slug) };
}

// Orders and saved orders

export function accountOrders(market: Market, c: CustomerRow) {
  return q.ordersOf(market, c.id, c.email).map(orderSummary);
}

export function savedOrders(market: Market, c: CustomerRow) {
  return q.savedOrdersOf(market, c.id).map((s) => ({
    id: s.id,
    label: s.label,
    restaurant_slug: s.restaurant_slug,
    restaurant_name: s.restaurant_name,
    order_type: s.order_type,
    items: JSON.parse(s.items) as unknown[],
    created_at: s.created_at,
  }));
}

export const SAVED_ORDERS_MAX = 50;

export type SavedOrderInput = {
  restaurant_slug: string;
  order_type?: string | null;
  label?: string | null;
  items: {
    name: string;
    qty: number;
    price: number;
    description?: string;
    meta?: Record<string, unknown>;
  }[];
};

/** Keeps an order to order again; the id of the saved order. */
export function saveOrder(market: Market, c: CustomerRow, s: SavedOrderInput): number {
  const r = market.restaurantBySlug(s.restaurant_slug);
  if (!r) throw notFound('Ravintolaa ei löytynyt');
  if (q.savedOrderCount(market, c.id) >= SAVED_ORDERS_MAX)
    throw conflict(`Tallennettuja tilauksia voi olla enintään ${SAVED_ORDERS_MAX}.`);
  const items = s.items.map((i) => {
    const out: Record<string, unknown> = { name: i.name, qty: i.qty, price: i.price };
    if (i.description) out.description = i.description;
    if (i.meta) out.meta = i.meta;
    return out;
  });
  return q.insertSavedOrder(market, {
    customerId: c.id,
    restaurantId: r.id,
    label: s.label || null,
    orderType: s.order_type ?? null,
    items: JSON.stringify(items),
    createdAt: market.nowIso(),
  });
}

export function removeSavedOrder(market: Market, c: CustomerRow, id: number): void {
  if (!q.deleteSavedOrder(market, id, c.id)) throw notFound('Tallennettua tilausta ei löytynyt');
}
