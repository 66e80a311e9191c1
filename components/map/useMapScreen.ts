import { useRestaurants, type RestaurantSummary } from '@/api/restaurants';

import { useMapList } from './useMapList';
import { useMapPosition } from './useMapPosition';
import { useMapRegion } from './useMapRegion';
import { useMapSelection } from './useMapSelection';
import { useProductSearch } from './useProductSearch';

export type { SelectSource } from './useMapSelection';

const EMPTY: RestaurantSummary[] = [];

/**
 * The map screen's state and rules, composed of its jobs: the viewport, the device's position,
 * the dish search, the chips with the list and markers they make, and the selection. The screen
 * draws what this returns.
 */
export function useMapScreen() {
  const { query } = useRestaurants();
  // The map shows the marketplace's answer only: no offline copy, and a failure is an empty map.
  const restaurants = query.isPlaceholderData ? EMPTY : (query.data ?? EMPTY);
  const loading = !query.isError && (query.isPending || query.isPlaceholderData);

  const view = useMapRegion();
  const product = useProductSearch(view.moveCamera);
  const place = useMapPosition(view.moveCamera, loading);
  const { sheet, markers, ...chips } = useMapList(restaurants, product.match, view.region);
  const selection = useMapSelection(sheet, product, view.moveCamera);

  return {
    loading,
    attachMap: view.attachMap,
    mapRef: view.mapRef,
    startPosition: place.startPosition,
    position: place.position,
    locating: place.locating,
    selected: selection.selected,
    compact: view.compact,
    sheet,
    markers,
    product,
    ...chips,
    onMapReady: place.onMapReady,
    onRegionChangeComplete: view.onRegionChangeComplete,
    onMapPress: selection.onMapPress,
    selectRestaurant: selection.selectRestaurant,
    zoomBy: view.zoomBy,
    locate: place.locate,
    registerScroller: selection.registerScroller,
  };
}
