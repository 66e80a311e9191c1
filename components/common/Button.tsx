import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'primary' | 'dark' | 'light';

export interface ButtonProps {
  label: string;
  onPress(): void;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the label, dims to 60 % and refuses presses. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** What a screen reader says, when it should differ from the label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Stretches to the width of its container. */
  block?: boolean;
  /**
   * Drawn after the label in the same row, and replaced along with it by the spinner while busy.
   */
  children?: ReactNode;
}

/**
 * The Record type makes the compiler demand a fill for each variant, so a new variant can't be
 * added without its colours.
 */
const FILL: Record<ButtonVariant, { background: string; text: string; border: string }> = {
  // White on primaryDark reaches 4.7:1; the brighter primary would not.
  primary: { background: colors.primaryDark, text: colors.textInverse, border: colors.primaryDark },
  dark: { background: colors.dark, text: colors.textInverse, border: colors.dark },
  light: { background: colors.surface, text: colors.text, border: colors.borderStrong },
};

/** The app's pill button: at least 44 points high, a spinner while busy, spoken as a button. */
export const Button = memo(function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
  block = false,
  children,
}: ButtonProps) {
  const fill = FILL[variant];
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: fill.background, borderColor: fill.border },
        block && styles.block,
        disabled && !busy && styles.disabled,
        busy && styles.busy,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fill.text} testID={testID && `${testID}-busy`} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={18} color={fill.text} /> : null}
          <Text style={[styles.label, { color: fill.text }]} numberOfLines={2}>
            {label}
          </Text>
          {children}
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    minWidth: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  // A busy button is drawn at 60 %, so that it reads as waiting rather than as off.
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, textAlign: 'center' },
});
