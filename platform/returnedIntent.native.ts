import type { PaymentKeys } from './payments.types';
import type { ReturnedIntent } from './paymentReturns';

/** Phones come back from a bank through the SDK's own return address, never through a web address. */
export async function retrieveReturnedIntent(
  _clientSecret: string,
  _keys: PaymentKeys,
): Promise<ReturnedIntent> {
  return { kind: 'unavailable' };
}
