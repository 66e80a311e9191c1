import { replaceEqualDeep, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useLatest } from '@/lib/hooks';
import { whenIdle } from '@/lib/idle';
import { toList, toNumber, toNumberOrNull, toRecord, toText, toTextList } from '@/lib/readers';
import { readJSON, writeJSON } from '@/platform/storage';

import { api, isAbortError, suggestLocations } from './client';
import { LoadError, messageOf } from './errors';
import { readOpeningFields, type OpeningFields } from './openingFields';

export interface DeliveryZone {
  fee: number;
}

/**
 * One element of GET /restaurants, read into safe types. Texts are '' when
 * missing, numbers 0 (or null where absence differs from zero), and the
 * opening-hours times null when missing or not a text.
 */
export interface RestaurantSummary extends OpeningFields {
  /** List key: the backend `id` as text, else the slug. */
  key: string;
  id: string | number | null;
  slug: string;
  name: string;
  city: string;
  address: string;
  lat: number | null;
  lng: number | null;
  online_payment_status: string;
  /** Only an explicit false pauses orders. */
  accepting_orders: boolean;
  order_methods: string[];
  google_rating: number;
  google_reviews_count: number;
  cheapest_pizza: number | null;
  cover_image_url: string;
  delivery_zones: DeliveryZone[];
  delivery_fee: number;
  delivery_min_order: number;
  discount_percent: number;
}

function idOf(value: unknown): string | number | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** Reads one summary record; anything that is not an object gives a record that is never listed (no name). */
export function readRestaurant(raw: unknown): RestaurantSummary {
  const r = toRecord(raw);
  const id = idOf(r.id);
  const slug = toText(r.slug);
  return {
    key: id !== null ? String(id) : slug,
    id,
    slug,
    name: toText(r.name),
    city: toText(r.city),
    address: toText(r.address),
    lat: toNumberOrNull(r.lat),
    lng: toNumberOrNull(r.lng),
    online_payment_status: toText(r.online_payment_status),
    accepting_orders: r.accepting_orders !== false,
    order_methods: toTextList(r.order_methods),
    google_rating: toNumber(r.google_rating),
    google_reviews_count: toNumber(r.google_reviews_count),
    cheapest_pizza: toNumberOrNull(r.cheapest_pizza),
    cover_image_url: toText(r.cover_image_url),
    delivery_zones: toList(r.delivery_zones).map((zone) => ({ fee: toNumber(toRecord(zone).fee) })),
    delivery_fee: toNumber(r.delivery_fee),
    delivery_min_order: toNumber(r.delivery_min_order),
    discount_percent: toNumber(r.discount_percent),
    ...readOpeningFields(r),
  };
}

/**
 * Reads the `restaurants` list. Keys are made unique (a repeated or missing
 * id would otherwise collide in the virtualised list).
 */
export function readRestaurants(list: unknown): RestaurantSummary[] {
  const seen = new Set<string>();
  return toList(list).map((raw, index) => {
    const restaurant = readRestaurant(raw);
    if (restaurant.key === '' || seen.has(restaurant.key))
      restaurant.key = `${restaurant.key}#${index}`;
    seen.add(restaurant.key);
    return restaurant;
  });
}

/** One place suggestion of the search field. */
export interface LocationSuggestion {
  label: string;
  sublabel: string;
  lat: number;
  lng: number;
}

/** A suggestion without a label or a position cannot be chosen and is left out. */
export function readSuggestions(list: unknown): LocationSuggestion[] {
  return toList(list).flatMap((raw) => {
    const r = toRecord(raw);
    const label = toText(r.label);
    const lat = toNumberOrNull(r.lat);
    const lng = toNumberOrNull(r.lng);
    if (!label || lat === null || lng === null) return [];
    return [{ label, sublabel: toText(r.sublabel), lat, lng }];
  });
}

export const OFFLINE_KEY = 'cached_restaurants';

export const restaurantKeys = {
  all: ['restaurants'] as const,
  suggestions: (query: string) => ['locations', 'suggest', query] as const,
};

