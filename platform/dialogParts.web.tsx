/*
 * Gives the web dialogs a common look: a stylesheet for backdrop and card, which a dialog extends
 * with styles of its own, and a button drawn from its props alone. The button keeps no state, so
 * the caller decides when it is busy or disabled and handles the press.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';

/** The web's own dialogs (alerts, the payment dialogs): a dimmed backdrop and a centred card. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    ...shadows.lg,
  },
});

/** A pill button of the payment dialogs; while busy a named spinner stands for its label. */
export function DialogButton(props: {
  /**
   * Shown as the text and also used as the accessible name, so the button keeps its name while the
   * spinner replaces the text.
   */
  label: string;
  testID: string;
  primary?: boolean;
  disabled?: boolean;
  /**
   * Changes the look and the announced state only; presses still get through unless `disabled` is
   * set too.
   */
  busy?: boolean;
  onPress(): void;
}) {
  // Later entries in the style list win: primary recolours the base button, and `pressed` comes
  // last, so its 0.85 opacity would override the 0.6 of `disabled`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled === true, busy: props.busy === true }}
      disabled={props.disabled}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.primary && styles.buttonPrimary,
        props.disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator
          color={props.primary ? colors.textInverse : colors.primaryDark}
          aria-label={props.label}
        />
      ) : (
        <Text style={[styles.buttonText, props.primary && styles.buttonTextPrimary]}>
          {props.label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The primary button recolours its border instead of dropping it, so both kinds keep the same
 * size.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: borderRadius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonPrimary: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  buttonTextPrimary: { color: colors.textInverse },
});
