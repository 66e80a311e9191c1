import { memo, useEffect, useState } from 'react';

import type { RestaurantSummary } from '@/api/restaurants';
import { MapMarker, markerViewsAreLive } from '@/platform/map';
import { markerText } from '@/services/mapMarker';

import { PriceMarker } from './PriceMarker';

/** How long the map redraws a marker's view after its look changes, before keeping a still copy. */
export const MARKER_REFRESH_MS = 600;
const PARTNER_Z = 1000;

export interface RestaurantMarkerProps {
  restaurant: RestaurantSummary;
  latitude: number;
  longitude: number;
  open: boolean;
  active: boolean;
  partner: boolean;
  compact: boolean;
  price: number | null;
  withPrefix: boolean;
  onSelect(restaurant: RestaurantSummary, source: 'marker'): void;
}

/** One restaurant on the map; drawn again only when one of its own props changes. */
export const RestaurantMarker = memo(function RestaurantMarker({
  restaurant,
  latitude,
  longitude,
  open,
  active,
  partner,
  compact,
  price,
  withPrefix,
  onSelect,
}: RestaurantMarkerProps) {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    // A live marker needs no redrawing window, and thousands of timers cost the opening.
    if (markerViewsAreLive) return undefined;
    setTracking(true);
    const timer = setTimeout(() => setTracking(false), MARKER_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [price, open, active, compact, withPrefix]);

  return (
    <MapMarker
      coordinate={{ latitude, longitude }}
      zIndex={partner ? PARTNER_Z : 0}
      tracksViewChanges={tracking}
      onPress={() => onSelect(restaurant, 'marker')}
      accessibilityLabel={
        price !== null && price > 0
          ? `${restaurant.name}, ${markerText(price, withPrefix)}`
          : restaurant.name
      }
      testID={`map-marker-${restaurant.slug}`}
    >
      <PriceMarker
        open={open}
        active={active}
        partner={partner}
        compact={compact}
        price={price}
        withPrefix={withPrefix}
      />
    </MapMarker>
  );
});
