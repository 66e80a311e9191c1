/*
 * Gives the server tests their shared tools. startClient runs a server in the test's own process
 * and returns a client whose get, post and del all go through raw, so every answer is read and
 * parsed in one place; menuOf builds on that client. runCli instead starts the command line entry
 * as a child process and hands back its address. Whoever starts a server or a child must end it,
 * with close or stop.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/server.ts';

export type Answer = { status: number; body: any; headers: Headers };

export type Client = {
  server: RunningServer;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  del(path: string, headers?: Record<string, string>): Promise<Answer>;
  raw(path: string, init: RequestInit): Promise<Answer>;
  close(): Promise<void>;
};

export async function startClient(options: ServerOptions = {}): Promise<Client> {
  // The caller's options are spread last, so passing control: false replaces that default while
  // fast stays true.
  const server = await startServer({ fast: true, control: true, ...options });
  const raw = async (path: string, init: RequestInit): Promise<Answer> => {
    const res = await fetch(`${server.apiUrl}${path}`, init);
    const text = await res.text();
    let body: unknown = text;
    try {
      // An empty body becomes {}, so a test can read a field of it without a null check.
      body = text ? JSON.parse(text) : {};
    } catch {
      /* not JSON: keep the text */
    }
    return { status: res.status, body, headers: res.headers };
  };
  const json = { 'content-type': 'application/json', accept: 'application/json' };
  return {
    server,
    raw,
    get: (path, headers = {}) => raw(path, { headers: { ...json, ...headers } }),
    post: (path, body, headers = {}) =>
      raw(path, {
        method: 'POST',
        headers: { ...json, ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    del: (path, headers = {}) => raw(path, { method: 'DELETE', headers: { ...json, ...headers } }),
    close: () => server.close(),
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export type MenuEntry = {
  id: number;
  name: string;
  price: number;
  is_pizza: boolean;
  free_extra_toppings: number;
  extra_topping_price_override: number | null;
};

export async function menuOf(c: Client, slug: string) {
  const d = (await c.get(`/restaurants/${slug}`)).body;
  const entries = Object.values(d.menu as Record<string, MenuEntry[]>).flat();
  const byName = (name: string) => {
    const e = entries.find((m) => m.name === name);
    if (!e) throw new Error(`${slug} has no ${name}`);
    return e;
  };
  return {
    detail: d,
    entries,
    byName,
    toppings: d.pizza_toppings as { id: number; name: string }[],
  };
}

export const guest = {
  customer_name: 'Testi Asiakas',
  customer_phone: '040 123-4567',
  customer_email: 'testi@example.fi',
};

export async function until<T>(
  fn: () => Promise<T>,
  ok: (v: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await fn();
    // On timeout the last value is returned without an error, so the caller must assert on it. fn
    // runs at least once, even with timeoutMs 0.
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 40));
  }
}

/** Wednesday 4 March 2026 at the given Helsinki time (UTC+2 then). */
export const helsinkiWednesday = (hhmm: string) => `2026-03-04T${hhmm}:00+02:00`;

const MAIN = resolve(import.meta.dirname, '../src/main.ts');

/** Starts the CLI as its own process; resolves once it prints its listening line. */
export async function runCli(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^devserver listening on (http:\/\/\S+)$/m.exec(out);
      if (m) ok(m[1] as string);
    });
    // An exit before the listening line rejects with the collected stderr. Once the URL has
    // resolved the promise, a later exit changes nothing here.
    child.on('exit', (code) => fail(new Error(`exited ${code}: ${err}`)));
  });
  const stop = () =>
    new Promise<void>((ok) => (child.once('exit', () => ok()), child.kill('SIGTERM')));
  return { url, stop, child, stderr: () => err };
}
