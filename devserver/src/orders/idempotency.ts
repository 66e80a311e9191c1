import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
import { badRequest, HttpError } from '../lib/errors.ts';
import type { Market } from '../market.ts';

// A client that lost the answer to POST /orders (a time-out, a dropped connection) sends the same
// request again with the same Idempotency-Key and gets the first order back instead of a second one.

/** How long a key answers with its first order. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;

/** Keys are what clients generate (a UUID is 36 characters): visible ASCII, at most 255 of it. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export type IdempotencyRow = {
  key_hash: string;
  fingerprint: string;
  order_id: number;
  sealed_token: string;
  created_at: number;
};

/** The header's key, or null when the request has none; a malformed one is refused. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!KEY_PATTERN.test(key))
    throw badRequest('Virheellinen Idempotency-Key: 1–255 näkyvää ASCII-merkkiä.', {
      field: 'Idempotency-Key',
    });
  return key;
}

/** The same JSON whatever the order of its keys, so that "the same body" means the same data. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** What must be the same for a repeat: the body and who sent it (a guest or one customer). */
export function fingerprintOf(body: unknown, customerId: number | null): string {
  return sha256(`${customerId ?? 'guest'}\n${canonical(body)}`);
}

// The key is stored only as a hash, and the cancel token of the first answer is sealed with a key
// derived from it: a copy of the database gives neither a working key nor a cancel token.
function sealingKey(key: string): Buffer {
  return Buffer.from(hkdfSync('sha256', key, 'soltrava-idempotency', 'cancel-token', 32));
}

export function sealToken(key: string, token: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(key), iv);
  const data = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), data].map((b) => b.toString('base64url')).join('.');
}

export function openToken(key: string, sealed: string): string {
  const [iv, tag, data] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
  const decipher = createDecipheriv('aes-256-gcm', sealingKey(key), iv as Buffer);
  decipher.setAuthTag(tag as Buffer);
  return Buffer.concat([decipher.update(data as Buffer), decipher.final()]).toString('utf8');
}

export const keyHashOf = (key: string) => sha256(`idempotency\n${key}`);

/**
 * The order that `key` made within the last 24 hours with its cancel token, or null when the key
 * is new (or older). The same key with another body, or from another customer, is refused.
 */
export function repeatedOrder(
  market: Market,
  key: string,
  fingerprint: string,
): { orderId: number; cancelToken: string } | null {
  const row = market
    .sql('SELECT * FROM idempotency_keys WHERE key_hash = ? AND created_at > ?')
    .get(keyHashOf(key), market.nowMs() - IDEMPOTENCY_TTL_MS) as IdempotencyRow | undefined;
  if (!row) return null;
  if (row.fingerprint !== fingerprint)
    throw new HttpError(
      422,
      'Tämä Idempotency-Key on jo käytetty toiseen tilaukseen. Luo uusi avain uudelle tilaukselle.',
    );
  return { orderId: row.order_id, cancelToken: openToken(key, row.sealed_token) };
}

/** Records the order a key made; keys past their 24 hours are dropped on the way. */
export function rememberOrder(
  market: Market,
  key: string,
  fingerprint: string,
  orderId: number,
  cancelToken: string,
): void {
  const now = market.nowMs();
  market.sql('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - IDEMPOTENCY_TTL_MS);
  market
    .sql(
      `INSERT OR REPLACE INTO idempotency_keys (key_hash, fingerprint, order_id, sealed_token, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(keyHashOf(key), fingerprint, orderId, sealToken(key, cancelToken), now);
}
