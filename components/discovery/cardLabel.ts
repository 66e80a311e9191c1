import type { RestaurantSummary } from '@/api/restaurants';
import { fill, type Lookup } from '@/i18n';
import type { CardView, ClosedNote, PriceLine } from '@/services/restaurantCard';
import { formatEur, formatKm, formatTime, percentText } from '@/theme';

/** The price line of a card, as drawn. */
export function priceText(line: PriceLine, t: Lookup): string {
  switch (line.kind) {
    case 'deliveryFrom':
      return `${t('status.deliveryFrom')} ${formatEur(line.fee)}`;
    case 'deliveryFree':
      return t('status.deliveryFree');
    case 'delivery':
      return t('filter.delivery');
    case 'takeaway':
      return t('cart.takeaway');
    case 'from':
      return `${t('status.from')} ${formatEur(line.price)}`;
  }
}

/** What a closed card says at a glance: "Kiinni · Avautuu klo 16:00", "Suljettu tänään". */
export function closedText(note: ClosedNote, t: Lookup): string {
  switch (note.kind) {
    case 'opensAt':
      return `${t('status.closed')} · ${t('status.opensAt')} ${formatTime(note.time)}`;
    case 'closedToday':
      return t('map.closedToday');
    case 'closed':
      return t('status.closed');
  }
}

/** The minimum-order tail of the price line, or null. */
export function minOrderText(line: PriceLine, t: Lookup): string | null {
  // The `in` test narrows the union to the kinds that carry a minimum; a minimum of 0 gives null,
  // so no empty condition is announced.
  return 'minOrder' in line && line.minOrder > 0
    ? `${t('status.minOrder')} ${formatEur(line.minOrder)}`
    : null;
}

/**
 * What a screen reader says for a card: everything drawn on it, in reading order, as one
 * element (the heart is a control of its own).
 */
export function cardLabel(
  r: RestaurantSummary,
  view: CardView,
  t: Lookup,
  distanceKm?: number,
): string {
  const parts: string[] = [r.name];
  if (view.discount > 0)
    parts.push(`${t('restaurant.saleBadge')} -${percentText(view.discount)} %`);
  if (view.canOrderNow) parts.push(t(view.pickupOnly ? 'status.pickupOnly' : 'status.canOrder'));
  else if (view.closedNote) parts.push(closedText(view.closedNote, t));
  else if (!view.accepting) parts.push(t('status.notAccepting'));
  else if (!view.partner) parts.push(t('status.noOnlineOrder'));
  if (r.cover_image_url !== '' && view.delivers) parts.push(t('filter.delivery'));
  if (r.google_rating > 0) {
    const rating = r.google_rating.toFixed(1);
    parts.push(
      r.google_reviews_count > 0
        ? fill(t('a11y.ratingReviews'), { ':rating': rating, ':count': r.google_reviews_count })
        : fill(t('a11y.rating'), { ':rating': rating }),
    );
  }
  if (r.city) parts.push(r.city);
  if (distanceKm !== undefined && Number.isFinite(distanceKm) && distanceKm < 9999) {
    parts.push(formatKm(distanceKm));
  }
  if (view.hours) {
    parts.push(
      `${t('restaurant.openingHoursToday')} ${formatTime(view.hours.open)}–${formatTime(view.hours.close)}`,
    );
  }
  if (view.priceLine) {
    parts.push(priceText(view.priceLine, t));
    const min = minOrderText(view.priceLine, t);
    if (min) parts.push(min);
  }
  return parts.join(', ');
}
