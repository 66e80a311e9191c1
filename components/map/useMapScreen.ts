import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useRestaurants, type RestaurantSummary } from '@/api/restaurants';
import { useT } from '@/i18n';
import { useLatest, useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import type { Coordinate, MapHandle, Region } from '@/platform/mapTypes';
import { readMapPosition, requestLocationPermission } from '@/services/location';
import {
  baseOrder,
  filterMapList,
  inViewSlugs,
  mapPositionOf,
  sheetAndMarkers,
  type PriceOrder,
} from '@/services/mapList';
import {
  CENTRE_SPAN,
  DEFAULT_REGION,
  FIRST_CENTRE_MS,
  FLY_MS,
  LOCATE_MS,
  ZOOM_MS,
  flyToRegion,
  isCompactRegion,
  regionAround,
  zoomRegion,
} from '@/services/mapRegion';
import { useToastStore } from '@/stores/toast';

import { useProductSearch } from './useProductSearch';

export type SelectSource = 'marker' | 'card';

const EMPTY: RestaurantSummary[] = [];
const NOTHING_IN_VIEW: ReadonlySet<string> = new Set();
const NEXT_PRICE_ORDER: Record<PriceOrder, PriceOrder> = { none: 'asc', asc: 'desc', desc: 'none' };

const toCoordinate = (p: { lat: number; lng: number }): Coordinate => ({
  latitude: p.lat,
  longitude: p.lng,
});

/** The map screen's state and rules; the screen draws what this returns. */
export function useMapScreen() {
  const t = useT();
  const router = useRouter();
  const mounted = useMounted();
  const { query } = useRestaurants();
  // The map shows the marketplace's answer only: no offline copy, and a failure is an empty map.
  const restaurants = query.isPlaceholderData ? EMPTY : (query.data ?? EMPTY);
  const loading = !query.isError && (query.isPending || query.isPlaceholderData);

  const mapRef = useRef<MapHandle | null>(null);
  const [position, setPosition] = useState<Coordinate | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const centred = useRef(false);
  const locating = useSingleFlight();
  const [selected, setSelected] = useState<string | null>(null);
  const [region, setRegion] = useState<Region | null>(null);
  const lastRegion = useRef<Region>(DEFAULT_REGION);
  const [openNow, setOpenNow] = useState(true);
  const [deliveryOnly, setDeliveryOnly] = useState(false);
  const [rated4, setRated4] = useState(false);
  const [priceOrder, setPriceOrder] = useState<PriceOrder>('none');
  const listScroller = useRef<((index: number) => void) | null>(null);

  const moveCamera = useCallback((target: Region, durationMs: number) => {
    mapRef.current?.animateToRegion(target, durationMs);
  }, []);

  const product = useProductSearch(moveCamera);
  const { match } = product;

  // The first region is taken when the map is created, from the position known by then.
  const [startPosition, setStartPosition] = useState<Coordinate | null | undefined>(undefined);
  if (!loading && startPosition === undefined) setStartPosition(position);

  useEffect(() => {
    void (async () => {
      try {
        if (!(await requestLocationPermission())) return;
        const point = await readMapPosition();
        if (mounted.current) setPosition((known) => known ?? toCoordinate(point));
      } catch {
        // No position at the start is silent: no dot and no centring.
      }
    })();
  }, [mounted]);

  useEffect(() => {
    if (!mapReady || !position || centred.current) return;
    centred.current = true;
    moveCamera(regionAround(position, CENTRE_SPAN), FIRST_CENTRE_MS);
  }, [mapReady, position, moveCamera]);

  const base = useMemo(() => baseOrder(restaurants), [restaurants]);
  const filtered = useMemo(
    () => filterMapList(base, { openNow, deliveryOnly, rated4, priceOrder }, match),
    [base, openNow, deliveryOnly, rated4, priceOrder, match],
  );
  const inView = useMemo(
    () => (region ? inViewSlugs(restaurants, region) : NOTHING_IN_VIEW),
    [restaurants, region],
  );
  const { sheet, markers } = useMemo(() => sheetAndMarkers(filtered, inView), [filtered, inView]);
  const compact = isCompactRegion(region ?? DEFAULT_REGION);

  const onRegionChangeComplete = useCallback((next: Region) => {
    lastRegion.current = next;
    setRegion(next);
  }, []);

  const onMapReady = useCallback(() => setMapReady(true), []);

  const latest = useLatest({ selected, sheet, product });

  const onMapPress = useCallback(() => {
    if (latest.current.product.dropdownShown) {
      latest.current.product.closeDropdown();
      Keyboard.dismiss();
    }
    setSelected(null);
  }, [latest]);

  const selectRestaurant = useCallback(
    (restaurant: RestaurantSummary, source: SelectSource) => {
      const point = mapPositionOf(restaurant);
      if (!point) return;
      const { slug } = restaurant;
      if (latest.current.selected === slug && source === 'card') {
        router.push({ pathname: '/restaurant/[slug]', params: { slug } });
        return;
      }
      setSelected(slug);
      moveCamera(flyToRegion(point), FLY_MS);
      if (source === 'marker') {
        const index = latest.current.sheet.indexOf(restaurant);
        if (index >= 0) listScroller.current?.(index);
      }
    },
    [latest, moveCamera, router],
  );

  const zoomBy = useCallback(
    (factor: number) => moveCamera(zoomRegion(lastRegion.current, factor), ZOOM_MS),
    [moveCamera],
  );

  const latestPosition = useLatest(position);
  const locate = useCallback(async () => {
    if (locating.running()) return;
    centred.current = true;
    await locating.run(async () => {
      const toast = useToastStore.getState();
      try {
        let point = latestPosition.current;
        if (!point) {
          if (!(await requestLocationPermission())) {
            toast.show(t('map.locationPermissionNeeded'), 'info');
            return;
          }
          point = toCoordinate(await readMapPosition());
          if (mounted.current) setPosition(point);
        }
        moveCamera(regionAround(point, CENTRE_SPAN), LOCATE_MS);
      } catch {
        toast.show(t('map.locationFailed'), 'error');
      }
    });
  }, [latestPosition, moveCamera, mounted, t, locating]);

  /** The map view's handle, given as its ref. */
  const attachMap = useCallback((handle: MapHandle | null) => {
    mapRef.current = handle;
  }, []);
  /** The sheet list registers how it scrolls a row to the top. */
  const registerScroller = useCallback((scroll: ((index: number) => void) | null) => {
    listScroller.current = scroll;
  }, []);

  return {
    loading,
    attachMap,
    mapRef,
    startPosition: startPosition ?? null,
    position,
    locating: locating.busy,
    selected,
    compact,
    sheet,
    markers,
    product,
    filters: { openNow, deliveryOnly, rated4, priceOrder },
    toggleOpenNow: useCallback(() => setOpenNow((on) => !on), []),
    toggleDeliveryOnly: useCallback(() => setDeliveryOnly((on) => !on), []),
    toggleRated4: useCallback(() => setRated4((on) => !on), []),
    cyclePriceOrder: useCallback(() => setPriceOrder((order) => NEXT_PRICE_ORDER[order]), []),
    onMapReady,
    onRegionChangeComplete,
    onMapPress,
    selectRestaurant,
    zoomBy,
    locate,
    registerScroller,
  };
}
