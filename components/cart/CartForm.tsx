/*
 * Supplies the building blocks of the cart form: headings, text fields, the order type choice, the
 * delivery quote line and the coupon row. None of them keeps form state; values come in as props
 * and changes go out through callbacks, so the owner decides what is stored, locked or reported.
 * Much of the markup serves assistive technology, with spoken names, linked error messages and
 * polite announcements. The styles at the end are shared, so a change to `input`, `field` or
 * `hint` shows in both the text fields and the coupon row.
 */
import { forwardRef, memo, useId } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { FieldMessage } from '@/components/common/FieldMessage';
import { Icon, type IconName } from '@/components/common/Icon';
import { useT } from '@/i18n';
import type { OrderTypeCode, QuoteState } from '@/services/orderForm';
import { quoteLine } from '@/services/orderForm';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

import { tones } from './tones';

export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

interface FieldProps extends Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> {
  /** The field's name: its placeholder and its accessible name. */
  label: string;
  /** What a screen reader says when it differs from the placeholder. */
  spokenName?: string;
  /**
   * Affects wording only: a label 'X' becomes the placeholder 'X *' and the spoken name 'X'
   * followed by the translated word for required. Nothing is validated here.
   */
  required?: boolean;
  /**
   * Shown below the field and also spoken after the error, if there is one.
   */
  hint?: string;
  /** What is wrong with the text, shown under the field and announced. */
  error?: string | null;
  /** "812 / 1000" once the text is near its limit. */
  counter?: string | null;
  /** What a screen reader says of the counter. */
  counterLabel?: string;
}

