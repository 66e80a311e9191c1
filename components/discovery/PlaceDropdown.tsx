/*
 * Draws a floating list of place suggestions and reports the one pressed. It holds no open or
 * closed state: it is visible exactly while the suggestions array has entries, so the parent
 * closes it by passing an empty array, also after a selection.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import type { LocationSuggestion } from '@/api/restaurants';
import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';

export interface PlaceDropdownProps {
  suggestions: LocationSuggestion[];
  /**
   * Gets the whole suggestion object, not its label or index, so the caller can use its other
   * fields directly.
   */
  onSelect(place: LocationSuggestion): void;
}

/** Place suggestions hanging below the search row, over the chips and the list. */
export const PlaceDropdown = memo(function PlaceDropdown({
  suggestions,
  onSelect,
}: PlaceDropdownProps) {
  const t = useT();
  // Stands after the hook, so the hook order stays the same when suggestions come and go.
  if (suggestions.length === 0) return null;
  // The row key ends in the index because two suggestions may share label and sublabel, and equal
  // keys would clash. The test ids use the index alone and so name a position, not a place.
  return (
    <View style={styles.box} testID="place-dropdown">
      <Text style={styles.header}>{t('search.locations').toUpperCase()}</Text>
      {suggestions.map((s, i) => (
        <Pressable
          key={`${s.label}|${s.sublabel}|${i}`}
          testID={`place-suggestion-${i}`}
          onPress={() => onSelect(s)}
          accessibilityRole="button"
          accessibilityLabel={s.sublabel ? `${s.label} ${s.sublabel}` : s.label}
          style={styles.row}
        >
          <Icon name="location-outline" size={18} color={colors.primary} />
          <View style={styles.texts}>
            {/* The trailing blank keeps the two lines apart in the text that the row's
                accessible name is checked against; a line's end swallows it. */}
            <Text style={styles.label} numberOfLines={1} testID={`place-label-${i}`}>
              {s.sublabel ? `${s.label} ` : s.label}
            </Text>
            {s.sublabel ? (
              <Text style={styles.sublabel} numberOfLines={1} testID={`place-sublabel-${i}`}>
                {s.sublabel}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The box is absolute with top '100%', so it starts at the lower edge of its parent and takes no
 * room in the layout; the parent therefore has to be the search row's container. zIndex 20 lifts
 * it over siblings with a lower value. The texts take flex 1, which gives the one-line label a
 * bounded width to be cut at.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '100%',
    left: spacing.md,
    right: spacing.md,
    marginTop: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.xs,
    zIndex: 20,
    ...shadows.lg,
  },
  header: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: colors.textSecondary,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  texts: { flex: 1 },
  label: { fontSize: fontSize.md, color: colors.text },
  sublabel: { fontSize: fontSize.sm, color: colors.textSecondary },
});
