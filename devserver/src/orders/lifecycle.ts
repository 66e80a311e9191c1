import type { Market } from '../market.ts';
import { setStatus, type OrderRow } from './service.ts';

/** An unpaid order that nobody paid within this time is cancelled; it never reached the restaurant. */
export const UNPAID_LIFETIME_MS = 24 * 3600_000;

type Moving = Pick<
  OrderRow,
  'id' | 'status' | 'order_type' | 'payment_status' | 'paid_at' | 'status_changed_at' | 'manual'
> & { behaviour: string };

// Only the orders that the simulation can move, through the partial index that holds just them.
const MOVING_SQL = `SELECT o.id, o.status, o.order_type, o.payment_status, o.paid_at, o.status_changed_at,
  o.manual, r.behaviour
  FROM orders o INDEXED BY orders_moving JOIN restaurants r ON r.id = o.restaurant_id
  WHERE o.manual = 0 AND (o.status IN ('accepted', 'ready') OR (o.status = 'pending' AND o.payment_status = 'paid'))`;

const EXPIRE_SQL = `UPDATE orders INDEXED BY orders_unpaid SET status = 'cancelled', status_changed_at = @now
  WHERE manual = 0 AND status = 'pending' AND payment_status = 'unpaid' AND status_changed_at <= @before`;

/**
 * One step of the simulated restaurant at the time `now` (ms). Paid orders are accepted (or
 * rejected, or left unanswered, by the restaurant's behaviour) and then moved on; a paid order
 * not accepted within the window is cancelled without a charge. Unpaid orders wait, unseen by the
 * restaurant, and are cancelled after a day.
 */
export function tickLifecycle(market: Market, now: number): void {
  if (market.simulationPaused) return;
  const d = market.settings.delays;
  market.sql(EXPIRE_SQL).run({ now, before: now - UNPAID_LIFETIME_MS });
  const rows = market.sql(MOVING_SQL).all() as Moving[];
  for (const o of rows) {
    const elapsed = now - o.status_changed_at;
    if (o.status === 'pending') {
      const sincePaid = o.paid_at ? now - Date.parse(o.paid_at) : elapsed;
      if (sincePaid >= d.acceptWindowSeconds * 1000) setStatus(market, o, 'cancelled', false, now);
      else if (elapsed >= d.acceptMs && o.behaviour === 'accept')
        setStatus(market, o, 'accepted', false, now);
      else if (elapsed >= d.acceptMs && o.behaviour === 'reject')
        setStatus(market, o, 'rejected', false, now);
    } else if (o.status === 'accepted') {
      if (o.order_type === 'delivery' && elapsed >= d.readyMs)
        setStatus(market, o, 'ready', false, now);
      else if (o.order_type !== 'delivery' && elapsed >= d.completeMs)
        setStatus(market, o, 'completed', false, now);
    } else if (o.status === 'ready' && elapsed >= d.completeMs) {
      setStatus(market, o, 'completed', false, now);
    }
  }
}

/** Runs the simulated restaurant on the server's clock until the returned function is called. */
export function startLifecycle(market: Market): () => void {
  const timer = setInterval(() => {
    try {
      tickLifecycle(market, market.nowMs());
    } catch (err) {
      process.stderr.write(`devserver: lifecycle: ${(err as Error).message}\n`);
    }
  }, market.settings.delays.tickMs);
  timer.unref();
  return () => clearInterval(timer);
}