/** A labelled text field: the name is spoken, not only shown as a placeholder. */
export const FormField = memo(
  forwardRef<TextInput, FieldProps>(function FormField(
    {
      label,
      spokenName,
      required = false,
      hint,
      error,
      counter,
      counterLabel,
      style,
      testID,
      ...input
    },
    ref,
  ) {
    const text = useT();
    // A separate id for each field instance, so the message of one field cannot be linked to
    // another on the same form.
    const errorId = useId();
    // The web links the message to the field; phones read it with the hint.
    const described = error ? { 'aria-describedby': errorId, 'aria-invalid': true } : {};
    // The remaining props are spread last and therefore win over those set here, for instance an
    // accessibilityHint from the caller. The built hint joins error and hint with a space and
    // becomes undefined when both are missing, so no empty hint is passed. In the row below, an
    // empty flexible view stands in for a missing hint and keeps the counter at the right edge.
    return (
      <View style={styles.field}>
        <TextInput
          ref={ref}
          placeholder={required ? `${label} *` : label}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={
            required ? `${spokenName ?? label}, ${text('cart.required')}` : (spokenName ?? label)
          }
          accessibilityHint={[error, hint].filter(Boolean).join(' ') || undefined}
          style={[styles.input, error ? styles.inputBad : null, style]}
          testID={testID}
          {...described}
          {...input}
        />
        {error ? (
          <FieldMessage id={errorId} message={error} testID={testID && `${testID}-error`} />
        ) : null}
        {counter || hint ? (
          <View style={styles.under}>
            {hint ? (
              <Text style={[styles.hint, styles.flex]}>{hint}</Text>
            ) : (
              <View style={styles.flex} />
            )}
            {counter ? (
              <Text
                style={styles.counter}
                accessibilityLabel={counterLabel}
                testID={testID && `${testID}-counter`}
              >
                {counter}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }),
);

/**
 * Typed as a full record, so adding an order type without an icon fails to compile.
 */
const TYPE_ICON: Record<OrderTypeCode, IconName> = {
  takeaway: 'bag-handle',
  delivery: 'bicycle',
  dine_in: 'restaurant',
};

// The web's press handling takes Space only on buttons; a radio is chosen with Space as well.
// Phones have no key events here, so the handler is inert there.
function spaceSelects(select: () => void): object {
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      // 'Spacebar' is the name older browsers give to the same key.
      if (event.key === ' ' || event.key === 'Spacebar') {
        // Without this, Space would also scroll the page in a browser.
        event.preventDefault?.();
        select();
      }
    },
  };
}

/** The radio group of order types, in the restaurant's order. */
export function OrderTypeOptions(props: {
  types: readonly OrderTypeCode[];
  /**
   * A plain string, so a value that is not among `types` is accepted and simply leaves every
   * option unchecked.
   */
  selected: string;
  onSelect(code: string): void;
  disabled?: boolean;
}) {
  const text = useT();
  // The last branch takes whatever is not takeaway or delivery. A further order type would be
  // labelled as dining in without a compile error, so extend this chain together with TYPE_ICON.
  const labelOf = (code: OrderTypeCode) =>
    code === 'takeaway'
      ? text('cart.takeaway')
      : code === 'delivery'
        ? text('cart.delivery')
        : text('cart.dineIn');
  return (
    <View style={styles.options} accessibilityRole="radiogroup">
      {props.types.map((code) => {
        const on = props.selected === code;
        // The key handler is left out when the group is disabled, because `disabled` governs
        // presses while onKeyDown is a separate path that would still select. The checked state is
        // given both as accessibilityState and as aria-checked.
        return (
          <Pressable
            key={code}
            onPress={() => props.onSelect(code)}
            disabled={props.disabled}
            accessibilityRole="radio"
            accessibilityLabel={labelOf(code)}
            accessibilityState={{ checked: on, selected: on, disabled: props.disabled }}
            aria-checked={on}
            testID={`order-type-${code}`}
            style={[styles.option, on && styles.optionOn]}
            {...(props.disabled ? {} : spaceSelects(() => props.onSelect(code)))}
          >
            <Icon
              name={on ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={on ? colors.primaryDark : colors.textSecondary}
            />
            <Icon name={TYPE_ICON[code]} size={18} color={colors.text} />
            <Text style={styles.optionText}>{labelOf(code)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The quote line under the delivery address: its text and a colour that follows the verdict. */
export function QuoteLine({ quote }: { quote: QuoteState }) {
  const text = useT();
  // quoteLine picks both the text and the tone, and the tone is the key into the colour table. A
  // fee of 3.5 at 2.25 km, for example, reads 'Toimitusmaksu: 3,50 € (2,3 km)' in Finnish.
  const line = quoteLine(quote, text('cart.addressNotFound'), text('cart.quoteUpdating'));
  // The polite live region has a new verdict read out once the screen reader is idle, so it does
  // not cut into the address being typed.
  return (
    <Text
      style={[styles.quote, { color: tones[line.tone] }]}
      testID="cart-quote-line"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {line.text}
    </Text>
  );
}

/** The coupon field, its button and the result of the last validation. */
export function CouponRow(props: {
  /**
   * The text belongs to the owner: the field shows exactly this value, so onChange has to store
   * what it is given or typing has no effect.
   */
  value: string;
  onChange(value: string): void;
  onApply(): void;
  /**
   * Locks the button and swaps its caption for a spinner; the text field follows `disabled` alone.
   */
  busy: boolean;
  disabled?: boolean;
  /**
   * Null draws no line at all; otherwise `ok` chooses between the good and the bad colour.
   */
  message: { text: string; ok: boolean } | null;
}) {
  const text = useT();
  // autoCapitalize only steers the on-screen keyboard, so text may still arrive in lower case and
  // is passed on as typed. The keyboard's submit key and the button lead to the same onApply.
  return (
    <View style={styles.field}>
      <View style={styles.couponRow}>
        <TextInput
          value={props.value}
          onChangeText={props.onChange}
          placeholder={text('cart.couponEnter')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={text('cart.couponCode')}
          editable={!props.disabled}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[styles.input, styles.couponInput]}
          onSubmitEditing={props.onApply}
          testID="cart-coupon-input"
        />
        <Pressable
          onPress={props.onApply}
          disabled={props.busy || props.disabled}
          accessibilityRole="button"
          accessibilityLabel={text('cart.couponApply')}
          accessibilityState={{ disabled: props.busy || props.disabled, busy: props.busy }}
          style={[styles.couponButton, props.busy && styles.dim]}
          testID="cart-coupon-apply"
        >
          {props.busy ? (
            <ActivityIndicator size="small" color={colors.textInverse} />
          ) : (
            <Text style={styles.couponButtonText}>{text('cart.couponApply')}</Text>
          )}
        </Pressable>
      </View>
      {props.message ? (
        <Text
          style={[styles.hint, { color: props.message.ok ? tones.good : tones.bad }]}
          testID="cart-coupon-message"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {props.message.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Inputs, options and the coupon button share a minimum height of 48, which lines up the field and
 * button of the coupon row. The button's minimum width of 72 limits how far it shrinks when a
 * spinner replaces its caption. `inputBad` holds just the border colour and has to come after
 * `input` in a style array to override it.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginTop: spacing.md,
  },
  field: { gap: spacing.xs },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  inputBad: { borderColor: tones.bad },
  hint: { fontSize: fontSize.sm, color: colors.textSecondary },
  under: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  flex: { flex: 1 },
  counter: { fontSize: fontSize.sm, color: colors.textSecondary },
  options: { gap: spacing.sm },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
  },
  optionOn: { borderColor: colors.primaryDark, backgroundColor: colors.primaryFaint },
  optionText: { fontSize: fontSize.md, color: colors.text, fontWeight: fontWeight.medium },
  quote: { fontSize: fontSize.sm },
  couponRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  couponInput: { flex: 1 },
  couponButton: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponButtonText: {
    color: colors.textInverse,
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
  },
  dim: { opacity: 0.6 },
});
