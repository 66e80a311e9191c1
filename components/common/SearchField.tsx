import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontSize, spacing } from '@/theme';

import { FieldInput } from './FieldInput';

export interface SearchFieldProps {
  value: string;
  /**
   * Also called with an empty string when the clear button is pressed.
   */
  onChangeText(text: string): void;
  placeholder: string;
  /** The field's spoken name; the placeholder when not given. */
  accessibilityLabel?: string;
  /** The clear button's spoken name. */
  clearLabel: string;
  /** Drawn before the field, hidden from screen readers. */
  leading?: ReactNode;
  testID?: string;
  clearTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A search field with its clear button, which shows while there is text. */
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  clearLabel,
  leading,
  testID,
  clearTestID,
  style,
}: SearchFieldProps) {
  // a keystroke redraws the field; the clear button keeps its props and is not redrawn
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  return (
    <View style={[styles.field, style]}>
      {leading ? (
        <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
          {leading}
        </View>
      ) : null}
      <FieldInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        style={styles.input}
      />
      {value !== '' ? (
        <ClearButton testID={clearTestID} label={clearLabel} onPress={clear} />
      ) : null}
    </View>
  );
});

const ClearButton = memo(function ClearButton({
  testID,
  label,
  onPress,
}: {
  testID?: string;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      // 28 drawn plus 8 on each side: a 44-point target
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.clear}
    >
      <Text style={styles.clearText} aria-hidden>
        ✕
      </Text>
    </Pressable>
  );
});

/**
 * The input takes the remaining width through flex, so it narrows when the clear button appears
 * and the button stays at the right edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.grayLight,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  input: { flex: 1, minHeight: 44, fontSize: fontSize.md, color: colors.text },
  clear: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: fontSize.md, color: colors.textSecondary },
});
