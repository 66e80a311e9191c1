import { useCallback, useEffect, useRef, useState } from 'react';

import { useLocationSuggestions, useRestaurants, type LocationSuggestion } from '@/api/restaurants';
import { useClockShift, useDebouncedValue, useMounted } from '@/lib/hooks';
import { afterFirstScreen } from '@/lib/firstScreen';
import {
  currentPosition,
  hasLocationPermission,
  requestLocationPermission,
  reverseGeocodeToAddress,
} from '@/services/location';
import {
  computeRestaurantList,
  type FilterKey,
  type GeoPoint,
  type SortKey,
} from '@/services/restaurantList';
import { useCartStore } from '@/stores/cart';
import { useFavoritesStore } from '@/stores/favorites';

const SUGGEST_DELAY_MS = 300;
const SUGGEST_MIN_CHARS = 3;
const NO_SUGGESTIONS: LocationSuggestion[] = [];

export type ListErrorKey = 'restaurants.loadFailed' | 'restaurants.noConnection';

interface Place {
  label: string;
  lat: number;
  lng: number;
}

function handAddress(address: string | null) {
  if (address) useCartStore.getState().setDefaultDeliveryAddress(address);
}

/**
 * Runs `run` in a task of its own once the next frame has been drawn; gives back a canceller.
 * A state update from there is drawn in one go, not in slices between other work.
 */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The search text the list shows: the field paints each keystroke at once, and the list follows
 * in one piece right after that paint (a newer keystroke cancels a list update still waiting).
 * It lives in the results part, so the list's render redraws the results alone.
 */
export function useFollowingText(text: string): string {
  const [following, setFollowing] = useState(text);
  useEffect(() => {
    if (following === text) return;
    return afterNextPaint(() => setFollowing(text));
  }, [text, following]);
  return following;
}

/** The restaurant list's state and rules; the screen only draws what this returns. */
export function useRestaurantList() {
  const mountedRef = useMounted();
  const { query, restaurants, loading, error } = useRestaurants();
  const [searchText, setSearchText] = useState('');
  const [sortKey, setSortKey] = useState<SortKey>('distance');
  const [filterKey, setFilterKey] = useState<FilterKey>('online');
  const [openOnly, setOpenOnly] = useState(true);
  const [reference, setReference] = useState<GeoPoint | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [showFar, setShowFar] = useState(false);
  const [locating, setLocating] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const favorites = useFavoritesStore((s) => s.slugs);

  // Read by late answers: a chosen place wins over a start-up position that arrives after it.
  const placeRef = useRef<Place | null>(null);

  const suggestQuery = searchText.trim();
  const debouncedQuery = useDebouncedValue(suggestQuery, SUGGEST_DELAY_MS);
  const settled = debouncedQuery === suggestQuery;
  const answer = useLocationSuggestions(
    debouncedQuery,
    settled && debouncedQuery.length >= SUGGEST_MIN_CHARS,
  );
  // The dropdown keeps the last answer while the next is on its way; an answer for an
  // older text never shows, and below three characters it empties at once.
  const [suggestions, setSuggestions] = useState<LocationSuggestion[]>(NO_SUGGESTIONS);
  const nextSuggestions =
    suggestQuery.length < SUGGEST_MIN_CHARS
      ? NO_SUGGESTIONS
      : settled && answer
        ? answer
        : suggestions;
  if (nextSuggestions !== suggestions) setSuggestions(nextSuggestions);

  // The start-up position is asked for once the first screen has been drawn: the location
  // module loads on that first question, off the first screen's path.
  useEffect(
    () =>
      afterFirstScreen(async () => {
        if (!mountedRef.current || !(await requestLocationPermission())) return;
        const position = await currentPosition();
        if (!position || !mountedRef.current || placeRef.current) return;
        setReference(position);
        const address = await reverseGeocodeToAddress(position.lat, position.lng);
        if (mountedRef.current && !placeRef.current) handAddress(address);
      }),
    [mountedRef],
  );

  const selectPlace = useCallback((s: LocationSuggestion) => {
    const chosen = { label: s.label, lat: s.lat, lng: s.lng };
    placeRef.current = chosen;
    setPlace(chosen);
    setReference({ lat: s.lat, lng: s.lng });
    setSortKey('distance');
    setShowFar(false);
    setSearchText('');
    // A street address (it has a number) is worth starting the delivery form with; a town is not.
    if (/[0-9]/.test(s.label)) handAddress(s.sublabel ? `${s.label}, ${s.sublabel}` : s.label);
  }, []);

  const clearPlace = useCallback(async () => {
    placeRef.current = null;
    setPlace(null);
    const position = (await hasLocationPermission()) ? await currentPosition() : null;
    if (mountedRef.current && !placeRef.current) setReference(position);
  }, [mountedRef]);

  const locate = useCallback(async () => {
    setLocating(true);
    placeRef.current = null;
    setPlace(null);
    setShowFar(false);
    try {
      if (!(await requestLocationPermission())) return;
      const position = await currentPosition();
      if (!position || !mountedRef.current) return;
      setReference(position);
      setSortKey('distance');
      const address = await reverseGeocodeToAddress(position.lat, position.lng);
      if (mountedRef.current) handAddress(address);
    } finally {
      if (mountedRef.current) setLocating(false);
    }
  }, [mountedRef]);

  // A newer fetch cancels the one in flight, so only the latest answer counts.
  const { refetch } = query;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => {
      if (mountedRef.current) setRefreshing(false);
    });
  }, [refetch, mountedRef]);

  // The error screen stays while a retry runs; the button shows that it is working.
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await refetch();
    } finally {
      if (mountedRef.current) setRetrying(false);
    }
  }, [refetch, mountedRef]);

  const clearSearch = useCallback(() => {
    setSearchText('');
    setFilterKey('all');
  }, []);
  const toggleOpenOnly = useCallback(() => setOpenOnly((on) => !on), []);
  const showClosed = useCallback(() => setOpenOnly(false), []);
  const showAll = useCallback(() => setShowFar(true), []);

  // Open or closed is judged by the app's clock: a move of it makes a new list.
  const clockShift = useClockShift();
  // The list for a search text; the results part asks it for the text it has caught up with.
  const listFor = useCallback(
    (text: string) =>
      computeRestaurantList({
        restaurants,
        searchText: text,
        sortKey,
        filterKey,
        openOnly,
        reference,
        favorites,
        showFar,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a move of the clock makes a new list
    [restaurants, sortKey, filterKey, openOnly, reference, favorites, showFar, clockShift],
  );

  const errorKey: ListErrorKey | null = error
    ? error.kind === 'transport'
      ? 'restaurants.noConnection'
      : 'restaurants.loadFailed'
    : null;

  return {
    loading,
    errorKey: errorKey && restaurants.length === 0 ? errorKey : null,
    restaurantCount: restaurants.length,
    listFor,
    searchText,
    suggestions,
    sortKey,
    filterKey,
    openOnly,
    hasReference: reference !== null,
    placeLabel: place?.label ?? null,
    locating,
    refreshing,
    retrying,
    setSearchText,
    setSortKey,
    setFilterKey,
    toggleOpenOnly,
    selectPlace,
    clearPlace,
    locate,
    refresh,
    retry,
    clearSearch,
    showClosed,
    showAll,
  };
}
