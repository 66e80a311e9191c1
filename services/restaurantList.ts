import type { RestaurantSummary } from '@/api/restaurants';

import { isOpenTodayWindowAt, minutesOfDay } from './openingHours';

export type SortKey = 'distance' | 'rating' | 'price';
export type FilterKey = 'online' | 'all' | 'favorites' | 'delivery' | 'takeaway' | 'rated4';

export const FILTER_KEYS: readonly FilterKey[] = [
  'online',
  'all',
  'favorites',
  'delivery',
  'takeaway',
  'rated4',
];

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface ListInput {
  restaurants: readonly RestaurantSummary[];
  searchText: string;
  sortKey: SortKey;
  filterKey: FilterKey;
  openOnly: boolean;
  reference: GeoPoint | null;
  favorites: readonly string[];
  showFar: boolean;
  /** Minutes of the day for the open tests; the device clock when left out. */
  at?: number;
}

export interface ListEntry {
  restaurant: RestaurantSummary;
  /** Present only with a reference point and a record with a non-zero position. */
  distanceKm?: number;
}

export interface ListResult {
  entries: ListEntry[];
  /** Records held back by the far rule (those without a position included). */
  farCount: number;
}

export const FAR_RADIUS_KM = 30;
const EARTH_DIAMETER_KM = 12742;
const NO_POSITION_KM = 9999;
const NO_PRICE = 999;
const RAD = Math.PI / 180;

/** Haversine distance in kilometres. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const lat1 = from.lat * RAD;
  const lat2 = to.lat * RAD;
  const sinLat = Math.sin((lat2 - lat1) / 2);
  const sinLng = Math.sin(((to.lng - from.lng) * RAD) / 2);
  // Clamped: float noise can push a just past 1 for antipodal points.
  const a = Math.min(1, sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLng * sinLng);
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function isPoint(p: GeoPoint | null): p is GeoPoint {
  return p !== null && Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

/** A record's position, or null when lat or lng is missing or 0. */
export function positionOf(r: RestaurantSummary): GeoPoint | null {
  return r.lat && r.lng ? { lat: r.lat, lng: r.lng } : null;
}

// The search fields of every record, lower-cased and joined, built once per list of records.
// A search that only adds to the text of an earlier one looks through that one's matches
// alone; the matches of the last few texts are kept, so deleting a character finds its
// answer again without a pass over the whole marketplace.
const FIELD_BREAK = '\n';
const REMEMBERED_SEARCHES = 12;

interface SearchIndex {
  haystacks: string[];
  /** Text → indices of the matching records, oldest first. */
  recent: Map<string, number[]>;
}

const indexes = new WeakMap<readonly RestaurantSummary[], SearchIndex>();

function indexOf(restaurants: readonly RestaurantSummary[]): SearchIndex {
  let index = indexes.get(restaurants);
  if (!index) {
    index = {
      haystacks: restaurants.map((r) =>
        [r.name, r.city, r.address].join(FIELD_BREAK).toLowerCase(),
      ),
      recent: new Map(),
    };
    indexes.set(restaurants, index);
  }
  return index;
}

/** Indices of the records whose name, city or address holds `query` (lower-case, not blank). */
export function searchMatches(restaurants: readonly RestaurantSummary[], query: string): number[] {
  // the fields are joined with a line break: a text holding one is matched field by field
  if (query.includes(FIELD_BREAK)) {
    const out: number[] = [];
    restaurants.forEach((r, i) => {
      if ([r.name, r.city, r.address].some((f) => f.toLowerCase().includes(query))) out.push(i);
    });
    return out;
  }
  const index = indexOf(restaurants);
  const known = index.recent.get(query);
  if (known) {
    index.recent.delete(query);
    index.recent.set(query, known);
    return known;
  }
  // the longest remembered text inside this one holds every record this one can match
  let from: number[] | null = null;
  let fromLength = 0;
  for (const [text, matches] of index.recent) {
    if (text.length > fromLength && query.includes(text)) {
      from = matches;
      fromLength = text.length;
    }
  }
  const { haystacks } = index;
  const out: number[] = [];
  if (from) {
    for (const i of from) if (haystacks[i].includes(query)) out.push(i);
  } else {
    for (let i = 0; i < haystacks.length; i += 1) if (haystacks[i].includes(query)) out.push(i);
  }
  index.recent.set(query, out);
  if (index.recent.size > REMEMBERED_SEARCHES) {
    index.recent.delete(index.recent.keys().next().value as string);
  }
  return out;
}

