/*
 * Draws a pressable bar from the cart store and opens the cart tab when pressed. Three store
 * selectors feed it: whether there are lines, how many items and what they cost. Without lines it
 * draws nothing, so a parent can mount it unconditionally.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';

import { itemCount, total, useCartStore } from '@/stores/cart';
import { borderRadius, colors, fontSize, fontWeight, formatEur, shadows, spacing } from '@/theme';

/**
 * The floating bar over the menu: count and what the cart will cost (the restaurant discount
 * and the coupon taken off, as the menu's prices are shown), leading to the cart tab.
 */
export function CartBar() {
  const insets = useSafeAreaInsets();
  const label = useT()('cart.title');
  // Narrow selectors: the bar redraws only when the count or the amount changes.
  const hasLines = useCartStore((s) => s.items.length > 0);
  // Quantities are summed, so lines of 3 and 2 give 5, not 2.
  const count = useCartStore(itemCount);
  // The figure shown under the `cart-bar-subtotal` test id, with the discount and the coupon
  // already taken off.
  const sum = useCartStore(total);
  // The return comes after all the hooks, so their order holds when the cart goes from empty to
  // filled.
  if (!hasLines) return null;
  const amount = formatEur(sum);
  // The bar keeps 16 above the larger of the safe area and 8: an inset of 0 puts it at 24, an
  // inset of 34 at 50. With `box-none` the wrapper itself takes no touches, so the menu around the
  // bar can still be pressed.
  return (
    <View
      style={[styles.wrap, { bottom: Math.max(insets.bottom, 8) + 16 }]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={() => router.push('/(tabs)/cart')}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${count}, ${amount}`}
        testID="cart-bar"
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="cart-bar-count">
            {count}
          </Text>
        </View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.amount} testID="cart-bar-subtotal">
          {amount}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `label` takes the free width and so pushes the amount to the right edge. The badge has only a
 * minimum width, so a longer count widens it instead of being cut.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primaryDark,
    gap: spacing.md,
    ...shadows.lg,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  badge: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.primaryDark, fontWeight: fontWeight.bold, fontSize: fontSize.sm },
  label: { flex: 1, color: colors.textInverse, fontWeight: fontWeight.bold, fontSize: fontSize.lg },
  amount: { color: colors.textInverse, fontWeight: fontWeight.bold, fontSize: fontSize.lg },
});
