/*
 * Serves the translation table of one language and the app version; a well-formed language code
 * that has no table gets a 404.
 */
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

  // The version is read on each request, so a value set through /_control/app-version shows in the
  // next reply.
  app.get('/app-version', async () => ({ customer: { versionName: market.versionName } }));
}
