import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { API_PREFIX } from '../http.ts';

/**
 * Serves a web export beside the API (the preview). Paths without a file get index.html, as the
 * router of a single-page build expects; hashed bundles are cached for long, the page itself not.
 */
export function webRoutes(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no web export in ${root}`);
  void app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: 'index.html',
    cacheControl: false, // setHeaders decides
    setHeaders(res, path) {
      res.setHeader(
        'cache-control',
        /[\\/]_expo[\\/]static[\\/]/.test(path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (req.method !== 'GET' || path.startsWith(`${API_PREFIX}/`) || path.startsWith('/static/'))
      return reply.code(404).send({ error: 'Tuntematon osoite.' });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .sendFile('index.html');
  });
}
