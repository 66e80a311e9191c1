/*
 * Feeds malformed backend data to the record readers and checks that they answer with usable
 * defaults instead of throwing. The readers are pure, so each test passes a literal in and
 * compares what comes out.
 */
import { readRestaurant, readRestaurants, readSuggestions } from './restaurants';

test('bad field types degrade to safe defaults', () => {
  const r = readRestaurant({
    id: 7,
    name: 42,
    lat: 'abc',
    lng: '24.9',
    order_methods: 'delivery',
    delivery_zones: { fee: 3 },
    accepting_orders: null,
    google_rating: '4.5',
    today_open: 660,
    today_closed: 'true',
    is_open_now: 'yes',
  });
  // Numeric text is parsed ('24.9' becomes 24.9), while 'abc' gives null. 660 is a number where a
  // time text is expected, so it gives null too.
  expect(r).toMatchObject({
    key: '7',
    name: '42',
    lat: null,
    lng: 24.9,
    order_methods: [],
    delivery_zones: [],
    accepting_orders: true,
    google_rating: 4.5,
    today_open: null,
    today_closed: true,
    is_open_now: null,
  });
  expect(readRestaurant({ accepting_orders: false }).accepting_orders).toBe(false);
  expect(readRestaurant('nope').name).toBe('');
});

test('list keys are unique even with repeated or missing ids', () => {
  // The keys come out as '1', '1#1', 's', '#3' and '#4': a repeated or empty key gets its list
  // index appended.
  const keys = readRestaurants([{ id: 1 }, { id: 1 }, { slug: 's' }, {}, {}]).map((r) => r.key);
  expect(new Set(keys).size).toBe(5);
  expect(readRestaurants({ restaurants: [] })).toEqual([]);
});

test('suggestions without a label or a position are left out', () => {
  expect(
    readSuggestions([
      { label: 'Mannerheimintie 5', sublabel: 'Helsinki', lat: 60.17, lng: '24.94' },
      { label: 'Espoo', lat: 60.2, lng: 24.6 },
      { label: '', lat: 1, lng: 1 },
      { label: 'X', lat: 'abc', lng: 1 },
      'junk',
    ]),
  ).toEqual([
    { label: 'Mannerheimintie 5', sublabel: 'Helsinki', lat: 60.17, lng: 24.94 },
    { label: 'Espoo', sublabel: '', lat: 60.2, lng: 24.6 },
  ]);
});