/**
 * GET /restaurants read into summaries; `raw` is the list as received, for the
 * offline copy. A missing list is an empty marketplace; anything else that is
 * not a list, or an error status, fails with kind "status".
 */
export async function fetchRestaurants(
  signal?: AbortSignal,
): Promise<{ restaurants: RestaurantSummary[]; raw: unknown[] | null }> {
  let res;
  try {
    res = await api('/restaurants', { signal });
  } catch (e) {
    if (isAbortError(e)) throw e;
    throw new LoadError('transport', messageOf(e, 'Network error'));
  }
  const list = res.data.restaurants;
  if (res.ok && Array.isArray(list)) return { restaurants: readRestaurants(list), raw: list };
  if (res.ok && list == null) return { restaurants: [], raw: null };
  throw new LoadError('status', `status ${res.status}`, res.status, res.ok);
}

const EMPTY: RestaurantSummary[] = [];
const cachedList = (raw: unknown) => (Array.isArray(raw) && raw.length > 0 ? raw : undefined);

/** The offline copy of the last list fetched, or null when there is none or it cannot be read. */
export async function readOfflineRestaurants(): Promise<RestaurantSummary[] | null> {
  const copy = await readJSON<unknown[] | null>(OFFLINE_KEY, cachedList, null);
  return copy ? readRestaurants(copy) : null;
}

/**
 * Fetches the list; an answer equal to `shown` (the offline copy on screen) is given back as
 * that very array, so nothing is drawn a second time, and leaves the stored copy as it is.
 * A changed answer is stored when the device is idle, after the list has been drawn.
 */
async function fetchAndKeepCopy(
  signal: AbortSignal,
  shownNow: () => RestaurantSummary[] | null,
): Promise<RestaurantSummary[]> {
  const { restaurants, raw } = await fetchRestaurants(signal);
  // read when the answer is here: the copy may have been drawn while the request ran
  const shown = shownNow();
  if (shown) {
    const kept = replaceEqualDeep(shown, restaurants);
    if (kept === shown) return shown;
  }
  if (raw !== null) whenIdle(() => void writeJSON(OFFLINE_KEY, raw));
  return restaurants;
}

/**
 * The marketplace's restaurants, shared by the list and the map. The offline
 * copy is the placeholder until the first answer, and stays what is shown when
 * fetching fails.
 */
export function useRestaurants() {
  const [copy, setCopy] = useState<RestaurantSummary[] | null>(null);
  const shownCopy = useLatest(copy);
  useEffect(() => {
    let live = true;
    void readOfflineRestaurants().then((list) => {
      if (live && list) setCopy(list);
    });
    return () => {
      live = false;
    };
  }, []);
  const query = useQuery({
    queryKey: restaurantKeys.all,
    queryFn: ({ signal }) => fetchAndKeepCopy(signal, () => shownCopy.current),
    placeholderData: copy ?? undefined,
  });
  // A refetch without data puts the query back to pending and clears its error; the
  // last failure stays the answer until the new one lands, so a retry does not flash
  // the spinner over the error screen.
  const failedBefore = query.errorUpdateCount > 0;
  const [lastError, setLastError] = useState<LoadError | null>(null);
  const current = query.error instanceof LoadError ? query.error : null;
  const nextError = current ?? (query.isFetching && failedBefore ? lastError : null);
  if (nextError !== lastError) setLastError(nextError);
  return {
    query,
    restaurants: query.data ?? copy ?? EMPTY,
    /** The first answer has not come yet (the copy, if any, is only a placeholder). */
    loading: (query.isPending || query.isPlaceholderData) && !failedBefore,
    error: nextError,
  };
}

/** Place suggestions for a query of at least three characters; an older query's answer never shows. */
export function useLocationSuggestions(
  query: string,
  enabled: boolean,
): LocationSuggestion[] | undefined {
  const result = useQuery({
    queryKey: restaurantKeys.suggestions(query),
    queryFn: async ({ signal }) => readSuggestions(await suggestLocations(query, signal)),
    enabled,
    gcTime: 0,
  });
  return enabled ? result.data : undefined;
}
