/*
 * Runs raw records shaped like backend answers through the real readers and then through the
 * functions of the menu module, so a change in either layer can fail a case here. A few helpers
 * are shared by the groups: one fixes the language to Finnish, one turns clock text into minutes,
 * one reads a minimal record. Cases about opening pass the minute explicitly, which keeps their
 * results independent of the real clock.
 */
import { readMenu, readRestaurantDetail, readRestaurantInfo } from '@/api/restaurantDetail';
import { t, type TextKey } from '@/i18n/t';

import {
  availability,
  bannerTexts,
  cartTermsOf,
  closingTime,
  dayLabel,
  deliveryBadgeText,
  filterMenu,
  isPickupOnly,
  methodLabel,
  missingMethods,
  noticeKind,
  offeredMethods,
  orderMethodsOf,
  phoneHref,
  pizzaItemFor,
  plainLine,
  showsDeliveryTerms,
  showsMenuSearch,
  todayHoursText,
} from './menu';

/**
 * Fits the `text` parameter of the badge, banner and hours functions. Expected strings are the
 * Finnish table's texts, so rewording a translation fails these cases.
 */
const fi = (key: TextKey) => t(key, 'fi');
/**
 * Minutes since midnight, the unit the opening checks take: '01:30' gives 1 × 60 + 30 = 90.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};
/**
 * A record that can order at noon. Cases spread it first and override after, so an override of
 * undefined also removes the value.
 */
const open = {
  today_open: '10:00',
  today_close: '22:00',
  online_payment_status: 'active',
  accepting_orders: true,
};
const info = (raw: Record<string, unknown>) => readRestaurantInfo({ slug: 's', name: 'S', ...raw });

describe('order methods', () => {
  // Columns after the label: raw methods, offered, missing, pickup-only, tags. Wolt is dropped
  // from the offered methods but keeps its tag, which leaves takeaway alone and makes the
  // restaurant pickup-only. Own delivery is offered as delivery, yet its tag is the raw word
  // because no text exists for it.
  test.each<[string, unknown, string[], string[], boolean, string[]]>([
    ['none', undefined, ['dine_in'], ['takeaway', 'delivery'], false, ['Paikan päällä']],
    ['wrong shape', 'takeaway', ['dine_in'], ['takeaway', 'delivery'], false, ['Paikan päällä']],
    [
      'takeaway + wolt',
      ['takeaway', 'wolt'],
      ['takeaway'],
      ['delivery', 'dine_in'],
      true,
      ['Nouto', 'Wolt'],
    ],
    [
      'takeaway + own_delivery',
      ['takeaway', 'own_delivery'],
      ['takeaway', 'delivery'],
      ['dine_in'],
      false,
      ['Nouto', 'own_delivery'],
    ],
  ])('%s', (_label, methods, offered, missing, pickupOnly, tags) => {
    const r = info({ order_methods: methods });
    const list = orderMethodsOf(r);
    expect(offeredMethods(list)).toEqual(offered);
    // Missing methods come in the fixed order takeaway, delivery, dine-in, whatever order was
    // received, and the comparison is order-sensitive.
    expect(missingMethods(offeredMethods(list))).toEqual(missing);
    expect(isPickupOnly(offeredMethods(list))).toBe(pickupOnly);
    expect(list.map((m) => methodLabel(m, 'fi'))).toEqual(tags);
    // the cart receives the list as received, not the offered methods
    expect(cartTermsOf(r).orderMethods).toEqual(list);
  });

  test('missing-method tags', () => {
    // A method without a text would come back as the raw word, such as no_takeaway, and fail here.
    expect(['takeaway', 'delivery', 'dine_in'].map((m) => methodLabel(`no_${m}`, 'fi'))).toEqual([
      'Ei noutoa',
      'Ei kotiinkuljetusta',
      'Ei paikan päällä syömistä',
    ]);
  });
});

