/*
 * Draws the cart's money card from figures worked out elsewhere; the one sum done here is the
 * amount still missing to the minimum order. `PriceSummary` decides which rows appear and in what
 * words: discount and coupon when above 0, the fee for delivery, and a total whose label tells
 * whether the fee is in it. It and `DeliveryRow` both build on `Row`, so labels and values line up
 * alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fill, useT } from '@/i18n';
import type { CartFigures } from '@/services/orderForm';
import {
  borderRadius,
  colors,
  fontSize,
  fontWeight,
  formatEur,
  percentText,
  spacing,
} from '@/theme';

import { tones } from './tones';

interface Props {
  figures: CartFigures;
  /**
   * Used in the discount's label alone; the amount taken off comes from `figures`.
   */
  discountPercent: number;
  /**
   * Null leaves the coupon row with an empty label; whether the row is drawn depends on the coupon
   * amount.
   */
  couponCode: string | null;
  minOrder: number;
}

/**
 * The testID sits on the value, so a test reads the amount without the label beside it.
 */
function Row(props: { label: string; value: string; tone?: 'good'; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <Text style={[styles.value, props.tone === 'good' && styles.good]} testID={props.testID}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The delivery fee as far as it is known: a fee or "free" only when the restaurant or a quote
 * says so; before that, that it is counted once the address is known.
 */
function DeliveryRow({ figures }: { figures: CartFigures }) {
  const text = useT();
  const state = figures.deliveryFeeState;
  // The two states are tested before the amount, because a fee of 0 under either of them would
  // otherwise read as free. With a known fee, 3.5 is shown as an amount and 0 as the word for
  // free.
  const value =
    state === 'pending'
      ? text('cart.deliveryFeeLater')
      : state === 'outOfZone'
        ? text('cart.deliveryOutOfZone')
        : figures.deliveryFee > 0
          ? formatEur(figures.deliveryFee)
          : text('cart.deliveryFree');
  // The fee keeps its place while a newer quote is on its way; the note is added under it.
  return (
    <View style={styles.highlight}>
      <Row label={text('cart.deliveryFee')} value={value} testID="cart-delivery-fee" />
      {figures.deliveryFeeUpdating ? (
        <Text style={styles.updating} testID="cart-delivery-updating">
          {text('cart.quoteUpdating')}
        </Text>
      ) : null}
    </View>
  );
}

/** Subtotal, discount, coupon, delivery fee, the minimum notes and the total. */
export function PriceSummary({ figures, discountPercent, couponCode, minOrder }: Props) {
  const text = useT();
  // At 0 the bracket is dropped, so a discount amount without a percentage doesn't carry a "-0 %".
  const discountLabel =
    discountPercent > 0
      ? `${text('cart.discount')} (-${percentText(discountPercent)} %)`
      : text('cart.discount');
  // At most one note about the minimum is shown, and the warning goes first: with a minimum of 15
  // and a subtotal of 10 it names 5 still to go and 15 in all. The plain note needs delivery and a
  // minimum above 0.
  return (
    <View style={styles.card} testID="cart-summary">
      <Row
        label={text('cart.subtotal')}
        value={formatEur(figures.subtotal)}
        testID="cart-subtotal"
      />
      {figures.discount > 0 ? (
        <Row
          label={discountLabel}
          value={`-${formatEur(figures.discount)}`}
          tone="good"
          testID="cart-discount"
        />
      ) : null}
      {figures.coupon > 0 ? (
        <Row
          label={couponCode ?? ''}
          value={`-${formatEur(figures.coupon)}`}
          tone="good"
          testID="cart-coupon"
        />
      ) : null}
      {figures.isDelivery ? <DeliveryRow figures={figures} /> : null}
      {figures.belowDeliveryMinimum ? (
        <Text style={styles.minWarning} testID="cart-min-remaining">
          {fill(text('cart.minOrderRemaining'), {
            ':amount': formatEur(minOrder - figures.subtotal),
            ':min': formatEur(minOrder),
          })}
        </Text>
      ) : figures.isDelivery && minOrder > 0 ? (
        <Text style={styles.minInfo} testID="cart-min-info">
          {`${text('cart.minOrderInfo')} ${formatEur(minOrder)}`}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel} testID="cart-total-label">
          {figures.totalExcludesDelivery ? text('cart.totalNoDelivery') : text('cart.total')}
        </Text>
        <Text style={styles.totalValue} testID="cart-total">
          {formatEur(figures.total)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: fontSize.md, color: colors.text, flexShrink: 1 },
  value: {
    fontSize: fontSize.md,
    color: colors.text,
    fontWeight: fontWeight.medium,
    flexShrink: 1,
    textAlign: 'right',
  },
  good: { color: tones.good },
  highlight: {
    backgroundColor: colors.cheese,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  updating: { fontSize: fontSize.sm, color: colors.text, textAlign: 'right' },
  minWarning: { fontSize: fontSize.sm, color: tones.bad, fontWeight: fontWeight.semibold },
  minInfo: { fontSize: fontSize.sm, color: colors.textSecondary },
  divider: { height: 1, backgroundColor: colors.border },
  totalLabel: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  totalValue: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
});
