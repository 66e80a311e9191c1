import { useListFilters } from './useListFilters';
import { useListLocation } from './useListLocation';
import { useListQuery } from './useListQuery';
import { useListResults } from './useListResults';
import { usePlaceSuggestions } from './usePlaceSuggestions';

export type { ListErrorKey } from './useListQuery';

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
