/*
 * Draws the top of a restaurant page: cover, name, contact lines, badges, the ordering state and
 * the search field. It holds no state; texts come from the helpers in the menu service or
 * ready-made from the owner, and each line whose text is empty is left out. The ordering state
 * appears in one of two forms, a red banner or a green strip, never both. Typing in the search
 * field goes up through onSearch and comes back as search.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverImage } from '@/components/common/CoverImage';
import { Icon } from '@/components/common/Icon';
import { ScreenHeading } from '@/components/common/ScreenHeading';
import { SearchField } from '@/components/common/SearchField';
import type { RestaurantInfo } from '@/api/restaurantDetail';
import { useT } from '@/i18n';
import {
  addressLine,
  bannerTexts,
  phoneHref,
  todayHoursText,
  type Availability,
} from '@/services/menu';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

/**
 * Height of the cover area with or without a picture, so the name starts at the same place in both
 * cases. Exported, so a change here can reach other layouts that build on it.
 */
export const COVER_HEIGHT = 200;

/**
 * The owner decides the ordering state and the badges; this component only turns them into views.
 */
interface HeaderProps {
  restaurant: RestaurantInfo;
  availability: Availability;
  /**
   * Closing time as ready text, or null to show the green strip without a time.
   */
  closing: string | null;
  pickupOnly: boolean;
  deliveryBadge: string | null;
  /**
   * Decided by the owner; when false the field is not mounted, yet the search text itself lives on
   * in the owner.
   */
  showSearch: boolean;
  /**
   * The field is controlled: if the owner does not pass the new text back after onSearch, typing
   * has no effect.
   */
  search: string;
  onSearch: (text: string) => void;
}

/**
 * phoneHref makes the link from the number as stored, dropping white space: " 040 123 45 67 "
 * becomes tel:0401234567. The number on screen keeps its own spacing. openURL returns a promise,
 * and without the catch a refusal would surface as an unhandled rejection.
 */
function dial(phone: string) {
  Linking.openURL(phoneHref(phone)).catch(() => {
    // no dialler on this device: nothing to tell the guest
  });
}