describe('delivery badge', () => {
  // Zones take precedence over the flat fee, and the lowest zone fee is shown. The zone without a
  // fee must count as 0, since a NaN would make the minimum NaN and miss the free text. A fee of
  // exactly 0.001 still counts as free.
  test.each([
    [
      'zones 4.5 and 2.9',
      { delivery_zones: [{ fee: 4.5 }, { fee: 2.9 }] },
      'Kotiinkuljetus alkaen 2,90 €',
    ],
    ['zones all free', { delivery_zones: [{ fee: 0 }, {}] }, 'Ilmainen kotiinkuljetus'],
    ['no zones, fee 0.001', { delivery_fee: 0.001 }, 'Ilmainen kotiinkuljetus'],
    ['no zones, fee 3.5', { delivery_fee: 3.5 }, 'Kotiinkuljetus 3,50 €'],
  ])('%s', (_label, raw, expected) => {
    // Delivery has to be listed, because the dine-in fallback would give no badge at all.
    const r = info({ order_methods: ['delivery'], ...raw });
    expect(deliveryBadgeText(r, offeredMethods(orderMethodsOf(r)), fi)).toBe(expected);
  });

  test('no badge without delivery', () => {
    // The fee is set on purpose: null must come from the absent method, not from an absent price.
    const r = info({ order_methods: ['takeaway'], delivery_fee: 3 });
    expect(deliveryBadgeText(r, ['takeaway'], fi)).toBeNull();
  });
});

describe('availability', () => {
  // The four booleans are open, accepting, payment and can order; then come the notice, the banner
  // title and its second line. Being closed outranks being paused, which outranks missing payment.
  // Without payment the notice is null and the banner alone explains the state.
  test.each<
    [
      string,
      Record<string, unknown>,
      [boolean, boolean, boolean, boolean],
      string | null,
      string,
      string,
    ]
  >([
    ['open, active', open, [true, true, true, true], null, '', ''],
    [
      '"approved" counts as available',
      { ...open, online_payment_status: 'approved' },
      [true, true, true, true],
      null,
      '',
      '',
    ],
    [
      'is_open_now false beats the hours',
      { ...open, is_open_now: false },
      [false, true, true, false],
      'closed',
      'Ravintola on tällä hetkellä suljettu',
      'Aukioloaika tänään: 10:00 - 22:00',
    ],
    [
      'payment status absent: banner only',
      { ...open, online_payment_status: undefined },
      [true, true, false, false],
      null,
      'Ravintola ei ole vielä aktivoinut verkkomaksua.',
      'Voit silti selata ruokalistaa.',
    ],
    [
      'paused',
      { ...open, accepting_orders: false },
      [true, false, true, false],
      'paused',
      'Ei tilauksia',
      'Voit silti selata ruokalistaa.',
    ],
    [
      'closed today',
      { ...open, today_closed: true },
      [false, true, true, false],
      'closed',
      'Ravintola on tällä hetkellä suljettu',
      'Ravintola on tänään suljettu.',
    ],
    [
      'a time that is not text makes it closed',
      { ...open, today_open: 10, yesterday_open: '18:00', yesterday_close: '23:00' },
      [false, true, true, false],
      'closed',
      'Ravintola on tällä hetkellä suljettu',
      'Voit silti selata ruokalistaa.',
    ],
    [
      'accepting_orders null counts as accepting',
      { ...open, accepting_orders: null },
      [true, true, true, true],
      null,
      '',
      '',
    ],
  ])('%s', (_label, raw, [o, accepting, payment, can], notice, title, subtitle) => {
    const r = info(raw);
    // Noon lies inside 10:00 - 22:00, so a closed result comes from the field under test and not
    // from the time.
    const a = availability(r, at('12:00'));
    expect([a.openNow, a.acceptingOrders, a.paymentAvailable, a.canOrder]).toEqual([
      o,
      accepting,
      payment,
      can,
    ]);
    expect(noticeKind(a)).toBe(notice);
    // Banner texts hold only while ordering is impossible; for an orderable restaurant the
    // function would fall through to the payment title.
    if (!a.canOrder) expect(bannerTexts(r, a, fi)).toEqual({ title, subtitle });
    // The cart's flag follows payment alone, so a closed or paused restaurant with active payment
    // still hands over true.
    expect(cartTermsOf(r).available).toBe(payment);
  });

  test("open by yesterday past midnight; closing time is that period's", () => {
    // Yesterday's period runs past midnight to 03:00, so minute 90 falls in it and its close wins
    // over today's 22:00.
    const r = info({ ...open, yesterday_open: '18:00', yesterday_close: '03:00' });
    expect(availability(r, at('01:30')).openNow).toBe(true);
    expect(closingTime(r, at('01:30'))).toBe('03:00');
    expect(closingTime(r, at('12:00'))).toBe('22:00');
    // The closing minute itself is already outside the period.
    expect(availability(r, at('22:00')).openNow).toBe(false);
    // a time that is not text makes the hours unreadable even where yesterday would say open
    expect(
      availability(
        info({ ...open, today_open: 10, yesterday_open: '18:00', yesterday_close: '03:00' }),
        at('01:30'),
      ).openNow,
    ).toBe(false);
  });
});

