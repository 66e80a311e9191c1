import { useRouter } from 'expo-router';
import { memo, useCallback, useRef } from 'react';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';

import type { RestaurantSummary } from '@/api/restaurants';
import { useT, type Lookup } from '@/i18n';
import { cardView } from '@/services/restaurantCard';
import { Box, ButtonArea, Glyph, Line, LinkArea, Span } from './drawnParts';
import { useFavoritesStore } from '@/stores/favorites';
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
} from '@/theme';

import { cardLabel, closedText, minOrderText, priceText } from './cardLabel';
import { CARD_GAP, cardHeight, isLargeText, LINE } from './cardLayout';
import { Cover } from './Cover';
import { ScaleOnPress } from './ScaleOnPress';
import type { ScaleOnPressHandle } from './ScaleOnPress.types';
import { StarRating } from './StarRating';

/** The height of a card at font scale 1 with the distance line, its gap included. */
export const CARD_HEIGHT = cardHeight(1, { distance: true });

export interface RestaurantCardProps {
  restaurant?: RestaurantSummary | null;
  /**
   * In kilometres. A value that is not finite, or 9999 and above, is treated as unknown and gets
   * no line.
   */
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

// The card's texts come from the card's one lookup: each lookup hook is a subscription of
// its own, made for every card that mounts while the results change.
function FavoriteButton({ slug, name, t }: { slug: string; name: string; t: Lookup }) {
  const favourite = useFavoritesStore((s) => s.slugs.includes(slug));
  return (
    <ButtonArea
      testID={`favorite-${slug}`}
      onPress={() => useFavoritesStore.getState().toggle(slug)}
      // the press area is the 36-point disc and 8 around it, drawn so, since the web has no
      // hit slop; the name tells the state: pressing it does what it says
      label={`${t(favourite ? 'a11y.removeFavorite' : 'a11y.addFavorite')}: ${name}`}
      style={styles.heartArea}
    >
      <Box style={styles.heart}>
        <Glyph
          name={favourite ? 'heart' : 'heart-outline'}
          size={20}
          color={favourite ? colors.tomato : colors.textInverse}
        />
      </Box>
    </ButtonArea>
  );
}

/** The badges over the picture: whether an order can be placed now, and delivery. */
const CoverBadges = memo(function CoverBadges({
  canOrderNow,
  pickupOnly,
  delivers,
  t,
}: {
  canOrderNow: boolean;
  pickupOnly: boolean;
  delivers: boolean;
  t: Lookup;
}) {
  return (
    <>
      {canOrderNow ? (
        <Box style={[styles.banner, pickupOnly ? styles.bannerPickup : styles.bannerOrder]}>
          <Glyph name={pickupOnly ? 'bag-handle' : 'flash'} size={12} color={colors.textInverse} />
          <Line style={styles.bannerText}>
            {t(pickupOnly ? 'status.pickupOnly' : 'status.canOrder').toUpperCase()}
          </Line>
        </Box>
      ) : null}
      {delivers ? (
        <Box style={styles.deliveryPill}>
          <Glyph name="bicycle" size={13} color={colors.text} />
          <Line style={styles.deliveryText}>{t('filter.delivery')}</Line>
        </Box>
      ) : null}
    </>
  );
});

const ClosedBanner = memo(function ClosedBanner({ slug, text }: { slug: string; text: string }) {
  return (
    <Box style={[styles.banner, styles.bannerClosed]} testID={`closed-${slug}`}>
      <Glyph name="time-outline" size={12} color={colors.textInverse} />
      <Line style={styles.bannerText}>{text}</Line>
    </Box>
  );
});

const NameRow = memo(function NameRow({
  name,
  sale,
  large,
}: {
  name: string;
  sale: string | null;
  large: boolean;
}) {
  return (
    <Box style={large ? styles.nameRowWrap : styles.nameRow}>
      <Line style={styles.name} numberOfLines={large ? 2 : 1}>
        {name}
      </Line>
      {sale ? (
        <Box style={styles.sale}>
          <Line style={styles.saleText}>{sale}</Line>
        </Box>
      ) : null}
    </Box>
  );
});

const MetaRow = memo(function MetaRow({
  rating,
  count,
  city,
}: {
  rating: number;
  count: number;
  city: string;
}) {
  return (
    <Box style={styles.metaRow}>
      <StarRating rating={rating} count={count} />
      {rating > 0 ? <Line style={styles.muted}>·</Line> : null}
      <Line style={styles.city} numberOfLines={1}>
        {city}
      </Line>
    </Box>
  );
});

const DistanceRow = memo(function DistanceRow({ slug, text }: { slug: string; text: string }) {
  return (
    <Box style={styles.metaRow} testID={`distance-${slug}`}>
      <Glyph name="location-outline" size={13} color={colors.textSecondary} />
      <Line style={styles.muted}>{text}</Line>
    </Box>
  );
});

/** Today's hours (or the word for closed) and the paused pill. */
const HoursPart = memo(function HoursPart({
  hours,
  closed,
  paused,
  large,
}: {
  hours: string | null;
  closed: string;
  paused: string | null;
  large: boolean;
}) {
  return (
    <Box style={large ? styles.bottomLeftWrap : styles.bottomLeft}>
      {hours ? (
        <Box style={styles.hoursPill}>
          <Glyph name="time-outline" size={12} color={colors.textSecondary} />
          <Line style={styles.hoursText}>{hours}</Line>
        </Box>
      ) : (
        <Line style={styles.closed}>{closed}</Line>
      )}
      {paused ? (
        <Box style={styles.pausedPill}>
          <Line style={styles.pausedText}>{paused}</Line>
        </Box>
      ) : null}
    </Box>
  );
});

// The drawn parts are memoised on plain values: a card handed another restaurant redraws only
// the parts whose texts differ (many restaurants share their hours, price line and badges).
function RestaurantCardView({
  restaurant,
  distanceKm,
  distanceLine,
  fontScale = PixelRatio.getFontScale(),
}: RestaurantCardProps) {
  const t = useT();
  const router = useRouter();
  const scaler = useRef<ScaleOnPressHandle>(null);
  const slug = restaurant?.slug ?? '';

  const pressIn = useCallback(() => scaler.current?.pressIn(), []);
  const pressOut = useCallback(() => scaler.current?.pressOut(), []);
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
    <ScaleOnPress
      ref={scaler}
      testID={`restaurant-card-${slug}`}
      style={[styles.card, boxHeight(height - CARD_GAP), view.partner && styles.partner]}
    >
      {/* Drawn for the eye; the press area below says all of it as one element. */}
      <Cover uri={hasCover ? restaurant.cover_image_url : null} hidden>
        {hasCover ? (
          <CoverBadges
            canOrderNow={view.canOrderNow}
            pickupOnly={view.pickupOnly}
            delivers={view.delivers}
            t={t}
          />
        ) : null}
        {view.closedNote ? (
          <ClosedBanner slug={slug} text={closedText(view.closedNote, t)} />
        ) : null}
      </Cover>

      <Box style={styles.body} hidden>
        <NameRow
          name={name}
          sale={
            view.discount > 0
              ? `${t('restaurant.saleBadge')} -${percentText(view.discount)}\u00a0%`.toUpperCase()
              : null
          }
          large={large}
        />
        <MetaRow
          rating={restaurant.google_rating}
          count={restaurant.google_reviews_count}
          city={city}
        />
        {showDistance ? <DistanceRow slug={slug} text={formatKm(distanceKm)} /> : null}

        <Box style={large ? styles.bottomStacked : styles.bottomRow}>
          <HoursPart
            hours={
              view.hours ? `${formatTime(view.hours.open)}–${formatTime(view.hours.close)}` : null
            }
            closed={t('status.closed')}
            paused={view.paused ? t('status.notAccepting') : null}
            large={large}
          />
          {view.priceLine ? (
            <Line
              style={large ? styles.priceStacked : styles.price}
              numberOfLines={2}
              testID={`price-${slug}`}
            >
              {priceText(view.priceLine, t)}
              {minTail ? <Span style={styles.minTail}>{` · ${minTail}`}</Span> : null}
            </Line>
          ) : null}
        </Box>
      </Box>
      {/* Laid over the content rather than around it: the heart stays a control of its own,
          and the card's name is its label without the other texts mixed in. */}
      <LinkArea
        testID={`restaurant-open-${slug}`}
        href={`/restaurant/${encodeURIComponent(slug)}`}
        onOpen={open}
        onPressIn={pressIn}
        onPressOut={pressOut}
        label={cardLabel(restaurant, view, t, distanceKm)}
        style={styles.pressArea}
      />
      {hasCover ? <FavoriteButton slug={slug} name={name} t={t} /> : null}
    </ScaleOnPress>
  );
}

