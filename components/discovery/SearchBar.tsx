/*
 * Draws the search row, a text field with a round locate button beside it. It holds no state of
 * its own: the text and the two flags come in as props, and typing and pressing go back out
 * through the callbacks. The bar and the button are both memoised, so each redraws only when one
 * of its own props changes or, for the bar, the translation hook triggers it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { SearchField } from '@/components/common/SearchField';
import { useT } from '@/i18n';
import { colors, fontSize, spacing } from '@/theme';
import { BusyIndicator } from '@/components/common/BusyIndicator';

export interface SearchBarProps {
  text: string;
  onChangeText(text: string): void;
  /**
   * Chooses the filled icon and the tinted button; the button can still be pressed while this is
   * true.
   */
  hasReference: boolean;
  /**
   * While true, a spinner replaces the icon and the button is disabled, so onLocate cannot be
   * called again from here.
   */
  locating: boolean;
  /**
   * Should keep its identity between renders: a new function each time would defeat the button's
   * memo and redraw it on every keystroke.
   */
  onLocate(): void;
}

export const SearchBar = memo(function SearchBar({
  text,
  onChangeText,
  hasReference,
  locating,
  onLocate,
}: SearchBarProps) {
  const t = useT();
  const placeholder = t('restaurants.searchPlaceholder');
  // A keystroke redraws the field alone: the glyph and the locate button keep their props.
  return (
    <View style={styles.row}>
      <SearchField
        testID="restaurant-search"
        clearTestID="restaurant-search-clear"
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        clearLabel={t('restaurants.clearSearch')}
        leading={SEARCH_GLYPH}
        style={styles.field}
      />
      <LocateButton
        hasReference={hasReference}
        locating={locating}
        onLocate={onLocate}
        label={t('a11y.locate')}
      />
    </View>
  );
});

const LocateButton = memo(function LocateButton({
  hasReference,
  locating,
  onLocate,
  label,
}: {
  hasReference: boolean;
  locating: boolean;
  onLocate(): void;
  /**
   * Already translated, so the memo compares plain strings and the button needs no translation
   * hook.
   */
  label: string;
}) {
  return (
    <Pressable
      testID="locate-button"
      onPress={onLocate}
      disabled={locating}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: locating, disabled: locating }}
      style={[styles.locate, hasReference && styles.locateActive]}
    >
      {locating ? (
        <BusyIndicator size="small" color={colors.primary} />
      ) : (
        <Icon
          name={hasReference ? 'locate' : 'locate-outline'}
          size={22}
          color={hasReference ? colors.primary : colors.textSecondary}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  field: { flex: 1 },
  glyph: { fontSize: fontSize.lg, color: colors.textSecondary },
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

/**
 * Made once, so the field gets the same element on every render. It reads the styles while the
 * module loads and must stay below them.
 */
const SEARCH_GLYPH = <Text style={styles.glyph}>⌕</Text>;