test('terms handed to addItem default every missing field', () => {
  expect(cartTermsOf(info({}))).toEqual({
    orderMethods: ['dine_in'],
    deliveryFee: 0,
    deliveryZones: [],
    deliveryMinOrder: 0,
    discountPercent: 0,
    available: false,
  });
  // A discount sent as text becomes a number, and a zone that is not an object is dropped.
  expect(
    cartTermsOf(
      info({ discount_percent: '10', delivery_fee: 2.5, delivery_zones: [{ fee: 1 }, 'x'] }),
    ),
  ).toMatchObject({
    discountPercent: 10,
    deliveryFee: 2.5,
    deliveryZones: [{ fee: 1 }],
  });
});

describe('menu search', () => {
  // Juomat is not a list and the third pizza has no name; both survive reading, so the search has
  // to cope with them.
  const menu = readMenu({
    Pizzat: [
      { id: 1, name: 'Margherita', description: 'Tomaatti, juusto' },
      { id: 2, name: 'Kebab Pizza', description: 'Kebab' },
      { id: 3, description: 'nimetön juusto' },
    ],
    Kebabit: [{ id: 4, name: 'Kebab ranskalaisilla' }],
    Juomat: 'broken',
    Salaatit: [{ id: 5, name: 'Kreikkalainen', description: 'Fetajuusto' }],
  });

  // A blank query returns the whole menu, Juomat included, while a real one drops non-list
  // categories. The leading blank in ' pizza' is part of the query: it matches inside "Kebab
  // Pizza" but would miss a name starting with the word. Category names are not searched.
  test.each([
    ['', ['Pizzat', 'Kebabit', 'Juomat', 'Salaatit']],
    ['   ', ['Pizzat', 'Kebabit', 'Juomat', 'Salaatit']],
    ['KEBAB', ['Pizzat', 'Kebabit']],
    ['juusto', ['Pizzat', 'Salaatit']],
    [' pizza', ['Pizzat']],
    ['sushi', []],
  ])('%p', (query, names) => {
    expect(filterMenu(menu, query).map((c) => c.name)).toEqual(names);
  });

  test('a category counts nameless entries', () => {
    expect(menu[0].entries).toHaveLength(3);
    // Entry 3 matches by its description alone, and entry 2 is filtered out of the same category.
    expect(filterMenu(menu, 'juusto')[0].entries.map((e) => e.id)).toEqual([1, 3]);
  });

  // Empty categories count towards the threshold, so three are too few and four are enough. A
  // top-level array of five must not be read as five categories.
  test.each([
    [{ a: [], b: [], c: [] }, false],
    [{ a: [], b: [], c: [], d: [] }, true],
    [[1, 2, 3, 4, 5], false],
    [null, false],
  ])('search field for %j: %p', (raw, shown) => expect(showsMenuSearch(readMenu(raw))).toBe(shown));
});

