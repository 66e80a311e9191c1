import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { API_PREFIX, webContentPolicy } from '../http.ts';
import type { Market } from '../market.ts';

/**
 * Serves a web export beside the API (the preview). Paths without a file get index.html, as the
 * router of a single-page build expects; hashed bundles are cached for long, the page itself not.
 */
export function webRoutes(app: FastifyInstance, dir: string, market: Market): void {
  const root = resolve(dir);
  const policy = () => webContentPolicy(process.env, market.publicUrl ? [market.publicUrl] : []);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no web export in ${root}`);
  void app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: 'index.html',
    cacheControl: false, // setHeaders decides
    setHeaders(res, path) {
      if (/\.html?$/.test(path)) res.setHeader('content-security-policy', policy());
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
      .header('content-security-policy', policy())
      .sendFile('index.html');
  });
}
