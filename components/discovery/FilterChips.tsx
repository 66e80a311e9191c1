/*
 * Draws one row of chips that sort a restaurant list, limit it to open ones and filter it. The row
 * is fully controlled: what looks selected comes from the props, and a press only calls back, so a
 * chip changes once the parent passes new props. The sort and place chips form one radio group and
 * the filter chips another, with the open-now switch between them as an independent choice. memo
 * skips a redraw only while each prop keeps its identity, so callbacks made anew on every parent
 * render would defeat it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Chip, ChipRow } from '@/components/common/Chip';
import { Icon, type IconName } from '@/components/common/Icon';
import { useT } from '@/i18n';
import { FILTER_KEYS, type FilterKey, type SortKey } from '@/services/restaurantList';
import { borderRadius, colors, spacing } from '@/theme';

/**
 * Each pair holds the icon for the selected chip first and the one for the unselected chip second.
 * The record is partial: a filter without an entry is drawn without an icon.
 */
const FILTER_ICONS: Partial<Record<FilterKey, [IconName, IconName]>> = {
  online: ['flash', 'flash-outline'],
  favorites: ['heart', 'heart-outline'],
  rated4: ['star', 'star-outline'],
};

export interface FilterChipsProps {
  sortKey: SortKey;
  filterKey: FilterKey;
  openOnly: boolean;
  /**
   * Decides whether the place chip exists at all. When it is false while sortKey is 'distance', no
   * radio in the sort group is checked.
   */
  hasReference: boolean;
  /**
   * With null the chip reads as the guest's own location and has no cross to clear it. Only null
   * does this: an empty string would be kept as the label and would still get the cross.
   */
  placeLabel: string | null;
  /**
   * Receives 'rating' or 'price' from the fixed chips and 'distance' from the place chip.
   */
  onSort(key: SortKey): void;
  onFilter(key: FilterKey): void;
  onToggleOpen(): void;
  onClearPlace(): void;
}

/** Sort chips, the place chip, the open-now switch and the filter chips, in one scrolling row. */
export const FilterChips = memo(function FilterChips(p: FilterChipsProps) {
  const t = useT();
  // One flag for the place chip's checked state, fill and both icon colours, so the inverse icons
  // are never drawn on an unfilled chip.
  const placeActive = p.sortKey === 'distance' && p.hasReference;
  return (
    <ChipRow>
      <View role="radiogroup" aria-label={t('a11y.sortGroup')} style={styles.group}>
        {(['rating', 'price'] as const).map((key) => (
          <Chip
            key={key}
            testID={`chip-sort-${key}`}
            label={t(`sort.${key}`)}
            role="radio"
            checked={p.sortKey === key}
            fill={p.sortKey === key ? 'primary' : 'none'}
            onPress={() => p.onSort(key)}
          />
        ))}
        {p.hasReference ? (
          <Chip
            testID="chip-place"
            label={p.placeLabel ?? t('search.myLocation')}
            role="radio"
            checked={placeActive}
            fill={placeActive ? 'primary' : 'none'}
            onPress={() => p.onSort('distance')}
            icon={
              <Icon
                name="location"
                size={14}
                color={placeActive ? colors.textInverse : colors.primary}
              />
            }
            after={
              p.placeLabel !== null ? (
                <Pressable
                  testID="chip-place-clear"
                  onPress={p.onClearPlace}
                  // 30 wide and 44 high drawn; the slop widens it to 44 on phones
                  hitSlop={{ left: 8, right: 8 }}
                  accessibilityRole="button"
                  accessibilityLabel={t('search.clearLocation')}
                  style={styles.cross}
                >
                  <Icon
                    name="close"
                    size={14}
                    color={placeActive ? colors.textInverse : colors.textSecondary}
                  />
                </Pressable>
              ) : null
            }
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <Chip
        testID="chip-open-now"
        label={t('sort.openFirst')}
        role="switch"
        checked={p.openOnly}
        fill={p.openOnly ? 'dark' : 'none'}
        onPress={p.onToggleOpen}
        icon={
          <View
            style={[
              styles.dot,
              { backgroundColor: p.openOnly ? colors.textInverse : colors.openGreen },
            ]}
          />
        }
      />
      <View role="radiogroup" aria-label={t('a11y.filterGroup')} style={styles.group}>
        {FILTER_KEYS.map((key) => {
          const selected = p.filterKey === key;
          // Undefined for a filter missing from FILTER_ICONS, hence the test before the pair is
          // indexed below.
          const icons = FILTER_ICONS[key];
          return (
            <Chip
              key={key}
              testID={`chip-filter-${key}`}
              label={t(`filter.${key}`)}
              role="radio"
              checked={selected}
              fill={selected ? 'dark' : 'none'}
              onPress={() => p.onFilter(key)}
              icon={
                icons ? (
                  <Icon
                    name={selected ? icons[0] : icons[1]}
                    size={14}
                    color={selected ? colors.textInverse : colors.textSecondary}
                  />
                ) : undefined
              }
            />
          );
        })}
      </View>
    </ChipRow>
  );
});

/**
 * The cross uses a negative left margin to move closer to the label by spacing.sm, and its minimum
 * sizes keep the press area larger than the 14-wide icon inside it. The dot is round because its
 * radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  cross: {
    minHeight: 44,
    minWidth: 30,
    borderRadius: borderRadius.pill,
    justifyContent: 'center',
    paddingRight: spacing.sm,
    marginLeft: -spacing.sm,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  divider: { width: 1, height: 24, backgroundColor: colors.border },
});
