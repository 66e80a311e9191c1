/*
 * Checks which changes make the list sort again and which leave it alone. The hook gets a fixed
 * set of records, while filters and reference come in as props that `rerender` replaces. Time,
 * favourites and screen focus live outside the hook, so the tests steer them through the clock
 * functions, the store and a captured focus effect. A change of `clock` alone redraws nothing; the
 * `setOffset` call that follows it makes the hook judge the hours again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readRestaurants } from '@/api/restaurants';
import { setNow, setOffset } from '@/lib/clock';
import type { GeoPoint } from '@/services/restaurantList';
import { useFavoritesStore } from '@/stores/favorites';

import { FIRST_FILTERS, type ListFilters } from './useListFilters';
import { useListResults } from './useListResults';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * start with `mock`, so the prefix has to stay.
 */
let mockFocus: () => void = () => {};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    // The effect runs on mount, like a first focus, and is kept so that a test can call it again
    // as a return to the screen.
    mockFocus = effect;
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

/**
 * At noon the first two are open and the third is closed; at 23:00 only the third is, as its hours
 * run past midnight. The fourth has open hours but no name, so it shows up in a count that forgets
 * to drop nameless records.
 */
const restaurants = readRestaurants([
  {
    id: 1,
    slug: 'roma',
    name: 'Roma',
    google_rating: 4.8,
    today_open: '10:00',
    today_close: '22:00',
  },
  {
    id: 2,
    slug: 'napoli',
    name: 'Napoli',
    google_rating: 4.1,
    today_open: '10:00',
    today_close: '22:00',
  },
  {
    id: 3,
    slug: 'yo',
    name: 'Yöpizza',
    google_rating: 3.9,
    today_open: '18:00',
    today_close: '04:00',
  },
  { id: 4, slug: 'nimeton', name: '', today_open: '10:00', today_close: '22:00' },
]);
const everything: ListFilters = {
  ...FIRST_FILTERS,
  filterKey: 'all',
  openOnly: false,
  sortKey: 'rating',
};

let clock = new Date(2025, 5, 2, 12, 0);
beforeEach(() => {
  clock = new Date(2025, 5, 2, 12, 0);
  // The closure reads the variable at each call, so a test moves the time by assigning `clock`.
  setNow(() => clock);
  useFavoritesStore.setState({ slugs: [], serverIds: {} });
});
afterAll(() => {
  setNow(null);
  setOffset(0);
});

interface Props {
  filters: ListFilters;
  reference: GeoPoint | null;
}

function renderResults(filters: ListFilters, reference: GeoPoint | null = null) {
  return renderHook((p: Props) => useListResults(restaurants, p.filters, p.reference), {
    initialProps: { filters, reference },
  });
}
/**
 * The text goes straight to `listFor`; the filters' own `searchText` plays no part in this result.
 */
const slugs = (result: { current: ReturnType<typeof useListResults> }, text = '') =>
  result.current.listFor(text).entries.map((e) => e.restaurant.slug);

test('the list for a text is filtered and sorted by the filters; nameless records never show', () => {
  const { result } = renderResults(everything);
  expect(slugs(result)).toEqual(['roma', 'napoli', 'yo']);
  expect(slugs(result, 'NAP')).toEqual(['napoli']);
});

test('a heart pressed leaves the order until the guest asks for another list', () => {
  const { result, rerender } = renderResults(everything);
  act(() => {
    useFavoritesStore.setState({ slugs: ['yo'] });
  });
  expect(slugs(result)).toEqual(['roma', 'napoli', 'yo']);
  // The new sort key is an input of the list, so the favourites are taken afresh and the favourite
  // leads.
  rerender({ filters: { ...everything, sortKey: 'price' }, reference: null });
  expect(slugs(result)[0]).toBe('yo');
});

test('coming back to the screen sorts with the favourites as they are then', () => {
  const { result } = renderResults(everything);
  act(() => {
    useFavoritesStore.setState({ slugs: ['napoli'] });
  });
  expect(slugs(result)[0]).toBe('roma');
  act(() => mockFocus());
  expect(slugs(result)[0]).toBe('napoli');
});

test('typing keeps the same list function, so the results alone follow the text', () => {
  const { result, rerender } = renderResults(everything);
  const { listFor } = result.current;
  rerender({ filters: { ...everything, searchText: 'ro' }, reference: null });
  // `searchText` does take the favourites again, but the store still holds the same array, so
  // nothing `listFor` depends on has changed.
  expect(result.current.listFor).toBe(listFor);
  rerender({ filters: { ...everything, searchText: 'ro', openOnly: true }, reference: null });
  expect(result.current.listFor).not.toBe(listFor);
});

test('open-only follows a move of the app clock', () => {
  const { result } = renderResults({ ...everything, openOnly: true });
  expect(slugs(result)).toEqual(['roma', 'napoli']);
  clock = new Date(2025, 5, 2, 23, 0);
  act(() => setOffset(60_000));
  expect(slugs(result)).toEqual(['yo']);
});

test('the open count ignores the filters and the nameless records', () => {
  const { result } = renderResults({ ...FIRST_FILTERS, searchText: 'zzz' });
  // Roma and Napoli. Counting the nameless record would give 3, and applying the search would give
  // 0.
  expect(result.current.openTotal).toBe(2);
});

test('the open count follows a move of the app clock too, as the list does', () => {
  const { result } = renderResults({ ...everything, openOnly: true });
  expect(result.current.openTotal).toBe(2);
  clock = new Date(2025, 5, 2, 23, 0);
  // `beforeEach` does not call `setOffset`, so this value differs from the 60_000 used earlier and
  // is a move even if that one still holds.
  act(() => setOffset(120_000));
  expect(result.current.openTotal).toBe(1);
});

test('each new input of the list is drawn in one render, and so is a heart pressed', () => {
  let renders = 0;
  const { result, rerender } = renderHook(
    (p: Props) => {
      renders += 1;
      return useListResults(restaurants, p.filters, p.reference);
    },
    { initialProps: { filters: everything, reference: null } as Props },
  );
  const cases: Props[] = [
    { filters: { ...everything, searchText: 'r' }, reference: null },
    { filters: { ...everything, searchText: 'ro' }, reference: null },
    { filters: { ...everything, searchText: 'ro', sortKey: 'price' }, reference: null },
    {
      filters: { ...everything, searchText: 'ro', sortKey: 'price' },
      reference: { lat: 60, lng: 25 },
    },
  ];
  for (const props of cases) {
    // Reset before each change, which also drops the extra render caused by the focus effect on
    // mount.
    renders = 0;
    rerender(props);
    // A second render would mean the hook had copied an input into state after drawing.
    expect(renders).toBe(1);
  }
  const before = slugs(result);
  renders = 0;
  act(() => {
    useFavoritesStore.setState({ slugs: ['yo'] });
  });
  // the store's change redraws the screen once, and the list keeps its order
  expect(renders).toBe(1);
  expect(slugs(result)).toEqual(before);
  // Without this the check above would prove little: a list already led by the favourite would
  // look the same after a new sort.
  expect(before[0]).not.toBe('yo');
});
