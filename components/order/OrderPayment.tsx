import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderKeys, type OrderRecord } from '@/api/orderStatus';
import { Button } from '@/components/common/Button';
import { useT } from '@/i18n';
import { useConfirmPending } from '@/services/confirmOutbox';
import { canPayNow } from '@/services/orderStatus';
import { spacing } from '@/theme';

import { Banner } from './OrderParts';

/**
 * The payment of an order that the backend still reports unpaid: a payment whose confirm is
 * still on its way says so (it is not an error, and not a reason to pay again); otherwise an
 * order that can still be paid offers its checkout, so nobody needs a second order to pay.
 */
export function OrderPayment({ order }: { order: OrderRecord }) {
  const t = useT();
  const code = order.order_code;
  const confirmWaiting = useConfirmPending(code);
  const queryClient = useQueryClient();

  // Once the backend has taken the confirm, ask for the order again to show it paid.
  const wasWaiting = useRef(confirmWaiting);
  useEffect(() => {
    if (wasWaiting.current && !confirmWaiting) {
      void queryClient.invalidateQueries({ queryKey: orderKeys.detail(code) });
    }
    wasWaiting.current = confirmWaiting;
  }, [confirmWaiting, code, queryClient]);

  if (order.payment_status === 'paid') return null;
  if (confirmWaiting) {
    return (
      <Banner
        tone="amber"
        icon="time-outline"
        title={t('order.confirmPendingTitle')}
        testID="order-confirm-pending"
      >
        {t('order.confirmPending')}
      </Banner>
    );
  }
  if (!canPayNow(order)) return null;
  return (
    <View style={styles.unpaid}>
      <Banner tone="amber" icon="card" title={t('order.unpaidTitle')} testID="order-unpaid">
        {t('order.unpaidText')}
      </Banner>
      <Button
        label={t('order.payNow')}
        icon="card"
        // in this screen's place: after the payment the status screen takes the checkout's
        onPress={() => router.replace(`/checkout/${encodeURIComponent(code)}`)}
        testID="order-pay"
        style={styles.pay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unpaid: { gap: spacing.sm },
  pay: { marginHorizontal: spacing.md },
});
