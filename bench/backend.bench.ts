// The development backend's list and order-status answers against a bare Fastify route that
// sends the same bytes with the same headers, each server in a process of its own, requests in
// turns. What the backend adds over the framework's floor is its own work: reading the store,
// judging, serialising. Exits non-zero when a ratio misses its goal.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { ROOT, startDevserver } from '../e2e/harness.ts';

/**
 * Passed to the backend at start and repeated in the printed label, so the two cannot drift apart.
 */
const SCALE = 5000;
const RUNS = 200;
/**
 * Turns run before the samples count: with 20 here and 200 runs, each call makes 220 turns and
 * keeps the last 200 of both servers.
 */
const WARM_UP = 20;
const GOAL_RATIO = 1.5;
const NOON = '2026-06-10T12:00:00+03:00';
// what a browser sends: the backend may answer compressed, and the floor sends the same bytes
const HEADERS = { 'accept-encoding': 'gzip, br', accept: 'application/json' };

/**
 * Names are in lower case because Node lower-cases the header names of an incoming response.
 */
const FRAMEWORK_HEADERS = new Set([
  'connection',
  'content-length',
  'date',
  'keep-alive',
  'transfer-encoding',
]);

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  ms: number;
}

/**
 * The socket limit holds per host and port, so each server gets one kept-alive connection, and
 * connecting is not paid again on every timed request.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/**
 * The time runs from before the request is made until the last body byte is in. Node's `request`
 * does not decompress, so `body` holds the bytes as sent. Any HTTP status resolves, so callers
 * check it themselves; only connection and stream errors reject.
 */
function get(url: string): Promise<Answer> {
  return new Promise((done, failed) => {
    const t0 = performance.now();
    const req = request(url, { agent, headers: HEADERS }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        // Every header of the answer (the security headers too), but those that the server and
        // Node's HTTP layer write on each answer of their own accord.
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string' && !FRAMEWORK_HEADERS.has(name)) headers[name] = value;
        }
        done({
          status: res.statusCode ?? 0,
          headers,
          body: Buffer.concat(parts),
          ms: performance.now() - t0,
        });
      });
      res.on('error', failed);
    });
    req.on('error', failed);
    req.end();
  });
}

/**
 * The body is read before the status is checked, so that a refusal's own explanation ends up in
 * the error.
 */
async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`POST ${url}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * The child listens on a port the system picks, so its address is known only from the line it
 * prints; the promise settles on that.
 */
function startBare(file: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, [join(ROOT, 'bench', 'bareFastify.mjs'), file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, failed) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /listening (\S+)/.exec(out);
      if (match) done({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    // Matters only before the address has come: once the promise is resolved, the exit that `stop`
    // causes changes nothing.
    child.once('exit', (code) => failed(new Error(`bare server exited (${code})`)));
  });
}

/**
 * Nearest rank on a sorted copy, with no averaging: of 200 samples, 0.5 takes index 99 and 0.9
 * takes index 179. An empty list gives undefined.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * q) - 1)]!;
};

async function main(): Promise<void> {
  const backend = await startDevserver({
    scale: SCALE,
    fast: false,
    args: ['--clock', NOON],
    timeoutMs: 180_000,
  });
  const work = mkdtempSync(join(tmpdir(), 'soltrava-backend-bench-'));
  // Declared outside the `try` so that `finally` can reach it; it stays undefined when a step
  // before the bare server's start throws.
  let bare: { url: string; stop: () => void } | undefined;
  let missed = false;
  try {
    const api = `${backend.url}/api/v1`;
    const placed = await post(`${api}/orders`, {
      restaurant_slug: 'kallion-kulma',
      order_type: 'takeaway',
      customer_name: 'Testi Asiakas',
      customer_phone: '040 123-4567',
      customer_email: 'testi@example.fi',
      items: [{ name: 'Margherita', price: 10.4, qty: 1 }],
    });
    // The code is taken from a nested `order` or from the top level; when neither has one, the
    // empty string trips the check below.
    const code = String(
      (placed.order as Record<string, unknown> | undefined)?.order_code ?? placed.order_code ?? '',
    );
    if (!code) throw new Error(`no order code in ${JSON.stringify(placed)}`);
    const calls = [
      { name: `GET /restaurants (${SCALE} restaurants)`, path: '/api/v1/restaurants' },
      { name: 'GET /orders/{code} (a pending order)', path: `/api/v1/orders/${code}` },
    ];
    // Kept in the order of `calls`, since later steps pair the two by index.
    const answers = [];
    for (const call of calls) {
      const first = await get(backend.url + call.path);
      if (first.status !== 200) throw new Error(`${call.path}: ${first.status}`);
      answers.push({
        path: call.path,
        status: first.status,
        headers: first.headers,
        body64: first.body.toString('base64'),
      });
    }
    const file = join(work, 'answers.json');
    // Written before the bare server starts, because that reads the file once, at startup.
    writeFileSync(file, JSON.stringify(answers));
    bare = await startBare(file);
    // Like with like: the floor's answer is the backend's, byte for byte and header for header.
    for (const [i, call] of calls.entries()) {
      const floor = await get(bare.url + call.path);
      const ours = answers[i]!;
      // Header entries are sorted first, so a different order of the same headers is no
      // difference.
      const same =
        floor.status === ours.status &&
        floor.body.toString('base64') === ours.body64 &&
        JSON.stringify(Object.entries(floor.headers).sort()) ===
          JSON.stringify(Object.entries(ours.headers).sort());
      if (!same)
        throw new Error(`${call.path}: the bare server's answer differs from the backend's`);
    }

    for (const [i, call] of calls.entries()) {
      const ours: number[] = [];
      const floor: number[] = [];
      // The two servers are asked one after the other within each turn, so a slow spell on the
      // machine weighs on both.
      for (let n = 0; n < WARM_UP + RUNS; n += 1) {
        const a = await get(backend.url + call.path);
        const b = await get(bare.url + call.path);
        if (n >= WARM_UP) {
          ours.push(a.ms);
          floor.push(b.ms);
        }
      }
      // Medians of 3.0 ms and 2.0 ms give 1.5, which still meets the goal; 3.1 ms against 2.0 ms
      // gives 1.55 and misses it.
      const ratio = quantile(ours, 0.5) / quantile(floor, 0.5);
      const ok = ratio <= GOAL_RATIO;
      if (!ok) missed = true;
      // Four base64 characters carry three bytes, hence the 0.75: 4096 characters come to 3 KiB.
      // Padding can add at most two bytes.
      process.stdout.write(
        `${call.name}, ${((answers[i]!.body64.length * 0.75) / 1024).toFixed(0)} KiB sent` +
          `${answers[i]!.headers['content-encoding'] ? ` (${answers[i]!.headers['content-encoding']})` : ''}: ` +
          `backend median ${quantile(ours, 0.5).toFixed(2)} ms, p90 ${quantile(ours, 0.9).toFixed(2)} ms; ` +
          `bare Fastify median ${quantile(floor, 0.5).toFixed(2)} ms, p90 ${quantile(floor, 0.9).toFixed(2)} ms; ` +
          `ratio of medians ${ratio.toFixed(2)}x (goal at most ${GOAL_RATIO}x)${ok ? '' : ' MISSED'}\n`,
      );
    }
  } finally {
    bare?.stop();
    agent.destroy();
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
  // Setting the code instead of exiting lets pending output drain. A miss is reported only after
  // both calls were measured.
  if (missed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
