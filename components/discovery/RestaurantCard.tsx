import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Animated, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverImage } from '../common/CoverImage';
import { Icon } from '../common/Icon';
import type { RestaurantSummary } from '../../api/restaurants';
import { useT } from '../../i18n';
import { cardView, type CardView } from '../../services/restaurantCard';
import { useFavoritesStore } from '../../stores/favorites';
import {
  borderRadius,
  colors,
  fontSize,
  fontWeight,
  formatKm,
  formatTime,
  percentText,
  shadows,
  spacing,
} from '../../theme';

import { useNativeDriver } from '../common/nativeDriver';
import { cardLabel, minOrderText, priceText } from './cardLabel';
import { CARD_GAP, cardHeight, COVER_HEIGHT, isLargeText, LINE } from './cardLayout';
import { StarRating } from './StarRating';

/** The height of a card at font scale 1 with the distance line, its gap included. */
export const CARD_HEIGHT = cardHeight(1, { distance: true });

const SHADE = 'rgba(0,0,0,0.08)';
const HEART_BG = 'rgba(0,0,0,0.45)';

export interface RestaurantCardProps {
  restaurant?: RestaurantSummary | null;
  distanceKm?: number;
  /**
   * Whether the list's cards make room for the distance line (the list has a reference
   * point); every card of a list shares it, so they are all of one height.
   */
  distanceLine?: boolean;
  /**
   * The text size setting, handed down by the list, which follows it for every card: a
   * listener in each card would cost every card that mounts while the results change.
   */
  fontScale?: number;
}

function FavoriteButton({ slug, name }: { slug: string; name: string }) {
  const favourite = useFavoritesStore((s) => s.slugs.includes(slug));
  const toggle = useFavoritesStore((s) => s.toggle);
  const t = useT();
  return (
    <Pressable
      testID={`favorite-${slug}`}
      onPress={() => toggle(slug)}
      // the press area is the 36-point disc and 8 around it, drawn so, since the web has no
      // hit slop
      accessibilityRole="button"
      // the name tells the state: pressing it does what it says
      accessibilityLabel={`${t(favourite ? 'a11y.removeFavorite' : 'a11y.addFavorite')}: ${name}`}
      style={styles.heartArea}
    >
      <View style={styles.heart}>
        <Icon
          name={favourite ? 'heart' : 'heart-outline'}
          size={20}
          color={favourite ? colors.tomato : colors.textInverse}
        />
      </View>
    </Pressable>
  );
}

/** The picture with its badges: whether an order can be placed now, and delivery. */
function CardCover({ uri, view }: { uri: string; view: CardView }) {
  const t = useT();
  return (
    <>
      <CoverImage uri={uri} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SHADE }]} />
      {view.canOrderNow ? (
        <View
          style={[
            styles.banner,
            {
              backgroundColor: view.pickupOnly ? colors.ratingAmberDark : colors.openGreenDark,
            },
          ]}
        >
          <Icon
            name={view.pickupOnly ? 'bag-handle' : 'flash'}
            size={12}
            color={colors.textInverse}
          />
          <Text style={styles.bannerText}>
            {t(view.pickupOnly ? 'status.pickupOnly' : 'status.canOrder').toUpperCase()}
          </Text>
        </View>
      ) : null}
      {view.delivers ? (
        <View style={styles.deliveryPill}>
          <Icon name="bicycle" size={13} color={colors.text} />
          <Text style={styles.deliveryText}>{t('filter.delivery')}</Text>
        </View>
      ) : null}
    </>
  );
}

