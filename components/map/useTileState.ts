import { useCallback, useEffect, useRef, useState } from 'react';

import type { MapHandle } from '@/platform/mapTypes';
import { watchConnection } from '@/platform/network';

/** Why the map's picture is missing, or null while it is not. */
export type TileTrouble = 'offline' | 'failed' | null;

/**
 * Whether the map's tiles are coming. Offline (as the device reports it) or after tiles kept
 * failing, the screen says so and offers to try again; coming back online tries by itself.
 * Only the picture is affected: the markers, the list and the sheet work on.
 */
export function useTileState(map: { readonly current: MapHandle | null }) {
  const [offline, setOffline] = useState(false);
  const [failed, setFailed] = useState(false);
  const wasOffline = useRef(false);

  useEffect(
    () =>
      watchConnection((connected) => {
        const nowOffline = connected === false;
        if (wasOffline.current && !nowOffline) {
          setFailed(false);
          map.current?.reloadTiles();
        }
        wasOffline.current = nowOffline;
        setOffline(nowOffline);
      }),
    [map],
  );

  const onTilesFailed = useCallback(() => setFailed(true), []);
  const onTileLoaded = useCallback(() => setFailed(false), []);
  const retry = useCallback(() => {
    setFailed(false);
    map.current?.reloadTiles();
  }, [map]);

  const trouble: TileTrouble = offline ? 'offline' : failed ? 'failed' : null;
  return { trouble, onTilesFailed, onTileLoaded, retry };
}
