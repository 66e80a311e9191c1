/*
 * Checks how the silent position read at mount, the map becoming ready and the locate button
 * interact in useMapPosition. The location service is mocked and the camera is a spy, so each test
 * decides when permission and position arrive and then looks at the camera calls. The duration
 * tells who moved the camera: 600 is the automatic centring, 400 the locate button.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as location from '@/services/location';
import { useToastStore } from '@/stores/toast';

import { useMapPosition } from './useMapPosition';

jest.mock('@/services/location', () => ({
  requestLocationPermission: jest.fn(),
  readMapPosition: jest.fn(),
}));
const loc = jest.mocked(location);

const home = { lat: 60.17, lng: 24.94 };
const homeCoordinate = { latitude: 60.17, longitude: 24.94 };
const around = (span: number) => ({
  ...homeCoordinate,
  latitudeDelta: span,
  longitudeDelta: span,
});

/**
 * A promise the test settles by hand, to hold a permission or a read open while something else
 * happens.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function renderPosition(loading = false) {
  const moveCamera = jest.fn();
  const hook = renderHook((p: { loading: boolean }) => useMapPosition(moveCamera, p.loading), {
    initialProps: { loading },
  });
  return { ...hook, moveCamera };
}

const toasts = () => {
  const { message, type } = useToastStore.getState();
  return message ? [message, type] : null;
};

beforeEach(() => {
  jest.clearAllMocks();
  // Permission is refused unless a test says otherwise, so the read at mount normally ends without
  // a position.
  loc.requestLocationPermission.mockResolvedValue(false);
  loc.readMapPosition.mockResolvedValue(home);
  useToastStore.setState({ message: null });
});

test('the start position is centred once, when the map is ready', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  const { result, moveCamera } = renderPosition();
  await waitFor(() => expect(result.current.position).toEqual(homeCoordinate));
  // The position is known but the map is not ready, so centring has to wait.
  expect(moveCamera).not.toHaveBeenCalled();
  act(() => result.current.onMapReady());
  expect(moveCamera.mock.calls).toEqual([[around(0.05), 600]]);
  act(() => result.current.onMapReady());
  expect(moveCamera).toHaveBeenCalledTimes(1);
});

test('the locate button pressed before the start position arrives: no automatic centring later', async () => {
  const start = deferred<typeof home>();
  loc.requestLocationPermission.mockResolvedValue(true);
  // The first read belongs to the mount and stays pending; the second answers the button.
  loc.readMapPosition.mockReturnValueOnce(start.promise).mockResolvedValueOnce(home);
  const { result, moveCamera } = renderPosition();
  act(() => result.current.onMapReady());
  await act(() => result.current.locate());
  expect(moveCamera.mock.calls).toEqual([[around(0.05), 400]]);
  // The late start position now arrives, but locate has already marked the map as centred.
  await act(async () => start.resolve(home));
  expect(moveCamera).toHaveBeenCalledTimes(1);
});

test('locate with a known position does not read the device again', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  const { result, moveCamera } = renderPosition();
  await waitFor(() => expect(result.current.position).not.toBeNull());
  // Forgets the request made at mount, so the check below sees only what locate does.
  loc.requestLocationPermission.mockClear();
  await act(() => result.current.locate());
  expect(loc.requestLocationPermission).not.toHaveBeenCalled();
  expect(loc.readMapPosition).toHaveBeenCalledTimes(1);
  expect(moveCamera).toHaveBeenLastCalledWith(around(0.05), 400);
});

test.each([
  [
    'refused: an info toast',
    () => loc.requestLocationPermission.mockResolvedValue(false),
    ['Salli sijainnin käyttö nähdäksesi sijaintisi kartalla.', 'info'],
  ],
  [
    'a failed read: an error toast',
    () => {
      // The first answer goes to the mount, which then stops before reading. The second lets
      // locate get as far as the failing read.
      loc.requestLocationPermission.mockResolvedValueOnce(false).mockResolvedValue(true);
      loc.readMapPosition.mockRejectedValue(new Error('no fix'));
    },
    ['Sijaintia ei voitu hakea.', 'error'],
  ],
])('locate %s, no camera move, and locating ends', async (_, arrange, toast) => {
  // Has to come before the render, because the hook asks for permission as soon as it mounts.
  arrange();
  const { result, moveCamera } = renderPosition();
  // Lets the attempt at mount finish before the button is pressed.
  await act(async () => {});
  await act(() => result.current.locate());
  expect(toasts()).toEqual(toast);
  expect(moveCamera).not.toHaveBeenCalled();
  expect(result.current.locating).toBe(false);
});

test('a second press while locating does nothing', async () => {
  const asked = deferred<boolean>();
  // The mount gets false; the first press gets a promise that stays open.
  loc.requestLocationPermission.mockResolvedValueOnce(false).mockReturnValueOnce(asked.promise);
  const { result, moveCamera } = renderPosition();
  await act(async () => {});
  let first!: Promise<void>;
  // The braces keep the promise from being returned to act, which would otherwise wait for a
  // locate that cannot finish yet.
  act(() => {
    first = result.current.locate();
  });
  expect(result.current.locating).toBe(true);
  await act(() => result.current.locate());
  await act(async () => {
    asked.resolve(true);
    await first;
  });
  // One request from the mount and one from the first press; a third would mean the second press
  // got through.
  expect(loc.requestLocationPermission).toHaveBeenCalledTimes(2);
  expect(moveCamera).toHaveBeenCalledTimes(1);
  expect(result.current.locating).toBe(false);
});

test('the start region takes the position known when loading ends, and keeps it', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  const { result, rerender } = renderPosition(true);
  await waitFor(() => expect(result.current.position).not.toBeNull());
  // While loading, no start region has been taken, and the hook reports that as null.
  expect(result.current.startPosition).toBeNull();
  rerender({ loading: false });
  expect(result.current.startPosition).toEqual(homeCoordinate);
});

test('a start region taken without a position stays without one', async () => {
  const start = deferred<boolean>();
  // Permission is still open at the first render, so with loading false the start region is taken
  // as null at once. The position that follows does not replace it.
  loc.requestLocationPermission.mockReturnValue(start.promise);
  const { result } = renderPosition(false);
  await act(async () => start.resolve(true));
  await waitFor(() => expect(result.current.position).not.toBeNull());
  expect(result.current.startPosition).toBeNull();
});
