/*
 * Checks what a press on a marker, a row or the bare map leads to: a selection, a camera flight, a
 * scroll of the sheet or the opening of a menu. `renderSelection` wires the hook to spies for the
 * camera, the dropdown and the scroller, and the router is replaced by one shared spy. The order
 * of presses matters, because the hook compares each one with the selection left by the press
 * before.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { readRestaurants, type RestaurantSummary } from '@/api/restaurants';

import { useMapSelection, type SelectSource } from './useMapSelection';

const mockPush = jest.fn();
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. `mockPush` is read when the hook runs, by which time it has its
// value.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Napoli's latitude 0 is a real position and must stay selectable, while Nowhere's null latitude
 * means it has none.
 */
const [roma, napoli, nowhere] = readRestaurants([
  { id: 1, slug: 'roma', name: 'Roma', lat: 60.17, lng: 24.94 },
  { id: 2, slug: 'napoli', name: 'Napoli', lat: 0, lng: 25 },
  { id: 3, slug: 'nowhere', name: 'Nowhere', lat: null, lng: 24 },
]);

interface Props {
  sheet: RestaurantSummary[];
  dropdownShown: boolean;
}

function renderSelection(sheet = [roma, napoli, nowhere], dropdownShown = false) {
  const moveCamera = jest.fn();
  const closeDropdown = jest.fn();
  const scroll = jest.fn();
  const hook = renderHook(
    (p: Props) =>
      useMapSelection(p.sheet, { dropdownShown: p.dropdownShown, closeDropdown }, moveCamera),
    { initialProps: { sheet, dropdownShown } },
  );
  act(() => hook.result.current.registerScroller(scroll));
  // Each press gets its own `act`, so the new selection is rendered before the next press reads
  // it.
  const select = (r: RestaurantSummary, source: SelectSource) =>
    act(() => hook.result.current.selectRestaurant(r, source));
  return { ...hook, moveCamera, closeDropdown, scroll, select };
}

// `mockPush` lives for the whole module, so its calls would otherwise leak into the
// `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

test('a marker selects and flies south of the restaurant; pressed twice it never opens the menu', () => {
  const { result, select, moveCamera } = renderSelection();
  select(roma, 'marker');
  select(roma, 'marker');
  expect(result.current.selected).toBe('roma');
  // The camera centre is 60.17 − 0.005 = 60.165, a quarter of the 0.02 span below the restaurant,
  // which puts Roma above the middle of the map.
  expect(moveCamera).toHaveBeenCalledWith(
    { latitude: 60.165, longitude: 24.94, latitudeDelta: 0.02, longitudeDelta: 0.02 },
    400,
  );
  expect(mockPush).not.toHaveBeenCalled();
});

test("the selected restaurant's row pressed again opens its menu; a first press only selects", () => {
  const { result, select } = renderSelection();
  select(napoli, 'card');
  expect(mockPush).not.toHaveBeenCalled();
  select(napoli, 'card');
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/restaurant/[slug]',
    params: { slug: 'napoli' },
  });
  expect(result.current.selected).toBe('napoli');
});

test('a restaurant without a position does nothing, not even on a second press', () => {
  const { result, select, moveCamera } = renderSelection();
  select(nowhere, 'card');
  select(nowhere, 'card');
  expect(result.current.selected).toBeNull();
  expect(moveCamera).not.toHaveBeenCalled();
  expect(mockPush).not.toHaveBeenCalled();
});

test('a marker scrolls the sheet to its row; a row, or a marker not in the sheet, does not', () => {
  const { select, scroll, rerender } = renderSelection();
  select(napoli, 'marker');
  expect(scroll.mock.calls).toEqual([[1]]);
  select(roma, 'card');
  // Roma leaves the sheet, so `indexOf` gives -1 and the scroller is not called. The lookup goes
  // by object identity, which is why the same parsed objects are used throughout.
  rerender({ sheet: [napoli], dropdownShown: false });
  select(roma, 'marker');
  expect(scroll.mock.calls).toEqual([[1]]);
});

test.each([
  ['with the dish dropdown open, it closes with the keyboard', true, 1],
  ['without it, nothing else', false, 0],
])('a press on the map clears the selection; %s', (_, shown, closes) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // `undefined` makes the default sheet apply, so only the dropdown flag varies.
  const { result, select, closeDropdown } = renderSelection(undefined, shown);
  select(roma, 'marker');
  act(() => result.current.onMapPress());
  expect(result.current.selected).toBeNull();
  expect(closeDropdown).toHaveBeenCalledTimes(closes);
  expect(dismiss).toHaveBeenCalledTimes(closes);
  dismiss.mockRestore();
});
