import type { ComponentType } from 'react';

/** The SDK's error: `code` is "Canceled" when the guest closed the sheet or the wallet. */
export interface PaymentError {
  code: string;
  message: string;
}

/** Every payment call settles with this: no `error` means it went through. */
export interface PaymentResult {
  error?: PaymentError;
}

export interface PaymentKeys {
  publishableKey: string;
  stripeAccountId: string;
}

export interface SheetOptions {
  clientSecret: string;
  merchantDisplayName: string;
  /** Offers Google Pay in the sheet with this merchant country (always live mode, euros). */
  googlePayCountry?: string;
  /** The order being paid: the web returns from a bank or MobilePay to its checkout. */
  orderCode?: string;
  /** The amount charged, in euros, where the sheet shows it (the web's dialogs). */
  amount?: number;
}

export interface WalletPaymentOptions {
  clientSecret: string;
  merchantName: string;
  /** The amount of the one Apple Pay line, two decimals and a point ("23.50"). */
  amount: string;
  /** The order being paid: the web returns from a bank to its checkout. */
  orderCode?: string;
}

export interface WalletButtonProps {
  onPress(): void;
  disabled: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** The payment service as the app uses it: Stripe's SDK on phones, Stripe.js on the web. */
export interface Payments {
  configure(keys: PaymentKeys): Promise<void>;
  isWalletSupported(): Promise<boolean>;
  initPaymentSheet(options: SheetOptions): Promise<PaymentResult>;
  presentPaymentSheet(): Promise<PaymentResult>;
  confirmWalletPayment(options: WalletPaymentOptions): Promise<PaymentResult>;
  WalletButton: ComponentType<WalletButtonProps>;
}

export const PAYMENT_COUNTRY = 'FI';
export const PAYMENT_CURRENCY = 'EUR';
export const URL_SCHEME = 'soltrava';
export const PAYMENT_RETURN_URL = 'soltrava://checkout/complete';
export const MERCHANT_FALLBACK = 'Soltrava';

/** Reads an SDK error into ours; an error without a message keeps an empty one for the caller's fallback. */
export function toPaymentError(raw: unknown): PaymentError {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    code: typeof r.code === 'string' ? r.code : 'Failed',
    message: typeof r.message === 'string' ? r.message : '',
  };
}