function passesFilter(
  r: RestaurantSummary,
  key: FilterKey,
  favorites: ReadonlySet<string>,
): boolean {
  switch (key) {
    case 'online':
      return r.online_payment_status === 'active' && r.accepting_orders;
    case 'favorites':
      return favorites.has(r.slug);
    case 'delivery':
      return r.order_methods.includes('delivery');
    case 'takeaway':
      return r.order_methods.includes('takeaway');
    case 'rated4':
      return r.google_rating >= 4;
    default:
      return true;
  }
}

interface Row {
  restaurant: RestaurantSummary;
  index: number;
  favourite: boolean;
  partner: boolean;
  distance: number | undefined;
  /** The value compared by the sort key; lower sorts first. */
  rank: number;
  /** Second key of "distance" without a reference point; lower sorts first. */
  rank2: number;
  /** What the screen is handed for the record. */
  entry: ListEntry;
}

type Ordering = Omit<ListInput, 'searchText' | 'at'> & { at: number };

/**
 * Every record that passes the chip and the open-now switch, in the list's order. The order
 * does not depend on the search text, so the rows of a search are these rows with the others
 * left out: a keystroke filters this list instead of judging the hours of and sorting every
 * match again. The last ordering is kept while its inputs stay the same.
 */
let lastOrdering: { input: Ordering; rows: Row[] } | null = null;

function sameOrdering(a: Ordering, b: Ordering): boolean {
  return (
    a.restaurants === b.restaurants &&
    a.sortKey === b.sortKey &&
    a.filterKey === b.filterKey &&
    a.openOnly === b.openOnly &&
    a.showFar === b.showFar &&
    a.at === b.at &&
    a.reference?.lat === b.reference?.lat &&
    a.reference?.lng === b.reference?.lng &&
    a.favorites.length === b.favorites.length &&
    a.favorites.every((slug, i) => slug === b.favorites[i])
  );
}

function orderedRows(input: Ordering): Row[] {
  if (lastOrdering && sameOrdering(lastOrdering.input, input)) return lastOrdering.rows;
  const { sortKey, filterKey, openOnly, at } = input;
  const reference = isPoint(input.reference) ? input.reference : null;
  const favorites = new Set(input.favorites);
  const byDistance = sortKey === 'distance' && reference !== null;
  const rows: Row[] = [];

  input.restaurants.forEach((r, index) => {
    if (!r.name) return;
    if (!passesFilter(r, filterKey, favorites)) return;
    let open: boolean | undefined;
    if (openOnly) {
      open = isOpenTodayWindowAt(r, at);
      if (!open) return;
    }
    const position = reference ? positionOf(r) : null;
    const distance = reference && position ? distanceKm(reference, position) : undefined;
    let rank = 0;
    let rank2 = 0;
    if (sortKey === 'rating') rank = -r.google_rating;
    else if (sortKey === 'price') rank = r.cheapest_pizza || NO_PRICE;
    else if (byDistance) rank = distance ?? NO_POSITION_KM;
    else {
      rank = (open ?? isOpenTodayWindowAt(r, at)) ? 0 : 1;
      rank2 = -r.google_rating;
    }
    rows.push({
      restaurant: r,
      index,
      favourite: favorites.has(r.slug),
      partner: r.online_payment_status === 'active',
      distance,
      rank,
      rank2,
      entry: distance === undefined ? { restaurant: r } : { restaurant: r, distanceKm: distance },
    });
  });

  rows.sort(
    (a, b) =>
      Number(b.favourite) - Number(a.favourite) ||
      Number(b.partner) - Number(a.partner) ||
      a.rank - b.rank ||
      a.rank2 - b.rank2 ||
      a.index - b.index,
  );
  lastOrdering = { input: { ...input, favorites: [...input.favorites] }, rows };
  return rows;
}

/**
 * The list the screen shows: drops nameless records, applies the search text,
 * the filter chip and the open-now switch, sorts (favourites, then partners,
 * then the sort key, stable), and holds back records beyond 30 km.
 */
export function computeRestaurantList(input: ListInput): ListResult {
  const { searchText, at = minutesOfDay(), ...ordering } = input;
  let rows = orderedRows({ ...ordering, at });
  const query = searchText.trim() === '' ? '' : searchText.toLowerCase();
  if (query) {
    const hit = new Uint8Array(input.restaurants.length);
    for (const i of searchMatches(input.restaurants, query)) hit[i] = 1;
    rows = rows.filter((row) => hit[row.index] === 1);
  }

  let kept = rows;
  let farCount = 0;
  if (input.sortKey === 'distance' && isPoint(input.reference) && !input.showFar) {
    kept = rows.filter((row) => row.distance !== undefined && row.distance <= FAR_RADIUS_KM);
    farCount = rows.length - kept.length;
  }
  return { entries: kept.map((row) => row.entry), farCount };
}
