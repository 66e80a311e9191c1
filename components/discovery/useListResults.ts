import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { RestaurantSummary } from '@/api/restaurants';
import { useClockShift } from '@/lib/hooks';
import { isOpenTodayWindow } from '@/services/openingHours';
import { computeRestaurantList, type GeoPoint } from '@/services/restaurantList';
import { useFavoritesStore } from '@/stores/favorites';

import type { ListFilters } from './useListFilters';

/**
 * The filtered and sorted list: `listFor` gives it for a search text (the results part asks
 * for the text it has caught up with), `openTotal` counts the restaurants open now whatever
 * the filters.
 */
export function useListResults(
  restaurants: readonly RestaurantSummary[],
  filters: ListFilters,
  reference: GeoPoint | null,
) {
  const { searchText, sortKey, filterKey, openOnly, showFar } = filters;
  const favorites = useFavoritesStore((s) => s.slugs);
  // The list is sorted again, with the favourites as they are then, only when the guest asks
  // for another list (a search, a chip, a place, fresh data) or comes back to the screen: a
  // heart pressed on a card leaves the card where it is, under the guest's eyes and focus.
  const [shownAgain, setShownAgain] = useState(0);
  useFocusEffect(useCallback(() => setShownAgain((n) => n + 1), []));

  // Open or closed is judged by the app's clock: a move of it makes a new list.
  const clockShift = useClockShift();
  // The favourites as they were when one of the list's inputs last changed, taken in the same
  // render: keeping them in state meant a second render of the screen for every keystroke.
  const sortFavorites = useMemo(
    () => favorites,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a heart pressed alone is no new list
    [
      restaurants,
      searchText,
      sortKey,
      filterKey,
      openOnly,
      reference,
      showFar,
      clockShift,
      shownAgain,
    ],
  );

  const listFor = useCallback(
    (text: string) =>
      computeRestaurantList({
        restaurants,
        searchText: text,
        sortKey,
        filterKey,
        openOnly,
        reference,
        favorites: sortFavorites,
        showFar,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a move of the clock makes a new list
    [restaurants, sortKey, filterKey, openOnly, reference, sortFavorites, showFar, clockShift],
  );
  // Judged by the same clock as the list, or the empty list would name the wrong reason.
  const openTotal = useMemo(
    () => restaurants.filter((r) => r.name !== '' && isOpenTodayWindow(r)).length,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a move of the clock makes a new count
    [restaurants, clockShift],
  );

  return { listFor, openTotal };
}
