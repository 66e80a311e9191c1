/*
 * Answers the search boxes: place suggestions come from the built-in gazetteer, dish suggestions
 * and dish search from market.products(). Both dish routes scan every product for the query in its
 * key, but one groups the hits by dish name and the other by restaurant.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseInput } from '../lib/errors.ts';
import type { Market } from '../market.ts';
import { suggestPlaces } from '../seed/gazetteer.ts';

const queryOf = z.object({ q: z.string().max(100) });

export function placeRoutes(app: FastifyInstance, market: Market): void {
  app.get('/locations/suggest', async (req) => {
    const { q } = parseInput(queryOf, req.query, 'hakusana');
    return { suggestions: suggestPlaces(q.trim()) };
  });

  app.get('/products/suggest', async (req) => {
    const { q } = parseInput(queryOf, req.query, 'hakusana');
    const query = q.trim().toLocaleLowerCase('fi');
    if (query.length < 2) return { suggestions: [] };
    const groups = new Map<
      string,
      { name: string; slugs: Set<string>; min: number; starts: boolean }
    >();
    for (const p of market.products()) {
      if (!p.key.includes(query)) continue;
      // Dishes are grouped by their exact name. The set of slugs counts a restaurant once even if
      // it lists the dish twice, and starts is taken from the first product of the group.
      const g = groups.get(p.name) ?? {
        name: p.name,
        slugs: new Set<string>(),
        min: Infinity,
        starts: p.key.startsWith(query),
      };
      g.slugs.add(p.slug);
      g.min = Math.min(g.min, p.price);
      groups.set(p.name, g);
    }
    // Names whose key starts with the query come first, then those sold by more restaurants, then
    // Finnish alphabetical order. The cut to ten must follow the sort, or better matches could be
    // lost.
    const suggestions = [...groups.values()]
      .sort(
        (a, b) =>
          Number(b.starts) - Number(a.starts) ||
          b.slugs.size - a.slugs.size ||
          a.name.localeCompare(b.name, 'fi'),
      )
      .slice(0, 10)
      .map((g) => ({ name: g.name, restaurant_count: g.slugs.size, min_price: g.min }));
    return { suggestions };
  });

  app.get('/products/search', async (req) => {
    const { q } = parseInput(queryOf, req.query, 'hakusana');
    const query = q.trim().toLocaleLowerCase('fi');
    if (query.length === 0) return { results: [] };
    // One result per restaurant: its cheapest matching dish.
    const best = new Map<
      string,
      {
        slug: string;
        item_name: string;
        item_price: number;
        restaurant_name: string;
        lat: number | null;
        lng: number | null;
      }
    >();
    for (const p of market.products()) {
      if (!p.key.includes(query)) continue;
      const cur = best.get(p.slug);
      // The strict comparison keeps the dish found first when two cost the same.
      if (!cur || p.price < cur.item_price) {
        best.set(p.slug, {
          slug: p.slug,
          item_name: p.name,
          item_price: p.price,
          restaurant_name: p.restaurant_name,
          lat: p.lat,
          lng: p.lng,
        });
      }
    }
    // Restaurants are sorted by price before the cut, so the 500 kept are the cheapest.
    const results = [...best.values()].sort((a, b) => a.item_price - b.item_price).slice(0, 500);
    return { results };
  });
}
