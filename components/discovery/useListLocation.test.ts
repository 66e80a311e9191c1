/*
 * Checks how the list's reference position, place label and default delivery address follow from
 * the start-up position, a chosen place and the locate button. The location service is mocked and
 * the cart store is real, so addresses are read back from the store. Filter moves go to a mock
 * function, so these tests see which moves are sent but not their effect on the filters. Deferred
 * promises hold a request open where the order of events matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { markFirstScreenDrawn, resetFirstScreen } from '@/lib/firstScreen';
import * as location from '@/services/location';
import { useCartStore } from '@/stores/cart';

import { useListLocation } from './useListLocation';

// Jest hoists this call above the imports, so the hook gets the mocked service. The bare mocks
// return undefined until `beforeEach` gives them promises.
jest.mock('@/services/location', () => ({
  requestLocationPermission: jest.fn(),
  hasLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocodeToAddress: jest.fn(),
}));
const loc = jest.mocked(location);

const home = { lat: 60.17, lng: 24.94 };
const street = { label: 'Mannerheimintie 5', sublabel: 'Helsinki', lat: 60.2, lng: 24.9 };
const town = { label: 'Tampere', sublabel: 'Pirkanmaa', lat: 61.5, lng: 23.8 };

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns. A test can then decide when a pending request finishes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const address = () => useCartStore.getState().defaultDeliveryAddress;

// `clearAllMocks` forgets calls but keeps implementations, so each default is set again here:
// permission refused, no position, no address. The first-screen mark and the cart store outlive a
// test and are reset too.
beforeEach(() => {
  jest.clearAllMocks();
  resetFirstScreen();
  loc.requestLocationPermission.mockResolvedValue(false);
  loc.hasLocationPermission.mockResolvedValue(false);
  loc.currentPosition.mockResolvedValue(null);
  loc.reverseGeocodeToAddress.mockResolvedValue(null);
  useCartStore.setState({ defaultDeliveryAddress: null });
});

function renderLocation() {
  const move = jest.fn();
  const hook = renderHook(() => useListLocation(move));
  return { ...hook, move };
}

test('the start-up position waits for the first screen, then becomes the reference and hands its address', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  loc.currentPosition.mockResolvedValue(home);
  loc.reverseGeocodeToAddress.mockResolvedValue('Aleksanterinkatu 1, Helsinki');
  const { result, move } = renderLocation();
  // Flushes effects and settled promises, so a request made too early would already have been
  // recorded when the next line checks for none.
  await act(async () => {});
  expect(loc.requestLocationPermission).not.toHaveBeenCalled();
  act(() => markFirstScreenDrawn());
  await waitFor(() => expect(result.current.reference).toEqual(home));
  await waitFor(() => expect(address()).toBe('Aleksanterinkatu 1, Helsinki'));
  // the start does not touch the sort key
  expect(move).not.toHaveBeenCalled();
});

test('a place chosen before the start-up position arrives wins over it', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  const position = deferred<typeof home | null>();
  loc.currentPosition.mockReturnValue(position.promise);
  loc.reverseGeocodeToAddress.mockResolvedValue('Aleksanterinkatu 1, Helsinki');
  const { result } = renderLocation();
  act(() => markFirstScreenDrawn());
  // Waits until the position has been asked for, so the place is chosen while that request is
  // still pending.
  await waitFor(() => expect(loc.currentPosition).toHaveBeenCalled());
  act(() => result.current.selectPlace(street));
  // The late position arrives only now; the checks below expect reference, label and address to
  // still be those of the chosen street.
  await act(async () => position.resolve(home));
  expect(result.current.reference).toEqual({ lat: street.lat, lng: street.lng });
  expect(result.current.placeLabel).toBe('Mannerheimintie 5');
  expect(address()).toBe('Mannerheimintie 5, Helsinki');
});

// Label and town are joined as `Mannerheimintie 5, Helsinki`; an empty `sublabel` leaves no
// trailing comma. For the town, the store keeps the null set in `beforeEach`.
test.each([
  ['a street address is handed on with its town', street, 'Mannerheimintie 5, Helsinki'],
  ['a street address without a town alone', { ...street, sublabel: '' }, 'Mannerheimintie 5'],
  ['a town is not an address', town, null],
])('choosing a place: %s', (_, place, handed) => {
  const { result, move } = renderLocation();
  act(() => result.current.selectPlace(place));
  expect(result.current.reference).toEqual({ lat: place.lat, lng: place.lng });
  expect(result.current.placeLabel).toBe(place.label);
  expect(move).toHaveBeenCalledWith({ type: 'placeChosen' });
  expect(address()).toBe(handed);
});

test.each([
  ['with the permission granted, the current position', true, home, home],
  ['without the permission, none', false, home, null],
  ['without a position, none', true, null, null],
])('clearing the place: the reference is %s', async (_, granted, position, reference) => {
  loc.hasLocationPermission.mockResolvedValue(granted);
  loc.currentPosition.mockResolvedValue(position);
  const { result } = renderLocation();
  // Choosing a place first makes the reference non-null, so the null expected in two of the cases
  // shows that clearing removed it.
  act(() => result.current.selectPlace(town));
  await act(() => result.current.clearPlace());
  expect(result.current.placeLabel).toBeNull();
  expect(result.current.reference).toEqual(reference);
  // it never asks for the permission
  expect(loc.requestLocationPermission).not.toHaveBeenCalled();
});

test('locate refused: the place goes and the far ones hide, the reference stays', async () => {
  const { result, move } = renderLocation();
  act(() => result.current.selectPlace(town));
  // Drops the `placeChosen` move sent by `selectPlace`, so the exact list of calls at the end
  // covers `locate` alone.
  move.mockClear();
  const asked = deferred<boolean>();
  loc.requestLocationPermission.mockReturnValue(asked.promise);
  let located!: Promise<void>;
  // The promise is stored rather than awaited, since the permission is still unanswered; this
  // allows the checks of the state in between.
  act(() => {
    located = result.current.locate();
  });
  expect(result.current.locating).toBe(true);
  expect(result.current.placeLabel).toBeNull();
  // Both the answer and the rest of `locate` run inside `act`, so their state updates are applied
  // before the final checks.
  await act(async () => {
    asked.resolve(false);
    await located;
  });
  expect(result.current.locating).toBe(false);
  expect(result.current.reference).toEqual({ lat: town.lat, lng: town.lng });
  expect(move.mock.calls).toEqual([[{ type: 'locating' }]]);
});

test('locate granted: the position, the sort by distance and the address', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  loc.currentPosition.mockResolvedValue(home);
  loc.reverseGeocodeToAddress.mockResolvedValue('Aleksanterinkatu 1, Helsinki');
  const { result, move } = renderLocation();
  await act(() => result.current.locate());
  expect(result.current.reference).toEqual(home);
  // The whole call list is compared, so the order matters: `locating` goes out first, and
  // `located` only follows once there is a position.
  expect(move.mock.calls).toEqual([[{ type: 'locating' }], [{ type: 'located' }]]);
  expect(address()).toBe('Aleksanterinkatu 1, Helsinki');
  expect(result.current.locating).toBe(false);
});

test('locate: a position that cannot be read (null) leaves the reference and ends locating', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  loc.currentPosition.mockResolvedValue(null);
  const { result, move } = renderLocation();
  await act(() => result.current.locate());
  expect(result.current.locating).toBe(false);
  expect(result.current.reference).toBeNull();
  // Without a position there is no `located` move, so the sorting stays as it was, and no address
  // is looked up.
  expect(move.mock.calls).toEqual([[{ type: 'locating' }]]);
  expect(loc.reverseGeocodeToAddress).not.toHaveBeenCalled();
});
