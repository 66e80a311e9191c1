import type { ProductResult } from '@/api/products';
import type { RestaurantSummary } from '@/api/restaurants';
import type { Coordinate, Region } from '@/platform/mapTypes';

import { isOpenTodayWindowAt, minutesOfDay } from './openingHours';
import { regionContains } from './mapRegion';

export type PriceOrder = 'none' | 'asc' | 'desc';

/** What a dish search leaves on the map. */
export interface ProductMatch {
  query: string;
  slugSet: ReadonlySet<string>;
  priceBySlug: ReadonlyMap<string, { price: number; itemName: string }>;
}

export interface MapFilters {
  openNow: boolean;
  deliveryOnly: boolean;
  rated4: boolean;
  priceOrder: PriceOrder;
}

const NO_PRICE = 999;

// The map asks this of thousands of restaurants on every pass; a restaurant's record is
// never changed in place (a new answer brings new objects), so it is worked out once.
const positions = new WeakMap<RestaurantSummary, Coordinate | null>();

/** On the map 0 is an ordinary coordinate: only a missing latitude or longitude means no position. */
export function mapPositionOf(r: RestaurantSummary): Coordinate | null {
  const known = positions.get(r);
  if (known !== undefined) return known;
  const point = r.lat !== null && r.lng !== null ? { latitude: r.lat, longitude: r.lng } : null;
  positions.set(r, point);
  return point;
}

/** Whether today's opening window holds the minute `at`, read once per restaurant and minute. */
export function isOpenOnMap(r: RestaurantSummary, at: number = minutesOfDay()): boolean {
  return isOpenTodayWindowAt(r, at);
}

export const isPartner = (r: RestaurantSummary) => r.online_payment_status === 'active';

/** Online partners first, then the open ones, then the higher rating; ties keep the server's order. */
export function baseOrder(
  restaurants: readonly RestaurantSummary[],
  at: number = minutesOfDay(),
): RestaurantSummary[] {
  const keyed = restaurants.map((r, index) => ({
    r,
    index,
    partner: isPartner(r) ? 0 : 1,
    closed: isOpenOnMap(r, at) ? 0 : 1,
  }));
  keyed.sort(
    (a, b) =>
      a.partner - b.partner ||
      a.closed - b.closed ||
      b.r.google_rating - a.r.google_rating ||
      a.index - b.index,
  );
  return keyed.map((k) => k.r);
}

/** The match of one search's results; a slug that repeats takes the last result's price and name. */
export function buildProductMatch(query: string, results: readonly ProductResult[]): ProductMatch {
  const priceBySlug = new Map<string, { price: number; itemName: string }>();
  for (const r of results) priceBySlug.set(r.slug, { price: r.item_price, itemName: r.item_name });
  return { query, slugSet: new Set(priceBySlug.keys()), priceBySlug };
}

/** The positions of the results that have one, for fitting the camera. */
export function resultPositions(results: readonly ProductResult[]): Coordinate[] {
  return results.flatMap((r) =>
    r.lat !== null && r.lng !== null ? [{ latitude: r.lat, longitude: r.lng }] : [],
  );
}

const cheapest = (r: RestaurantSummary) => r.cheapest_pizza ?? NO_PRICE;

/** The base order narrowed by the match and the chips, and ordered by the matched price or the price chip. */
export function filterMapList(
  base: readonly RestaurantSummary[],
  filters: MapFilters,
  match: ProductMatch | null,
  at: number = minutesOfDay(),
): RestaurantSummary[] {
  const list = base.filter(
    (r) =>
      (!match || match.slugSet.has(r.slug)) &&
      (!filters.openNow || isOpenOnMap(r, at)) &&
      (!filters.deliveryOnly || r.order_methods.includes('delivery')) &&
      (!filters.rated4 || r.google_rating >= 4),
  );
  // Array.prototype.sort is stable, so equal prices keep the base order.
  if (match) {
    const price = (r: RestaurantSummary) => match.priceBySlug.get(r.slug)?.price ?? NO_PRICE;
    return list.sort((a, b) => price(a) - price(b));
  }
  if (filters.priceOrder === 'asc') return list.sort((a, b) => cheapest(a) - cheapest(b));
  if (filters.priceOrder === 'desc') return list.sort((a, b) => cheapest(b) - cheapest(a));
  return list;
}

/** Slugs of all restaurants, filtered or not, whose position lies inside the region. */
export function inViewSlugs(
  restaurants: readonly RestaurantSummary[],
  region: Region,
): ReadonlySet<string> {
  const slugs = new Set<string>();
  for (const r of restaurants) {
    const p = mapPositionOf(r);
    if (p && regionContains(region, p)) slugs.add(r.slug);
  }
  return slugs;
}

export interface SheetAndMarkers {
  /** The sheet's rows: those in view first, then the others, each group in filtered order. */
  sheet: RestaurantSummary[];
  /** Who gets a marker: those in view, or every filtered one when nothing is in view. */
  markers: RestaurantSummary[];
}

export function sheetAndMarkers(
  filtered: readonly RestaurantSummary[],
  inView: ReadonlySet<string>,
): SheetAndMarkers {
  if (inView.size === 0) return { sheet: [...filtered], markers: filtered.filter(hasPosition) };
  const seen: RestaurantSummary[] = [];
  const others: RestaurantSummary[] = [];
  for (const r of filtered) (inView.has(r.slug) ? seen : others).push(r);
  return { sheet: seen.concat(others), markers: seen };
}

function hasPosition(r: RestaurantSummary): boolean {
  return mapPositionOf(r) !== null;
}

/** The price a restaurant shows on the map: the matched dish's, else its cheapest pizza. */
export function displayedPrice(
  r: RestaurantSummary,
  match: ProductMatch | null,
): { price: number | null; itemName: string | null } {
  const matched = match?.priceBySlug.get(r.slug);
  if (matched) return { price: matched.price, itemName: matched.itemName };
  return { price: r.cheapest_pizza, itemName: null };
}
