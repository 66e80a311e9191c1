/*
 * Checks the path from raw API records to the map's rows and markers: ordering, chips, dish
 * matches, camera positions and the split by what is in view. Raw objects first pass through
 * readRestaurant or readProductResults, so the functions get the same normalised shapes the API
 * layer produces. The time is passed in as minutes of the day, which keeps the open state
 * independent of the clock. Results are mostly compared as slug lists, since order and membership
 * are what matter here.
 */
import { readProductResults } from '@/api/products';
import { readRestaurant, type RestaurantSummary } from '@/api/restaurants';

import {
  baseOrder,
  buildProductMatch,
  filterMapList,
  inViewSlugs,
  isOpenOnMap,
  mapPositionOf,
  resultPositions,
  sheetAndMarkers,
  type MapFilters,
} from './mapList';

const NOON = 12 * 60;
const OPEN = { today_open: '10:00', today_close: '22:00' };
const CLOSED = { today_open: '13:00', today_close: '22:00' };

/**
 * The slug doubles as id and name, and the extra fields are spread last so that they override the
 * defaults: open 10:00 to 22:00 at latitude 60, longitude 24.
 */
function r(slug: string, fields: Record<string, unknown> = {}): RestaurantSummary {
  return readRestaurant({ id: slug, slug, name: slug, lat: 60, lng: 24, ...OPEN, ...fields });
}

const slugs = (list: readonly RestaurantSummary[]) => list.map((x) => x.slug);
const ALL: MapFilters = { openNow: false, deliveryOnly: false, rated4: false, priceOrder: 'none' };

test.each([
  [
    { lat: 0, lng: 0 },
    { latitude: 0, longitude: 0 },
  ],
  [
    { lat: '61.5', lng: '24' },
    { latitude: 61.5, longitude: 24 },
  ],
  [{ lat: null, lng: 24 }, null],
  [{ lat: 61, lng: undefined }, null],
])('the map position of %j is %j', (fields, position) => {
  expect(mapPositionOf(r('a', fields))).toEqual(position);
});

// The same objects are asked at changing minutes, so an answer remembered per restaurant alone
// would fail on the second row. The opening minute itself counts as open (13:00), and 22:00 to
// 02:00 wraps past midnight: 23:00 and 01:00 are inside, noon is not.
test('the open state is kept per restaurant and minute: asked again at another minute, it follows', () => {
  const late = r('late', CLOSED);
  const night = r('night', { today_open: '22:00', today_close: '02:00' });
  const asked: [RestaurantSummary, number, boolean][] = [
    [late, NOON, false],
    [late, 13 * 60, true],
    [late, NOON, false],
    [night, 23 * 60, true],
    [night, NOON, false],
    [night, 60, true],
  ];
  for (const [restaurant, at, open] of asked)
    expect([at, isOpenOnMap(restaurant, at)]).toEqual([at, open]);
});

// The partner key is compared before the open state, so a closed partner still beats an open plain
// restaurant rated 4. In the same way a rating of 5 does not lift a closed restaurant above the
// open unrated ones.
test('base order: partners, then open, then rating (missing as 0), ties in server order', () => {
  const list = [
    r('plain-closed', { ...CLOSED, google_rating: 5 }),
    r('plain-open-unrated'),
    r('plain-open-4', { google_rating: 4 }),
    r('partner-closed', { ...CLOSED, online_payment_status: 'active' }),
    r('plain-open-unrated-2'),
    r('partner-open', { online_payment_status: 'active', google_rating: 3 }),
  ];
  expect(slugs(baseOrder(list, NOON))).toEqual([
    'partner-open',
    'partner-closed',
    'plain-open-4',
    'plain-open-unrated',
    'plain-open-unrated-2',
    'plain-closed',
  ]);
});