// A card's height as a compiled style, one per height (a few text sizes): a fresh style
// object would be worked out again for every card that mounts.
const heights = new Map<number, ViewStyle>();
/**
 * The cache is shared by all cards and is not emptied. Cards of equal height get the same style
 * object, whatever restaurant they show.
 */
function boxHeight(height: number): ViewStyle {
  let style = heights.get(height);
  if (!style) {
    style = StyleSheet.create({ box: { height } }).box;
    heights.set(height, style);
  }
  return style;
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
  bannerOrder: { backgroundColor: colors.openGreenDark },
  bannerPickup: { backgroundColor: colors.ratingAmberDark },
  bannerClosed: { backgroundColor: colors.dark },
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
    backgroundColor: colors.heartDisc,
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
  nameRowWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    flexWrap: 'wrap',
    rowGap: 4,
  },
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
  city: {
    fontSize: fontSize.sm,
    lineHeight: LINE.small,
    color: colors.textSecondary,
    flexShrink: 1,
  },
  bottomRow: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bottomStacked: { marginTop: 'auto', flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  bottomLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 0 },
  bottomLeftWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 0,
    flexWrap: 'wrap',
    rowGap: 4,
  },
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
  priceStacked: {
    flex: 0,
    alignSelf: 'stretch',
    textAlign: 'left',
    color: colors.primaryDark,
    fontSize: fontSize.sm,
    lineHeight: LINE.small,
    fontWeight: fontWeight.semibold,
  },
  minTail: { fontSize: fontSize.xs, color: colors.textSecondary, fontWeight: fontWeight.regular },
});
