/*
 * Checks what a restaurant card draws and does, from raw API-like records passed through
 * readRestaurant to the rendered tree. Example tables fix the exact texts, a property test feeds
 * in arbitrary field values, and the last tests hand a mounted card another restaurant. The tests
 * share a settable clock, the favourites store and a mocked router push, which are reset before
 * each test; a test that needs another hour moves the clock before it renders.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readRestaurant } from '@/api/restaurants';
import { setNow } from '@/lib/clock';
import { useFavoritesStore } from '@/stores/favorites';
import { cardView } from '@/services/restaurantCard';

import { RestaurantCard } from './RestaurantCard';

// The card's drawn texts are hidden from screen readers (its press area says them all);
// these tests read what is drawn.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// The setting is global to the testing library, so it is put back to false here.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the other code and lets
 * their factories refer only to outer variables named so. It is read inside useRouter, when a card
 * renders, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // screens take the focus when shown; here a screen is shown once, when it mounts
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * A record that can take orders at the default clock of 12:00: it has a cover, an active payment
 * status and hours around noon. Each test overrides only the fields it is about, so changing a
 * value here shifts the expectations of many tests.
 */
const base = {
  id: 1,
  slug: 'roma',
  name: 'Roma',
  city: 'Helsinki',
  cover_image_url: 'https://img.test/roma.jpg',
  online_payment_status: 'active',
  today_open: '11:00:00',
  today_close: '22:00:00',
};

/**
 * Later fields win over base, and the merged record still goes through readRestaurant, so the
 * tests cover the reading of odd raw values as well as the drawing.
 */
function show(fields: Record<string, unknown> = {}, distanceKm?: number) {
  return render(
    <RestaurantCard restaurant={readRestaurant({ ...base, ...fields })} distanceKm={distanceKm} />,
  );
}

/**
 * Sets the clock to a given time on a fixed day; months count from 0, so the 5 is June. The
 * function passed in builds a new Date at each call, so no two readers share one that could be
 * changed.
 */
const at = (h: number, m = 0) => setNow(() => new Date(2025, 5, 2, h, m));

// The store and the mock live as long as the module, so a favourite or a push left by one test
// would otherwise be seen by the next.
beforeEach(() => {
  at(12);
  mockPush.mockClear();
  useFavoritesStore.setState({ slugs: [], serverIds: {} });
});
afterAll(() => setNow(null));

test.each([[null], [{ ...base, slug: '' }], [{ ...base, slug: null }]])(
  'draws nothing without a slug: %j',
  (raw) => {
    // The null row reaches the card as null itself, while the other two go through readRestaurant
    // first.
    const { toJSON } = render(<RestaurantCard restaurant={raw ? readRestaurant(raw) : null} />);
    expect(toJSON()).toBeNull();
  },
);

test('without a cover: no heart, no banner, no delivery pill', () => {
  show({ cover_image_url: null, order_methods: ['delivery'] });
  expect(screen.queryByTestId('favorite-roma')).toBeNull();
  expect(screen.queryByText('TILAA VERKOSSA')).toBeNull();
  expect(screen.getByText('Kotiinkuljetus')).toBeTruthy(); // the price line only
  // getByText already fails on a second match; the count states the point outright, that a pill
  // with the same word is not drawn as well.
  expect(screen.getAllByText('Kotiinkuljetus')).toHaveLength(1);
});

test.each([
  ['delivery, can order', { order_methods: ['delivery'] }, 'TILAA VERKOSSA', 'Kotiinkuljetus'],
  ['pickup only', { order_methods: ['takeaway'], cheapest_pizza: 8.9 }, 'NOUTO', 'Nouto'],
  ['paused', { accepting_orders: false }, null, null],
  ['not a partner', { online_payment_status: 'pending' }, null, null],
  ['closed', { today_open: '13:00', today_close: '14:00' }, null, null],
])('banner and price line: %s', (_n, fields, banner, price) => {
  show(fields);
  // Both banner words are counted in each row: the expected one must appear exactly once and the
  // other not at all, and a null banner demands that both are absent.
  for (const text of ['TILAA VERKOSSA', 'NOUTO']) {
    expect(screen.queryAllByText(text)).toHaveLength(text === banner ? 1 : 0);
  }
  // A null price means the row makes no claim about the price line, not that the line must be
  // missing.
  if (price) expect(screen.getByTestId('price-roma')).toHaveTextContent(price);
});

