// Resolves `./payments` for TypeScript; the forms are payments.native.ts and payments.web.tsx.
import type { Payments } from './payments.types';

export type {
  PaymentError,
  PaymentKeys,
  PaymentResult,
  Payments,
  SheetOptions,
  WalletButtonProps,
  WalletPaymentOptions,
} from './payments.types';
export {
  MERCHANT_FALLBACK,
  PAYMENT_COUNTRY,
  PAYMENT_CURRENCY,
  PAYMENT_RETURN_URL,
  URL_SCHEME,
} from './payments.types';

export declare const payments: Payments;

/** Where the web form draws its payment dialog and the development sheet; renders nothing on phones. */
export declare function PaymentSheetHost(): import('react').ReactElement | null;
