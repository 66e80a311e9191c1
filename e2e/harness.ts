/**
 * Process plumbing shared by the browser tests and the benchmarks: start the development
 * backend, export the web build, serve a build. Everything binds to 127.0.0.1 on a free port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addWebApp } from '../scripts/lib/webApp.mjs';
import { addFirstScreenLinks } from '../scripts/lib/webDocument.mjs';

export const ROOT = resolve(__dirname, '..');

/**
 * The origin baked into a build exported once for many backends; `serveStatic` swaps it for
 * the real backend's origin in every script it serves. `.invalid` never resolves, so a build
 * served without the swap fails loudly instead of reaching some real host.
 */
export const PLACEHOLDER_ORIGIN = 'http://soltrava-e2e-backend.invalid';
export const PLACEHOLDER_API_BASE = `${PLACEHOLDER_ORIGIN}/api/v1`;

export interface Running {
  url: string;
  stop(): Promise<void>;
}

export interface DevserverOptions {
  /** Seed size multiplier (`--scale`). */
  scale?: number;
  /** Short timings for tests (`--fast`); on by default. */
  fast?: boolean;
  /** The version the backend announces at GET /app-version. */
  versionName?: string;
  /** Extra command-line arguments. */
  args?: string[];
  /** Milliseconds to wait for the "listening" line. */
  timeoutMs?: number;
}

function bin(name: string): string {
  const local = join(ROOT, 'node_modules', '.bin', name);
  return existsSync(local) ? local : name;
}

/** Stops a process group we started; resolves once the leader has exited. */
function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
      done();
      return;
    }
    const pid = child.pid;
    const hardKill = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 3000);
    child.once('exit', () => {
      clearTimeout(hardKill);
      done();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(hardKill);
      done();
    }
  });
}

/** Starts the development backend with fresh in-memory data and the control routes. */
export function startDevserver(opts: DevserverOptions = {}): Promise<Running> {
  // E2E_DEVSERVER_ENTRY swaps in another backend entry point that takes the same flags.
  const entry = resolve(ROOT, process.env.E2E_DEVSERVER_ENTRY || 'devserver/src/main.ts');
  const args = [entry, '--port', '0', '--memory', '--control'];
  if (opts.fast ?? true) args.push('--fast');
  if (opts.scale !== undefined) args.push('--scale', String(opts.scale));
  if (opts.versionName) args.push('--version-name', opts.versionName);
  if (opts.args) args.push(...opts.args);

  // Own process group, so that stopping it also stops the node process tsx spawns.
  const child = spawn(bin('tsx'), args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test' },
  });

  return new Promise((resolveStart, rejectStart) => {
    let out = '';
    let err = '';
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stopChild(child).then(() =>
        rejectStart(new Error(`devserver did not start: ${why}\n${out}\n${err}`.trim())),
      );
    };
    const timer = setTimeout(() => fail('timed out'), opts.timeoutMs ?? 30_000);
    child.stdout?.setEncoding('utf8');
    child.stderr?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = /devserver listening on (http:\/\/\S+)/.exec(out);
      if (match && !settled) {
        settled = true;
        clearTimeout(timer);
        const url = match[1].replace(/\/+$/, '');
        resolveStart({ url, stop: () => stopChild(child) });
      }
    });
    // Keep draining so a chatty server never blocks on a full pipe.
    child.stderr?.on('data', (chunk: string) => {
      if (err.length < 20_000) err += chunk;
    });
    child.once('error', (e) => fail(e.message));
    child.once('exit', (code, signal) => fail(`exited (${code ?? signal})`));
  });
}

