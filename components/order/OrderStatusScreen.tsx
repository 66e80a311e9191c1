import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderRecord } from '@/api/orderStatus';
import { Button } from '@/components/common/Button';
import { Icon } from '@/components/common/Icon';
import { StateView } from '@/components/common/StateView';
import { useT } from '@/i18n';
import {
  acceptWindowOf,
  fmtEta,
  getProgressIndex,
  paymentFlags,
  statusInfo,
} from '@/services/orderStatus';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

import { Banner, OrderHero, ProgressLine, ReceiptCard } from './OrderParts';
import { OrderPayment } from './OrderPayment';
import { PaymentAuthCard } from './PaymentAuthCard';
import { PreparingAnimation } from './PreparingAnimation';
import { useOrderStatus, type OrderError } from './useOrderStatus';

export interface OrderStatusScreenProps {
  orderCode: string;
}

function ErrorView({
  error,
  onRetry,
  retrying,
  onClose,
}: {
  error: OrderError;
  onRetry(): void;
  retrying: boolean;
  onClose(): void;
}) {
  const t = useT();
  const offline = error === 'connection';
  return (
    <View style={styles.centre} testID="order-error">
      <View
        style={styles.errorCircle}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Icon
          name={offline ? 'cloud-offline-outline' : 'receipt-outline'}
          size={40}
          color={colors.textSecondary}
        />
      </View>
      <Text
        style={styles.errorTitle}
        accessibilityRole="header"
        aria-level={2}
        testID="order-error-title"
      >
        {offline ? t('restaurants.error') : t('order.notFound')}
      </Text>
      <Text style={styles.errorText}>
        {offline ? t('order.offlineHint') : t('order.notFoundHint')}
      </Text>
      <Button
        label={t('general.retry')}
        icon="refresh"
        onPress={onRetry}
        busy={retrying}
        testID="order-retry"
        style={styles.errorButton}
      />
      <Button label={t('order.close')} variant="light" onPress={onClose} testID="order-close" />
    </View>
  );
}

type Status = ReturnType<typeof useOrderStatus>;

function OrderView({ order, s }: { order: OrderRecord; s: Status }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const flags = paymentFlags(order);
  const final = statusInfo(order.status).final;
  const progress = getProgressIndex(order.status, order.order_type);
  const delivery = order.order_type === 'delivery';
  const readyAt = delivery && order.status === 'accepted' ? fmtEta(order.estimated_ready_at) : null;
  const arrival = fmtEta(order.estimated_arrival_at);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
      testID="order-screen"
    >
      <View style={styles.column}>
        <OrderHero order={order} onCopy={s.handleCopyCode} />
        <OrderPayment order={order} />
        {flags.authorised ? (
          <PaymentAuthCard
            paidAt={order.paid_at}
            createdAt={order.created_at}
            acceptWindow={acceptWindowOf(order)}
          />
        ) : null}
        {flags.charged ? (
          <>
            <Banner
              tone="green"
              icon="checkmark-circle"
              title={t('order.chargedTitle')}
              testID="charged-notice"
            />
            <PreparingAnimation orderType={order.order_type} />
          </>
        ) : null}
        {flags.notCharged ? (
          <Banner
            tone="grey"
            icon="close-circle"
            title={
              order.status === 'rejected' ? t('order.rejectedTitle') : t('order.cancelledTitle')
            }
            testID="not-charged-notice"
          >
            {t('order.notChargedText')}
          </Banner>
        ) : null}
        {readyAt ? (
          <Banner tone="amber" icon="time-outline" title={t('order.readyEta')} testID="ready-eta">
            {`${t('order.aboutAt')} ${readyAt}`}
          </Banner>
        ) : null}
        {delivery && order.status === 'ready' ? (
          <Banner tone="green" icon="bicycle" title={t('order.onTheWay')} testID="on-the-way">
            {arrival ? `${t('order.arrivesAt')} ${arrival}` : null}
          </Banner>
        ) : null}
        {progress >= 0 && !final ? (
          <ProgressLine orderType={order.order_type} index={progress} />
        ) : null}
        <ReceiptCard order={order} />
        <View style={styles.actions}>
          {order.status === 'pending' ? (
            <Button
              label={t('order.cancel')}
              variant="light"
              onPress={s.handleCancel}
              busy={s.cancelling}
              testID="order-cancel"
            />
          ) : null}
          {order.restaurant_phone ? (
            <Button
              label={t('order.call')}
              icon="call"
              variant="light"
              onPress={s.handleCallRestaurant}
              testID="order-call"
            />
          ) : null}
          {flags.receiptAllowed ? (
            <Button
              label={t('order.savePdf')}
              icon="document-text-outline"
              onPress={s.handlePrint}
              busy={s.printing}
              testID="order-print"
            />
          ) : null}
          <Button label={t('order.close')} variant="light" onPress={s.close} testID="order-close" />
        </View>
      </View>
    </ScrollView>
  );
}

/** One order, followed until the restaurant has finished with it. */
export function OrderStatusScreen({ orderCode }: OrderStatusScreenProps) {
  const t = useT();
  const s = useOrderStatus(orderCode);
  const { view } = s;
  if (view.kind === 'loading') {
    return <StateView kind="loading" message={t('order.loading')} testID="order-loading" />;
  }
  if (view.kind === 'error') {
    return (
      <ErrorView error={view.error} onRetry={s.retry} retrying={s.retrying} onClose={s.close} />
    );
  }
  return <OrderView order={view.order} s={s} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  actions: { gap: spacing.sm, marginHorizontal: spacing.md, marginTop: spacing.lg },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  errorCircle: {
    width: 80,
    height: 80,
    borderRadius: borderRadius.full,
    backgroundColor: colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  errorText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  errorButton: { marginTop: spacing.sm },
});
