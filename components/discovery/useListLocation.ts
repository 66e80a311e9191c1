import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationSuggestion } from '@/api/restaurants';
import { useMounted } from '@/lib/hooks';
import { afterFirstScreen } from '@/lib/firstScreen';
import {
  currentPosition,
  hasLocationPermission,
  requestLocationPermission,
  reverseGeocodeToAddress,
} from '@/services/location';
import type { GeoPoint } from '@/services/restaurantList';
import { useCartStore } from '@/stores/cart';

import type { MoveFilters } from './useListFilters';

interface Place {
  label: string;
  lat: number;
  lng: number;
}

function handAddress(address: string | null) {
  if (address) useCartStore.getState().setDefaultDeliveryAddress(address);
}

/**
 * Where the list measures from: the device's position or a chosen place. Refusals and failures
 * are silent; the list then works without distances. `move` tells the filters of a place chosen
 * or a locate, which sort by distance and hide the far restaurants again.
 */
export function useListLocation(move: MoveFilters) {
  const mountedRef = useMounted();
  const [reference, setReference] = useState<GeoPoint | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [locating, setLocating] = useState(false);
  // Read by late answers: a chosen place wins over a start-up position that arrives after it.
  const placeRef = useRef<Place | null>(null);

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

  const selectPlace = useCallback(
    (s: LocationSuggestion) => {
      const chosen = { label: s.label, lat: s.lat, lng: s.lng };
      placeRef.current = chosen;
      setPlace(chosen);
      setReference({ lat: s.lat, lng: s.lng });
      move({ type: 'placeChosen' });
      // A street address (it has a number) is worth starting the delivery form with; a town is not.
      if (/[0-9]/.test(s.label)) handAddress(s.sublabel ? `${s.label}, ${s.sublabel}` : s.label);
    },
    [move],
  );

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
    move({ type: 'locating' });
    try {
      if (!(await requestLocationPermission())) return;
      const position = await currentPosition();
      if (!position || !mountedRef.current) return;
      setReference(position);
      move({ type: 'located' });
      const address = await reverseGeocodeToAddress(position.lat, position.lng);
      if (mountedRef.current) handAddress(address);
    } finally {
      if (mountedRef.current) setLocating(false);
    }
  }, [mountedRef, move]);

  return { reference, placeLabel: place?.label ?? null, locating, selectPlace, clearPlace, locate };
}
