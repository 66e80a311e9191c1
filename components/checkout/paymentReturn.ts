import { fetchPaymentIntent } from '@/api/ordering';
import { intentIdOf, isPublishableKey } from '@/platform/paymentKeys';
import { savedReturn } from '@/platform/paymentReturns';
import type { PaymentKeys } from '@/platform/payments';
import { retrieveReturnedIntent } from '@/platform/returnedIntent';
import { outcomeOf, readReturnParams, type ReturnOutcome } from '@/services/paymentReturn';

type Query = Record<string, string | string[] | undefined>;

/**
 * The key and account to ask Stripe with: kept on this device when the payment left it, else the
 * order's own payment record from the backend, as the checkout asks for it. The intent must be
 * this order's either way.
 */
async function keysFor(
  code: string,
  intentId: string,
): Promise<PaymentKeys | 'forged' | 'unavailable'> {
  const saved = await savedReturn(intentId);
  if (saved) {
    if (saved.orderCode !== '' && saved.orderCode !== code) return 'forged';
    return { publishableKey: saved.publishableKey, stripeAccountId: saved.stripeAccountId };
  }
  try {
    const answer = await fetchPaymentIntent({ code });
    if (!answer.ok) return 'unavailable';
    if (intentIdOf(answer.config.client_secret) !== intentId) return 'forged';
    return {
      publishableKey: answer.config.publishable_key,
      stripeAccountId: answer.config.stripe_account_id,
    };
  } catch {
    return 'unavailable';
  }
}

/** Reads the returning address of order `code` and asks Stripe what became of its payment. */
export async function checkReturn(code: string, query: Query): Promise<ReturnOutcome> {
  const params = readReturnParams(query);
  if (params.kind !== 'return') return { kind: 'forged' };
  const keys = await keysFor(code, params.intentId);
  if (keys === 'forged') return { kind: 'forged' };
  if (keys === 'unavailable' || !isPublishableKey(keys.publishableKey)) {
    return { kind: 'unverified' };
  }
  return outcomeOf(params.intentId, await retrieveReturnedIntent(params.clientSecret, keys));
}
