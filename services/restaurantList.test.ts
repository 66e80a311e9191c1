/*
 * Checks how the restaurant list is searched, filtered, sorted and cut by distance, partly with
 * chosen records and partly with random ones. Raw records go through the API's reader first, so
 * wrong types and missing fields are part of what is checked. `list` fills in neutral settings
 * that a case overrides, and `names` reduces a result to its order. The list module keeps answers
 * between calls, so two properties run whole sequences and compare each answer with one worked out
 * separately.
 */
import * as fc from 'fast-check';

import { readRestaurant, readRestaurants, type RestaurantSummary } from '@/api/restaurants';

import {
  computeRestaurantList,
  distanceKm,
  FILTER_KEYS,
  searchMatches,
  type ListInput,
  type SortKey,
} from './restaurantList';

const NOON = 12 * 60;
const HELSINKI = { lat: 60.1699, lng: 24.9384 };
// One degree of latitude is 12742 × π / 360 km; a point `km` north of Helsinki.
const KM_PER_DEG = (12742 * Math.PI) / 360;
/**
 * A degree comes to about 111.19 km, so `north(10)` adds roughly 0.09 to the latitude. Staying on
 * Helsinki's longitude makes the great-circle distance equal to `km`.
 */
const north = (km: number) => HELSINKI.lat + km / KM_PER_DEG;

let nextId = 1;
/**
 * The counter gives each record its own slug, which favourites are matched by. The default hours
 * 00:00 to 00:00 count as open at noon and the default status makes a record a partner, so neither
 * affects the order unless a case overrides it.
 */
function r(fields: Record<string, unknown> = {}): RestaurantSummary {
  const id = nextId++;
  return readRestaurant({
    id,
    slug: `r${id}`,
    name: `Pizzeria ${id}`,
    today_open: '00:00',
    today_close: '00:00',
    online_payment_status: 'active',
    ...fields,
  });
}

function list(restaurants: RestaurantSummary[], over: Partial<ListInput> = {}) {
  return computeRestaurantList({
    restaurants,
    searchText: '',
    sortKey: 'distance',
    filterKey: 'all',
    openOnly: false,
    reference: null,
    favorites: [],
    showFar: false,
    at: NOON,
    ...over,
  });
}
const names = (result: ReturnType<typeof list>) => result.entries.map((e) => e.restaurant.name);

test('haversine with the 12742 km diameter', () => {
  expect(distanceKm(HELSINKI, HELSINKI)).toBe(0);
  // Six decimals are strict enough to pin the diameter: 12756 km instead of 12742 would give about
  // 10.011.
  expect(distanceKm(HELSINKI, { lat: north(10), lng: HELSINKI.lng })).toBeCloseTo(10, 6);
  // Helsinki to Tampere is about 160 km as the crow flies.
  expect(distanceKm(HELSINKI, { lat: 61.4978, lng: 23.761 })).toBeGreaterThan(155);
  // For points on opposite sides of the globe the haversine term is 1; if rounding pushed it above
  // 1, the arcsine would be NaN.
  expect(Number.isNaN(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 }))).toBe(false);
});

describe('search text', () => {
  const rows = [
    r({ name: 'Napoli', city: 'Espoo', address: 'Kauppatie 1' }),
    r({ name: 'Roma Pizza', city: 'Helsinki', address: 'Mannerheimintie 5' }),
    r({ name: 'Kebab', city: 'Vantaa', address: 'Tikkurilantie 3' }),
  ];
  // A text of blanks filters nothing, but a trailing blank after other text counts: 'roma ' is
  // found in "Roma Pizza", while 'napoli ' is not found in "Napoli". The rows tie on everything
  // the sort looks at, so they come out in input order.
  test.each([
    ['', ['Napoli', 'Roma Pizza', 'Kebab']],
    ['   ', ['Napoli', 'Roma Pizza', 'Kebab']],
    ['NAP', ['Napoli']],
    ['helsinki', ['Roma Pizza']],
    ['tie', ['Napoli', 'Roma Pizza', 'Kebab']],
    ['roma ', ['Roma Pizza']],
    ['napoli ', []],
    ['zzz', []],
  ])('%p keeps %p', (searchText, expected) => {
    expect(names(list(rows, { searchText }))).toEqual(expected);
  });
});

