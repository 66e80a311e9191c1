/*
 * Draws the search field, the locate button, the suggestion list and the match banner purely from
 * props, keeping no state of its own. Typing, clearing, choosing and locating all go out through
 * callbacks, and the result shows only once the parent passes new props back. The suggestion list
 * and the banner are independent of each other, so both can be on screen at the same time. The
 * search key and a tap on a suggestion end in the same callback, so a choice is handled in one
 * place.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProductSuggestion } from '@/api/products';
import { Icon } from '@/components/common/Icon';
import { searchKeyPicksFirst } from '@/platform/keyActivation';
import { useT } from '@/i18n';
import type { ProductMatch } from '@/services/mapList';
import { euroText } from '@/services/mapMarker';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';
import { BusyIndicator } from '@/components/common/BusyIndicator';

/**
 * The component is wrapped in memo, which compares these props shallowly. A callback or
 * suggestions array created anew on each parent render makes the bar draw again every time, so the
 * parent should keep them stable.
 */
export interface ProductSearchBarProps {
  /**
   * The field is controlled: it shows this value, so onChangeText must feed the new text back or
   * the typing is lost. The clear button exists only while this is not the empty string; a single
   * space already brings it up.
   */
  text: string;
  onChangeText(text: string): void;
  onFocus(): void;
  onClear(): void;
  /**
   * Drawn in the order given, and the first entry is the one the search key can pick. An empty
   * array removes the list altogether. Names serve as React keys and test ids, so they must be
   * unique within the array.
   */
  suggestions: readonly ProductSuggestion[];
  onChoose(suggestion: ProductSuggestion): void;
  /**
   * Null hides the banner. Only the query is read from it here; the number beside it comes from
   * placeCount.
   */
  match: ProductMatch | null;
  /** The length of the sheet list, for the banner. */
  placeCount: number;
  /**
   * Called by a press anywhere on the banner, since the cross is only an icon inside it.
   */
  onClearMatch(): void;
  /**
   * Changes the look of the locate button only: filled or outlined icon, its colour and the
   * background. The button can be pressed either way.
   */
  hasPosition: boolean;
  /**
   * Swaps the icon for a spinner and reports the button as busy, but does not disable it. onLocate
   * can therefore be called again during a run and has to cope with that, as locate in
   * useMapPosition does by returning early.
   */
  locating: boolean;
  onLocate(): void;
}

/** The dish search at the top of the map, with the locate button, the suggestions and the match banner. */
export const ProductSearchBar = memo(function ProductSearchBar(p: ProductSearchBarProps) {
  const t = useT();
  // The outer column takes no touches itself (box-none), so a press in the gaps between its
  // children reaches what lies behind it.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon name="search" size={18} color={colors.textSecondary} aria-hidden />
          <TextInput
            testID="map-search"
            value={p.text}
            onChangeText={p.onChangeText}
            onFocus={p.onFocus}
            placeholder={t('map.productSearchPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel={t('map.productSearchPlaceholder')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => {
              // Undefined when there are no suggestions, hence the check below: the search key
              // then does nothing. It also does nothing here where searchKeyPicksFirst is false.
              const first = p.suggestions[0];
              if (searchKeyPicksFirst && first) p.onChoose(first);
            }}
            enterKeyHint="search"
            inputMode="search"
            style={styles.input}
          />
          {p.text !== '' ? (
            <Pressable
              testID="map-search-clear"
              onPress={p.onClear}
              // 24 drawn plus 10 on every side: a 44-point target
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('restaurants.clearSearch')}
              style={styles.clear}
            >
              <Icon name="close-circle" size={20} color={colors.textSecondary} aria-hidden />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="map-locate"
          onPress={p.onLocate}
          accessibilityRole="button"
          accessibilityLabel={t('map.centerOnMe')}
          accessibilityState={{ busy: p.locating }}
          style={[styles.locate, p.hasPosition && styles.locateKnown]}
        >
          {p.locating ? (
            <BusyIndicator size="small" color={colors.primaryDark} testID="map-locating" />
          ) : (
            <Icon
              name={p.hasPosition ? 'locate' : 'locate-outline'}
              size={22}
              color={p.hasPosition ? colors.primary : colors.textSecondary}
              aria-hidden
            />
          )}
        </Pressable>
      </View>
      {p.suggestions.length > 0 ? (
        <ScrollView
          style={styles.dropdown}
          keyboardShouldPersistTaps="handled"
          testID="map-suggestions"
        >
          {p.suggestions.map((s) => {
            // A count of 3 gives "3", the translated word for places, a dot, the translated "from"
            // and the lowest price as euroText writes it.
            const line = `${s.restaurant_count} ${t('map.places')} · ${t('status.from')} ${euroText(s.min_price)}`;
            return (
              <Pressable
                key={s.name}
                testID={`map-suggestion-${s.name}`}
                onPress={() => p.onChoose(s)}
                accessibilityRole="button"
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text style={styles.rowName} numberOfLines={1}>
                    {s.name}
                  </Text>
                  <Text style={styles.rowLine}>{line}</Text>
                </View>
                <Icon name="arrow-forward" size={16} color={colors.textSecondary} aria-hidden />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {p.match ? (
        <Pressable
          testID="map-match-banner"
          onPress={p.onClearMatch}
          accessibilityRole="button"
          style={styles.banner}
        >
          <Icon name="close" size={14} color={colors.textInverse} aria-hidden />
          <Text style={styles.bannerText} numberOfLines={1} testID="map-match-banner-text">
            {`${p.match.query} · ${p.placeCount} ${t('map.places')}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Touch heights are at least 44, and the locate button is a circle because its radius of 22 is
 * half its side. The dropdown stops at 280: five rows of 52 take 260 and fit, a sixth makes 312
 * and scrolls. The banner's maxWidth and the text's flexShrink work together, so a long query is
 * cut to one line instead of running off the screen.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.surface,
    ...shadows.md,
  },
  input: { flex: 1, minHeight: 44, fontSize: fontSize.md, color: colors.text },
  clear: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  locate: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...shadows.md,
  },
  locateKnown: { backgroundColor: colors.primaryFaint },
  dropdown: {
    maxHeight: 280,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
    ...shadows.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  rowLine: { fontSize: fontSize.sm, color: colors.textSecondary },
  banner: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primaryDark,
  },
  bannerText: {
    flexShrink: 1,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: colors.textInverse,
  },
});
