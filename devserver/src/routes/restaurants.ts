import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseInput } from '../lib/errors.ts';
import { originOf } from '../http.ts';
import type { Market } from '../market.ts';
import { slugSchema } from './schemas.ts';

const slugParams = z.object({ slug: slugSchema });

export function restaurantRoutes(
  app: FastifyInstance,
  market: Market,
  fallbackOrigin: () => string,
): void {
  app.get('/restaurants', async (req, reply) => {
    const json = market.restaurantListJson(originOf(req, fallbackOrigin()));
    return reply.header('content-type', 'application/json; charset=utf-8').send(json);
  });

  app.get('/restaurants/:slug', async (req) => {
    const { slug } = parseInput(slugParams, req.params, 'ravintolan tunnus');
    const r = market.restaurantBySlug(slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    return market.detail(r, originOf(req, fallbackOrigin()));
  });
}