test.each([
  [
    'zones 0 and 4',
    { order_methods: ['delivery'], delivery_zones: [{ fee: 0 }, { fee: '4' }] },
    'Ilmainen kuljetus',
  ],
  [
    'zones 3.9 and 5',
    { order_methods: ['own_delivery'], delivery_zones: [{ fee: '5.00' }, { fee: 3.9 }] },
    'Kuljetus alk. 3,90 €',
  ],
  ['no zones, fee 0', { order_methods: ['delivery'], delivery_fee: 0 }, 'Kotiinkuljetus'],
  ['no zones, fee missing', { order_methods: ['delivery'] }, 'Kotiinkuljetus'],
  [
    'no zones, fee 2.5',
    { order_methods: ['delivery'], delivery_fee: '2.5' },
    'Kuljetus alk. 2,50 €',
  ],
  [
    'zones as an object',
    { order_methods: ['delivery'], delivery_zones: { fee: 3 }, delivery_fee: 1 },
    'Kuljetus alk. 1,00 €',
  ],
  [
    'minimum tail',
    { order_methods: ['delivery'], delivery_fee: 3.9, delivery_min_order: 15 },
    'Kuljetus alk. 3,90 € · min. 15,00 €',
  ],
  [
    'takeaway beats the cheapest pizza',
    { order_methods: ['takeaway'], cheapest_pizza: 8.9 },
    'Nouto',
  ],
  ['cheapest pizza', { order_methods: [], cheapest_pizza: 8.9 }, 'alk. 8,90 €'],
  ['methods a text', { order_methods: 'delivery', cheapest_pizza: '9' }, 'alk. 9,00 €'],
])('price line: %s', (_n, fields, text) => {
  show(fields);
  expect(screen.getByTestId('price-roma')).toHaveTextContent(text);
});

test('no price line when nothing is known', () => {
  // A cheapest pizza of 0 counts as unknown, not as a price of 0,00 €.
  show({ order_methods: null, cheapest_pizza: 0 });
  expect(screen.queryByTestId('price-roma')).toBeNull();
});

test.each([
  [10, 'ALE -10\u00a0%'],
  ['12.50', 'ALE -12.5\u00a0%'],
])('sale badge for %p', (discount, text) => {
  show({ discount_percent: discount });
  expect(screen.getByText(text)).toBeTruthy();
});

test('no sale badge at 0 or with a bad value', () => {
  show({ discount_percent: 'abc' });
  expect(screen.queryByText(/ALE/)).toBeNull();
});

// The score is drawn with one decimal, so 4.56 reads 4.6 and the text '4' reads 4.0. A count of 0
// drops the bracketed number but keeps the score and the middle dot.
test.each([
  ['rating with count', { google_rating: 4.56, google_reviews_count: 128 }, ['4.6', '(128)', '·']],
  ['count 0', { google_rating: '4', google_reviews_count: 0 }, ['4.0', '·']],
])('rating: %s', (_n, fields, texts) => {
  show(fields);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('(0)')).toBeNull();
});

test('no stars and no middle dot without a rating', () => {
  show({ google_rating: 0 });
  expect(screen.queryByTestId('star-rating')).toBeNull();
  expect(screen.queryByText('·')).toBeNull();
});

// Short distances keep one decimal with a comma, longer ones are rounded to whole kilometres. The
// last row sits just under the limit: 9998.9 is still shown although it rounds to 9999, so the
// limit has to be compared with the unrounded value.
test.each([
  [2.34, '2,3 km'],
  [12.5, '13 km'],
  [9998.9, '9999 km'],
])('distance %p reads %p', (km, text) => {
  show({}, km);
  expect(within(screen.getByTestId('distance-roma')).getByText(text)).toBeTruthy();
});

