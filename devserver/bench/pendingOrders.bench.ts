// GET /restaurants on an idle server with 100 000 stored unpaid orders against an empty one, and
// the CPU that the idle server spends meanwhile. The server runs in a process of its own (as with
// `npm start`), so that its stalls are its own. Prints the figures and fails when the p99 goal is
// missed.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from '../src/server.ts';

const ORDERS = 100_000;
const WINDOW_MS = 6000; // several ticks of the simulated restaurant
const INTERVAL_MS = 20;
const GIVE_UP_MS = 10_000;
const MAIN = resolve(import.meta.dirname, '../src/main.ts');

/** A seeded data file with `count` unpaid orders placed within the last hour. */
async function dataFile(dir: string, count: number): Promise<string> {
  const file = join(dir, `orders-${count}.sqlite`);
  const seeded = await startServer({ memory: false, dataFile: file });
  await seeded.close();
  const db = new Database(file);
  const r = db.prepare("SELECT id FROM restaurants WHERE slug = 'kallion-kulma'").get() as {
    id: number;
  };
  const insert = db.prepare(`INSERT INTO orders (code, restaurant_id, order_type, customer_name,
    customer_phone, customer_email, items, items_total, discount_percent, discount_amount, coupon_discount,
    delivery_fee, total, status, payment_method, payment_status, created_at, status_changed_at, cancel_token_hash)
    VALUES (?, ?, 'takeaway', 'Kuorma Testi', '0401234567', ?, '[{"name":"Margherita","qty":1,"price":10.4}]',
    10.4, 0, 0, 0, 0, 10.4, 'pending', 'online', 'unpaid', ?, ?, 'x')`);
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = now - (i % 3600) * 1000; // none is old enough to expire
      insert.run(
        `LOAD${String(i).padStart(8, '0')}`,
        r.id,
        `kuorma${i % 500}@example.fi`,
        new Date(at).toISOString(),
        at,
      );
    }
  })();
  db.close();
  return file;
}

function serve(file: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--data-file', file, '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /devserver listening on (\S+)/.exec(out);
      if (m) ok({ child, url: `${m[1]}/api/v1` });
    });
    child.on('exit', (code) => fail(new Error(`devserver exited ${code}`)));
  });
}

/** CPU milliseconds that a process has used so far (Linux). */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100; // utime + stime, in 1/100 s
}

async function measure(dir: string, count: number) {
  const { child, url } = await serve(await dataFile(dir, count));
  try {
    // Warm up (the first requests compile the handlers).
    for (let i = 0; i < 50; i++) await fetch(`${url}/restaurants`).then((r) => r.arrayBuffer());
    // Idle: no requests at all; what the server spends on its own.
    const idle0 = cpuMs(child.pid!);
    const i0 = performance.now();
    await new Promise((r) => setTimeout(r, 3000));
    const idleCpu = ((cpuMs(child.pid!) - idle0) / (performance.now() - i0)) * 100;
    // A light, steady load: one request every INTERVAL_MS whether or not the last one is back,
    // each timed from the moment it was due. A server that stalls for a while then shows it in
    // every request that fell due meanwhile, not only in the one that was waiting.
    const times: number[] = [];
    const pending: Promise<void>[] = [];
    const t0 = performance.now();
    for (let i = 0; i * INTERVAL_MS < WINDOW_MS; i++) {
      const due = t0 + i * INTERVAL_MS;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      pending.push(
        fetch(`${url}/restaurants`, { signal: AbortSignal.timeout(GIVE_UP_MS) }).then(
          async (res) => {
            await res.arrayBuffer();
            if (res.status !== 200) throw new Error(`status ${res.status}`);
            times.push(performance.now() - due);
          },
          // Unanswered in time: counted at the time given up after.
          () => void times.push(GIVE_UP_MS),
        ),
      );
    }
    await Promise.all(pending);
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))]!;
    return { n: times.length, p50: at(0.5), p99: at(0.99), max: times[times.length - 1]!, idleCpu };
  } finally {
    await new Promise<void>((ok) => (child.once('exit', () => ok()), child.kill('SIGTERM')));
  }
}

const dir = mkdtempSync(join(tmpdir(), 'devserver-bench-'));
try {
  const empty = await measure(dir, 0);
  const full = await measure(dir, ORDERS);
  for (const [label, m] of [
    ['empty database', empty],
    [`${ORDERS} unpaid orders`, full],
  ] as const) {
    process.stdout.write(
      `GET /restaurants, ${label}: p50 ${m.p50.toFixed(2)} ms, p99 ${m.p99.toFixed(2)} ms, max ${m.max.toFixed(1)} ms ` +
        `(${m.n} requests, one every ${INTERVAL_MS} ms); idle CPU ${m.idleCpu.toFixed(0)} %\n`,
    );
  }
  const ratio = full.p99 / empty.p99;
  process.stdout.write(`p99 ratio ${ratio.toFixed(2)} (goal: at most 1.2)\n`);
  if (!(ratio <= 1.2)) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
