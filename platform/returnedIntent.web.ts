import type { PaymentIntentResult } from '@stripe/stripe-js';

import type { PaymentKeys } from './payments.types';
import type { ReturnedIntent } from './paymentReturns';
import { loadStripeFor } from './stripeLoader.web';

/** Asks Stripe for the intent behind a returning address. */
export async function retrieveReturnedIntent(
  clientSecret: string,
  keys: PaymentKeys,
): Promise<ReturnedIntent> {
  let answer: PaymentIntentResult;
  try {
    const stripe = await loadStripeFor(keys.publishableKey, keys.stripeAccountId);
    answer = await stripe.retrievePaymentIntent(clientSecret);
  } catch {
    return { kind: 'unavailable' };
  }
  if (answer.error) {
    // Stripe refuses a secret that is not one of this account's intents; anything else is the line.
    return answer.error.type === 'invalid_request_error'
      ? { kind: 'unknown' }
      : { kind: 'unavailable' };
  }
  const intent = answer.paymentIntent;
  return {
    kind: 'intent',
    id: intent.id,
    status: intent.status,
    message: intent.last_payment_error?.message ?? '',
  };
}