function RestaurantCardView({
  restaurant,
  distanceKm,
  distanceLine,
  fontScale = PixelRatio.getFontScale(),
}: RestaurantCardProps) {
  const t = useT();
  const router = useRouter();
  const [scale] = useState(() => new Animated.Value(1));
  const slug = restaurant?.slug ?? '';

  const pressIn = useCallback(() => {
    Animated.spring(scale, { toValue: 0.98, speed: 50, bounciness: 0, useNativeDriver }).start();
  }, [scale]);
  const pressOut = useCallback(() => {
    Animated.spring(scale, { toValue: 1, speed: 50, bounciness: 4, useNativeDriver }).start();
  }, [scale]);
  const open = useCallback(() => {
    router.push({ pathname: '/restaurant/[slug]', params: { slug } });
  }, [router, slug]);

  if (!restaurant || !slug) return null;
  const view = cardView(restaurant);
  const { name, city } = restaurant;
  const hasCover = restaurant.cover_image_url !== '';
  const showDistance = distanceKm !== undefined && Number.isFinite(distanceKm) && distanceKm < 9999;
  const large = isLargeText(fontScale);
  const height = cardHeight(fontScale, { distance: distanceLine ?? distanceKm !== undefined });
  const minTail = view.priceLine ? minOrderText(view.priceLine, t) : null;

  return (
    <Animated.View
      testID={`restaurant-card-${slug}`}
      style={[
        styles.card,
        { height: height - CARD_GAP },
        view.partner && styles.partner,
        { transform: [{ scale }] },
      ]}
    >
      {/* Drawn for the eye; the press area below says all of it as one element. */}
      <View style={styles.press} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.cover}>
          {hasCover ? <CardCover uri={restaurant.cover_image_url} view={view} /> : null}
        </View>

        <View style={styles.body}>
          <View style={[styles.nameRow, large && styles.wrapRow]}>
            <Text style={styles.name} numberOfLines={large ? 2 : 1}>
              {name}
            </Text>
            {view.discount > 0 ? (
              <View style={styles.sale}>
                <Text style={styles.saleText}>
                  {`${t('restaurant.saleBadge')} -${percentText(view.discount)}\u00a0%`.toUpperCase()}
                </Text>
              </View>
            ) : null}
          </View>

          <View style={styles.metaRow}>
            <StarRating rating={restaurant.google_rating} count={restaurant.google_reviews_count} />
            {restaurant.google_rating > 0 ? <Text style={styles.muted}>·</Text> : null}
            <Text style={[styles.muted, styles.shrink]} numberOfLines={1}>
              {city}
            </Text>
          </View>

          {showDistance ? (
            <View style={styles.metaRow} testID={`distance-${slug}`}>
              <Icon name="location-outline" size={13} color={colors.textSecondary} />
              <Text style={styles.muted}>{formatKm(distanceKm)}</Text>
            </View>
          ) : null}

          <View style={[styles.bottomRow, large && styles.bottomStacked]}>
            <View style={[styles.bottomLeft, large && styles.wrapRow]}>
              {view.hours ? (
                <View style={styles.hoursPill}>
                  <Icon name="time-outline" size={12} color={colors.textSecondary} />
                  <Text style={styles.hoursText}>
                    {`${formatTime(view.hours.open)}–${formatTime(view.hours.close)}`}
                  </Text>
                </View>
              ) : (
                <Text style={styles.closed}>{t('status.closed')}</Text>
              )}
              {view.paused ? (
                <View style={styles.pausedPill}>
                  <Text style={styles.pausedText}>{t('status.notAccepting')}</Text>
                </View>
              ) : null}
            </View>
            {view.priceLine ? (
              <Text
                style={[styles.price, large && styles.priceStacked]}
                numberOfLines={2}
                testID={`price-${slug}`}
              >
                {priceText(view.priceLine, t)}
                {minTail ? <Text style={styles.minTail}>{` · ${minTail}`}</Text> : null}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {/* Laid over the content rather than around it: the heart stays a control of its own,
          and the card's name is its label without the other texts mixed in. */}
      <Pressable
        testID={`restaurant-open-${slug}`}
        onPress={open}
        onPressIn={pressIn}
        onPressOut={pressOut}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(restaurant, view, t, distanceKm)}
        style={styles.pressArea}
      />
      {hasCover ? <FavoriteButton slug={slug} name={name} /> : null}
    </Animated.View>
  );
}

/** One restaurant of the list; redraws only when its props or its own favourite change. */
export const RestaurantCard = memo(RestaurantCardView);

const styles = StyleSheet.create({
  card: {
    marginBottom: CARD_GAP,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    ...shadows.sm,
  },
  partner: { borderWidth: 2, borderColor: colors.basil, ...shadows.md },
  press: { flex: 1 },
  cover: { height: COVER_HEIGHT, backgroundColor: colors.dough, overflow: 'hidden' },
  banner: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: borderRadius.pill,
  },
  bannerText: {
    color: colors.textInverse,
    fontSize: fontSize.xs,
    lineHeight: LINE.tiny,
    fontWeight: fontWeight.bold,
  },
  pressArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: borderRadius.lg,
  },
  heartArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: HEART_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deliveryPill: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.surface,
  },
  deliveryText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: colors.text },
  body: { flex: 1, padding: spacing.md, paddingTop: spacing.sm, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrapRow: { flexWrap: 'wrap', rowGap: 4 },
  name: {
    flexShrink: 1,
    fontSize: fontSize.lg,
    lineHeight: LINE.name,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  sale: {
    backgroundColor: colors.saleDark,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  saleText: {
    color: colors.textInverse,
    fontSize: fontSize.xs,
    lineHeight: LINE.tiny,
    fontWeight: fontWeight.bold,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: fontSize.sm, lineHeight: LINE.small, color: colors.textSecondary },
  shrink: { flexShrink: 1 },
  bottomRow: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bottomStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  bottomLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 0 },
  hoursPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.grayLight,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  hoursText: {
    fontSize: fontSize.xs,
    lineHeight: LINE.tiny,
    fontWeight: fontWeight.semibold,
    color: colors.darkMuted,
  },
  closed: {
    fontSize: fontSize.sm,
    lineHeight: LINE.small,
    color: colors.textSecondary,
    fontWeight: fontWeight.semibold,
  },
  pausedPill: {
    backgroundColor: colors.pausedBackground,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  pausedText: {
    color: colors.pausedText,
    fontSize: fontSize.xs,
    lineHeight: LINE.tiny,
    fontWeight: fontWeight.semibold,
  },
  price: {
    flex: 1,
    textAlign: 'right',
    color: colors.primaryDark,
    fontSize: fontSize.sm,
    lineHeight: LINE.small,
    fontWeight: fontWeight.semibold,
  },
  priceStacked: { flex: 0, alignSelf: 'stretch', textAlign: 'left' },
  minTail: { fontSize: fontSize.xs, color: colors.textSecondary, fontWeight: fontWeight.regular },
});
