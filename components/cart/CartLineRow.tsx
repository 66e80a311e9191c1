/*
 * Draws one cart line and writes its edits straight to the cart store, addressing the line by its
 * position. The row holds no state of its own: a press or a keystroke calls a store action, the
 * store supplies a new line, and the row is drawn again from that. The minus button has two roles,
 * lowering the quantity or, at the last piece, removing the line, and its icon and spoken label
 * change with the role.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { fill, useT } from '@/i18n';
import type { CartLine } from '@/services/cartPricing';
import { useCartStore } from '@/stores/cart';
import { borderRadius, colors, fontSize, fontWeight, formatEur, spacing } from '@/theme';
import { LINE_COMMENT_LIMIT } from '@/services/orderFields';

interface RowProps {
  line: CartLine;
  /**
   * The line's current position in the store's items. The store actions find the line by it, so a
   * stale index would edit a neighbour.
   */
  index: number;
}

/**
 * One line: name, description, amount, the quantity stepper and the comment. Memoised on the
 * line itself, which the store replaces only when that line changes, so editing one line
 * redraws that line alone.
 */
export const CartLineRow = memo(function CartLineRow({ line, index }: RowProps) {
  const text = useT();
  // The actions are selected one by one, so this row subscribes to three functions and not to the
  // cart's contents; an edit elsewhere does not redraw it through these hooks.
  const removeItem = useCartStore((s) => s.removeItem);
  const updateQuantity = useCartStore((s) => s.updateQuantity);
  const updateComment = useCartStore((s) => s.updateComment);
  // Using <= instead of === means that a quantity below 1 also offers removal and cannot be
  // lowered further.
  const single = line.qty <= 1;
  // At quantity 3 this stores 2; at quantity 1 it removes the line, so no line with quantity 0 is
  // left behind.
  const onMinus = useCallback(() => {
    if (single) removeItem(index);
    else updateQuantity(index, line.qty - 1);
  }, [single, removeItem, updateQuantity, index, line.qty]);
  // Sends the new absolute quantity, worked out from the line as last drawn: 2 becomes 3. line.qty
  // has to stay in the dependencies, or the button would keep sending the same number. No upper
  // limit is applied here.
  const onPlus = useCallback(
    () => updateQuantity(index, line.qty + 1),
    [updateQuantity, index, line.qty],
  );
  const onComment = useCallback(
    (comment: string) => updateComment(index, comment),
    [updateComment, index],
  );
  // Put into the labels of the buttons and the comment field, so that a screen reader says which
  // product each one acts on.
  const name = { '{name}': line.name };
  // The amount is price times quantity, so 3.5 with quantity 2 is formatted from 7. A missing
  // comment becomes an empty string, which keeps the input controlled from the first draw. Test
  // ids carry the index and therefore move up when an earlier line is removed.
  return (
    <View style={styles.row} testID={`cart-line-${index}`}>
      <View style={styles.top}>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {line.name}
          </Text>
          {line.description ? <Text style={styles.description}>{line.description}</Text> : null}
          <Text style={styles.amount} testID={`cart-line-${index}-amount`}>
            {formatEur(line.price * line.qty)}
          </Text>
        </View>
        <View style={styles.stepper}>
          <Pressable
            onPress={onMinus}
            accessibilityRole="button"
            accessibilityLabel={
              single ? fill(text('cart.remove'), name) : fill(text('cart.decrease'), name)
            }
            testID={`cart-line-${index}-minus`}
            style={styles.step}
          >
            {single ? (
              <Icon name="trash-outline" size={18} color={colors.error} />
            ) : (
              <Text style={styles.stepText} accessible={false}>
                −
              </Text>
            )}
          </Pressable>
          <Text
            style={styles.qty}
            accessibilityLabel={fill(text('cart.quantity'), { ':n': line.qty })}
            testID={`cart-line-${index}-qty`}
          >
            {line.qty}
          </Text>
          <Pressable
            onPress={onPlus}
            accessibilityRole="button"
            accessibilityLabel={fill(text('cart.increase'), name)}
            testID={`cart-line-${index}-plus`}
            style={styles.step}
          >
            <Text style={styles.stepText} accessible={false}>
              +
            </Text>
          </Pressable>
        </View>
      </View>
      <TextInput
        value={line.comment ?? ''}
        onChangeText={onComment}
        maxLength={LINE_COMMENT_LIMIT}
        placeholder={text('cart.itemComment')}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={fill(text('cart.commentFor'), name)}
        style={styles.comment}
        numberOfLines={1}
        testID={`cart-line-${index}-comment`}
      />
    </View>
  );
});

/**
 * `info` takes the space the stepper leaves, so a long name is cut to one line and does not push
 * the buttons out. The quantity's minimum width keeps the plus and minus from jumping as the
 * digits change, and equal width and height with the full radius make the steps round.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  info: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textSecondary },
  amount: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  step: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  qty: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  comment: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.sm,
    fontSize: fontSize.sm,
    color: colors.text,
  },
});
