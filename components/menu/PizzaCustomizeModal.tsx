/*
 * Draws a dialog that lets the guest tick extra toppings for one pizza and hands the finished cart
 * line to its owner. The component keeps the set of chosen topping ids; quotePizza turns that set
 * into a quote, and the rows, the note, the button prices and the cart line are read from that one
 * quote. A press on a row changes the set, which produces a new quote and redraws the prices. The
 * owner controls visible and item, so neither adding nor closing hides the dialog until the owner
 * changes those props.
 */
import { useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/common/Icon';
import type { PizzaTopping } from '@/api/restaurantDetail';
import { useT } from '@/i18n';
import { closeTopLayer, useBackClose } from '@/platform/backPress';
import { spaceActivates } from '@/platform/keyActivation';
import { modalAriaRef } from '@/platform/modalAria';
import type { CartLine } from '@/services/cartPricing';
import {
  pizzaCartLine,
  pizzaNote,
  quotePizza,
  toggleExtra,
  type PizzaItem,
} from '@/services/pizza';
import { borderRadius, colors, fontSize, fontWeight, formatEur, spacing } from '@/theme';

/**
 * With item null nothing is rendered, whatever visible says. extraMax goes to the quote, the note
 * and the toggle alike, so the three work from the same limit.
 */
export interface PizzaCustomizeModalProps {
  visible: boolean;
  item: PizzaItem | null;
  extras: readonly PizzaTopping[];
  extraPrice: number;
  extraMax: number;
  discountPercent: number;
  /**
   * Called by the close button and handed to useBackClose; the owner has to answer by hiding the
   * dialog.
   */
  onClose: () => void;
  /**
   * Receives the finished line. The dialog does not call onClose after it, so the owner must both
   * store the line and close.
   */
  onAdd: (line: CartLine) => void;
}

/**
 * Stands for "nothing open" in currentId. It must never equal the id of a pizza, because opening
 * such a pizza would then not count as a change and the old choice would stay.
 */
const CLOSED_ID = -1;
/**
 * One shared empty set, so its identity stays the same between renders and the memoised quote is
 * not recomputed for nothing. The type is read-only because a change to it would leak into later
 * openings.
 */
const NO_CHOICE: ReadonlySet<number> = new Set();

/** The bottom sheet in which extra toppings are chosen for one pizza. */
export function PizzaCustomizeModal({
  visible,
  item,
  extras,
  extraPrice,
  extraMax,
  discountPercent,
  onClose,
  onAdd,
}: PizzaCustomizeModalProps) {
  const text = useT();
  const insets = useSafeAreaInsets();
  // Hooks must run in the same order on every render, so this one stands above the early return
  // and is switched by its first argument instead. That argument is true exactly when there is a
  // dialog to show.
  useBackClose(visible && item != null, onClose);
  const { width } = useWindowDimensions();
  // Folds "closed" and "which pizza" into one number. Opening pizza 1, closing it and opening it
  // again gives 1, -1, 1, so the second opening is a change as well and clears the choice.
  const currentId = visible && item ? item.id : CLOSED_ID;
  // The id that the current choice belongs to; it trails currentId by one render pass whenever
  // that changes.
  const [seenId, setSeenId] = useState(CLOSED_ID);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(NO_CHOICE);
  // Every opening starts empty, also for the same pizza again.
  if (seenId !== currentId) {
    // Setting state while rendering makes React render again before it draws the children, so the
    // old ticks never flash up as they could with an effect. The surrounding condition ends the
    // loop: in the next pass seenId equals currentId.
    setSeenId(currentId);
    setChosen(NO_CHOICE);
  }
  // In the pass where the id changes, chosen still holds the previous pizza's toppings, as the
  // setters take effect only in the next pass. Reading the empty set here keeps the quote below
  // from mixing the old choice with the new pizza.
  const activeChoice = seenId === currentId ? chosen : NO_CHOICE;

  // Stays above the early return because it is a hook, which is why it must cope with a null item.
  // The memo helps only while the owner passes the same extras array; a new array on each render
  // recomputes the quote.
  const quote = useMemo(
    () =>
      item ? quotePizza(item, extras, activeChoice, extraPrice, extraMax, discountPercent) : null,
    [item, extras, activeChoice, extraPrice, extraMax, discountPercent],
  );
  // All hooks have run by now, so leaving here is allowed. A hidden dialog whose item is still set
  // goes on to render the Modal with visible false.
  if (!item || !quote) return null;
  // A window this wide is a desktop's or a tablet's: a centred dialog, not a sheet from the edge.
  const wide = width >= WIDE_DIALOG_FROM;

  // Built from the same quote that is on screen, so the line matches the prices the guest sees.
  const handleAdd = () => onAdd(pizzaCartLine(item, quote, text));
  const discounted = discountPercent > 0;
  // The spoken form of the button. With 10 percent off a pizza of 14.50 it reads the text, then
  // 14,50 € and 13,05 €; without a discount the first price is null, the filter drops it and one
  // price remains.
  const addLabel = [
    text('pizzaModal.addToCart'),
    discounted ? formatEur(quote.price) : null,
    formatEur(quote.discountedPrice),
  ]
    .filter(Boolean)
    .join(', ');

  // A close request from the system goes to closeTopLayer, not straight to onClose; onClose is
  // known to the back handling through useBackClose above. On a narrow window the bottom padding
  // adds the safe-area inset, so the add button stays clear of the system bar; the wide dialog
  // does not touch the edge and uses its own padding.
  return (
    <Modal
      ref={modalAriaRef}
      visible={visible}
      transparent
      animationType={wide ? 'fade' : 'slide'}
      onRequestClose={closeTopLayer}
      statusBarTranslucent
      aria-label={item.name}
    >
      <View style={[styles.veil, wide && styles.veilWide]}>
        <View
          style={[
            styles.sheet,
            wide ? styles.dialog : { paddingBottom: insets.bottom + spacing.md },
          ]}
          testID="pizza-modal"
        >
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header" aria-level={2}>
              {item.name}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              // closing adds nothing, so the cancel text names it
              accessibilityLabel={text('cart.switchCancel')}
              hitSlop={8}
              style={styles.close}
              testID="pizza-modal-close"
            >
              <Icon name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {item.baseText ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>{text('pizzaModal.baseIngredients')}</Text>
                <Text style={styles.baseText}>{item.baseText}</Text>
              </View>
            ) : null}
            {extras.length > 0 ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>{text('pizzaModal.extras')}</Text>
                <Text style={styles.note} testID="pizza-modal-note">
                  {pizzaNote(quote, extraMax, text)}
                </Text>
                {extras.map((topping) => {
                  // Read from activeChoice rather than chosen, so the ticks agree with the quote.
                  const isChosen = activeChoice.has(topping.id);
                  // At the limit the unticked rows lock while the ticked ones stay live, so the
                  // guest can still swap one topping for another. An unticked row shows the unit
                  // price even if a free place is left; only a ticked one can read as free. The
                  // toggle gets the latest set from React, so two quick presses both count.
                  return (
                    <ToppingRow
                      key={topping.id}
                      topping={topping}
                      chosen={isChosen}
                      disabled={quote.atLimit && !isChosen}
                      priceText={
                        isChosen && quote.isFree(topping.id)
                          ? null
                          : `+${formatEur(quote.unitPrice)}`
                      }
                      onToggle={() => setChosen((set) => toggleExtra(set, topping.id, extraMax))}
                    />
                  );
                })}
              </View>
            ) : null}
          </ScrollView>
          <AddButton
            label={addLabel}
            price={formatEur(quote.discountedPrice)}
            original={discounted ? formatEur(quote.price) : null}
            onPress={handleAdd}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The row keeps no state of its own; the tick, the lock and the price come from the dialog with
 * each render, since one press can change the price of other rows too.
 */
interface ToppingRowProps {
  topping: PizzaTopping;
  chosen: boolean;
  disabled: boolean;
  /** The extra's price, or null while it is one of the free ones. */
  priceText: string | null;
  /**
   * Used for a press and for the space key alike.
   */
  onToggle(): void;
}

/**
 * The press handler and spaceActivates both get the disabled flag; giving it to one of them alone
 * would leave the other way of toggling open on a locked row.
 */
function ToppingRow({ topping, chosen, disabled, priceText, onToggle }: ToppingRowProps) {
  const text = useT();
  // One string serves the visible price and the spoken label, so the two cannot drift apart.
  const shown = priceText ?? text('pizzaModal.free');
  return (
    <Pressable
      onPress={onToggle}
      {...spaceActivates(onToggle, disabled)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={`${topping.name}, ${shown}`}
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      style={styles.row}
      testID={`pizza-topping-${topping.id}`}
    >
      <View style={[styles.box, chosen && styles.boxChecked, disabled && styles.boxDisabled]}>
        {chosen ? <Icon name="checkmark" size={16} color={colors.textInverse} /> : null}
      </View>
      <Text style={[styles.toppingName, disabled && styles.mutedText]}>{topping.name} </Text>
      <Text
        style={priceText === null ? styles.free : styles.toppingPrice}
        testID={`pizza-topping-${topping.id}-price`}
      >
        {shown}
      </Text>
    </Pressable>
  );
}

/**
 * The prices arrive already formatted; the button does no arithmetic.
 */
interface AddButtonProps {
  label: string;
  price: string;
  /** The price before the restaurant's discount, struck through; null without one. */
  original: string | null;
  onPress(): void;
}

/**
 * The label replaces the texts inside for a screen reader, as a struck-through price cannot be
 * told apart by ear from the valid one.
 */
function AddButton({ label, price, original, onPress }: AddButtonProps) {
  const text = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.addButton, pressed && styles.addPressed]}
      testID="pizza-modal-add"
    >
      <Text style={styles.addText}>{text('pizzaModal.addToCart')} </Text>
      <View style={styles.addPrices}>
        {original !== null ? (
          <Text style={styles.addStruck} testID="pizza-modal-price-original">
            {original}{' '}
          </Text>
        ) : null}
        <Text style={styles.addText} testID="pizza-modal-price">
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

/** From this window width on the dialog is centred, with rounded corners all round. */
export const WIDE_DIALOG_FROM = 768;

/**
 * In a style array later entries win, so dialog adds to sheet and boxDisabled overrides
 * boxChecked. The sheet takes the full width up to 560 and is centred beyond that. Both this
 * object and WIDE_DIALOG_FROM stand below the components that use them, which works because they
 * are read when a component renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  veilWide: { justifyContent: 'center', padding: spacing.lg },
  // bounded height: the toppings scroll inside it, the header and the button stay in view
  dialog: {
    maxHeight: '85%',
    borderBottomLeftRadius: borderRadius.xl,
    borderBottomRightRadius: borderRadius.xl,
    paddingBottom: spacing.md,
  },
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0 },
  bodyContent: { paddingVertical: spacing.sm, gap: spacing.md },
  section: { gap: spacing.xs },
  sectionTitle: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  baseText: { fontSize: fontSize.sm, color: colors.textSecondary },
  note: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: borderRadius.xs,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  boxDisabled: { backgroundColor: colors.grayLight, borderColor: colors.border },
  toppingName: { flex: 1, fontSize: fontSize.md, color: colors.text },
  mutedText: { color: colors.textSecondary },
  toppingPrice: { fontSize: fontSize.sm, color: colors.textSecondary },
  free: { fontSize: fontSize.sm, color: colors.primaryDark, fontWeight: fontWeight.semibold },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primaryDark,
  },
  addPressed: { opacity: 0.85 },
  addText: { color: colors.textInverse, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  addPrices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  addStruck: {
    color: colors.textInverse,
    fontSize: fontSize.sm,
    textDecorationLine: 'line-through',
  },
});
