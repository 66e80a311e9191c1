// GET /restaurants on an idle server with 100 000 stored unpaid orders against an empty one, and
// the CPU that the idle server spends meanwhile. Prints figures; not a test.
import { performance } from 'node:perf_hooks';
import { startServer, type RunningServer } from '../src/server.ts';

const ORDERS = 100_000;
const WINDOW_MS = 6000; // several ticks of the simulated restaurant

function fill(server: RunningServer, count: number): void {
  const db = server.market.db;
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
      const at = now - (i % 3600) * 1000; // all within the last hour: none is old enough to expire
      insert.run(`LOAD${String(i).padStart(8, '0')}`, r.id, `kuorma${i % 500}@example.fi`, new Date(at).toISOString(), at);
    }
  })();
}

async function measure(count: number) {
  const server = await startServer({ memory: true, port: 0, quiet: true });
  try {
    if (count > 0) fill(server, count);
    await fetch(`${server.apiUrl}/restaurants`).then((r) => r.arrayBuffer());
    const times: number[] = [];
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    while (performance.now() - t0 < WINDOW_MS) {
      const s = performance.now();
      const res = await fetch(`${server.apiUrl}/restaurants`);
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      times.push(performance.now() - s);
    }
    const busy = performance.now() - t0;
    const loadCpu = process.cpuUsage(cpu0);
    // Idle: no requests at all; what the server spends on its own.
    const idle0 = process.cpuUsage();
    const i0 = performance.now();
    await new Promise((r) => setTimeout(r, 3000));
    const idleCpu = process.cpuUsage(idle0);
    const idleMs = performance.now() - i0;
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))]!;
    return {
      n: times.length,
      p50: at(0.5),
      p99: at(0.99),
      max: times[times.length - 1]!,
      loadCpu: ((loadCpu.user + loadCpu.system) / 1000 / busy) * 100,
      idleCpu: ((idleCpu.user + idleCpu.system) / 1000 / idleMs) * 100,
    };
  } finally {
    await server.close();
  }
}

const empty = await measure(0);
const full = await measure(ORDERS);
for (const [label, m] of [
  ['empty database', empty],
  [`${ORDERS} unpaid orders`, full],
] as const) {
  process.stdout.write(
    `GET /restaurants, ${label}: p50 ${m.p50.toFixed(2)} ms, p99 ${m.p99.toFixed(2)} ms, max ${m.max.toFixed(1)} ms ` +
      `(${m.n} requests); idle CPU ${m.idleCpu.toFixed(0)} %\n`,
  );
}
const ratio = full.p99 / empty.p99;
process.stdout.write(`p99 ratio ${ratio.toFixed(2)} (goal: at most 1.5)\n`);
