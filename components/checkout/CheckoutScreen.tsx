import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCheckoutIntent, type CheckoutOrder, type PaymentConfig } from '@/api/ordering';
import { Button } from '@/components/common/Button';
import { payments } from '@/platform/payments';
import {
  borderRadius,
  colors,
  fontSize,
  fontWeight,
  fonts,
  formatEur,
  percentText,
  spacing,
} from '@/theme';

import { useCheckout } from './useCheckout';

// Every text of the checkout is a fixed Finnish text, the same in every language.
const TYPE_LABELS: Record<string, string> = {
  takeaway: 'Nouto',
  delivery: 'Kotiinkuljetus',
  dine_in: 'Paikan päällä',
};

/**
 * Falls back to the raw type, so a type without a label still shows something: own_delivery reads
 * own_delivery.
 */
export function orderTypeLabel(type: string): string {
  return TYPE_LABELS[type] ?? type;
}

// The palette's green falls short of 4.5:1 on white for small text; this shade reaches it.

function Centre({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Used for three waits in a row. The message has the header role so that assistive technology can
 * find it on a view with no other heading.
 */
function Waiting({ message, testID }: { message: string; testID: string }) {
  return (
    <Centre testID={testID}>
      <ActivityIndicator size="large" color={colors.primaryDark} />
      <Text style={styles.centreText} accessibilityRole="header" aria-level={2}>
        {message}
      </Text>
    </Centre>
  );
}

/**
 * Takes the place of the whole screen, so it is for cases with nothing to show yet. The card
 * symbol is decoration and is hidden from screen readers.
 */
function Failed({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry(): void;
  testID: string;
}) {
  return (
    <Centre testID={testID}>
      <Text style={styles.cardSymbol} accessible={false} importantForAccessibility="no">
        💳
      </Text>
      <Text style={styles.centreText} accessibilityRole="header" aria-level={2}>
        {message}
      </Text>
      <Button label="Yritä uudelleen" onPress={onRetry} testID="checkout-retry" />
    </Centre>
  );
}

/** Configures the payment service with the record's keys before anything inside asks it for a sheet. */
function PaymentContext({ config, children }: { config: PaymentConfig; children: ReactNode }) {
  // Joins both values into one string, so a change of either the key or the account counts as a
  // new configuration.
  const keyOf = `${config.publishable_key}|${config.stripe_account_id}`;
  // Holds the pair that was configured last; null matches no pair, so the first render waits.
  const [configured, setConfigured] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The catch stands before the then, so a failed configuration also ends the wait. The content
    // mounts in that case too, and the guest is not left at the spinner.
    payments
      .configure({
        publishableKey: config.publishable_key,
        stripeAccountId: config.stripe_account_id,
      })
      .catch(() => undefined)
      .then(() => {
        if (live) setConfigured(keyOf);
      });
    // When the keys change or the screen closes, a late answer for the old pair is ignored.
    return () => {
      live = false;
    };
  }, [config.publishable_key, config.stripe_account_id, keyOf]);
  // Compares with the current pair instead of using a plain done flag. On the very render that
  // brings new keys the two already differ, so the children are taken down before the effect has
  // even started.
  if (configured !== keyOf)
    return <Waiting message="Valmistellaan maksua..." testID="checkout-preparing" />;
  return <>{children}</>;
}

/**
 * The left text is both the label of a sum and the name of a dish. Green colours the amount alone,
 * bold applies to both sides.
 */
function Row(props: { left: string; right: string; green?: boolean; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, props.bold && styles.bold]}>{props.left}</Text>
      <Text style={[styles.rowText, props.bold && styles.bold, props.green && styles.green]}>
        {props.right}
      </Text>
    </View>
  );
}

/**
 * Amounts come from the order as loaded, except the line totals, which are price times quantity: 2
 * at 10 gives 20,00 €. Lines are keyed by position, because the same dish may appear twice.
 */
function Summary({ order }: { order: CheckoutOrder }) {
  const isDelivery = order.order_type === 'delivery';
  // The subtotal is shown only when a discount or a delivery fee row stands between it and the
  // total; otherwise it would repeat the same sum. With 23,50 € of items and a discount of 2,50 €,
  // the rows are subtotal, discount and total. The percentage is left out of the label when the
  // order carries none.
  const hasDiscount = order.discount_amount > 0;
  return (
    <View style={styles.card} testID="checkout-summary">
      <Text style={styles.restaurant}>{order.restaurant_name}</Text>
      <View style={styles.row}>
        <Text style={styles.code} testID="checkout-code">{`#${order.order_code}`}</Text>
        <Text style={styles.rowText} testID="checkout-type">
          {orderTypeLabel(order.order_type)}
        </Text>
      </View>
      <View style={styles.divider} />
      {order.items.map((item, i) => (
        <Row key={i} left={`${item.qty}x ${item.name}`} right={formatEur(item.price * item.qty)} />
      ))}
      <View style={styles.divider} />
      {isDelivery || hasDiscount ? (
        <>
          <Row left="Välisumma" right={formatEur(order.items_total)} />
          {hasDiscount ? (
            <Row
              left={
                order.discount_percent
                  ? `Alennus (-${percentText(order.discount_percent)} %)`
                  : 'Alennus'
              }
              right={`-${formatEur(order.discount_amount)}`}
              green
            />
          ) : null}
          {isDelivery ? (
            <Row
              left="Toimitusmaksu"
              right={order.delivery_fee > 0 ? formatEur(order.delivery_fee) : 'Maksuton'}
            />
          ) : null}
          <View style={styles.divider} />
        </>
      ) : null}
      <Row left="Yhteensä" right={formatEur(order.total)} bold />
    </View>
  );
}

