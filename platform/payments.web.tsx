import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import '@/i18n/screenTexts';
import { currentLang } from '@/i18n/current';
import { t } from '@/i18n/t';
import { borderRadius, colors, fontSize, fontWeight } from '@/theme';
import { closeDevSheet, DevPaymentSheetHost, presentDevSheet } from './devPaymentSheet.web';
import { intentIdOf, isDevIntent, isLiveKey, isPublishableKey, usesDevSheet } from './paymentKeys';
import { forgetReturn, rememberReturn } from './paymentReturns';
import {
  MERCHANT_FALLBACK,
  PAYMENT_COUNTRY,
  type PaymentKeys,
  type PaymentResult,
  type Payments,
  type SheetOptions,
  type WalletButtonProps,
} from './payments.types';
import { StripeDialog, type StripeDialogProps } from './stripeDialog.web';
import { loadStripeFor } from './stripeLoader.web';
import { createListeners } from '@/lib/listeners';

export * from './payments.types';

// Stripe.js with its Payment Element in a dialog of our own. Intents of the development backend
// (pi_dev_) under a test key pay in the development sheet instead; a live key never reaches it.

let keys: PaymentKeys | null = null;
let sheet: (SheetOptions & { dev: boolean }) | null = null;
let presented: StripeDialogProps | null = null;
const { emit, subscribe } = createListeners();
const getPresented = () => presented;

const text = (key: Parameters<typeof t>[0]) => t(key, currentLang());
const failed = (message: string): PaymentResult => ({ error: { code: 'Failed', message } });
const CANCELED: PaymentResult = { error: { code: 'Canceled', message: 'Maksu peruutettiin.' } };

/** Why these keys and this intent cannot pay, or null when they can. */
function refusal(clientSecret: string): string | null {
  if (!keys || !isPublishableKey(keys.publishableKey)) {
    return isDevIntent(clientSecret) ? text('payment.devTestKey') : text('payment.badKey');
  }
  if (!clientSecret) return 'Maksulta puuttuu client secret.';
  if (isDevIntent(clientSecret) && isLiveKey(keys.publishableKey))
    return text('payment.devLiveKey');
  if (!isDevIntent(clientSecret) && !intentIdOf(clientSecret)) return text('payment.badKey');
  return null;
}

/** The order's checkout on our origin; a bank or MobilePay sends the guest back there. */
export function returnUrlFor(orderCode: string | undefined, location: Location): string {
  if (orderCode) return `${location.origin}/checkout/${encodeURIComponent(orderCode)}`;
  // Without a code, the checkout the guest is on (its path already encoded), else this page.
  const onCheckout = /^\/checkout\/[^/?#]+/.exec(location.pathname)?.[0];
  return `${location.origin}${onCheckout ?? location.pathname}`;
}

function openDialog(
  mode: StripeDialogProps['mode'],
  clientSecret: string,
  merchant: string,
  amount: number | undefined,
  orderCode: string | undefined,
): Promise<PaymentResult> {
  const { publishableKey, stripeAccountId } = keys as PaymentKeys;
  const intentId = intentIdOf(clientSecret);
  if (presented) presented.onDone(CANCELED);
  return new Promise<PaymentResult>((resolve) => {
    const own: StripeDialogProps = {
      loadStripe: () => loadStripeFor(publishableKey, stripeAccountId),
      clientSecret,
      merchant,
      amount,
      lang: currentLang(),
      returnUrl: returnUrlFor(orderCode, window.location),
      mode,
      beforeConfirm: () =>
        rememberReturn({
          intentId,
          orderCode: orderCode || '',
          publishableKey,
          stripeAccountId,
        }),
      onDone(result) {
        if (presented !== own) return;
        presented = null;
        emit();
        // Settled here, without leaving the page: nothing is left to pick up on a return.
        void forgetReturn(intentId);
        resolve(result);
      },
    };
    presented = own;
    emit();
  });
}

function WalletButton({ onPress, disabled, accessibilityLabel, testID }: WalletButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.wallet,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.walletText}>{accessibilityLabel}</Text>
    </Pressable>
  );
}

export const payments: Payments = {
  async configure(next) {
    keys = { ...next };
  },
  async isWalletSupported() {
    if (!keys || !isPublishableKey(keys.publishableKey)) return false;
    try {
      const stripe = await loadStripeFor(keys.publishableKey, keys.stripeAccountId);
      const request = stripe.paymentRequest({
        country: PAYMENT_COUNTRY,
        currency: 'eur',
        total: { label: MERCHANT_FALLBACK, amount: 100 },
      });
      const can = await request.canMakePayment();
      return Boolean(can && (can.applePay || can.googlePay));
    } catch {
      return false;
    }
  },
  async initPaymentSheet(options) {
    sheet = null;
    const refused = refusal(options.clientSecret);
    if (refused) return failed(refused);
    const dev = usesDevSheet((keys as PaymentKeys).publishableKey, options.clientSecret);
    sheet = { ...options, dev };
    // Stripe.js starts loading as the checkout opens, so the dialog is ready when Pay is pressed;
    // a failed load is told in the dialog, with its retry.
    if (!dev) {
      const { publishableKey, stripeAccountId } = keys as PaymentKeys;
      loadStripeFor(publishableKey, stripeAccountId).catch(() => undefined);
    }
    return {};
  },
  async presentPaymentSheet() {
    if (!sheet || refusal(sheet.clientSecret)) return failed('Maksuikkunaa ei ole alustettu.');
    const { clientSecret, merchantDisplayName, amount, orderCode } = sheet;
    if (sheet.dev) {
      // A live key set after the sheet was prepared still never reaches the development sheet.
      if (!usesDevSheet((keys as PaymentKeys).publishableKey, clientSecret)) {
        return failed(text('payment.devLiveKey'));
      }
      return presentDevSheet(merchantDisplayName, amount);
    }
    return openDialog('sheet', clientSecret, merchantDisplayName, amount, orderCode);
  },
  async confirmWalletPayment({ clientSecret, merchantName, amount, orderCode }) {
    const refused = refusal(clientSecret);
    if (refused) return failed(refused);
    if (isDevIntent(clientSecret)) {
      return failed('Lompakkomaksu ei ole käytössä selaimessa.');
    }
    const euros = Number(amount);
    return openDialog(
      'wallet',
      clientSecret,
      merchantName,
      Number.isFinite(euros) ? euros : undefined,
      orderCode,
    );
  },
  WalletButton,
};

/** Forgets the keys, the sheet and any open presentation; for tests. */
export function resetPayments() {
  keys = null;
  sheet = null;
  closeDevSheet('');
  if (presented) presented.onDone({ error: { code: 'Canceled', message: '' } });
}

/** Draws the development sheet or the Stripe dialog while one is presented; mounted once at the root. */
export function PaymentSheetHost() {
  const current = useSyncExternalStore(subscribe, getPresented, getPresented);
  return (
    <>
      <DevPaymentSheetHost />
      {current && <StripeDialog key={current.clientSecret} {...current} />}
    </>
  );
}

const styles = StyleSheet.create({
  wallet: {
    minHeight: 48,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  walletText: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
