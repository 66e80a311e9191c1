import { StyleSheet, Text, View } from 'react-native';

import { itemCount, useCartStore } from '@/stores/cart';
import { colors, fontWeight } from '@/theme';

/** The count shown on the cart tab: nothing at 0, "9+" above 9. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** Cart count on the cart tab's icon; follows the cart even while another tab is current. */
export function CartBadge() {
  const count = useCartStore(itemCount);
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="cart-badge" pointerEvents="none">
      <Text style={styles.text} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.surface,
    backgroundColor: colors.tomato,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.textInverse,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: fontWeight.bold,
  },
});