/** Cover, name, contacts, badges, availability and the menu search. */
export function RestaurantHeader({
  restaurant: r,
  availability: a,
  closing,
  pickupOnly,
  deliveryBadge,
  showSearch,
  search,
  onSearch,
}: HeaderProps) {
  const text = useT();
  // For a day from 10:00 to 22:00 this gives "10:00 - 22:00"; an empty result removes the whole
  // line, clock icon included.
  const hours = todayHoursText(r, text);
  // Street and city joined, such as "Kauppakatu 1, Tampere".
  const address = addressLine(r);
  // Null when ordering is possible, and that null is what selects the green strip below. The
  // choice rests on canOrder alone, not on the opening hours, so a restaurant that is open but has
  // paused its orders gets the banner too.
  const banner = a.canOrder ? null : bannerTexts(r, a, text);
  // The veil comes after the picture, so it lies on top of it; without a picture a plain coloured
  // area of the same size takes the place. The two badges are tested separately and can stand side
  // by side, and their row is left out when both are missing, so it leaves no gap. The closing
  // time belongs to the strip and is not shown with the banner.
  return (
    <View>
      {r.cover_image_url ? (
        <View style={styles.cover}>
          <CoverImage uri={r.cover_image_url} label={r.name} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </View>
      ) : (
        <View style={[styles.cover, styles.coverPlain]} />
      )}
      <View style={styles.header}>
        <ScreenHeading style={styles.name} testID="restaurant-name">
          {r.name}
        </ScreenHeading>
        {address ? <Text style={styles.address}>{address}</Text> : null}
        {r.phone ? (
          <Pressable
            onPress={() => dial(r.phone)}
            accessibilityRole="link"
            accessibilityLabel={r.phone}
            style={[styles.line, styles.phoneLine]}
            testID="restaurant-phone"
          >
            <Icon name="call" size={16} color={colors.primaryDark} />
            <Text style={styles.phone}>{r.phone}</Text>
          </Pressable>
        ) : null}
        {hours ? (
          <View style={styles.line}>
            <Icon name="time-outline" size={16} color={colors.textSecondary} />
            <Text style={styles.info} testID="restaurant-hours-today">
              {text('restaurant.openingHoursToday')}: {hours}
            </Text>
          </View>
        ) : null}
        {pickupOnly || deliveryBadge ? (
          <View style={styles.badges}>
            {pickupOnly ? (
              <View style={[styles.badge, styles.pickupBadge]} testID="badge-pickup-only">
                <Icon name="bag-handle" size={14} color={colors.textInverse} />
                <Text style={styles.badgeTextLight}>{text('restaurant.pickupOnlyBadge')}</Text>
              </View>
            ) : null}
            {deliveryBadge ? (
              <View style={[styles.badge, styles.deliveryBadge]} testID="badge-delivery">
                <Icon name="bicycle" size={14} color={colors.basil} />
                <Text style={styles.badgeText}>{deliveryBadge}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {r.description ? <Text style={styles.description}>{r.description}</Text> : null}
      </View>
      {banner ? (
        <View style={styles.banner} testID="closed-banner">
          <Icon name="alert-circle" size={22} color={colors.textInverse} />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle}>{banner.title}</Text>
            <Text style={styles.bannerText}>{banner.subtitle}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.strip} testID="accepting-strip">
          <Icon name="checkmark-circle" size={18} color={colors.basil} />
          <Text style={styles.stripText}>{text('restaurant.acceptingOrders')}</Text>
          {closing ? (
            <Text style={styles.stripTime}>
              {text('restaurant.untilTime')} {closing}
            </Text>
          ) : null}
        </View>
      )}
      {showSearch ? (
        <SearchField
          testID="menu-search"
          clearTestID="menu-search-clear"
          value={search}
          onChangeText={onSearch}
          placeholder={text('restaurant.searchMenu')}
          clearLabel={text('restaurants.clearSearch')}
          leading={<Icon name="search" size={18} color={colors.textSecondary} />}
          style={styles.search}
        />
      ) : null}
    </View>
  );
}

/**
 * The veil has only a colour here; its position comes from absoluteFill, which stretches it over
 * the cover view, and overflow hidden cuts the picture off at COVER_HEIGHT. phoneLine follows line
 * in its array, so its minimum height of 44 replaces 24, and flex-start keeps the pressable area
 * as wide as the number instead of the whole row. The flex of bannerTexts lets long texts wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, width: '100%', overflow: 'hidden' },
  coverPlain: { backgroundColor: colors.dough },
  veil: { backgroundColor: colors.coverVeil },
  header: { padding: spacing.md, gap: spacing.xs, backgroundColor: colors.surface },
  name: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.text },
  address: { fontSize: fontSize.sm, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 24 },
  // a 44-point target drawn, since the web has no hit slop
  phoneLine: { minHeight: 44, alignSelf: 'flex-start' },
  phone: { fontSize: fontSize.sm, color: colors.primaryDark, textDecorationLine: 'underline' },
  info: { fontSize: fontSize.sm, color: colors.textSecondary },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: borderRadius.pill,
  },
  pickupBadge: { backgroundColor: colors.tomato },
  deliveryBadge: { backgroundColor: colors.basilLight },
  badgeTextLight: { color: colors.textInverse, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  badgeText: { color: colors.basilDark, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  description: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xs },
  banner: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.tomato,
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  bannerText: { color: colors.textInverse, fontSize: fontSize.sm },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.basilLight,
  },
  stripText: {
    flex: 1,
    color: colors.basilDark,
    fontWeight: fontWeight.semibold,
    fontSize: fontSize.sm,
  },
  stripTime: { color: colors.basilDark, fontWeight: fontWeight.bold, fontSize: fontSize.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: borderRadius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