export interface ExportOptions {
  /** Development bundle instead of the production one. */
  dev?: boolean;
  /** Extra environment for the export. */
  env?: Record<string, string>;
  /**
   * Start from an empty bundler cache (default). Metro's cache does not notice a changed
   * SOLTRAVA_API_BASE: a cached export keeps the API base of whichever export ran before.
   */
  clear?: boolean;
  /** The project to export (default: this one); the bench exports its bare shell this way. */
  cwd?: string;
  /**
   * Add the first screen's early fetches and the start-up view to the page, as
   * `npm run export:web` does (default); the bench's shell is exported as the framework makes it.
   */
  firstScreenLinks?: boolean;
  /**
   * Add the web app's manifest and service worker, as `npm run export:web` does (default for
   * this project; the bench's shell has none).
   */
  webApp?: boolean;
}

/** Exports the web build with the API base baked in; resolves when the export is complete. */
/**
 * Metro's tree shaking for the production web build: it drops the unused exports of
 * react-native-web and expo-router, which keeps the first screen's JS inside its budget.
 * `npm run export:web` sets the same flags.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function exportWeb(
  apiBase: string,
  outDir: string,
  opts: ExportOptions = {},
): Promise<void> {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (opts.dev) args.push('--dev');
  if (opts.clear ?? true) args.push('--clear');
  const child = spawn(bin('expo'), args, {
    cwd: opts.cwd ?? ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      SOLTRAVA_API_BASE: apiBase,
      ...WEB_EXPORT_ENV,
      ...opts.env,
    },
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString('utf8')).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return new Promise((done, failed) => {
    child.once('error', failed);
    child.once('exit', (code) => {
      if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
        failed(new Error(`expo export failed (exit ${code}):\n${log}`));
        return;
      }
      try {
        if (opts.firstScreenLinks ?? true) addFirstScreenLinks(outDir, apiBase);
      } catch (error) {
        failed(error);
        return;
      }
      const webApp = opts.webApp ?? opts.cwd === undefined;
      (webApp ? addWebApp(outDir, opts.cwd ?? ROOT, apiBase) : Promise.resolve()).then(
        () => done(),
        failed,
      );
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.webp': 'image/webp',
};

export interface ServeOptions {
  /** Text to replace in every .js and .html file served: [from, to]. */
  rewrite?: [string, string];
  /** Send text files gzip-compressed to a client that accepts it, as a web host does. */
  gzip?: boolean;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

/**
 * Serves an exported build. Paths without a file fall back to index.html, as the router
 * expects of a single-page build. Rewritten files are kept in memory once made.
 */
export function serveStatic(dir: string, opts: ServeOptions = {}): Promise<Running> {
  const root = resolve(dir);
  const cache = new Map<string, Buffer>();

  const read = (file: string): Buffer => {
    const hit = cache.get(file);
    if (hit) return hit;
    let body = readFileSync(file);
    const ext = extname(file);
    if (opts.rewrite && (ext === '.js' || ext === '.html')) {
      const [from, to] = opts.rewrite;
      body = Buffer.from(body.toString('utf8').split(from).join(to), 'utf8');
    }
    cache.set(file, body);
    return body;
  };

  const locate = (urlPath: string): string => {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      rel = '/';
    }
    const file = normalize(join(root, rel));
    // Never step outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) return join(root, 'index.html');
    if (existsSync(file) && statSync(file).isFile()) return file;
    if (existsSync(`${file}.html`)) return `${file}.html`;
    return join(root, 'index.html');
  };

  const zipped = new Map<string, Buffer>();
  const compressed = (file: string, body: Buffer): Buffer => {
    const hit = zipped.get(file);
    if (hit) return hit;
    const made = gzipSync(body, { level: 9 });
    zipped.set(file, made);
    return made;
  };

  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = locate(req.url ?? '/');
    let body: Buffer;
    try {
      body = read(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (opts.gzip && accepts && COMPRESSIBLE.has(extname(file))) {
      body = compressed(file, body);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/** Finds Chromium: CHROMIUM_PATH, then Debian's package, then `chromium` on PATH. */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_ARGS = [
  // Otherwise a sideways swipe turns into "back".
  '--disable-features=OverscrollHistoryNavigation',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
