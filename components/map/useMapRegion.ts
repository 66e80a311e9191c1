import { useCallback, useRef, useState } from 'react';

import type { MapHandle, Region } from '@/platform/mapTypes';
import { DEFAULT_REGION, ZOOM_MS, isCompactRegion, zoomRegion } from '@/services/mapRegion';

/**
 * The map's viewport: the handle that moves its camera, the region it last settled on
 * (what is in view, and whether the markers are dots) and the zoom buttons.
 */
export function useMapRegion() {
  const mapRef = useRef<MapHandle | null>(null);
  const [region, setRegion] = useState<Region | null>(null);
  const lastRegion = useRef<Region>(DEFAULT_REGION);

  const moveCamera = useCallback((target: Region, durationMs: number) => {
    mapRef.current?.animateToRegion(target, durationMs);
  }, []);

  /** The map view's handle, given as its ref. */
  const attachMap = useCallback((handle: MapHandle | null) => {
    mapRef.current = handle;
  }, []);

  const onRegionChangeComplete = useCallback((next: Region) => {
    lastRegion.current = next;
    setRegion(next);
  }, []);

  // Zooms from the region the map last settled on, the default one before any move.
  const zoomBy = useCallback(
    (factor: number) => moveCamera(zoomRegion(lastRegion.current, factor), ZOOM_MS),
    [moveCamera],
  );

  return {
    mapRef,
    attachMap,
    moveCamera,
    /** The region of the last completed move; none before the first. */
    region,
    compact: isCompactRegion(region ?? DEFAULT_REGION),
    onRegionChangeComplete,
    zoomBy,
  };
}