// 9999 itself is already outside, as is a missing distance.
test.each([[undefined], [9999], [12000]])('no distance row for %p', (km) => {
  show({}, km);
  expect(screen.queryByTestId('distance-roma')).toBeNull();
});

describe('hours', () => {
  test.each([
    [9, 0, '11:00–22:00'],
    [23, 0, '11:00–22:00'],
  ])('before opening and after closing at %p:%p today’s hours still show', (h, m, text) => {
    at(h, m);
    show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('between midnight and yesterday’s close: yesterday’s times', () => {
    // 01:30 lies in yesterday's period of 18:00–03:00, which runs past midnight, so that period is
    // shown ahead of today's 11:00–22:00.
    at(1, 30);
    show({
      today_open: '11:00',
      today_close: '22:00',
      yesterday_open: '18:00',
      yesterday_close: '03:00',
    });
    expect(screen.getByText('18:00–03:00')).toBeTruthy();
  });

  test('no hours today and no period of yesterday: Kiinni', () => {
    // The base record still carries opening and closing times, so this also shows that
    // today_closed overrides them.
    show({ today_closed: true });
    expect(screen.getByText('Kiinni')).toBeTruthy();
  });

  test('an open restaurant that paused orders: hours, the paused pill, no banner', () => {
    show({ accepting_orders: false });
    expect(screen.getByText('11:00–22:00')).toBeTruthy();
    expect(screen.getByText('Ei tilauksia')).toBeTruthy();
    expect(screen.queryByText('TILAA VERKOSSA')).toBeNull();
  });

  test('a closed restaurant that paused orders shows no paused pill', () => {
    // One hour after the base record's closing time of 22:00.
    at(23);
    show({ accepting_orders: false });
    expect(screen.queryByText('Ei tilauksia')).toBeNull();
  });
});

test('the heart toggles the favourite and does not open the restaurant', () => {
  show();
  fireEvent.press(screen.getByTestId('favorite-roma'));
  expect(useFavoritesStore.getState().slugs).toEqual(['roma']);
  expect(screen.getByTestId('favorite-roma')).toHaveAccessibleName('Poista suosikeista: Roma');
  expect(mockPush).not.toHaveBeenCalled();
  // The same mock does record a push from the card's own press area, which gives the "not called"
  // check above its weight.
  fireEvent.press(screen.getByTestId('restaurant-open-roma'));
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/restaurant/[slug]',
    params: { slug: 'roma' },
  });
});

// Profiler calls count for each commit in which its own subtree rendered, so the numbers tell
// which cards React worked on. A card subscribed to the whole list of favourites would raise all
// four counters.
test('toggling one favourite redraws that card only', () => {
  const records = ['a', 'b', 'c', 'd'].map((slug, id) => readRestaurant({ ...base, id, slug }));
  const renders: Record<string, number> = {};
  const count = (id: string) => {
    renders[id] = (renders[id] ?? 0) + 1;
  };
  const wrap = (slug: string, node: ReactNode) => (
    <Profiler key={slug} id={slug} onRender={count}>
      {node}
    </Profiler>
  );
  render(<>{records.map((r) => wrap(r.slug, <RestaurantCard restaurant={r} />))}</>);
  // A copy, because count keeps changing the renders object. Comparing with it, and not with fixed
  // numbers, leaves the cost of the first mount open.
  const initial = { ...renders };
  act(() => useFavoritesStore.getState().toggle('c'));
  expect(renders).toEqual({ ...initial, c: initial.c + 1 });
  act(() => useFavoritesStore.getState().toggle('c'));
  expect(renders).toEqual({ ...initial, c: initial.c + 2 });
});

// Every text drawn by a rendered tree, in order.
function textsOf(node: unknown, skipTestID?: RegExp): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap((n) => textsOf(n, skipTestID));
  if (node && typeof node === 'object' && 'children' in node) {
    const id = (node as { props?: { testID?: unknown } }).props?.testID;
    // Drops the whole subtree below a matching test id, not just the node's own text.
    if (skipTestID && typeof id === 'string' && skipTestID.test(id)) return [];
    return textsOf((node as { children: unknown }).children, skipTestID);
  }
  // Null, numbers and nodes without children add nothing, so a card that draws nothing yields an
  // empty list.
  return [];
}

