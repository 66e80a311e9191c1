// The simulated restaurant's step with a backlog of 10 000 due orders (paid, waiting for
// acceptance): the longest single step (one batch in one transaction: the longest that a request
// can wait behind it, since the running server answers requests between two steps) and the time
// to drain the backlog. Prints the figures and fails when the steps' 95th percentile misses the goal.
import { performance } from 'node:perf_hooks';
import { LIFECYCLE_BATCH, tickLifecycle } from '../src/orders/lifecycle.ts';
import { startServer } from '../src/server.ts';

const ORDERS = 10_000;
const STEP_GOAL_MS = 10;

const server = await startServer({ memory: true });
const { market } = server;
market.simulationPaused = true;

function backlog(now: number): void {
  const db = market.db;
  db.prepare("DELETE FROM orders WHERE code LIKE 'BENCH%'").run();
  const r = db.prepare("SELECT id FROM restaurants WHERE slug = 'kallion-kulma'").pluck().get();
  const insert = db.prepare(`INSERT INTO orders (code, restaurant_id, order_type, customer_name,
    customer_phone, customer_email, items, items_total, discount_percent, discount_amount, coupon_discount,
    delivery_fee, total, status, payment_method, payment_status, paid_at, created_at, status_changed_at, cancel_token_hash)
    VALUES (?, ?, 'takeaway', 'Kuorma', '0401234567', 'kuorma@example.fi', '[]', 10, 0, 0, 0, 0, 10,
    'pending', 'online', 'paid', ?, ?, ?, 'x')`);
  const at = now - 30_000; // past the 20 s acceptance delay, inside the 10-minute window
  db.transaction(() => {
    for (let i = 0; i < ORDERS; i++)
      insert.run(
        `BENCH${String(i).padStart(6, '0')}`,
        r,
        new Date(at).toISOString(),
        new Date(at).toISOString(),
        at,
      );
  })();
}

try {
  // Warm up (the first requests compile the handlers).
  for (let i = 0; i < 50; i++)
    await fetch(`${server.apiUrl}/restaurants/kallion-kulma`).then((r) => r.arrayBuffer());
  // The steps one by one.
  backlog(market.nowMs());
  market.simulationPaused = false;
  const steps: number[] = [];
  const t0 = performance.now();
  for (let more = true; more;) {
    const s0 = performance.now();
    more = tickLifecycle(market, market.nowMs());
    steps.push(performance.now() - s0);
  }
  const drain = performance.now() - t0;
  steps.sort((a, b) => a - b);

  const longest = steps[steps.length - 1]!;
  // The goal is on the 95th percentile: a shared machine adds a stray pause now and then.
  const p95 = steps[Math.min(steps.length - 1, Math.floor(steps.length * 0.95))]!;
  process.stdout.write(
    `lifecycle step, ${ORDERS} due orders in batches of ${LIFECYCLE_BATCH}: ${steps.length} steps, ` +
      `median ${steps[Math.floor(steps.length / 2)]!.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms ` +
      `(goal: at most ${STEP_GOAL_MS} ms), longest ${longest.toFixed(2)} ms; all drained in ${drain.toFixed(0)} ms\n`,
  );
  if (!(p95 <= STEP_GOAL_MS)) process.exitCode = 1;
} finally {
  await server.close();
}
