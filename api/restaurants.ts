import {
  replaceEqualDeep,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { whenIdle } from '@/lib/idle';
import { readJSON, writeJSON } from '@/platform/storage';

import { api, isAbortError, suggestLocations } from './client';
import { LoadError, messageOf } from './errors';
import {
  readRestaurants,
  readSuggestions,
  type LocationSuggestion,
  type RestaurantSummary,
} from './restaurantRecords';

export * from './restaurantRecords';

export const OFFLINE_KEY = 'cached_restaurants';

export const restaurantKeys = {
  all: ['restaurants'] as const,
  suggestions: (query: string) => ['locations', 'suggest', query] as const,
};

/**
 * GET /restaurants, one request, read into summaries; `raw` is the list as received, for the
 * offline copy. A missing list is an empty marketplace; anything else that is
 * not a list, or an error status, fails with kind "status".
 */
export async function fetchRestaurants(
  signal?: AbortSignal,
): Promise<{ restaurants: RestaurantSummary[]; raw: unknown[] | null }> {
  let res;
  try {
    // One request per load: the screens' own retry (and pull) is the second attempt, so a
    // failure shows at once and a failing backend is not asked three times.
    res = await api('/restaurants', { retries: 0, signal });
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

// The offline copy a screen shows while the first answer is on its way. Every request compares
// its answer with it, the one the start-up sent before any screen was there included.
let copyOnScreen: RestaurantSummary[] | null = null;
const cachedList = (raw: unknown) => (Array.isArray(raw) && raw.length > 0 ? raw : undefined);

/** The offline copy of the last list fetched, or null when there is none or it cannot be read. */
export async function readOfflineRestaurants(): Promise<RestaurantSummary[] | null> {
  const copy = await readJSON<unknown[] | null>(OFFLINE_KEY, cachedList, null);
  return copy ? readRestaurants(copy) : null;
}

/**
 * Fetches the list; an answer equal to the offline copy on screen is given back as that very
 * array, so nothing is drawn a second time, and leaves the stored copy as it is.
 * A changed answer is stored when the device is idle, after the list has been drawn.
 */
async function fetchAndKeepCopy(signal: AbortSignal): Promise<RestaurantSummary[]> {
  const { restaurants, raw } = await fetchRestaurants(signal);
  // read when the answer is here: the copy may have been drawn while the request ran
  const shown = copyOnScreen;
  if (shown) {
    const kept = replaceEqualDeep(shown, restaurants);
    if (kept === shown) return shown;
  }
  if (raw !== null) whenIdle(() => void writeJSON(OFFLINE_KEY, raw));
  return restaurants;
}

/**
 * Sends the restaurants request at start-up, before the first screen's code has arrived; that
 * screen's query takes over the request in flight instead of sending its own.
 */
export function prefetchRestaurants(client: QueryClient): Promise<void> {
  return client.prefetchQuery({
    queryKey: restaurantKeys.all,
    queryFn: ({ signal }) => fetchAndKeepCopy(signal),
  });
}

/**
 * The marketplace's restaurants, shared by the list and the map. The offline
 * copy is the placeholder until the first answer, and stays what is shown when
 * fetching fails.
 */
export function useRestaurants() {
  const client = useQueryClient();
  const [copy, setCopy] = useState<RestaurantSummary[] | null>(null);
  useEffect(() => {
    // A screen opened after the answer came (the map after the list) has no use for the copy:
    // reading it again would parse every stored record while the screen opens.
    if (client.getQueryData(restaurantKeys.all) !== undefined) return;
    let live = true;
    let shown: RestaurantSummary[] | null = null;
    void readOfflineRestaurants().then((list) => {
      if (!live || !list) return;
      shown = list;
      copyOnScreen = list;
      setCopy(list);
    });
    return () => {
      live = false;
      if (shown !== null && copyOnScreen === shown) copyOnScreen = null;
    };
  }, [client]);
  const query = useQuery({
    queryKey: restaurantKeys.all,
    queryFn: ({ signal }) => fetchAndKeepCopy(signal),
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
