import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCartStore } from '@/stores/cart';
import { spacing } from '@/theme';

import { CartLineRow } from './CartLineRow';

/** The cart's lines; reads them from the store itself so that the form's typing never redraws them. */
export const CartLines = memo(function CartLines() {
  const items = useCartStore((s) => s.items);
  return (
    <View style={styles.list}>
      {items.map((line, index) => (
        <CartLineRow key={index} line={line} index={index} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
});