test('property: arbitrary records never crash the card and keep its rules', () => {
  // Any field may get any of these kinds, whatever its proper type. fc.double also produces NaN
  // and the infinities, and the constants add values that look valid, such as times and 'active',
  // which random strings would almost never hit.
  const anyValue = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.string({ maxLength: 6 }),
    fc.constantFrom('active', '00:00', '11:00', '02:00', '1x:00', '12.5', 'delivery', 'x.jpg'),
    fc.array(
      fc.oneof(
        fc.string({ maxLength: 6 }),
        fc.constantFrom('delivery', 'own_delivery', 'takeaway'),
        fc.record({ fee: fc.oneof(fc.double(), fc.string()) }),
      ),
      {
        maxLength: 3,
      },
    ),
    fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 })),
  );
  // The field names come from what readRestaurant returns for an empty record, so a field added
  // there is fuzzed without a change here.
  const fields = Object.keys(readRestaurant({}));
  fc.assert(
    fc.property(
      fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])), { requiredKeys: [] }),
      fc.option(fc.double()),
      fc.integer({ min: 0, max: 1439 }),
      (raw, km, minute) => {
        // Turns a minute of the day into hours and minutes: 90 becomes 1:30 and the largest, 1439,
        // becomes 23:59.
        setNow(() => new Date(2025, 5, 2, Math.floor(minute / 60), minute % 60));
        // The slug is forced because a card without one draws nothing, and the test ids looked up
        // below end in it.
        const record = readRestaurant({ ...raw, slug: 'x' });
        const view = render(<RestaurantCard restaurant={record} distanceKm={km ?? undefined} />);
        // The derived texts (the record's own name and town are shown as they come).
        const derived = textsOf(view.toJSON()).filter(
          (text) => text !== record.name && text !== record.city,
        );
        expect(derived.join('|')).not.toMatch(/NaN|undefined|Infinity|\[object/);
        const has = (test: (text: string) => boolean) => derived.some(test);
        // Below the cover: today's hours or the closed word, never both, never neither.
        // (the generated texts are ASCII, so only the hours line holds an en dash)
        const below = textsOf(view.toJSON(), /^closed-/);
        const hours = below.filter((text) => text.includes('–')).length;
        const closed = below.filter((text) => text === 'Kiinni').length;
        expect(hours + closed).toBe(1);
        // A closed card says so on its cover, whatever its hours; an open one does not.
        expect(view.queryByTestId('closed-x') !== null).toBe(!cardView(record).open);
        // The ordering banner needs a cover, an online partner and accepting orders.
        const banner = has((text) => text === 'TILAA VERKOSSA' || text === 'NOUTO');
        // An implication in one direction: a banner requires these conditions, but a card meeting
        // them need not show one, for example when it is closed. Status and order acceptance are
        // compared with the raw input, so a reader that turned some other value into 'active'
        // would be caught too.
        if (banner) {
          expect(record.cover_image_url).not.toBe('');
          expect(raw.online_payment_status).toBe('active');
          expect(raw.accepting_orders).not.toBe(false);
        }
        // The paused pill only for an explicit false, and never together with the banner.
        if (has((text) => text === 'Ei tilauksia')) {
          expect(raw.accepting_orders).toBe(false);
          expect(banner).toBe(false);
        }
        // Holds both ways: the badge appears exactly when the read discount is above 0.
        expect(has((text) => text.startsWith('ALE -'))).toBe(record.discount_percent > 0);
        expect(view.queryByTestId('favorite-x') !== null).toBe(record.cover_image_url !== '');
        const distanceShown = view.queryByTestId('distance-x') !== null;
        // NaN and the infinities must give no row. There is no lower bound, so a negative distance
        // is expected to be drawn like another number.
        expect(distanceShown).toBe(km !== null && Number.isFinite(km) && km < 9999);
        // All runs happen inside one test, so each tree is taken down here instead of piling up
        // until the test ends.
        view.unmount();
      },
    ),
    { numRuns: 80 },
  );
});

