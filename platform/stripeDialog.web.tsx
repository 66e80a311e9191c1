/*
 * Takes one payment in a modal: it loads Stripe.js through the caller's loadStripe, mounts
 * Stripe's form once that succeeds, and reports the end through onDone. StripeDialog holds the
 * load state and the ways out, while PaymentForm runs the confirmation. They share busyRef, which
 * confirm sets and close reads, so a running confirmation keeps the dialog open. Each confirmation
 * awaits beforeConfirm, then confirmPayment, and readConfirmAnswer turns the answer into a result
 * for onDone or a message beside the form. The modal is visible for as long as it is rendered, so
 * the parent removes it after onDone.
 */
import {
  Elements,
  ExpressCheckoutElement,
  PaymentElement,
  useElements,
  useStripe,
} from '@stripe/react-stripe-js';
import type {
  Stripe,
  StripeElementLocale,
  StripeExpressCheckoutElementConfirmEvent,
  StripeExpressCheckoutElementReadyEvent,
} from '@stripe/stripe-js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill, t } from '@/i18n/t';
import { colors, fontSize, fontWeight, formatEur, spacing } from '@/theme';
import type { PaymentResult } from './payments.types';
import { readConfirmAnswer, type ConfirmAnswer } from './stripeResult';
import { DialogButton, dialogStyles } from './dialogParts.web';

/**
 * Keep loadStripe the same function between renders: the load effect depends on it, and a new
 * identity starts the load again.
 */
export interface StripeDialogProps {
  /** Stripe.js for the payment's key and account; called again by the retry after a failed load. */
  loadStripe(): Promise<Stripe>;
  /**
   * Names the intent that gets confirmed. Another payment needs a newly mounted dialog, not a
   * changed prop.
   */
  clientSecret: string;
  merchant: string;
  /** Euros, when the caller knows the amount. */
  amount?: number;
  lang: string;
  /**
   * Where a redirect method sends the guest back to; methods that finish in place settle here
   * without it.
   */
  returnUrl: string;
  /** "sheet": the Payment Element; "wallet": Apple Pay and Google Pay alone. */
  mode: 'sheet' | 'wallet';
  /** Runs before each confirmation: a redirect method leaves the page during it. */
  beforeConfirm(): Promise<void>;
  onDone(result: PaymentResult): void;
}

/**
 * The result of closing while Stripe loads or while its form is shown; closing after a failed load
 * reports Failed instead.
 */
const CANCELED: PaymentResult = { error: { code: 'Canceled', message: 'Maksu peruutettiin.' } };

/**
 * The Stripe object exists only in the ready state, so the form can't be rendered without it.
 */
type Load = { state: 'loading' } | { state: 'ready'; stripe: Stripe } | { state: 'unavailable' };

/**
 * Finnish is the fallback: "en" gives "en", while "fi", "sv" or an empty string gives "fi".
 */
function elementsLocale(lang: string): StripeElementLocale {
  return lang === 'en' ? 'en' : 'fi';
}

