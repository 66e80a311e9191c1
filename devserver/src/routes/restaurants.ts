import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseInput } from '../lib/errors.ts';
import { addVary } from '../http.ts';
import type { Market } from '../market.ts';
import { slugSchema } from './schemas.ts';

const slugParams = z.object({ slug: slugSchema });

/** The best encoding that the client accepts of the two the list is kept in. */
export function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // Only a weight of zero matters, as it means the encoding is refused. Other weights are
    // ignored: "gzip;q=1, br;q=0.1" still gives br, while "br;q=0, gzip" gives gzip.
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

// A client sends the same Accept-Encoding on every call: its verdict is kept (for a few dozen
// different headers at most, so that odd headers cannot grow the map).
const encodingOf = new Map<string, 'br' | 'gzip' | null>();
const ENCODINGS_KEPT = 64;

function listEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  if (typeof header !== 'string') return pickEncoding(header);
  let encoding = encodingOf.get(header);
  if (encoding === undefined) {
    encoding = pickEncoding(header);
    if (encodingOf.size >= ENCODINGS_KEPT) encodingOf.clear();
    encodingOf.set(header, encoding);
  }
  return encoding;
}

export function restaurantRoutes(app: FastifyInstance, market: Market): void {
  // Not async: nothing to wait for on the hottest call.
  app.get('/restaurants', (req, reply) => {
    const encoding = listEncoding(req.headers['accept-encoding']);
    void reply.header('content-type', 'application/json; charset=utf-8');
    addVary(reply, 'Accept-Encoding');
    if (encoding) reply.header('content-encoding', encoding);
    void reply.send(market.restaurantListJson(encoding));
  });

  app.get('/restaurants/:slug', async (req) => {
    const { slug } = parseInput(slugParams, req.params, 'ravintolan tunnus');
    const r = market.restaurantBySlug(slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    return market.detail(r);
  });
}
