/*
 * Draws one scrolling row of chips that sort, pick a place, limit the list to open restaurants and
 * filter it. The row is fully controlled: each chip's look and checked state come from the props,
 * and a press only calls a handler, so nothing changes until the parent passes new values. Sorting
 * and filtering are two separate radio groups, with the open-now switch standing between them as
 * an independent choice. Every chip goes through the same Chip component, which keeps press area,
 * accessibility state and colours alike.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../common/Icon';
import { useT } from '../../i18n';
import { spaceActivates } from '../../platform/keyActivation';
import { FILTER_KEYS, type FilterKey, type SortKey } from '../../services/restaurantList';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/**
 * Each pair is the selected icon first, then the unselected one. A filter key without an entry
 * gets a chip with no icon.
 */
const FILTER_ICONS: Partial<Record<FilterKey, [IconName, IconName]>> = {
  online: ['flash', 'flash-outline'],
  favorites: ['heart', 'heart-outline'],
  rated4: ['star', 'star-outline'],
};

/**
 * The memo around FilterChips compares these props shallowly, so handlers created anew on each
 * parent render would make the whole row render again.
 */
export interface FilterChipsProps {
  sortKey: SortKey;
  filterKey: FilterKey;
  openOnly: boolean;
  /**
   * Without a reference the place chip is not drawn at all, whatever placeLabel holds.
   */
  hasReference: boolean;
  /**
   * Null while hasReference is true makes the chip read as the user's own location and leaves out
   * the clearing cross. Any string, even an empty one, brings the cross.
   */
  placeLabel: string | null;
  onSort(key: SortKey): void;
  onFilter(key: FilterKey): void;
  /**
   * Carries no value, so the parent has to flip openOnly itself.
   */
  onToggleOpen(): void;
  onClearPlace(): void;
}

/**
 * The sort and place chips use 'primary' when chosen, the open-now and filter chips 'dark'; 'none'
 * is the plain outlined look.
 */
type Fill = 'none' | 'primary' | 'dark';

/**
 * The outer View draws the pill and the Pressable inside it takes the press. `before` sits inside
 * the Pressable, so touching an icon presses the chip; `after` sits beside it, so the clearing
 * cross is a button of its own and does not also trigger the sort.
 */
function Chip(props: {
  testID: string;
  label: string;
  /**
   * Only sets the colours. Screen readers get `checked`, so a caller has to keep the two in step.
   */
  fill: Fill;
  role: 'radio' | 'switch';
  checked: boolean;
  onPress(): void;
  before?: ReactNode;
  after?: ReactNode;
}) {
  const filled = props.fill !== 'none';
  return (
    <View
      style={[styles.chip, filled && (props.fill === 'primary' ? styles.primary : styles.dark)]}
    >
      <Pressable
        testID={props.testID}
        onPress={props.onPress}
        {...spaceActivates(props.onPress)}
        accessibilityRole={props.role}
        accessibilityLabel={props.label}
        accessibilityState={{ checked: props.checked }}
        aria-checked={props.checked}
        style={styles.chipPress}
      >
        {props.before}
        <Text style={[styles.label, filled && styles.labelFilled]} numberOfLines={1}>
          {props.label}
        </Text>
      </Pressable>
      {props.after}
    </View>
  );
}

/** Sort chips, the place chip, the open-now switch and the filter chips, in one scrolling row. */
export const FilterChips = memo(function FilterChips(p: FilterChipsProps) {
  const t = useT();
  // Both parts are needed: if the sort is 'distance' but there is no reference, the place chip is
  // absent and no chip in the sort group is checked.
  const placeActive = p.sortKey === 'distance' && p.hasReference;
  // With the keyboard open, "handled" lets the first tap on a chip act at once instead of being
  // spent on closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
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
            before={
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
        before={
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
          // One key is compared with each chip, so at most one filter is selected. With
          // 'favorites' current, that chip gets 'heart' in the inverse colour on a dark fill,
          // while 'rated4' keeps 'star-outline' in grey.
          const selected = p.filterKey === key;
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
              before={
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
    </ScrollView>
  );
});

/**
 * Chip lists its fill style after the base style, so the colours of `primary` and `dark` override
 * the surface and border set in `chip`. The cross's negative left margin pulls it back over the
 * right padding of the press area, which keeps it close to the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  primary: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  dark: { backgroundColor: colors.dark, borderColor: colors.dark },
  // 44 high drawn: the web has no hit slop to make up a smaller pill
  chipPress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.md,
  },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  labelFilled: { color: colors.textInverse },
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