/**
 * The first entry is drawn highlighted, so the order matters. The names also serve as list keys
 * and must differ from each other.
 */
const METHODS = ['MobilePay', 'Google Pay', 'Kortti', 'Link'];

/**
 * For information only: nothing here can be pressed, and the choice is made later in the payment
 * sheet.
 */
function AcceptedMethods() {
  return (
    <View style={styles.card}>
      <Text style={styles.methodsTitle}>HYVÄKSYTYT MAKSUTAVAT</Text>
      <View style={styles.badges}>
        {METHODS.map((m, i) => (
          <View key={m} style={[styles.badge, i === 0 && styles.badgeHighlight]}>
            <Text style={[styles.badgeText, i === 0 && styles.badgeTextHighlight]}>{m}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.note}>Valitset maksutavan seuraavassa vaiheessa</Text>
    </View>
  );
}

/** Loads the order, sets up the sheet and holds the Pay button. */
export function CheckoutContent({
  orderCode,
  paymentConfig,
}: {
  orderCode: string;
  paymentConfig: PaymentConfig;
}) {
  const c = useCheckout(orderCode, paymentConfig);
  if (c.loading) return <Waiting message="Ladataan maksutietoja..." testID="checkout-loading" />;
  if (!c.order) {
    return (
      <Failed message={c.loadError ?? 'Virhe'} onRetry={c.retry} testID="checkout-load-error" />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} testID="screen-checkout">
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Tilauksen yhteenveto
      </Text>
      <Summary order={c.order} />
      <AcceptedMethods />
      {c.error ? (
        <View style={styles.banner} testID="checkout-error" accessibilityRole="alert">
          <Text style={styles.bannerText}>{c.error}</Text>
        </View>
      ) : null}
      <Button
        label={`Maksa ${formatEur(c.order.total)}`}
        onPress={c.handlePay}
        busy={c.paying}
        disabled={!c.ready}
        block
        // 60 % until the sheet is ready; the button dims itself while paying
        style={c.ready ? undefined : styles.dim}
        testID="checkout-pay"
      />
      <Pressable
        onPress={c.goBack}
        accessibilityRole="button"
        accessibilityLabel="Muokkaa tilausta"
        style={styles.back}
        testID="checkout-edit"
      >
        <Text style={styles.backText}>← Muokkaa tilausta</Text>
      </Pressable>
      <Text style={styles.note}>🔒 Maksut käsitellään turvallisesti Stripen kautta</Text>
    </ScrollView>
  );
}

/** The checkout route: prepares the payment intent and wraps the content in the payment context. */
export function CheckoutScreen({ orderCode }: { orderCode: string }) {
  // The query belongs to the order code. Its data feeds both the context and the content, so the
  // service's keys and the payment's secret come from the same record.
  const intent = useCheckoutIntent(orderCode);
  // Checks for fetching rather than for a first load, so a retry after an error shows the waiting
  // view again. With data at hand a refetch in the background does not take down the content,
  // which would lose a payment in progress.
  if (intent.isFetching && !intent.data) {
    return <Waiting message="Valmistellaan maksua..." testID="checkout-preparing" />;
  }
  // The error's own text is preferred; the general word stands in when the message is empty or
  // there is no error object.
  if (!intent.data) {
    return (
      <Failed
        message={intent.error?.message || 'Virhe'}
        onRetry={() => void intent.refetch()}
        testID="checkout-prepare-error"
      />
    );
  }
  return (
    <PaymentContext config={intent.data}>
      <CheckoutContent orderCode={orderCode} paymentConfig={intent.data} />
    </PaymentContext>
  );
}

/**
 * Colours and spacing come from the theme. The content is capped at 720 and centred, which keeps
 * the rows readable on a wide window, and the back link is at least 44 high so that it is easy to
 * hit.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  centreText: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  cardSymbol: { fontSize: 48 },
  content: {
    padding: spacing.md,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingBottom: spacing.xxl,
  },
  heading: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  restaurant: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  rowText: { fontSize: fontSize.md, color: colors.text, flexShrink: 1 },
  bold: { fontWeight: fontWeight.bold, fontSize: fontSize.lg },
  green: { color: colors.successText },
  code: { fontFamily: fonts.mono, fontSize: fontSize.md, color: colors.text },
  divider: { height: 1, backgroundColor: colors.border },
  methodsTitle: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: colors.textSecondary,
    letterSpacing: 0.5,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  badgeHighlight: { backgroundColor: colors.primaryFaint, borderColor: colors.primaryDark },
  badgeText: { fontSize: fontSize.sm, color: colors.text, fontWeight: fontWeight.semibold },
  // primaryDark on primaryFaint is 4.3:1; the highlight is carried by the fill and the border
  badgeTextHighlight: { color: colors.text },
  note: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
  banner: {
    backgroundColor: colors.errorLight,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.errorBorder,
  },
  bannerText: { color: colors.errorText, fontSize: fontSize.md },
  back: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: fontSize.md, color: colors.primaryDark, fontWeight: fontWeight.semibold },
  dim: { opacity: 0.6 },
});
