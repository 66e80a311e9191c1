import type { Market } from '../market.ts';
import { IDEMPOTENCY_TTL_MS } from './idempotency.ts';
import { setStatus, type OrderRow } from './service.ts';

/** An unpaid order that nobody paid within this time is cancelled; it never reached the restaurant. */
export const UNPAID_LIFETIME_MS = 24 * 3600_000;

/**
 * Orders one step reads and moves, in one transaction. Small enough that a request arriving
 * meanwhile waits a few milliseconds at most; the step goes on with the next batch once the
 * requests waiting have had their turn.
 */
export const LIFECYCLE_BATCH = 100;

/** Expired links, sessions and Idempotency-Keys are dropped this often. */
const HOUSEKEEPING_MS = 60_000;

type Moving = Pick<
  OrderRow,
  'id' | 'status' | 'order_type' | 'payment_status' | 'paid_at' | 'status_changed_at' | 'manual'
> & { behaviour: string };

// Only the orders that are due for a move by now, oldest first, through the partial index that
// holds just the orders the simulation can move.
const DUE_SQL = `SELECT o.id, o.status, o.order_type, o.payment_status, o.paid_at, o.status_changed_at,
  o.manual, r.behaviour
  FROM orders o INDEXED BY orders_due JOIN restaurants r ON r.id = o.restaurant_id
  WHERE o.manual = 0 AND (o.status IN ('accepted', 'ready') OR (o.status = 'pending' AND o.payment_status = 'paid'))
  AND o.status_changed_at <= @latest AND (
    (o.status = 'pending' AND (o.status_changed_at <= @windowBefore
      OR (r.behaviour <> 'ignore' AND o.status_changed_at <= @acceptBefore)))
    OR (o.status = 'accepted' AND o.order_type = 'delivery' AND o.status_changed_at <= @readyBefore)
    OR (o.status = 'accepted' AND o.order_type <> 'delivery' AND o.status_changed_at <= @completeBefore)
    OR (o.status = 'ready' AND o.status_changed_at <= @completeBefore))
  ORDER BY o.status_changed_at LIMIT @batch`;

const EXPIRE_SQL = `UPDATE orders SET status = 'cancelled', status_changed_at = @now WHERE id IN (
  SELECT id FROM orders INDEXED BY orders_unpaid
  WHERE manual = 0 AND status = 'pending' AND payment_status = 'unpaid' AND status_changed_at <= @before
  LIMIT @batch)`;

/**
 * One step of the simulated restaurant at the time `now` (ms), over at most `batch` orders of
 * each kind in one transaction. Paid orders are accepted (or rejected, or left unanswered, by the
 * restaurant's behaviour) and then moved on; a paid order not accepted within the window is
 * cancelled without a charge. Unpaid orders wait, unseen by the restaurant, and are cancelled
 * after a day. Answers whether orders due by `now` are left for another batch.
 */
export function tickLifecycle(market: Market, now: number, batch = LIFECYCLE_BATCH): boolean {
  if (market.simulationPaused) return false;
  const d = market.settings.delays;
  const windowMs = d.acceptWindowSeconds * 1000;
  return market.db.transaction(() => {
    const expired = market
      .sql(EXPIRE_SQL)
      .run({ now, before: now - UNPAID_LIFETIME_MS, batch }).changes;
    const acceptBefore = now - d.acceptMs;
    const bounds = {
      windowBefore: now - windowMs,
      acceptBefore,
      readyBefore: now - d.readyMs,
      completeBefore: now - d.completeMs,
    };
    const latest = Math.max(...Object.values(bounds));
    const rows = market.sql(DUE_SQL).all({ ...bounds, latest, batch }) as Moving[];
    for (const o of rows) {
      const elapsed = now - o.status_changed_at;
      if (o.status === 'pending') {
        const sincePaid = o.paid_at ? now - Date.parse(o.paid_at) : elapsed;
        if (sincePaid >= windowMs) setStatus(market, o, 'cancelled', false, now);
        else if (elapsed >= d.acceptMs && o.behaviour === 'accept')
          setStatus(market, o, 'accepted', false, now);
        else if (elapsed >= d.acceptMs && o.behaviour === 'reject')
          setStatus(market, o, 'rejected', false, now);
      } else if (o.status === 'accepted') {
        if (o.order_type === 'delivery') setStatus(market, o, 'ready', false, now);
        else setStatus(market, o, 'completed', false, now);
      } else if (o.status === 'ready') {
        setStatus(market, o, 'completed', false, now);
      }
    }
    return expired === batch || rows.length === batch;
  })();
}

/** Drops what has run out: e-mail links, sessions and Idempotency-Keys. */
export function housekeeping(market: Market, now: number): void {
  market.purgeExpiredTokens(now);
  market.sql('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - IDEMPOTENCY_TTL_MS);
}

/**
 * Runs the simulated restaurant on the server's clock until the returned function is called.
 * A step with more due orders than one batch goes on batch by batch, each in a task of its own,
 * so that the requests that arrive meanwhile are answered between two batches.
 */
export function startLifecycle(market: Market): () => void {
  let stopped = false;
  let running = false;
  let lastHousekeeping = 0;
  let lastError = '';
  const report = (err: unknown) => {
    // A lasting fault (a full disk) is reported once, not on every tick.
    const text = (err as Error).message;
    if (text !== lastError) process.stderr.write(`devserver: lifecycle: ${text}\n`);
    lastError = text;
  };
  const step = () => {
    if (stopped) return;
    try {
      const now = market.nowMs();
      if (now - lastHousekeeping >= HOUSEKEEPING_MS) {
        housekeeping(market, now);
        lastHousekeeping = now;
      }
      if (tickLifecycle(market, now)) {
        setImmediate(step);
        return;
      }
      lastError = '';
    } catch (err) {
      report(err);
    }
    running = false;
  };
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    step();
  }, market.settings.delays.tickMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
