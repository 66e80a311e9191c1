import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../common/Icon';
import { useT } from '../../i18n';
import { borderRadius, colors, fontSize, spacing } from '../../theme';

export interface SearchBarProps {
  text: string;
  onChangeText(text: string): void;
  hasReference: boolean;
  locating: boolean;
  onLocate(): void;
}

export function SearchBar({
  text,
  onChangeText,
  hasReference,
  locating,
  onLocate,
}: SearchBarProps) {
  const t = useT();
  const placeholder = t('restaurants.searchPlaceholder');
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <Text style={styles.glyph} accessible={false} aria-hidden>
          ⌕
        </Text>
        <TextInput
          testID="restaurant-search"
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable
            testID="restaurant-search-clear"
            onPress={() => onChangeText('')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('restaurants.clearSearch')}
            style={styles.clear}
          >
            <Text style={styles.clearText}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="locate-button"
        onPress={onLocate}
        disabled={locating}
        accessibilityRole="button"
        accessibilityLabel={t('search.myLocation')}
        accessibilityState={{ busy: locating, disabled: locating }}
        style={[styles.locate, hasReference && styles.locateActive]}
      >
        {locating ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Icon
            name={hasReference ? 'locate' : 'locate-outline'}
            size={22}
            color={hasReference ? colors.primary : colors.textSecondary}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: borderRadius.md,
    backgroundColor: colors.grayLight,
    paddingHorizontal: spacing.md,
  },
  glyph: { fontSize: fontSize.lg, color: colors.textSecondary, marginRight: spacing.sm },
  input: { flex: 1, height: 44, fontSize: fontSize.md, color: colors.text },
  clear: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: fontSize.md, color: colors.textSecondary },
  locate: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  locateActive: { backgroundColor: colors.primaryFaint, borderColor: colors.primaryFaint },
});
