import { intentIdOf, isDevIntent } from '@/platform/paymentKeys';
import type { ReturnedIntent } from '@/platform/paymentReturns';
import { isPaidStatus } from '@/platform/stripeResult';

// A bank or MobilePay sends the guest back to the order's checkout with Stripe's three parameters.
// `redirect_status` is only what the address says: the intent's status, asked of Stripe, decides.

type Query = Record<string, string | string[] | undefined>;

export type ReturnParams =
  | { kind: 'none' }
  | { kind: 'forged' }
  | { kind: 'return'; intentId: string; clientSecret: string; redirectStatus: string };

const one = (value: string | string[] | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function readReturnParams(query: Query): ReturnParams {
  const raw = [query.payment_intent, query.payment_intent_client_secret, query.redirect_status];
  if (raw.every((v) => v === undefined)) return { kind: 'none' };
  const [intentId, clientSecret, redirectStatus] = raw.map(one);
  if (!intentId || !clientSecret || !redirectStatus) return { kind: 'forged' };
  // The secret must be this intent's; the development sheet never leaves the page.
  if (intentIdOf(clientSecret) !== intentId || isDevIntent(intentId)) return { kind: 'forged' };
  return { kind: 'return', intentId, clientSecret, redirectStatus };
}

export type ReturnOutcome =
  /** Paid, authorised or processing: the confirm goes out and the status screen opens. */
  | { kind: 'paid' }
  /** Back at the checkout with the reason; the guest pays again. */
  | { kind: 'retry'; reason: 'failed' | 'canceled' | 'incomplete'; message: string }
  /** The address does not belong to this order's payment: nothing is confirmed. */
  | { kind: 'forged' }
  /** Stripe or our backend could not be asked: nothing is confirmed yet; the guest can ask again. */
  | { kind: 'unverified' };

export function outcomeOf(intentId: string, intent: ReturnedIntent): ReturnOutcome {
  if (intent.kind === 'unavailable') return { kind: 'unverified' };
  if (intent.kind === 'unknown' || intent.id !== intentId) return { kind: 'forged' };
  if (isPaidStatus(intent.status)) return { kind: 'paid' };
  if (intent.status === 'canceled') return { kind: 'retry', reason: 'canceled', message: '' };
  if (intent.status === 'requires_payment_method') {
    return { kind: 'retry', reason: 'failed', message: intent.message };
  }
  return { kind: 'retry', reason: 'incomplete', message: '' };
}
