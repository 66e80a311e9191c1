import { useCallback, useEffect, useRef, useState } from 'react';

import { useT } from '@/i18n';
import { useLatest, useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import type { Coordinate, Region } from '@/platform/mapTypes';
import { readMapPosition, requestLocationPermission } from '@/services/location';
import { CENTRE_SPAN, FIRST_CENTRE_MS, LOCATE_MS, regionAround } from '@/services/mapRegion';
import { useToastStore } from '@/stores/toast';

const toCoordinate = (p: { lat: number; lng: number }): Coordinate => ({
  latitude: p.lat,
  longitude: p.lng,
});

/**
 * The device's position on the map: read once at the start (silently), the map centred on it
 * once, and the locate button with its two toasts. `loading` holds the start region back until
 * the map is created.
 */
export function useMapPosition(
  moveCamera: (region: Region, durationMs: number) => void,
  loading: boolean,
) {
  const t = useT();
  const mounted = useMounted();
  const [position, setPosition] = useState<Coordinate | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const centred = useRef(false);
  const locating = useSingleFlight();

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

  const onMapReady = useCallback(() => setMapReady(true), []);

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

  return {
    position,
    startPosition: startPosition ?? null,
    locating: locating.busy,
    onMapReady,
    locate,
  };
}