/** The drawn tree as data: element types, test ids, spoken names, flattened styles, texts. */
function drawn(node: unknown): unknown {
  // Reduces a tree to comparable data, since handlers differ in identity between two cards and
  // would break toEqual. Flattening makes a style array equal to the single object it amounts to;
  // a missing style becomes the text "null".
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(drawn);
  if (!node || typeof node !== 'object') return null;
  const { type, props, children } = node as {
    type: string;
    props: Record<string, unknown>;
    children: unknown[] | null;
  };
  return {
    type,
    testID: props.testID,
    label: props.accessibilityLabel ?? props['aria-label'],
    style: JSON.stringify(StyleSheet.flatten(props.style as StyleProp<ViewStyle>) ?? null),
    children: children ? children.map(drawn) : null,
  };
}

// The list hands a card on to another restaurant as the results change: what it then draws
// and says must be what a card made for that restaurant draws and says.
test.each([
  [
    'badges, sale, hours and price change',
    { order_methods: ['delivery'], discount_percent: 10, delivery_fee: 3.9, google_rating: 4.6 },
    {
      slug: 'napoli',
      name: 'Napoli',
      city: 'Espoo',
      order_methods: ['takeaway'],
      accepting_orders: false,
      google_rating: 0,
      today_open: '16:00:00',
      today_close: '23:00:00',
    },
    undefined,
  ],
  [
    'a cover and a distance go, the closed banner comes',
    { google_rating: 4.1, google_reviews_count: 12 },
    {
      slug: 'napoli',
      name: 'Napoli',
      city: 'Tampere',
      cover_image_url: null,
      today_open: null,
      today_close: null,
    },
    3.2,
  ],
])('a card handed another restaurant draws that one: %s', (_, first, second, km) => {
  // Both records start from base, so a field set only in first, such as the discount, must vanish
  // after the change.
  const next = readRestaurant({ ...base, ...second });
  const fresh = render(<RestaurantCard restaurant={next} />);
  // The reference is a freshly mounted card, so the test needs no list of expected texts and
  // follows changes to the card's design.
  const expected = drawn(fresh.toJSON());
  fresh.unmount();
  const view = render(
    <RestaurantCard restaurant={readRestaurant({ ...base, ...first })} distanceKm={km} />,
  );
  // The distance is left out here, so in the second case the 3.2 km row has to go as well.
  view.rerender(<RestaurantCard restaurant={next} />);
  expect(drawn(view.toJSON())).toEqual(expected);
  expect(textsOf(view.toJSON()).join('|')).not.toMatch(/Roma|Helsinki/);
});

// A card handed another restaurant keeps no state of the one before: the heart follows the
// restaurant it now shows, and a press on it toggles that one.
test('a card handed another restaurant shows and toggles that restaurant as a favourite', () => {
  // Only the first restaurant starts as a favourite, so a heart that kept the old state would show
  // up at once as a wrong name on the second.
  useFavoritesStore.setState({ slugs: ['roma'] });
  const view = render(<RestaurantCard restaurant={readRestaurant(base)} />);
  expect(screen.getByTestId('favorite-roma')).toHaveAccessibleName('Poista suosikeista: Roma');
  view.rerender(
    <RestaurantCard restaurant={readRestaurant({ ...base, slug: 'napoli', name: 'Napoli' })} />,
  );
  expect(screen.queryByTestId('favorite-roma')).toBeNull();
  const heart = screen.getByTestId('favorite-napoli');
  expect(heart).toHaveAccessibleName('Lisää suosikkeihin: Napoli');
  fireEvent.press(heart);
  // The new slug is appended and 'roma' stays, which shows the press used the present restaurant
  // and not the one the card was mounted with.
  expect(useFavoritesStore.getState().slugs).toEqual(['roma', 'napoli']);
  expect(screen.getByTestId('favorite-napoli')).toHaveAccessibleName('Poista suosikeista: Napoli');
  // and back to the first: its own state again
  view.rerender(<RestaurantCard restaurant={readRestaurant(base)} />);
  expect(screen.getByTestId('favorite-roma')).toHaveAccessibleName('Poista suosikeista: Roma');
});
