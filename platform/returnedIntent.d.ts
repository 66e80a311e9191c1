// Resolves `./returnedIntent` for TypeScript; the forms are returnedIntent.web.ts and .native.ts.
import type { PaymentKeys } from './payments.types';
import type { ReturnedIntent } from './paymentReturns';

export declare function retrieveReturnedIntent(
  clientSecret: string,
  keys: PaymentKeys,
): Promise<ReturnedIntent>;
