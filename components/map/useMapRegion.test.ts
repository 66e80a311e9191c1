/*
 * Drives the viewport hook with a fake map handle and checks what reaches `animateToRegion`. A
 * test feeds in settled regions through `onRegionChangeComplete`, then reads the recorded camera
 * calls or the `region` and `compact` values. The fake never reports a move back, so a zoom alone
 * leaves the settled region as it was.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Region } from '@/platform/mapTypes';
import { DEFAULT_REGION } from '@/services/mapRegion';

import { useMapRegion } from './useMapRegion';

const helsinki: Region = {
  latitude: 60.17,
  longitude: 24.94,
  latitudeDelta: 0.04,
  longitudeDelta: 0.04,
};

function renderRegion() {
  const animate = jest.fn();
  const hook = renderHook(() => useMapRegion());
  // Stands in for the map view's ref. Without it `moveCamera` finds a null handle and the zoom
  // tests would record no call.
  act(() => hook.result.current.attachMap({ animateToRegion: animate, reloadTiles: jest.fn() }));
  return { ...hook, animate };
}

test('zoom works from the default region before the map has moved', () => {
  const { result, animate } = renderRegion();
  act(() => result.current.zoomBy(0.5));
  expect(animate).toHaveBeenCalledWith(
    {
      latitude: DEFAULT_REGION.latitude,
      longitude: DEFAULT_REGION.longitude,
      latitudeDelta: DEFAULT_REGION.latitudeDelta / 2,
      longitudeDelta: DEFAULT_REGION.longitudeDelta / 2,
    },
    250,
  );
});

test('zoom works from the region the map last settled on, kept within the spans', () => {
  const { result, animate } = renderRegion();
  act(() => result.current.onRegionChangeComplete(helsinki));
  act(() => result.current.zoomBy(2));
  expect(animate).toHaveBeenLastCalledWith(
    { ...helsinki, latitudeDelta: 0.08, longitudeDelta: 0.08 },
    250,
  );
  // Only the latitude span is near the lower limit: 0.003 × 0.5 would give 0.0015, and the zoom
  // stops at 0.0025.
  act(() => result.current.onRegionChangeComplete({ ...helsinki, latitudeDelta: 0.003 }));
  act(() => result.current.zoomBy(0.5));
  expect(animate.mock.lastCall?.[0].latitudeDelta).toBe(0.0025);
});

// The limit is exclusive: 0.081 gives dots, 0.08 does not. In the null row `region` stays null
// while `compact` is worked out from the default region.
test.each([
  ['before any move (the default region)', null, true],
  ['zoomed out above 0.08', { ...helsinki, latitudeDelta: 0.081 }, true],
  ['at 0.08', { ...helsinki, latitudeDelta: 0.08 }, false],
  ['zoomed in', helsinki, false],
])('markers are dots %s: %p', (_, region, compact) => {
  const { result } = renderRegion();
  if (region) act(() => result.current.onRegionChangeComplete(region));
  expect(result.current.compact).toBe(compact);
  expect(result.current.region).toEqual(region);
});

test('a camera move without a map view (gone, or not there yet) is dropped without failing', () => {
  const { result, animate } = renderRegion();
  // React hands a callback ref null when its view unmounts; this clears the handle that
  // `renderRegion` attached.
  act(() => result.current.attachMap(null));
  expect(() => result.current.moveCamera(helsinki, 400)).not.toThrow();
  expect(animate).not.toHaveBeenCalled();
});
