/*
 * Turns the restaurants into a sheet list and markers in memoised steps: base order, then chips
 * and dish match, then the split by what is in view. Each step reruns only when its own inputs
 * change, so moving the map does not filter again and pressing a chip does not recompute the view.
 */
import { useCallback, useMemo, useState } from 'react';

import type { RestaurantSummary } from '@/api/restaurants';
import type { Region } from '@/platform/mapTypes';
import {
  baseOrder,
  filterMapList,
  inViewSlugs,
  sheetAndMarkers,
  type PriceOrder,
  type ProductMatch,
} from '@/services/mapList';

/**
 * Shared by every call, so without a region inView keeps its identity even when the restaurants
 * change.
 */
const NOTHING_IN_VIEW: ReadonlySet<string> = new Set();
const NEXT_PRICE_ORDER: Record<PriceOrder, PriceOrder> = { none: 'asc', asc: 'desc', desc: 'none' };

/**
 * The sheet's chips and what they make of the restaurants: the sheet's list (those in view
 * first) and the markers (those in view only, or all when none is).
 */
export function useMapList(
  restaurants: readonly RestaurantSummary[],
  match: ProductMatch | null,
  region: Region | null,
) {
  const [openNow, setOpenNow] = useState(true);
  const [deliveryOnly, setDeliveryOnly] = useState(false);
  const [rated4, setRated4] = useState(false);
  const [priceOrder, setPriceOrder] = useState<PriceOrder>('none');

  const base = useMemo(() => baseOrder(restaurants), [restaurants]);
  const filtered = useMemo(
    () => filterMapList(base, { openNow, deliveryOnly, rated4, priceOrder }, match),
    [base, openNow, deliveryOnly, rated4, priceOrder, match],
  );
  // Takes all restaurants and not the filtered ones, which keeps it independent of the chips.
  const inView = useMemo(
    () => (region ? inViewSlugs(restaurants, region) : NOTHING_IN_VIEW),
    [restaurants, region],
  );
  const { sheet, markers } = useMemo(() => sheetAndMarkers(filtered, inView), [filtered, inView]);

  // The callbacks use functional updates and so stay the same for the hook's lifetime.
  return {
    filters: { openNow, deliveryOnly, rated4, priceOrder },
    toggleOpenNow: useCallback(() => setOpenNow((on) => !on), []),
    toggleDeliveryOnly: useCallback(() => setDeliveryOnly((on) => !on), []),
    toggleRated4: useCallback(() => setRated4((on) => !on), []),
    cyclePriceOrder: useCallback(() => setPriceOrder((order) => NEXT_PRICE_ORDER[order]), []),
    sheet,
    markers,
  };
}