describe('adding entries', () => {
  const toppings = [{ id: 1, name: 'Kinkku' }];
  // The dialog needs a pizza flag, an id and at least one topping; each of the last three cases
  // lacks one of them.
  test.each([
    [
      'a pizza with id and toppings opens the dialog',
      { id: '7', name: 'P', price: 11.5, is_pizza: true },
      toppings,
      true,
    ],
    [
      'a pizza without id goes straight in',
      { name: 'P', price: 11.5, is_pizza: true },
      toppings,
      false,
    ],
    [
      'a pizza of a restaurant without toppings goes straight in',
      { id: 7, name: 'P', price: 11.5, is_pizza: true },
      [],
      false,
    ],
    ['a plain entry goes straight in', { id: 7, name: 'P', price: 11.5 }, toppings, false],
  ])('%s', (_label, raw, tops, dialog) => {
    const entry = readMenu({ c: [raw] })[0].entries[0];
    expect(pizzaItemFor(entry, tops) !== null).toBe(dialog);
  });

  test('the pizza item carries its terms; a plain line has no description', () => {
    // The text price must become 11.5, and a null override must stay null instead of turning into
    // 0.
    const [pizza, plain] = readMenu({
      c: [
        {
          id: 7,
          name: 'P',
          price: '11.50',
          is_pizza: true,
          free_extra_toppings: 2,
          extra_topping_price_override: null,
          description: 'Tomaatti',
        },
        { id: 8, name: 'Kola', price: 3, description: '0,5 l' },
      ],
    })[0].entries;
    expect(pizzaItemFor(pizza, toppings)).toEqual({
      id: 7,
      name: 'P',
      price: 11.5,
      freeExtra: 2,
      baseText: 'Tomaatti',
      extraPriceOverride: null,
    });
    // Exact equality fails if the description leaks into the cart line.
    expect(plainLine(plain)).toEqual({ name: 'Kola', price: 3, qty: 1 });
  });
});

test('detail normaliser', () => {
  // A detail without a restaurant is rejected as a whole, whereas wrong shapes beside a valid one
  // fall back to empty lists and zeros.
  expect(readRestaurantDetail({ menu: {} })).toBeNull();
  expect(readRestaurantDetail(null)).toBeNull();
  // Topping id '3' is converted to a number; the one with id 'x' and the null entry are dropped.
  const d = readRestaurantDetail({
    restaurant: { name: 'X' },
    menu: [],
    opening_hours: 'x',
    pizza_toppings: [{ id: '3', name: 'A' }, { id: 'x', name: 'B' }, null],
  });
  expect(d).toMatchObject({
    menu: [],
    opening_hours: [],
    pizza_toppings: [{ id: 3, name: 'A' }],
    pizza_extra_price: 0,
    pizza_extra_max: 0,
  });
});

// Days count from Monday as 0; anything outside 0 to 6 is shown as its own text.
test.each([
  [0, 'Ma'],
  [6, 'Su'],
  [7, '7'],
  ['x', 'x'],
])('dayLabel(%p)', (day, label) => expect(dayLabel(day)).toBe(label));

test('phone dials without white space', () => {
  expect(phoneHref(' +358 40\t123 4567 ')).toBe('tel:+358401234567');
});

// The closed flag wins even when both times are present. Times are not reformatted, so seconds
// stay, and one time alone gives no text.
test.each([
  [
    'closed today',
    { today_closed: true, today_open: '10:00', today_close: '22:00' },
    'Tänään suljettu',
  ],
  ['both times, as received', { today_open: '10:30:00', today_close: '02:00' }, '10:30:00 - 02:00'],
  ['a time missing', { today_open: '10:00' }, null],
  ['no times', {}, null],
])("today's hours text: %s", (_label, raw, expected) => {
  expect(todayHoursText(info(raw), fi)).toBe(expected);
});

// The radius is not consulted, and the read defaults for fee, minimum and info must not open the
// box.
test.each([
  ['nothing', {}, false],
  ['a radius alone', { delivery_radius: 5 }, false],
  ['a fee', { delivery_fee: 3.9 }, true],
  ['a minimum', { delivery_min_order: 15 }, true],
  ['delivery info', { delivery_info: 'Vain arkisin' }, true],
])('delivery terms box with %s: %p', (_label, raw, shown) => {
  expect(showsDeliveryTerms(info(raw))).toBe(shown);
});
