/*
 * Draws one restaurant as a pressable row: name with a badge, place, then today's hours, a closed
 * note and a price where there is something to say. The texts are worked out first from the record
 * and the current minute, and the markup then leaves out those that are null. A press goes through
 * `linkPress`, which gets both the restaurant's path and the `onSelect` callback. The row is
 * memoised, so a parent that passes a new `onSelect` function on each render makes every row draw
 * again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RestaurantSummary } from '@/api/restaurants';
import { Icon } from '@/components/common/Icon';
import { useT } from '@/i18n';
import { linkPress } from '@/platform/linkPress';
import { closedText } from '@/components/discovery/cardLabel';
import { isOpenOnMap, isPartner } from '@/services/mapList';
import { minutesOfDay } from '@/services/openingHours';
import { closedNote } from '@/services/restaurantCard';
import { euroText } from '@/services/mapMarker';
import { borderRadius, colors, fontSize, fontWeight, formatTime, shadows, spacing } from '@/theme';

/** Rows have one height, so the list can scroll straight to any of them. */
export const MAP_CARD_HEIGHT = 92;
/**
 * Set as the bottom margin of a row, so one row takes `MAP_CARD_HEIGHT + MAP_CARD_GAP` of the
 * list; code that works out scroll offsets has to count both.
 */
export const MAP_CARD_GAP = spacing.sm;

/**
 * `selected` drives the look and the accessibility state together. The row holds no selection of
 * its own; it reports a press and waits for the prop to change.
 */
export interface MapCardProps {
  restaurant: RestaurantSummary;
  selected: boolean;
  /** The matched dish's price and name, else the cheapest pizza with no name. */
  price: number | null;
  /**
   * Looked at only when there is a price above zero; a name without one is not drawn.
   */
  itemName: string | null;
  /**
   * The literal `'card'` tells the receiver that the choice came from a row.
   */
  onSelect(restaurant: RestaurantSummary, source: 'card'): void;
}

/**
 * Both times must be present, and `today_closed` overrules them: a record with 10:00 and 22:00
 * that is marked closed counts as having no hours. The row then says closed today in place of the
 * hours.
 */
function hasHoursToday(r: RestaurantSummary): boolean {
  return !!r.today_open && !!r.today_close && !r.today_closed;
}

/** One row of the map's sheet. */
export const MapCard = memo(function MapCard({
  restaurant: r,
  selected,
  price,
  itemName,
  onSelect,
}: MapCardProps) {
  const t = useT();
  // Being a partner is tested before the hours, so a partner gets the flash badge even on a day
  // without hours. Another restaurant gets the phone badge if it has hours today, and no badge
  // otherwise.
  const partner = isPartner(r);
  const hours = hasHoursToday(r);
  // closed now though it has hours today: said beside the hours, with when it opens
  const at = minutesOfDay();
  // The same `at` goes to the open check and to the note, so both speak of one minute even if the
  // clock ticks over between them. Without hours today this stays null, since the row already says
  // closed today and would say it twice.
  const closedNow = hours && !isOpenOnMap(r, at) ? closedText(closedNote(r, at), t) : null;
  // Null and zero both give no price text. With a price of 9.5, a named dish reads as its name and
  // then the amount; a null or empty name puts the translated "from" word there instead.
  const priceText =
    price !== null && price > 0
      ? itemName
        ? `${itemName} ${euroText(price)}`
        : `${t('status.from')} ${euroText(price)}`
      : null;
  return (
    <Pressable
      testID={`map-card-${r.slug}`}
      accessibilityRole="button"
      {...linkPress(`/restaurant/${encodeURIComponent(r.slug)}`, () => onSelect(r, 'card'))}
      accessibilityState={{ selected }}
      aria-current={selected ? true : undefined}
      style={[styles.card, selected && styles.selected]}
    >
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {r.name}
          </Text>
          {partner ? (
            <View
              style={[styles.badge, { backgroundColor: colors.basilDark }]}
              accessibilityRole="image"
              accessibilityLabel={t('restaurant.method.online')}
            >
              <Icon name="flash" size={11} color={colors.textInverse} aria-hidden />
            </View>
          ) : hours ? (
            <View
              style={[styles.badge, { backgroundColor: colors.grayLight }]}
              accessibilityRole="image"
              accessibilityLabel={t('restaurant.method.phone')}
            >
              <Icon name="call" size={11} color={colors.textSecondary} aria-hidden />
            </View>
          ) : null}
        </View>
        <Text style={styles.place} numberOfLines={1}>
          {r.address ? `${r.city} · ${r.address}` : r.city}
        </Text>
        <View style={styles.meta}>
          {hours ? (
            <View style={styles.hours}>
              <Icon name="time-outline" size={12} color={colors.textSecondary} aria-hidden />
              <Text style={styles.hoursText}>
                {`${formatTime(r.today_open)}–${formatTime(r.today_close)}`}
              </Text>
            </View>
          ) : (
            <Text style={styles.closed}>{t('map.closedToday')}</Text>
          )}
          {closedNow ? (
            <Text style={styles.closedNow} numberOfLines={1} testID={`map-card-closed-${r.slug}`}>
              {closedNow}
            </Text>
          ) : null}
          {priceText ? (
            <Text style={styles.price} numberOfLines={1} testID={`map-card-price-${r.slug}`}>
              {priceText}
            </Text>
          ) : null}
        </View>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
    </Pressable>
  );
});

/**
 * The height is fixed and borders are drawn inside it, so the thicker border of a selected row
 * does not move the rows below. The name, the closed note and the price may shrink and are cut to
 * one line, which keeps long texts from pushing the row past its height; the badge has a set size
 * and keeps it.
 */
const styles = StyleSheet.create({
  card: {
    height: MAP_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: MAP_CARD_GAP,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.primary, borderWidth: 2, ...shadows.md },
  body: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { fontSize: fontSize.sm, color: colors.textSecondary },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hours: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.grayLight,
  },
  hoursText: { fontSize: fontSize.xs, color: colors.darkMuted, fontWeight: fontWeight.medium },
  closed: { fontSize: fontSize.xs, color: colors.textSecondary },
  closedNow: {
    flexShrink: 1,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
  price: {
    flexShrink: 1,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: colors.primaryDark,
  },
});
