import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseInput } from '../lib/errors.ts';
import type { Market } from '../market.ts';
import { TRANSLATIONS } from '../texts.ts';

const langParams = z.object({ lang: z.string().regex(/^[a-z]{2}$/) });

export function miscRoutes(app: FastifyInstance, market: Market): void {
  app.get('/translations/:lang', async (req) => {
    const { lang } = parseInput(langParams, req.params, 'kielikoodi');
    const translations = TRANSLATIONS[lang];
    if (!translations) throw notFound('Kieltä ei löytynyt');
    return { translations };
  });

  // Development builds of the app read their clock from here, so that a backend started with
  // --clock (or moved by a control route) and the app judge opening hours at the same minute.
  app.get('/dev/clock', async (_req, reply) => {
    void reply.header('cache-control', 'no-store');
    return { now: market.nowIso(), shifted: market.clock.isSet() };
  });

  app.get('/app-version', async () => ({ customer: { versionName: market.versionName } }));
}
