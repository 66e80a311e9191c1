/*
 * Shows one order by its code as one of three views: a spinner, an error with a retry, or the
 * order itself. `useOrderStatus` supplies the data and the actions, and the components here keep
 * no state of their own. The order view works out from the record which notices, progress line and
 * buttons apply, so every refresh that brings a new status redraws the right set. User actions go
 * back through the hook's handlers, whose results return as a new `view` or as busy flags.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderRecord } from '@/api/orderStatus';
import { Button } from '@/components/common/Button';
import { Icon } from '@/components/common/Icon';
import { StateView } from '@/components/common/StateView';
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
import { CONNECTION_ERROR, useOrderStatus } from './useOrderStatus';

export interface OrderStatusScreenProps {
  orderCode: string;
}

/**
 * The icon is decoration beside a text that says the same, so it is hidden from screen readers.
 * That takes several props because Android, iOS and the web each honour a different one.
 */
function ErrorView({
  error,
  onRetry,
  retrying,
  onClose,
}: {
  /**
   * Does double duty as the heading shown and as the key that picks the icon and the advice.
   */
  error: string;
  onRetry(): void;
  /**
   * Makes the retry button busy while a load started by hand is running.
   */
  retrying: boolean;
  onClose(): void;
}) {
  // Compares the text itself, so the hook must pass this very constant. Any other wording counts
  // as not found and gets the receipt icon and the advice to check the order code.
  const offline = error === CONNECTION_ERROR;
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
        {error}
      </Text>
      <Text style={styles.errorText}>
        {offline
          ? 'Tarkista verkkoyhteytesi ja yritä uudelleen.'
          : 'Tarkista tilauskoodi tai yritä hetken kuluttua uudelleen.'}
      </Text>
      <Button
        label="Yritä uudelleen"
        icon="refresh"
        onPress={onRetry}
        busy={retrying}
        testID="order-retry"
        style={styles.errorButton}
      />
      <Button label="Sulje" variant="light" onPress={onClose} testID="order-close" />
    </View>
  );
}

/**
 * Taken from the hook's return type, so a handler added or changed there is known here without a
 * second declaration.
 */
type Status = ReturnType<typeof useOrderStatus>;

/**
 * The notices are decided independently and can stand together: an accepted, charged delivery with
 * an estimate shows the green banner, the animation and the amber time banner. Of the buttons,
 * cancel depends on the status alone, call on a telephone number and the receipt on a payment
 * flag, while close is always there.
 */
function OrderView({ order, s }: { order: OrderRecord; s: Status }) {
  const insets = useSafeAreaInsets();
  // One call answers the payment questions for the whole view, so the card, the banners and the
  // receipt button work from the same reading of the record.
  const flags = paymentFlags(order);
  // Hides the progress line once the order has ended, even if its status still has a place on that
  // line.
  const final = statusInfo(order.status).final;
  // A negative index means the status has no step to mark, and the line is left out. 0 is a valid
  // first step, so the check below is `>= 0` and not a test for truth.
  const progress = getProgressIndex(order.status, order.order_type);
  const delivery = order.order_type === 'delivery';
  // Null for a takeaway, for any status but `accepted` and when no time can be formatted, and each
  // of these leaves the amber banner out. An estimate of 14:02:30 gives 14:05, as the tests show.
  const readyAt = delivery && order.status === 'accepted' ? fmtEta(order.estimated_ready_at) : null;
  // Worked out for every order but used only in the banner of a delivery that is `ready`. That
  // banner appears without a time too; a missing arrival just leaves its second line empty.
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
              title="Tilaus hyväksytty, maksu veloitettu"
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
              order.status === 'rejected'
                ? 'Ravintola ei pystynyt vastaanottamaan tilausta'
                : 'Tilaus peruutettu'
            }
            testID="not-charged-notice"
          >
            Korttiveloitusta ei tehty. Pankistasi riippuen varaus vapautuu 1–3 arkipäivän kuluessa.
          </Banner>
        ) : null}
        {readyAt ? (
          <Banner
            tone="amber"
            icon="time-outline"
            title="Arvioitu valmistumisaika"
            testID="ready-eta"
          >
            {`noin klo ${readyAt}`}
          </Banner>
        ) : null}
        {delivery && order.status === 'ready' ? (
          <Banner
            tone="green"
            icon="bicycle"
            title="Ruoka valmis, tilauksesi on matkalla"
            testID="on-the-way"
          >
            {arrival ? `Perillä noin klo ${arrival}` : null}
          </Banner>
        ) : null}
        {progress >= 0 && !final ? (
          <ProgressLine orderType={order.order_type} index={progress} />
        ) : null}
        <ReceiptCard order={order} />
        <View style={styles.actions}>
          {order.status === 'pending' ? (
            <Button
              label="Peruuta tilaus"
              variant="light"
              onPress={s.handleCancel}
              busy={s.cancelling}
              testID="order-cancel"
            />
          ) : null}
          {order.restaurant_phone ? (
            <Button
              label="📞  Soita ravintolaan"
              accessibilityLabel="Soita ravintolaan"
              variant="light"
              onPress={s.handleCallRestaurant}
              testID="order-call"
            />
          ) : null}
          {flags.receiptAllowed ? (
            <Button
              label="Tallenna PDF"
              icon="document-text-outline"
              onPress={s.handlePrint}
              busy={s.printing}
              testID="order-print"
            />
          ) : null}
          <Button label="Sulje" variant="light" onPress={s.close} testID="order-close" />
        </View>
      </View>
    </ScrollView>
  );
}

/** One order, followed until the restaurant has finished with it. */
export function OrderStatusScreen({ orderCode }: OrderStatusScreenProps) {
  // Called before any of the returns below, because React needs the same hooks in the same order
  // at every render.
  const s = useOrderStatus(orderCode);
  // `view` is a union told apart by `kind`. Checking `kind` is what makes `view.error` and
  // `view.order` available to the type checker in their branches.
  const { view } = s;
  if (view.kind === 'loading') {
    return <StateView kind="loading" message="Ladataan tilausta..." testID="order-loading" />;
  }
  // A retry passes through the hook and comes back as a new `view`, so nothing has to be reset
  // here when the order is found.
  if (view.kind === 'error') {
    return (
      <ErrorView error={view.error} onRetry={s.retry} retrying={s.retrying} onClose={s.close} />
    );
  }
  // With loading and error returned above, an order is what remains. A further kind of view would
  // need its own branch before this line.
  return <OrderView order={view.order} s={s} />;
}

/**
 * The column fills a telephone's width but stops at 720 and is centred, so the rows do not stretch
 * across a tablet or a browser window.
 */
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
