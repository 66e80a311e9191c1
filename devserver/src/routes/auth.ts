/*
 * Turns the Authorization header of a request into a customer, for routes that require a login and
 * for those where it is optional. Both read the token through bearerOf and look up its owner with
 * customerOfToken, and a token without an owner gives a 401.
 */
import type { FastifyRequest } from 'fastify';
import type { CustomerRow } from '../accounts/queries.ts';
import { customerOfToken } from '../accounts/service.ts';
import { HttpError } from '../lib/errors.ts';
import type { Market } from '../market.ts';

/**
 * Null means there is no header, an empty string means one that is not a usable bearer.
 * optionalCustomer needs the difference: it lets the first through and refuses the second.
 */
function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S{1,512})$/i.exec(h.trim());
  return m ? (m[1] as string) : '';
}

const unauthorized = () => new HttpError(401, 'Kirjautuminen on vanhentunut. Kirjaudu uudelleen.');

export function requireCustomer(market: Market, req: FastifyRequest): CustomerRow {
  const token = bearerOf(req);
  if (!token) throw unauthorized();
  const c = customerOfToken(market, token);
  if (!c) throw unauthorized();
  return c;
}

/** A bearer is optional on calls such as POST /orders, but a bad one is still refused. */
export function optionalCustomer(market: Market, req: FastifyRequest): CustomerRow | null {
  const token = bearerOf(req);
  if (token === null) return null;
  if (!token) throw unauthorized();
  const c = customerOfToken(market, token);
  if (!c) throw unauthorized();
  return c;
}

export function currentToken(req: FastifyRequest): string | null {
  // Folds the empty string into null, so callers have a single value for "no token".
  return bearerOf(req) || null;
}
