/*
 * Draws one dish as a pressable card with its name, description, price and an add or lock icon.
 * The price passes through the discount once, and the result feeds both the drawn text and the
 * spoken label. A press calls the parent's `onAdd`, while an animated scale shrinks the card under
 * the finger without touching React state. The row knows nothing of the cart; what it shows comes
 * from its props.
 */
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { discountedPrice } from '@/services/cartPricing';
import { borderRadius, colors, fontSize, fontWeight, formatEur, shadows, spacing } from '@/theme';

import { useNativeDriver } from '@/components/common/nativeDriver';

export interface MenuItemProps {
  name: string;
  description?: string;
  /** Euros, before the restaurant discount. */
  price: number;
  /**
   * Percent, so 10 takes a tenth off. Left out or 0, the row shows the plain price with nothing
   * struck through.
   */
  discountPercent?: number;
  disabled: boolean;
  /**
   * `memo` compares props by identity, so a parent that passes a new function on each render makes
   * the row redraw each time.
   */
  onAdd: () => void;
  /**
   * The base for the ids of the inner parts: `row` gives `row-price`, `row-original`, and
   * `row-plus` or `row-lock`. Left out, those parts get no id either.
   */
  testID?: string;
}

/** Two decimals, decimal comma, " €": the same form as formatEur. */
export const fmtPrice = formatEur;

function MenuItemView({
  name,
  description,
  price,
  discountPercent = 0,
  disabled,
  onAdd,
  testID,
}: MenuItemProps) {
  // The initialiser runs once, so the same animated value lives through every redraw; a new one
  // per render would cut a running spring short.
  const [scale] = useState(() => new Animated.Value(1));
  const discounted = discountPercent > 0;
  // 12.90 at 10 % gives 11.61, and the label then reads "Margherita, 12,90 €, 11,61 €". A missing
  // description or original price is filtered out, leaving no stray comma.
  const shown = discounted ? discountedPrice(price, discountPercent) : price;
  // The label repeats the visible texts in their order, so the spoken name and the drawn one agree.
  const label = [name, description, discounted ? fmtPrice(price) : null, fmtPrice(shown)]
    .filter(Boolean)
    .join(', ');

  // Shrinks without overshoot, while the release below bounces slightly back to full size.
  const pressIn = () =>
    Animated.spring(scale, { toValue: 0.97, speed: 80, bounciness: 0, useNativeDriver }).start();
  const pressOut = () =>
    Animated.spring(scale, { toValue: 1, speed: 80, bounciness: 4, useNativeDriver }).start();

  // `disabled` on the `Pressable` stops the press and the shrinking alike; `accessibilityState`
  // tells screen readers the same. The struck price is drawn only with a discount, before the
  // price to pay, in the order the label uses.
  return (
    <Pressable
      onPress={onAdd}
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Animated.View style={[styles.card, disabled && styles.disabled, { transform: [{ scale }] }]}>
        <View style={styles.texts}>
          <Text style={[styles.name, disabled && styles.muted]} numberOfLines={2}>
            {name}{' '}
          </Text>
          {description ? (
            <Text style={[styles.description, disabled && styles.muted]} numberOfLines={3}>
              {description}{' '}
            </Text>
          ) : null}
          <View style={styles.prices}>
            {discounted ? (
              <Text style={styles.struck} testID={testID && `${testID}-original`}>
                {fmtPrice(price)}{' '}
              </Text>
            ) : null}
            <Text
              style={[styles.price, discounted && styles.salePrice, disabled && styles.muted]}
              testID={testID && `${testID}-price`}
            >
              {fmtPrice(shown)}
            </Text>
          </View>
        </View>
        <View style={[styles.add, disabled && styles.addDisabled]}>
          <Icon
            name={disabled ? 'lock-closed' : 'add'}
            size={disabled ? 18 : 24}
            color={colors.textInverse}
            testID={testID && (disabled ? `${testID}-lock` : `${testID}-plus`)}
          />
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** A menu row; memoised so that a cart change redraws only what shows the cart. */
export const MenuItem = memo(MenuItemView);

/**
 * In a style array the later entry wins. `muted` comes after `salePrice` in the price's list, so a
 * disabled row shows its sale price in grey rather than red. `disabled` fades the whole card on
 * top of that.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.md,
    ...shadows.sm,
  },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textSecondary },
  muted: { color: colors.textSecondary },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  price: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.primaryDark },
  salePrice: { color: colors.tomato },
  struck: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    textDecorationLine: 'line-through',
  },
  add: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { backgroundColor: colors.textSecondary },
});