describe('filterMapList', () => {
  // At noon only the first is closed, as it opens at 13:00. The ratings 3.9 and 4 sit on either
  // side of the rated4 limit, and the third has no price at all, so it sorts as 999.
  const list = [
    r('closed', { ...CLOSED, order_methods: ['delivery'], google_rating: 4.5, cheapest_pizza: 8 }),
    r('zero', { cheapest_pizza: 0, google_rating: 3.9 }),
    r('none', { order_methods: ['takeaway', 'delivery'], google_rating: 4 }),
    r('ten', { cheapest_pizza: '10.5', order_methods: ['takeaway'] }),
  ];

  test.each<[Partial<MapFilters>, string[]]>([
    [{}, ['closed', 'zero', 'none', 'ten']],
    [{ openNow: true }, ['zero', 'none', 'ten']],
    [{ deliveryOnly: true }, ['closed', 'none']],
    [{ rated4: true }, ['closed', 'none']],
    [{ openNow: true, deliveryOnly: true, rated4: true }, ['none']],
    // 0 stays 0 and comes first; a missing price counts as 999
    [{ priceOrder: 'asc' }, ['zero', 'closed', 'ten', 'none']],
    [{ priceOrder: 'desc' }, ['none', 'ten', 'closed', 'zero']],
  ])('with %j', (filters, expected) => {
    expect(slugs(filterMapList(list, { ...ALL, ...filters }, null, NOON))).toEqual(expected);
  });

  // The matched prices are 6.5, 7 and 9, so the order is ascending although the chip asks for
  // descending. The restaurant missing from the results drops out, however cheap its own pizza is.
  test('a match keeps its slugs and orders by the matched price whatever the chip says', () => {
    const match = buildProductMatch(
      'kebab',
      readProductResults([
        { slug: 'ten', item_price: 7, item_name: 'Kebab' },
        { slug: 'closed', item_price: '6.5', item_name: 'Kebab' },
        { slug: 'none', item_price: 9, item_name: 'Kebab' },
      ]),
    );
    expect(slugs(filterMapList(list, { ...ALL, priceOrder: 'desc' }, match, NOON))).toEqual([
      'closed',
      'ten',
      'none',
    ]);
    // the open-now chip still applies under a match
    expect(slugs(filterMapList(list, { ...ALL, openNow: true }, match, NOON))).toEqual([
      'ten',
      'none',
    ]);
  });

  // An empty match is not the same as null: its slug set holds nothing and so excludes every
  // restaurant, while null skips the match test.
  test('an empty match lists nothing', () => {
    expect(filterMapList(list, ALL, buildProductMatch('x', []), NOON)).toEqual([]);
  });
});

test('a repeated slug takes the last result’s price and name', () => {
  const match = buildProductMatch(
    'pizza',
    readProductResults([
      { slug: 'a', item_price: 9, item_name: 'Margherita' },
      { slug: 'b', item_price: 8, item_name: 'Pizza B' },
      { slug: 'a', item_price: '11.5', item_name: 'Margherita iso' },
    ]),
  );
  // Setting an existing Map key replaces its value but keeps its place, so the repeated slug stays
  // first while its price goes from 9 to 11.5.
  expect([...match.slugSet]).toEqual(['a', 'b']);
  expect(match.priceBySlug.get('a')).toEqual({ price: 11.5, itemName: 'Margherita iso' });
});

// The result without a longitude is dropped too, which relies on the reader turning a missing
// coordinate into null: resultPositions compares with null only.
test('only results with both coordinates fit the camera; 0 counts', () => {
  const results = readProductResults([
    { slug: 'a', lat: 0, lng: 0 },
    { slug: 'b', lat: null, lng: 24 },
    { slug: 'c', lat: 61 },
  ]);
  expect(resultPositions(results)).toEqual([{ latitude: 0, longitude: 0 }]);
});

describe('in view, sheet and markers', () => {
  // The bounds are latitude 59.5 to 60.5 and longitude 23.5 to 24.5, so the 'edge' restaurant lies
  // exactly on a corner.
  const region = { latitude: 60, longitude: 24, latitudeDelta: 1, longitudeDelta: 1 };
  const list = [
    r('out-1', { lat: 65 }),
    r('in-1'),
    r('no-pos', { lat: null }),
    r('edge', { lat: 60.5, lng: 23.5 }),
    r('out-2', { lng: 30 }),
  ];

  test('the in-view set holds positions inside the bounds, edges included', () => {
    expect([...inViewSlugs(list, region)].sort()).toEqual(['edge', 'in-1']);
  });

  test('in-view rows come first, each group in filtered order; only they get markers', () => {
    const { sheet, markers } = sheetAndMarkers(list, inViewSlugs(list, region));
    expect(slugs(sheet)).toEqual(['in-1', 'edge', 'out-1', 'no-pos', 'out-2']);
    expect(slugs(markers)).toEqual(['in-1', 'edge']);
  });

  // The restaurant without a position keeps its row in the sheet but cannot have a marker.
  test('with nothing in view every filtered one with a position gets a marker', () => {
    const { sheet, markers } = sheetAndMarkers(list, new Set());
    expect(slugs(sheet)).toEqual(slugs(list));
    expect(slugs(markers)).toEqual(['out-1', 'in-1', 'edge', 'out-2']);
  });

  test('a restaurant in view but filtered out is neither listed nor marked', () => {
    const filtered = list.filter((x) => x.slug !== 'in-1');
    // The in-view set comes from the unfiltered list and still holds 'in-1'; sheetAndMarkers walks
    // only the filtered list, so the extra slug adds nothing.
    const { sheet, markers } = sheetAndMarkers(filtered, inViewSlugs(list, region));
    expect(slugs(sheet)).toEqual(['edge', 'out-1', 'no-pos', 'out-2']);
    expect(slugs(markers)).toEqual(['edge']);
  });
});
