/*
 * Puts the app's payment interface on top of Stripe's React Native SDK. The caller configures the
 * keys first, then either initialises and presents the sheet or confirms a wallet payment with the
 * client secret. SDK results of those payment calls pass through one helper, so callers see an
 * empty object or an error with a code and a message.
 */
import {
  PlatformPay,
  PlatformPayButton,
  confirmPlatformPayPayment,
  initPaymentSheet,
  initStripe,
  isPlatformPaySupported,
  presentPaymentSheet,
} from '@stripe/stripe-react-native';
import { createElement } from 'react';

import { config } from './config';
import {
  PAYMENT_COUNTRY,
  PAYMENT_CURRENCY,
  PAYMENT_RETURN_URL,
  URL_SCHEME,
  toPaymentError,
  type PaymentResult,
  type Payments,
  type WalletButtonProps,
} from './payments.types';

export * from './payments.types';

/**
 * A missing result counts as success, just like one without an error. Of an error only the code
 * and message are kept: one without a string code becomes 'Failed'.
 */
function settle(result: { error?: unknown } | undefined | null): PaymentResult {
  return result?.error ? { error: toPaymentError(result.error) } : {};
}

// The SDK's enums are read at run time; its jest mock leaves some of them out.
const PAY_BUTTON = PlatformPay.ButtonType?.Pay ?? (1000 as PlatformPay.ButtonType);
const IMMEDIATE = PlatformPay.PaymentType?.Immediate ?? ('Immediate' as PlatformPay.PaymentType);

/**
 * Fills the width of its parent, so the caller decides how wide the button is.
 */
function WalletButton({ onPress, disabled, accessibilityLabel, testID }: WalletButtonProps) {
  return createElement(PlatformPayButton, {
    type: PAY_BUTTON,
    onPress,
    disabled,
    accessibilityLabel,
    testID,
    borderRadius: 9999,
    style: { width: '100%', height: 48 },
  });
}

/** Stripe's SDK with the app's fixed values: Finland, euros, Google Pay live, our return address. */
export const payments: Payments = {
  // An empty account id is passed as undefined, so the SDK gets no account instead of an empty
  // one.
  async configure({ publishableKey, stripeAccountId }) {
    await initStripe({
      publishableKey,
      stripeAccountId: stripeAccountId || undefined,
      merchantIdentifier: config.appleMerchantId,
      urlScheme: URL_SCHEME,
    });
  },
  async isWalletSupported() {
    // Anything other than a plain true counts as no wallet.
    return (await isPlatformPaySupported({ googlePay: { testEnv: false } })) === true;
  },
  async initPaymentSheet({ clientSecret, merchantDisplayName, googlePayCountry }) {
    // The bare name is the imported SDK function, not this method: an object's methods are not in
    // scope by name, so this does not recurse.
    const result = await initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName,
      defaultBillingDetails: { address: { country: PAYMENT_COUNTRY } },
      returnURL: PAYMENT_RETURN_URL,
      googlePay:
        googlePayCountry === undefined
          ? undefined
          : {
              merchantCountryCode: googlePayCountry,
              testEnv: false,
              currencyCode: PAYMENT_CURRENCY,
            },
    });
    return settle(result);
  },
  async presentPaymentSheet() {
    return settle(await presentPaymentSheet());
  },
  async confirmWalletPayment({ clientSecret, merchantName, amount }) {
    // Both wallets are described in one call. Only the Apple Pay part carries the amount, as a
    // single cart line.
    const result = await confirmPlatformPayPayment(clientSecret, {
      applePay: {
        cartItems: [{ label: merchantName, amount, paymentType: IMMEDIATE }],
        merchantCountryCode: PAYMENT_COUNTRY,
        currencyCode: PAYMENT_CURRENCY,
      },
      googlePay: {
        testEnv: false,
        merchantName,
        merchantCountryCode: PAYMENT_COUNTRY,
        currencyCode: PAYMENT_CURRENCY,
      },
    });
    return settle(result);
  },
  WalletButton,
};

/** Phones draw the SDK's own sheet. */
export function PaymentSheetHost(): null {
  // Lets the root mount the host on every platform without a check.
  return null;
}