describe('typing and deleting', () => {
  // Each text's matches are those of a fresh pass over every record, whatever was searched
  // before it (narrowing from a shorter text, answers remembered for deleted characters).
  const fields = ['Aino', 'aina', 'Iso', 'ISOaino', 'Sointu', 'ai\nno', 'an'];
  const recordArb = fc.record({
    name: fc.constantFrom(...fields),
    city: fc.constantFrom(...fields, ''),
    address: fc.constantFrom(...fields, ''),
  });
  // Only lower-case letters are drawn, because the expected answer lowers the fields but not the
  // text. Blanks and line breaks are drawn as well, and no text is empty.
  const textArb = fc.stringMatching(/^[aiosn\n ]{1,5}$/);

  test('property: every text in a sequence matches as a fresh pass would', () => {
    fc.assert(
      fc.property(
        fc.array(recordArb, { maxLength: 12 }),
        fc.array(textArb, { minLength: 1, maxLength: 20 }),
        (raws, texts) => {
          const restaurants = raws.map((f) => r(f));
          for (const text of texts) {
            const expected = restaurants.flatMap((x, i) =>
              [x.name, x.city, x.address].some((f) => f.toLowerCase().includes(text)) ? [i] : [],
            );
            expect(searchMatches(restaurants, text)).toEqual(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a new list of records is searched afresh, not answered from the last one', () => {
    const before = [r({ name: 'Aino' }), r({ name: 'Bella' })];
    expect(searchMatches(before, 'a')).toEqual([0, 1]);
    expect(searchMatches(before, 'ai')).toEqual([0]);
    // An answer remembered from `before` would be [0], which here points at Bella.
    const after = [r({ name: 'Bella' }), r({ name: 'Aino' }), r({ name: 'Kaisa' })];
    expect(searchMatches(after, 'ai')).toEqual([1, 2]);
    expect(names(list(after, { searchText: 'AI' }))).toEqual(['Aino', 'Kaisa']);
  });

  test('a text spanning two fields does not match across them', () => {
    const rows = [r({ name: 'Aino', city: 'Noormarkku' })];
    expect(searchMatches(rows, 'aino')).toEqual([0]);
    // Fields joined by a line break would contain this text, and fields joined directly would
    // contain the next one, so either way of joining would show up as a false match.
    expect(searchMatches(rows, 'ino\nno')).toEqual([]);
    expect(searchMatches(rows, 'inono')).toEqual([]);
  });
});

describe('filter chips and the open-now switch', () => {
  // B is a partner but paused, and delivers by `own_delivery`; D is closed, its methods come as a
  // bare text and its rating as '3.9'. The online and delivery chips both leave out B and D, and a
  // rating of exactly 4 passes `rated4`.
  const rows = [
    r({
      name: 'A',
      online_payment_status: 'active',
      order_methods: ['delivery'],
      google_rating: 4.5,
    }),
    r({
      name: 'B',
      online_payment_status: 'active',
      accepting_orders: false,
      order_methods: ['own_delivery'],
    }),
    r({
      name: 'C',
      online_payment_status: 'inactive',
      order_methods: ['takeaway'],
      google_rating: 4,
    }),
    r({
      name: 'D',
      online_payment_status: null,
      order_methods: 'delivery',
      google_rating: '3.9',
      today_closed: true,
    }),
  ];
  test.each([
    ['all', ['A', 'B', 'C', 'D']],
    ['online', ['A']],
    ['favorites', ['C']],
    ['delivery', ['A']],
    ['takeaway', ['C']],
    ['rated4', ['A', 'C']],
  ] as const)('%s', (filterKey, expected) => {
    // Favourite C would come first; compare as sets for the filter itself.
    expect(names(list(rows, { filterKey, favorites: ['r' + rows[2].id] })).sort()).toEqual([
      ...expected,
    ]);
  });

  test('open only removes closed restaurants by the today-window rule', () => {
    const late = r({
      name: 'Late',
      today_open: '11:00',
      today_close: '02:00',
      yesterday_closed: true,
    });
    const day = r({ name: 'Day', today_open: '11:00', today_close: '22:00' });
    // 01:00 is minute 60. Late's window wraps past midnight, so it counts as open until minute 120
    // even though yesterday is marked closed; Day opens at minute 660.
    expect(names(list([late, day], { openOnly: true, at: 60 }))).toEqual(['Late']);
    expect(names(list([late, day], { openOnly: true, at: 23 * 60 }))).toEqual(['Late']);
    expect(names(list([late, day], { openOnly: false, at: 60 }))).toEqual(['Late', 'Day']);
  });

  test('records without a name are never listed', () => {
    // A numeric name is read as text, so 7 is listed as '7'; null and '' leave the record out.
    expect(names(list([r({ name: '' }), r({ name: null }), r({ name: 7 })]))).toEqual(['7']);
  });
});

describe('sorting', () => {
  test('favourites first, then online partners, whatever the sort key', () => {
    // Plain has the best rating and price and Fav the worst, so a sort key allowed to outrank the
    // groups would reverse this order.
    const rows = [
      r({ name: 'Plain', online_payment_status: '', google_rating: 5, cheapest_pizza: 5 }),
      r({ name: 'Partner', google_rating: 3, cheapest_pizza: 20 }),
      r({ name: 'Fav', online_payment_status: '', google_rating: 1, cheapest_pizza: 30 }),
    ];
    const fav = rows[2].slug;
    for (const sortKey of ['rating', 'price', 'distance'] as SortKey[]) {
      expect(names(list(rows, { sortKey, favorites: [fav] }))).toEqual(['Fav', 'Partner', 'Plain']);
      // None of these records has a position, so under the distance sort the far rule would drop
      // them all without `showFar`.
      expect(
        names(list(rows, { sortKey, favorites: [fav], reference: HELSINKI, showFar: true })),
      ).toEqual(['Fav', 'Partner', 'Plain']);
    }
  });

  test.each([
    ['rating', ['High', 'Mid', 'None', 'Zero']],
    ['price', ['Mid', 'High', 'None', 'Zero']],
  ] as const)('by %s, ties keep the server order', (sortKey, expected) => {
    // A null or 0 counts as unknown and ranks last, for price too, where 0 would otherwise be the
    // cheapest. None and Zero tie, so they stay in input order.
    const rows = [
      r({ name: 'None', google_rating: null, cheapest_pizza: null }),
      r({ name: 'High', google_rating: 4.8, cheapest_pizza: '12.5' }),
      r({ name: 'Zero', google_rating: 0, cheapest_pizza: 0 }),
      r({ name: 'Mid', google_rating: 4.2, cheapest_pizza: 9 }),
    ];
    expect(names(list(rows, { sortKey }))).toEqual(expected);
  });

  test('distance without a reference point: open before closed, then rating', () => {
    const rows = [
      r({ name: 'ClosedTop', today_closed: true, google_rating: 5 }),
      r({ name: 'OpenLow', google_rating: 3 }),
      r({ name: 'OpenHigh', google_rating: 4.5 }),
    ];
    const result = list(rows, { sortKey: 'distance' });
    expect(names(result)).toEqual(['OpenHigh', 'OpenLow', 'ClosedTop']);
    expect(result.entries.every((e) => e.distanceKm === undefined)).toBe(true);
  });

  test('distance with a reference point: nearer first, no position counts as 9999 km', () => {
    // Latitude and longitude of 0 mean no position: NoPos is ranked behind Far's 20 km, but its
    // own distance stays undefined rather than showing the 9999 used for sorting.
    const rows = [
      r({ name: 'Far', lat: north(20), lng: HELSINKI.lng }),
      r({ name: 'NoPos', lat: 0, lng: 0 }),
      r({ name: 'Near', lat: String(north(2)), lng: String(HELSINKI.lng) }),
    ];
    const result = list(rows, { reference: HELSINKI, showFar: true });
    expect(names(result)).toEqual(['Near', 'Far', 'NoPos']);
    expect(result.entries[0].distanceKm).toBeCloseTo(2, 5);
    expect(result.entries[2].distanceKm).toBeUndefined();
    expect(result.farCount).toBe(0);
  });
});

describe('the far rule', () => {
  // 29.999 stays just inside the limit, so rounding in the distance cannot decide the case.
  const rows = [
    r({ name: 'At30', lat: north(29.999), lng: HELSINKI.lng }),
    r({ name: 'At30.1', lat: north(30.1), lng: HELSINKI.lng }),
    r({ name: 'ZeroLat', lat: 0, lng: HELSINKI.lng }),
    r({ name: 'NoPos' }),
    r({ name: 'BadLat', lat: 'abc', lng: HELSINKI.lng }),
  ];
  test('keeps 30 km, drops beyond and those without a position, and counts them', () => {
    const result = list(rows, { reference: HELSINKI });
    expect(names(result)).toEqual(['At30']);
    expect(result.farCount).toBe(4);
  });
  // Each case takes away one condition of the rule: the far switch being off, the distance sort,
  // or a usable reference point. Then all five records stay, even those without a position, and
  // nothing is counted as far.
  test.each([
    ['show far on', { reference: HELSINKI, showFar: true }],
    ['sort by rating', { reference: HELSINKI, sortKey: 'rating' as const }],
    ['sort by price', { reference: HELSINKI, sortKey: 'price' as const }],
    ['no reference point', { reference: null }],
    ['a reference that is not a number', { reference: { lat: Number.NaN, lng: 24.9 } }],
  ])('does not apply with %s', (_name, over) => {
    const result = list(rows, over);
    expect(result.entries).toHaveLength(5);
    expect(result.farCount).toBe(0);
  });
});

// Arbitrary backend values: any field may be missing, null or of the wrong type.
const anyValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.double(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', '0', '12.5', 'abc', 'active', 'delivery', '11:00', '02:00', '1x:00', '00:00'),
  fc.array(fc.constantFrom('delivery', 'own_delivery', 'takeaway', 1, null), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('fee', 'x'), fc.oneof(fc.double(), fc.string({ maxLength: 3 }))),
  fc.array(
    fc.record({ fee: fc.oneof(fc.double(), fc.string({ maxLength: 4 }), fc.constant(null)) }),
    {
      maxLength: 3,
    },
  ),
);
const FIELDS = [
  'id',
  'slug',
  'name',
  'city',
  'address',
  'lat',
  'lng',
  'online_payment_status',
  'accepting_orders',
  'order_methods',
  'google_rating',
  'cheapest_pizza',
  'delivery_zones',
  'today_open',
  'today_close',
  'today_closed',
] as const;
/**
 * Mixes records with fields missing or wrong, mostly well-formed records, and values that are no
 * record at all. The well-formed kind matters for the far rule, since its coordinates give real
 * distances on both sides of 30 km.
 */
const rawRecord = fc.oneof(
  fc.record(Object.fromEntries(FIELDS.map((f) => [f, anyValue])), { requiredKeys: [] }),
  fc.record({
    slug: fc.constantFrom('a', 'b', 'c', 'd'),
    name: fc.string({ maxLength: 4 }),
    lat: fc.double({ min: 59, max: 62, noNaN: true }),
    lng: fc.double({ min: 23, max: 27, noNaN: true }),
    online_payment_status: fc.constantFrom('active', 'off'),
    today_open: fc.constantFrom('00:00', '11:00'),
    today_close: fc.constantFrom('00:00', '02:00', '22:00'),
  }),
  anyValue,
);
const inputArb = fc.record({
  raws: fc.array(rawRecord, { maxLength: 25 }),
  searchText: fc.oneof(fc.constant(''), fc.string({ maxLength: 3 })),
  sortKey: fc.constantFrom<SortKey>('distance', 'rating', 'price'),
  filterKey: fc.constantFrom(...FILTER_KEYS),
  openOnly: fc.boolean(),
  reference: fc.option(
    fc.record({
      lat: fc.double({ min: 59, max: 62, noNaN: true }),
      lng: fc.double({ min: 23, max: 27, noNaN: true }),
    }),
  ),
  favorites: fc.array(fc.constantFrom('a', 'b', 'c', 'd', 'x'), { maxLength: 4 }),
  showFar: fc.boolean(),
  at: fc.integer({ min: 0, max: 1439 }),
});

test('property: arbitrary records never break the rules', () => {
  fc.assert(
    fc.property(inputArb, ({ raws, ...rest }) => {
      // The checks below match the reader's output to the raw values by position, so it must keep
      // one record per raw value, in order.
      const restaurants = readRestaurants(raws);
      const input = { ...rest, restaurants, reference: rest.reference ?? null };
      const result = computeRestaurantList(input);
      const unlimited = computeRestaurantList({ ...input, showFar: true });

      // No record whose raw name is missing, null, empty or not a text or number is listed,
      // and every listed record is one of the input.
      for (const { restaurant } of result.entries) {
        const index = restaurants.indexOf(restaurant);
        expect(index).toBeGreaterThanOrEqual(0);
        const rawName = (raws[index] as { name?: unknown } | null)?.name;
        expect(['string', 'number']).toContain(typeof rawName);
        expect(String(rawName)).not.toBe('');
      }
      expect(result.entries.length + result.farCount).toBeLessThanOrEqual(
        raws.filter((raw) => {
          const name = (raw as { name?: unknown } | null)?.name;
          return (typeof name === 'string' && name !== '') || typeof name === 'number';
        }).length,
      );
      // Favourites first.
      const favs: readonly string[] = rest.favorites;
      const fav = result.entries.map((e) => favs.includes(e.restaurant.slug));
      // Sorting puts favourites in front; the flags equal their sorted copy only when no favourite
      // follows another record.
      expect(fav).toEqual([...fav].sort((a, b) => Number(b) - Number(a)));
      // The far count equals the records dropped by the far rule.
      expect(result.farCount).toBe(unlimited.entries.length - result.entries.length);
      const farApplies = rest.sortKey === 'distance' && input.reference !== null && !rest.showFar;
      if (!farApplies) expect(result.farCount).toBe(0);
      for (const e of result.entries) {
        // An undefined distance fails this check too, so a record without a position cannot stay
        // listed.
        if (farApplies) expect(e.distanceKm).toBeLessThanOrEqual(30);
        if (e.distanceKm !== undefined) expect(Number.isFinite(e.distanceKm)).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
});

test('property: a sequence of lists, each from the one kept before, is what a fresh pass gives', () => {
  // a copy of this module that has kept nothing: its answer is the list worked out from scratch
  const fresh = (input: ListInput) => {
    let result: ReturnType<typeof computeRestaurantList> | undefined;
    // Inside the callback modules load into a registry of their own, so the state kept by the
    // module imported above is neither read nor changed. The callback runs at once, so `result` is
    // set before it is returned.
    jest.isolateModules(() => {
      result = (
        jest.requireActual('./restaurantList') as typeof import('./restaurantList')
      ).computeRestaurantList(input);
    });
    return result;
  };
  // each step changes one input of the one before, as the screen does
  const changeArb = fc.oneof(
    fc.record({ searchText: fc.constantFrom('', 'a', 'ab', 'b', ' ', 'a ') }),
    fc.record({ sortKey: fc.constantFrom<SortKey>('distance', 'rating', 'price') }),
    fc.record({ filterKey: fc.constantFrom(...FILTER_KEYS) }),
    fc.record({ openOnly: fc.boolean() }),
    fc.record({
      reference: fc.constantFrom(null, HELSINKI, { lat: north(40), lng: HELSINKI.lng }),
    }),
    fc.record({ favorites: fc.array(fc.constantFrom('a', 'b', 'c'), { maxLength: 3 }) }),
    fc.record({ showFar: fc.boolean() }),
    fc.record({ at: fc.constantFrom(NOON, 23 * 60) }),
    fc.record({ list: fc.nat(1) }),
  );
  fc.assert(
    fc.property(
      fc.array(
        inputArb.map((i) => i.raws),
        { minLength: 1, maxLength: 2 },
      ),
      fc.array(changeArb, { minLength: 1, maxLength: 16 }),
      (lists, changes) => {
        // The lists are read once, so a step back to an earlier list passes the same array object
        // again, which lets answers kept for that array be reused.
        const restaurantLists = lists.map((raws) => readRestaurants(raws));
        let input: ListInput = {
          restaurants: restaurantLists[0],
          searchText: '',
          sortKey: 'distance',
          filterKey: 'all',
          openOnly: false,
          reference: null,
          favorites: [],
          showFar: false,
          at: NOON,
        };
        for (const step of changes) {
          // `list` is an index for choosing the records and no part of `ListInput`, so it is taken
          // out before the merge.
          const { list: which, ...change } = step as Partial<ListInput> & { list?: number };
          input = { ...input, ...change };
          // The index may be 1 when only one list was drawn; the remainder brings it back to 0.
          if (which !== undefined) input.restaurants = restaurantLists[which % lists.length];
          expect(computeRestaurantList(input)).toEqual(fresh(input));
        }
      },
    ),
    { numRuns: 80 },
  );
});
