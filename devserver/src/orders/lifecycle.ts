import type { Market } from '../market.ts';
import { setStatus, type OrderRow } from './service.ts';

type Row = OrderRow & { behaviour: string };

/**
 * The simulated restaurant. Paid orders are accepted (or rejected, or left unanswered, by the
 * restaurant's behaviour) and then moved on; a paid order not accepted within the window is
 * cancelled without a charge. Unpaid orders wait: the restaurant never sees them.
 */
export function tickLifecycle(market: Market, now = Date.now()): void {
  if (market.simulationPaused) return;
  const d = market.settings.delays;
  const rows = market.db
    .prepare(
      `SELECT o.*, r.behaviour FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
       WHERE o.manual = 0 AND o.status IN ('pending', 'accepted', 'ready')`,
    )
    .all() as Row[];
  for (const o of rows) {
    const elapsed = now - o.status_changed_at;
    if (o.status === 'pending') {
      if (o.payment_status !== 'paid') continue;
      const sincePaid = o.paid_at ? now - Date.parse(o.paid_at) : elapsed;
      if (sincePaid >= d.acceptWindowSeconds * 1000) setStatus(market, o, 'cancelled');
      else if (elapsed >= d.acceptMs && o.behaviour === 'accept') setStatus(market, o, 'accepted');
      else if (elapsed >= d.acceptMs && o.behaviour === 'reject') setStatus(market, o, 'rejected');
    } else if (o.status === 'accepted') {
      if (o.order_type === 'delivery' && elapsed >= d.readyMs) setStatus(market, o, 'ready');
      else if (o.order_type !== 'delivery' && elapsed >= d.completeMs)
        setStatus(market, o, 'completed');
    } else if (o.status === 'ready' && elapsed >= d.completeMs) {
      setStatus(market, o, 'completed');
    }
  }
}

export function startLifecycle(market: Market): () => void {
  const timer = setInterval(() => {
    try {
      tickLifecycle(market);
    } catch (err) {
      process.stderr.write(`devserver: lifecycle: ${(err as Error).message}\n`);
    }
  }, market.settings.delays.tickMs);
  timer.unref();
  return () => clearInterval(timer);
}
