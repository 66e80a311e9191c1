import { useEffect, useState } from 'react';

import { useListFilters } from './useListFilters';
import { useListLocation } from './useListLocation';
import { useListQuery } from './useListQuery';
import { useListResults } from './useListResults';
import { usePlaceSuggestions } from './usePlaceSuggestions';

export type { ListErrorKey } from './useListQuery';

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

/**
 * The restaurant list's state and rules, composed of its jobs: the request, the filters, the
 * place it measures from, the place suggestions and the list they make. The screen only draws
 * what this returns.
 */
export function useRestaurantList() {
  const query = useListQuery();
  const { filters, actions, move } = useListFilters();
  const location = useListLocation(move);
  const suggestions = usePlaceSuggestions(filters.searchText);
  const { listFor, openTotal } = useListResults(query.restaurants, filters, location.reference);

  return {
    loading: query.loading,
    errorKey: query.errorKey,
    restaurantCount: query.restaurants.length,
    openTotal,
    listFor,
    searchText: filters.searchText,
    suggestions,
    sortKey: filters.sortKey,
    filterKey: filters.filterKey,
    openOnly: filters.openOnly,
    hasReference: location.reference !== null,
    placeLabel: location.placeLabel,
    locating: location.locating,
    refreshing: query.refreshing,
    retrying: query.retrying,
    ...actions,
    selectPlace: location.selectPlace,
    clearPlace: location.clearPlace,
    locate: location.locate,
    refresh: query.refresh,
    retry: query.retry,
  };
}
