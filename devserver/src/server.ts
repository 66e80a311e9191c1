import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db.ts';
import { HttpError } from './lib/errors.ts';
import { API_PREFIX, LOCAL_ORIGIN } from './http.ts';
import { Market, type FailRule } from './market.ts';
import { startLifecycle } from './orders/lifecycle.ts';
import { accountRoutes } from './routes/account.ts';
import { controlRoutes } from './routes/control.ts';
import { coverRoutes } from './routes/covers.ts';
import { miscRoutes } from './routes/misc.ts';
import { orderRoutes } from './routes/orders.ts';
import { placeRoutes } from './routes/places.ts';
import { restaurantRoutes } from './routes/restaurants.ts';
import { webRoutes } from './routes/web.ts';
import { ensureSeeded } from './seed/index.ts';
import { defaultSettings, FAST_DELAYS, type Settings } from './settings.ts';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export { API_PREFIX };
const BODY_LIMIT = 64 * 1024;

export type ServerOptions = Partial<Omit<Settings, 'delays'>> & {
  delays?: Partial<Settings['delays']>;
};

export type RunningServer = {
  url: string; // http://host:port, without the API prefix
  apiUrl: string; // url + /api/v1
  port: number;
  market: Market;
  app: FastifyInstance;
  close(): Promise<void>;
};

export function resolveSettings(
  options: ServerOptions,
  base: Settings = defaultSettings(REPO_ROOT),
): Settings {
  const fast = options.fast ?? base.fast;
  return {
    ...base,
    ...options,
    fast,
    delays: { ...(fast ? FAST_DELAYS : base.delays), ...(options.delays ?? {}) },
  };
}

function errorText(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Pyyntö on liian suuri.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Pyynnön sisällön on oltava JSON.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Virheellinen JSON.';
    default:
      return err.statusCode === 404 ? 'Tuntematon osoite.' : 'Virheellinen pyyntö.';
  }
}

let lastDiskFull = 0;
/** One line on the console a minute at most while the disk stays full. */
function diskFull(message: string): void {
  if (Date.now() - lastDiskFull < 60_000) return;
  lastDiskFull = Date.now();
  process.stderr.write(
    `devserver: the disk is full (${message}); writes are refused with 503 until there is room\n`,
  );
}

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
};