/** The app's own payment dialog around Stripe's Payment Element (or its express checkout for wallets). */
export function StripeDialog(props: StripeDialogProps) {
  const { loadStripe, onDone } = props;
  const lang = props.lang;
  const text = (key: Parameters<typeof t>[0]) => t(key, lang);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A ref rather than state, so close and confirm see a change at once, without waiting for a
  // render.
  const busyRef = useRef(false);
  // Its value is never shown; raising it from 0 to 1 is what makes the effect below load again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared on unmount and before each new load, so a late answer from an older attempt can't
    // overwrite the newer one's state.
    let live = true;
    loadStripe().then(
      (stripe) => live && setLoad({ state: 'ready', stripe }),
      () => live && setLoad({ state: 'unavailable' }),
    );
    return () => {
      live = false;
    };
  }, [loadStripe, attempt]);

  // Escape, the close button and Cancel: never while a confirmation runs, which may still charge.
  const close = useCallback(() => {
    if (busyRef.current) return;
    // Leaving after a failed load counts as a failure with its reason, so the caller can tell it
    // from a guest who changed their mind.
    onDone(
      load.state === 'unavailable'
        ? { error: { code: 'Failed', message: t('payment.unavailable', lang) } }
        : CANCELED,
    );
  }, [load.state, onDone, lang]);

  // One options object for the dialog's life: Elements takes its intent once.
  const elementsOptions = useMemo(
    () => ({
      clientSecret: props.clientSecret,
      locale: elementsLocale(lang),
      appearance: {
        theme: 'stripe' as const,
        variables: { colorPrimary: colors.primaryDark, borderRadius: '8px' },
      },
    }),
    [props.clientSecret, lang],
  );

  const title = text(props.mode === 'wallet' ? 'payment.walletTitle' : 'payment.title');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={dialogStyles.backdrop}>
        <View
          style={[dialogStyles.card, styles.card]}
          testID="stripe-payment-dialog"
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('payment.close')}
              testID="stripe-payment-close"
              onPress={close}
              style={styles.closeButton}
            >
              <Text style={styles.closeGlyph} aria-hidden>
                ✕
              </Text>
            </Pressable>
          </View>
          <Text style={styles.merchant} testID="stripe-payment-merchant">
            {props.merchant}
          </Text>
          {props.amount !== undefined && (
            <Text style={styles.note} testID="stripe-payment-amount">
              {fill(text('payment.amount'), { ':amount': formatEur(props.amount) })}
            </Text>
          )}
          {load.state === 'loading' && (
            <View style={styles.loading} testID="stripe-payment-loading">
              <ActivityIndicator color={colors.primaryDark} aria-label={text('payment.loading')} />
              <Text style={styles.note}>{text('payment.loading')}</Text>
            </View>
          )}
          {load.state === 'unavailable' && (
            <>
              <Text style={styles.error} role="alert" testID="stripe-payment-unavailable">
                {text('payment.unavailable')}
              </Text>
              <DialogButton
                label={text('payment.retry')}
                testID="stripe-payment-retry"
                primary
                onPress={() => {
                  // Going back to loading swaps the error and its buttons for the spinner, so
                  // retry can't be pressed twice during one load.
                  setLoad({ state: 'loading' });
                  setAttempt((n) => n + 1);
                }}
              />
              <DialogButton
                label={text('payment.cancel')}
                testID="stripe-payment-cancel"
                onPress={close}
              />
            </>
          )}
          {load.state === 'ready' && (
            <Elements stripe={load.stripe} options={elementsOptions}>
              <PaymentForm {...props} busyRef={busyRef} onClose={close} />
            </Elements>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Must be rendered inside Elements, which the two Stripe hooks read from. Its state starts afresh
 * whenever the form is mounted again.
 */
function PaymentForm(
  props: StripeDialogProps & { busyRef: { current: boolean }; onClose(): void },
) {
  const { busyRef, onDone, beforeConfirm, returnUrl, lang } = props;
  const stripe = useStripe();
  const elements = useElements();
  const [ready, setReady] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const text = (key: Parameters<typeof t>[0]) => t(key, lang);

  // Resolves to true when the dialog is finished and onDone has been called, and to false when the
  // form stays open or nothing was started.
  const confirm = async (): Promise<boolean> => {
    if (!stripe || !elements || busyRef.current) return false;
    // Set before the first await, so a second press arriving before the button is redrawn as
    // disabled returns at the check above.
    busyRef.current = true;
    setConfirming(true);
    setMessage(null);
    let answer: ConfirmAnswer;
    try {
      // Inside the try, so a rejection here skips confirmPayment and no charge is attempted.
      await beforeConfirm();
      answer = (await stripe.confirmPayment({
        elements,
        confirmParams: { return_url: returnUrl },
        redirect: 'if_required',
      })) as ConfirmAnswer;
    } catch {
      // A thrown error is given the shape of a Stripe answer. With no message or code,
      // readConfirmAnswer turns it into a retry showing the general failure text.
      answer = { error: { type: 'api_connection_error' } };
    }
    // Released for either outcome: after a retry message the guest must be able to pay again or
    // close.
    busyRef.current = false;
    setConfirming(false);
    const outcome = readConfirmAnswer(answer, {
      declined: t('payment.declined', lang),
      tryAnother: t('payment.tryAnother', lang),
      incomplete: t('payment.incomplete', lang),
      failed: t('payment.failed', lang),
    });
    // Done doesn't always mean paid: an intent that can take no more attempts also ends here, with
    // an error inside the result.
    if ('done' in outcome) {
      onDone(outcome.done);
      return true;
    }
    setMessage(outcome.retry);
    return false;
  };

  const onWalletReady = (event: StripeExpressCheckoutElementReadyEvent) => {
    const methods = event.availablePaymentMethods;
    // The methods come as flags: Apple Pay false and Google Pay true gives true, while all false,
    // or no object at all, gives false and the message below.
    const any = methods !== undefined && Object.values(methods).some(Boolean);
    setReady(any);
    if (!any) setMessage(text('payment.noWallet'));
  };
  const onWalletConfirm = async (event: StripeExpressCheckoutElementConfirmEvent) => {
    // The wallet's own sheet waits for an answer, so an attempt that leaves our form open has to
    // be reported to it as failed.
    if (!(await confirm())) event.paymentFailed({ reason: 'fail' });
  };

  // The amount only words the label and isn't passed to confirmPayment. An amount of 0 is still
  // shown, as only undefined drops it.
  const pay =
    props.amount !== undefined
      ? fill(text('payment.payAmount'), { ':amount': formatEur(props.amount) })
      : text('payment.pay');
  return (
    <View style={styles.form}>
      {props.mode === 'wallet' ? (
        <ExpressCheckoutElement
          onReady={onWalletReady}
          onConfirm={(event) => void onWalletConfirm(event)}
        />
      ) : (
        <PaymentElement
          options={{
            layout: 'tabs',
            defaultValues: { billingDetails: { address: { country: 'FI' } } },
          }}
          onReady={() => setReady(true)}
          onLoadError={() => setMessage(text('payment.unavailable'))}
        />
      )}
      {message !== null && (
        <Text style={styles.error} role="alert" testID="stripe-payment-message">
          {message}
        </Text>
      )}
      {props.mode === 'sheet' && (
        <DialogButton
          label={pay}
          testID="stripe-payment-pay"
          primary
          disabled={!ready || confirming}
          busy={confirming}
          onPress={() => void confirm()}
        />
      )}
      <DialogButton
        label={text('payment.cancel')}
        testID="stripe-payment-cancel"
        disabled={confirming}
        onPress={props.onClose}
      />
      {props.mode === 'wallet' && !ready && message === null && (
        <ActivityIndicator color={colors.primaryDark} aria-label={text('payment.loading')} />
      )}
    </View>
  );
}

/**
 * The card is at most as tall as its backdrop and scrolls inside, so a long payment form stays
 * reachable on a low screen.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 480,
    maxHeight: '100%',
    overflow: 'scroll',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  closeButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: fontSize.lg, color: colors.text },
  merchant: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  note: { fontSize: fontSize.sm, color: colors.textSecondary },
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  form: { gap: spacing.sm },
  error: { fontSize: fontSize.sm, color: colors.errorText },
});
