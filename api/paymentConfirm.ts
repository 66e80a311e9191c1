import { api, apiPath } from './client';

// Apart from the ordering calls: the start-up tasks send what an earlier run left, so this
// module is loaded with the first screen, and the ordering flow's code is not.

/**
 * POST /orders/{code}/confirm-payment for the confirm outbox, which sends again until it is
 * answered: true unless the server failed. Throws on a transport failure.
 */
export async function sendConfirm(orderCode: string): Promise<boolean> {
  const res = await api(apiPath`/orders/${orderCode}/confirm-payment`, { method: 'POST' });
  return res.status < 500;
}
