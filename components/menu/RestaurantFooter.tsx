/*
 * Draws what stands below the menu list from values its owner has already worked out. The one
 * piece of state is whether the weekly hours are unfolded; everything else follows from the props
 * and the language. Blocks without content are left out, while the order methods and the closing
 * spacer are drawn in every case.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import type { OpeningHoursEntry, RestaurantInfo } from '@/api/restaurantDetail';
import { useLanguageStore, useT } from '@/i18n';
import { dayLabel, methodLabel, showsDeliveryTerms, type OrderMethod } from '@/services/menu';
import {
  borderRadius,
  colors,
  fontSize,
  fontWeight,
  formatEur,
  formatTime,
  spacing,
} from '@/theme';

/**
 * The arrays are read-only and drawn in the order they arrive, so sorting is up to the owner.
 */
interface FooterProps {
  restaurant: RestaurantInfo;
  /**
   * Plain strings, unlike missing, which is limited to OrderMethod because each of its values is
   * built into a translation key.
   */
  methods: readonly string[];
  missing: readonly OrderMethod[];
  hours: readonly OpeningHoursEntry[];
  /** The empty-menu message, or null when the menu shows sections. */
  empty: { title: string; body?: string } | null;
  /**
   * Height of the blank view at the very end, so the last block can be scrolled up above whatever
   * covers the bottom of the screen.
   */
  bottomSpace: number;
}

/** Under the menu: the empty message, order methods, delivery terms, weekly hours, bottom space. */
export function RestaurantFooter({
  restaurant: r,
  methods,
  missing,
  hours,
  empty,
  bottomSpace,
}: FooterProps) {
  const text = useT();
  // methodLabel takes the language as an argument, so it is read from the store here; the selector
  // redraws the footer when the language changes.
  const lang = useLanguageStore((s) => s.lang);
  // Folded at first and kept only while the footer stays mounted.
  const [hoursOpen, setHoursOpen] = useState(false);
  // One usable entry is enough to show the block: a day marked closed, or a day with both times.
  // If the only entry has an opening time of 10:00 and no closing time, the block is hidden; next
  // to a complete day, that same entry is listed with a dash.
  const showHours = hours.some((h) => h.is_closed || (h.open_time && h.close_time));
  // Method keys include the index, so a method listed twice does not clash, and the "no-" prefix
  // keeps the missing ones apart from the offered ones. In the delivery block each amount appears
  // only above zero, so a fee of 0 gives no line at all rather than a price of zero. In the hours,
  // is_closed is tested before the times, so a closed day reads as closed even if times are still
  // set on it.
  return (
    <View>
      {empty ? (
        <View style={styles.empty} testID="menu-empty">
          <Text style={styles.emptyTitle}>{empty.title}</Text>
          {empty.body ? <Text style={styles.emptyBody}>{empty.body}</Text> : null}
        </View>
      ) : null}
      <View style={styles.box} testID="order-methods">
        <Text style={styles.boxTitle}>{text('restaurant.orderMethods')}</Text>
        <View style={styles.tags}>
          {methods.map((m, i) => (
            <View key={`${m}-${i}`} style={styles.tag}>
              <Text style={styles.tagText}>{methodLabel(m, lang)}</Text>
            </View>
          ))}
          {missing.map((m) => (
            <View key={`no-${m}`} style={[styles.tag, styles.tagMissing]}>
              <Text style={[styles.tagText, styles.tagMissingText]}>
                {text(`restaurant.method.no_${m}`)}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {showsDeliveryTerms(r) ? (
        <View style={styles.box} testID="delivery-terms">
          {r.delivery_fee > 0 ? (
            <Text style={styles.line}>
              {text('restaurant.deliveryFee')}: {formatEur(r.delivery_fee)}
            </Text>
          ) : null}
          {r.delivery_min_order > 0 ? (
            <Text style={[styles.line, styles.green]}>
              {text('restaurant.minOrder')}: {formatEur(r.delivery_min_order)}
            </Text>
          ) : null}
          {r.delivery_radius > 0 ? (
            <Text style={styles.line}>
              {text('restaurant.deliveryRadius')}: {r.delivery_radius} km
            </Text>
          ) : null}
          {r.delivery_info ? <Text style={styles.line}>{r.delivery_info}</Text> : null}
        </View>
      ) : null}
      {showHours ? (
        <View style={styles.box}>
          <Pressable
            onPress={() => setHoursOpen((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={text('restaurant.hours')}
            accessibilityState={{ expanded: hoursOpen }}
            style={styles.hoursToggle}
            testID="weekly-hours-toggle"
          >
            <Text style={styles.boxTitle}>{text('restaurant.hours')}</Text>
            <Icon name={hoursOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text} />
          </Pressable>
          {hoursOpen
            ? hours.map((h, i) => (
                <View key={i} style={styles.hoursRow} testID={`weekly-hours-${i}`}>
                  <Text style={styles.day}>{dayLabel(h.day)}</Text>
                  <Text style={styles.line}>
                    {h.is_closed
                      ? text('restaurant.hoursClosed')
                      : h.open_time && h.close_time
                        ? `${formatTime(h.open_time)} - ${formatTime(h.close_time)}`
                        : '-'}
                  </Text>
                </View>
              ))
            : null}
        </View>
      ) : null}
      <View style={{ height: bottomSpace }} />
    </View>
  );
}

/**
 * The missing variants are placed after the plain tag styles in their arrays and override just the
 * colours, so both kinds of tag keep the same shape. The fixed width of day lines up the hours in
 * a column.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  emptyTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  emptyBody: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
  box: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surfaceMuted,
    gap: spacing.sm,
  },
  boxTitle: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.basilLight,
  },
  tagText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: colors.basilDark },
  tagMissing: { backgroundColor: colors.errorLight },
  tagMissingText: { color: colors.tomato },
  line: { fontSize: fontSize.sm, color: colors.text },
  green: { color: colors.basilDark, fontWeight: fontWeight.semibold },
  hoursToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  hoursRow: { flexDirection: 'row', gap: spacing.md },
  day: { width: 32, fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
});
