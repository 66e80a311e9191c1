/*
 * Runs useMapList over four fixed restaurants at a fixed noon and checks the order of the sheet
 * and the set of markers. The chips are pressed through the hook's own callbacks, while the region
 * and the dish match come in as props. Each fixture differs in one respect that a filter looks at,
 * so a wrong result points to the rule that broke.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readRestaurants } from '@/api/restaurants';
import { setNow } from '@/lib/clock';
import type { Region } from '@/platform/mapTypes';
import { buildProductMatch, type ProductMatch } from '@/services/mapList';

import { useMapList } from './useMapList';

const open = { today_open: '10:00', today_close: '22:00' };
/**
 * Only Roma delivers, only Napoli has a rating, only Kiinni is closed today, and Halpa has the
 * highest price. Kiinni is also the cheapest at 5, so it would lead the price order if the open
 * filter let it through.
 */
const restaurants = readRestaurants([
  {
    id: 1,
    slug: 'roma',
    name: 'Roma',
    lat: 60.17,
    lng: 24.94,
    cheapest_pizza: 9,
    order_methods: ['delivery'],
    ...open,
  },
  {
    id: 2,
    slug: 'napoli',
    name: 'Napoli',
    lat: 61.5,
    lng: 23.8,
    cheapest_pizza: 7,
    google_rating: 4.5,
    ...open,
  },
  {
    id: 3,
    slug: 'kiinni',
    name: 'Kiinni',
    lat: 60.18,
    lng: 24.95,
    cheapest_pizza: 5,
    today_closed: true,
  },
  { id: 4, slug: 'halpa', name: 'Halpa', lat: 60.16, lng: 24.93, cheapest_pizza: 12, ...open },
]);
// Helsinki's centre: Roma, Kiinni and Halpa are in view, Napoli (Tampere) is not.
const helsinki: Region = {
  latitude: 60.17,
  longitude: 24.94,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
};
/**
 * No fixture lies near here; the closest latitude is Halpa's 60.16.
 */
const sea: Region = { latitude: 59.5, longitude: 22, latitudeDelta: 0.1, longitudeDelta: 0.1 };

interface Props {
  match: ProductMatch | null;
  region: Region | null;
}

function renderList(region: Region | null = null) {
  return renderHook((p: Props) => useMapList(restaurants, p.match, p.region), {
    initialProps: { match: null, region } as Props,
  });
}
type Result = { current: ReturnType<typeof useMapList> };
const sheet = (result: Result) => result.current.sheet.map((r) => r.slug);
/**
 * Sorted, so the tests check which markers exist and not their order.
 */
const markers = (result: Result) => result.current.markers.map((r) => r.slug).sort();

// Noon on 2 June 2025 (months count from 0), inside the 10:00 to 22:00 hours above.
beforeAll(() => setNow(() => new Date(2025, 5, 2, 12, 0)));
afterAll(() => setNow(null));

test('open now is on at first; the chips toggle and narrow the list', () => {
  const { result } = renderList();
  expect(result.current.filters).toEqual({
    openNow: true,
    deliveryOnly: false,
    rated4: false,
    priceOrder: 'none',
  });
  expect(sheet(result)).not.toContain('kiinni');
  act(() => result.current.toggleDeliveryOnly());
  expect(sheet(result)).toEqual(['roma']);
  // Off again before the next chip: the filters add up, and no fixture both delivers and has a
  // rating.
  act(() => result.current.toggleDeliveryOnly());
  act(() => result.current.toggleRated4());
  expect(sheet(result)).toEqual(['napoli']);
  act(() => result.current.toggleRated4());
  act(() => result.current.toggleOpenNow());
  expect(sheet(result)).toContain('kiinni');
});

test('the price chip goes none, cheapest first, most expensive first, and back', () => {
  const { result } = renderList();
  const orders = [];
  const firsts = [];
  // Each pass records the state before pressing, so the fourth press happens after the last
  // record.
  for (let press = 0; press < 4; press++) {
    orders.push(result.current.filters.priceOrder);
    firsts.push(sheet(result)[0]);
    act(() => result.current.cyclePriceOrder());
  }
  expect(orders).toEqual(['none', 'asc', 'desc', 'none']);
  expect(firsts).toEqual(['napoli', 'napoli', 'halpa', 'napoli']);
  // Four presses have led back to 'asc': 7, 9, 12.
  expect(sheet(result)).toEqual(['napoli', 'roma', 'halpa']);
});

test.each([
  ['before any move', null, ['napoli', 'roma', 'halpa'], ['halpa', 'napoli', 'roma']],
  [
    'over Helsinki: those in view first, and only they have markers',
    helsinki,
    ['roma', 'halpa', 'napoli'],
    ['halpa', 'roma'],
  ],
  [
    'over an empty sea: all of them, all with markers',
    sea,
    ['napoli', 'roma', 'halpa'],
    ['halpa', 'napoli', 'roma'],
  ],
])('the sheet and the markers %s', (_, region, listed, marked) => {
  const { result } = renderList(region);
  expect(sheet(result)).toEqual(listed);
  expect(markers(result)).toEqual(marked);
});

test('a dish match narrows to its restaurants, ordered by its price whatever the price chip says', () => {
  const { result, rerender } = renderList();
  // Two presses set 'desc', which by dish price would put Roma (11) before Halpa (8).
  act(() => result.current.cyclePriceOrder());
  act(() => result.current.cyclePriceOrder());
  const match = buildProductMatch('margherita', [
    { slug: 'roma', item_price: 11, item_name: 'Margherita', lat: null, lng: null },
    { slug: 'halpa', item_price: 8, item_name: 'Margherita', lat: null, lng: null },
    { slug: 'kiinni', item_price: 6, item_name: 'Margherita', lat: null, lng: null },
  ]);
  rerender({ match, region: null });
  // Kiinni has the cheapest dish at 6 but stays out, because the open filter still applies to a
  // match.
  expect(sheet(result)).toEqual(['halpa', 'roma']);
});