function decodableQuery(query: string): boolean {
  try {
    decodeURIComponent(query.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

/** Whether the simulated failure `rule` answers a request for `path` (the control routes never fail). */
function failureHits(rule: FailRule, method: string, path: string): boolean {
  if (!path.startsWith(`${API_PREFIX}/`) || path.startsWith(`${API_PREFIX}/_control/`))
    return false;
  if (method === 'OPTIONS') return false;
  const rel = path.slice(API_PREFIX.length);
  return (
    rule.paths === null ||
    rule.paths.some((p) => {
      const q = p.startsWith(API_PREFIX) ? p.slice(API_PREFIX.length) : p;
      return rel === q || rel.startsWith(q.endsWith('/') ? q : `${q}/`) || q === '*';
    })
  );
}

export function buildApp(market: Market): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 600 }, // an encoded e-mail address of 254 characters fits
    // Errors the router raises before any route runs (bad percent-encoding, overlong parameters).
    frameworkErrors: (err, _req, reply) => {
      const status: 400 | 414 = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      void (reply as FastifyReply).code(status).send({ error: 'Virheellinen osoite.' });
    },
  });

  // The app sends "Content-Type: application/json" also on POSTs without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'Virheellinen JSON.'), undefined);
      }
    },
  );

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError)
      return reply
        .code(err.statusCode)
        .headers(err.headers)
        .send({ ...err.extra, error: err.message });
    // A full disk: the write was rolled back whole, nothing that was answered is lost, and the
    // same request succeeds once there is room again.
    if ((err as { code?: unknown }).code === 'SQLITE_FULL') {
      if (!market.settings.quiet) diskFull(err.message);
      return reply.code(503).header('retry-after', '60').send({
        error:
          'Palvelimen levy on täynnä, eikä pyyntöä tallennettu. Yritä hetken kuluttua uudelleen.',
      });
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: errorText(err) });
    process.stderr.write(`devserver: ${err.stack ?? err.message}\n`);
    return reply.code(500).send({ error: 'Palvelinvirhe. Yritä uudelleen.' });
  });

  // Small answers go out as they are; the restaurant list carries its own compressed copies.
  void app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  void app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replayed'],
    maxAge: 600,
  });

  // On every answer: no guessing of content types, no full addresses to other sites, no framing.
  // (A plain hook: it runs on every answer, and an async one costs a promise each time.)
  app.addHook('onSend', (_req, reply, payload, done) => {
    void reply.headers(SECURITY_HEADERS);
    done(null, payload);
  });

  // With a web export to serve, its pages answer the paths that the API does not know.
  if (market.settings.webRoot) webRoutes(app, market.settings.webRoot, market);
  else
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Tuntematon osoite.' }));

  // Before any route: broken percent-encoding in the query (which the query parser passes through
  // as text) is refused like a broken path; then the simulated backend failure of the browser
  // tests (set through a control route). A plain hook, as it runs on every request.
  app.addHook('onRequest', (req, reply, done) => {
    const at = req.url.indexOf('?');
    if (at >= 0 && !decodableQuery(req.url.slice(at + 1)))
      return void reply.code(400).send({ error: 'Virheellinen osoite.' });
    const rule = market.failRule;
    if (rule && failureHits(rule, req.method, at < 0 ? req.url : req.url.slice(0, at)))
      return void reply.code(rule.status).send({ error: 'Simuloitu palvelinvirhe.' });
    done();
  });

  // In a plugin of its own, so that the compression registered above applies to it.
  void app.register(async (root) => coverRoutes(root));
  void app.register(
    async (api) => {
      restaurantRoutes(api, market);
      miscRoutes(api, market);
      placeRoutes(api, market);
      orderRoutes(api, market);
      accountRoutes(api, market);
      if (market.settings.control) controlRoutes(api, market);
    },
    { prefix: API_PREFIX },
  );
  return app;
}

/** How long a stopping server waits for the requests in flight before it cuts them off. */
const CLOSE_GRACE_MS = 4000;

/** Starts an instance. Defaults suit in-process tests: fresh in-memory data, a free port, no console lines. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings({ memory: true, port: 0, quiet: true, ...options });
  const notice = (line: string) => {
    if (!settings.quiet) process.stdout.write(`devserver: ${line}\n`);
  };
  const db = openDatabase(settings.memory ? null : settings.dataFile, notice);
  let app: FastifyInstance | null = null;
  try {
    const market = new Market(db, settings);
    if (await ensureSeeded(db, { scale: settings.scale, now: market.clock.now() })) market.touch();
    app = buildApp(market);
    await app.listen({ port: settings.port, host: settings.host });
    const addr = app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : settings.port;
    const hostText = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    const url = `http://${hostText}:${port}`;
    const loopback = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : hostText;
    market.publicUrl = (settings.publicUrl ?? `http://${loopback}:${port}`).replace(/\/+$/, '');
    const stopLifecycle = startLifecycle(market);
    const running = app;
    let closing: Promise<void> | null = null;
    return {
      url,
      apiUrl: `${url}${API_PREFIX}`,
      port,
      market,
      app: running,
      close() {
        // New connections are refused at once; requests in flight finish, within a few seconds.
        closing ??= (async () => {
          stopLifecycle();
          const cutOff = setTimeout(() => running.server.closeAllConnections(), CLOSE_GRACE_MS);
          try {
            await running.close();
          } finally {
            clearTimeout(cutOff);
            db.close();
          }
        })();
        return closing;
      },
    };
  } catch (err) {
    await app?.close().catch(() => undefined);
    db.close();
    throw err;
  }
}
