/*
 * Resolves the bearer token of a request to a customer row, by hashing the token and looking the
 * hash up among unexpired sessions. The two customer functions differ only for a request without
 * an Authorization header: one refuses it, the other returns null.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../lib/errors.ts';
import { hashToken } from '../lib/secrets.ts';
import type { Market } from '../market.ts';

export type CustomerRow = {
  id: number;
  email: string;
  password_hash: string;
  name: string | null;
  phone: string | null;
  verified: number;
  created_at: string;
};

/**
 * Null means there is no header, while an empty string means a header that is not a well-formed
 * bearer. optionalCustomer needs the difference: it lets null through as a guest and answers 401
 * to the empty string.
 */
function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S{1,512})$/i.exec(h.trim());
  return m ? (m[1] as string) : '';
}

function lookup(market: Market, token: string): CustomerRow | undefined {
  // Expiry is measured on the market's clock, and a session whose expires_at equals the current
  // time no longer matches.
  return market
    .sql(
      `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hashToken(token), market.nowMs()) as CustomerRow | undefined;
}

const unauthorized = () => new HttpError(401, 'Kirjautuminen on vanhentunut. Kirjaudu uudelleen.');

export function requireCustomer(market: Market, req: FastifyRequest): CustomerRow {
  const token = bearerOf(req);
  if (!token) throw unauthorized();
  const c = lookup(market, token);
  if (!c) throw unauthorized();
  return c;
}

/** A bearer is optional on calls such as POST /orders, but a bad one is still refused. */
export function optionalCustomer(market: Market, req: FastifyRequest): CustomerRow | null {
  const token = bearerOf(req);
  if (token === null) return null;
  if (!token) throw unauthorized();
  const c = lookup(market, token);
  if (!c) throw unauthorized();
  return c;
}

export function currentToken(req: FastifyRequest): string | null {
  return bearerOf(req) || null;
}
