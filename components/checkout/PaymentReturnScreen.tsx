/*
 * Turns the outcome from usePaymentReturn into one of three views: a loading state, an unverified
 * state with a retry and a way to the order, or the checkout under a banner with the reason. The
 * hook does the asking and the hand-over of a paid order; the buttons here only call back into it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/common/Button';
import { StateView } from '@/components/common/StateView';
import { useT, type Lookup } from '@/i18n';
import type { ReturnOutcome } from '@/services/paymentReturn';
import { borderRadius, colors, fontSize, spacing } from '@/theme';

import { CheckoutScreen } from './CheckoutScreen';
import { usePaymentReturn } from './usePaymentReturn';

type Query = Record<string, string | string[] | undefined>;

function reasonOf(outcome: ReturnOutcome, t: Lookup): string {
  if (outcome.kind === 'forged') return t('payment.returnForged');
  // Leaves only "retry" below, the kind that carries a reason and a message. The empty text is for
  // kinds the screen has already handled.
  if (outcome.kind !== 'retry') return '';
  if (outcome.reason === 'canceled') return t('payment.returnCanceled');
  if (outcome.reason === 'incomplete') return t('payment.returnIncomplete');
  // "A." and "B." become "A. B."; with no message the filter drops it, so no space leads the text.
  return [outcome.message, t('payment.returnFailed')].filter(Boolean).join(' ');
}

/** The checkout of an order whose payment came back from a bank or MobilePay. */
export function PaymentReturnScreen({ orderCode, query }: { orderCode: string; query: Query }) {
  const t = useT();
  const { outcome, retry, showOrder } = usePaymentReturn(orderCode, query);

  // A paid outcome keeps the loading view until the hook has moved to the status screen, so the
  // checkout never appears for it.
  if (outcome === null || outcome.kind === 'paid') {
    return (
      <StateView
        kind="loading"
        message={t('payment.returnChecking')}
        testID="payment-return-checking"
      />
    );
  }
  // The payment may have gone through, so no checkout is offered here. A retry makes the outcome
  // null again, which brings back the loading view.
  if (outcome.kind === 'unverified') {
    return (
      <View style={styles.centre} testID="payment-return-unverified">
        <Text style={styles.title} accessibilityRole="header">
          {t('payment.returnUnverified')}
        </Text>
        <Button label={t('payment.retry')} onPress={retry} testID="payment-return-retry" />
        <Button
          label={t('payment.returnToOrder')}
          variant="light"
          onPress={showOrder}
          testID="payment-return-order"
        />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.banner} role="alert" testID="payment-return-reason">
        <Text style={styles.bannerText}>{reasonOf(outcome, t)}</Text>
      </View>
      <CheckoutScreen orderCode={orderCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  title: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  banner: {
    margin: spacing.md,
    marginBottom: 0,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.errorLight,
    borderWidth: 1,
    borderColor: colors.errorBorder,
  },
  bannerText: { fontSize: fontSize.sm, color: colors.errorText },
});
