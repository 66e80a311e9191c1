/*
 * Checks how a saved order is turned into cart lines against the restaurant's current menu. The
 * fixtures are raw backend-like objects passed through the real API readers, so the tests cover
 * reading and planning together: odd prices, quantities and menus enter as the backend might send
 * them. Each test then compares the finished plan, or its first line.
 */
import { readSavedOrders, type SavedOrder } from '@/api/account';
import { readRestaurantDetail, type RestaurantDetail } from '@/api/restaurantDetail';

import { buildReorder, savedLinesText } from './reorder';

/**
 * The given restaurant fields are spread last and so override the defaults. The throw also narrows
 * the type, as the reader may return null.
 */
function detail(menu: unknown, restaurant: Record<string, unknown> = {}): RestaurantDetail {
  const read = readRestaurantDetail({
    restaurant: { slug: 'kulma', name: 'Kallion Kulma', ...restaurant },
    menu,
  });
  if (!read) throw new Error('fixture');
  return read;
}

/**
 * The saved restaurant name differs from the current one on purpose, so a test can tell which of
 * the two was used.
 */
function saved(items: unknown[], extra: Record<string, unknown> = {}): SavedOrder {
  return readSavedOrders([
    { id: 7, restaurant_slug: 'kulma', restaurant_name: 'Vanha nimi', items, ...extra },
  ])[0];
}

/**
 * The second Margherita must lose to the first, so 99 never appears as a price. "Rikki" holds no
 * list and adds no items.
 */
const MENU = {
  Pizzat: [
    { name: 'Margherita', price: '9.50' },
    { name: 'Kebab', price: 11 },
    { name: 'Margherita', price: 99 },
  ],
  Juomat: [{ name: 'Cola', price: 3 }],
  Rikki: 'ei lista',
};

/**
 * Saved at 12.90 while the menu says 9.50, so the result shows which price was taken. The keys in
 * extra override these.
 */
const composed = (extra: Record<string, unknown> = {}) => ({
  name: 'Margherita',
  qty: 1,
  price: 12.9,
  description: 'Lisätäytteet: Ananas',
  meta: { type: 'pizza_customize', menu_item_id: 3 },
  ...extra,
});

describe('buildReorder', () => {
  test('a line the menu no longer has is dropped and counted; the rest take today’s price', () => {
    const plan = buildReorder(
      saved([
        { name: 'Margherita', qty: 2, price: 8 },
        { name: 'Poistunut', qty: 1, price: 5 },
        { name: 'Kebab', qty: 1, price: 10, description: 'valkosipuli' },
      ]),
      detail(MENU),
    );
    expect(plan).toEqual({
      kind: 'ready',
      dropped: 1,
      restaurantSlug: 'kulma',
      restaurantName: 'Kallion Kulma',
      lines: [
        { name: 'Margherita', price: 9.5, qty: 2, description: undefined },
        { name: 'Kebab', price: 11, qty: 1, description: 'valkosipuli' },
      ],
      terms: expect.objectContaining({ orderMethods: ['dine_in'], available: false }),
    });
  });

  // A composed pizza keeps its saved price unless that is null or 0; then the menu's 9.50 serves.
  test.each([
    ['keeps its saved price 12.90 against the menu’s 9.50', composed(), 12.9],
    ['saved at 0 takes the menu price', composed({ price: 0 }), 9.5],
    ['with an unreadable price takes the menu price', composed({ price: 'abc' }), 9.5],
    [
      'of the "pizza_build" kind keeps its price too',
      composed({ meta: { type: 'pizza_build' } }),
      12.9,
    ],
  ])('a composed pizza %s', (_l, line, price) => {
    const plan = buildReorder(saved([line]), detail(MENU));
    // The kind check narrows the union; an empty plan gives false here, which fails the match.
    expect(plan.kind === 'ready' && plan.lines[0]).toMatchObject({
      name: 'Margherita',
      price,
      description: line.description,
      meta: line.meta,
    });
  });

  // The composed kind does not spare a line from the menu check: its name must still be listed.
  test('a composed pizza whose pizza is gone is dropped', () => {
    const plan = buildReorder(
      saved([composed({ name: 'Oma luomus' }), { name: 'Cola', qty: 1, price: 3 }]),
      detail(MENU),
    );
    expect(plan).toMatchObject({ kind: 'ready', dropped: 1, lines: [{ name: 'Cola' }] });
  });

  // Neither menu yields any prices, so no line is left and the plan is "empty", which carries no
  // count of dropped lines.
  test.each([
    ['a list', [{ name: 'Margherita', price: 9.5 }]],
    ['missing', undefined],
  ])('a menu that is %s drops every line', (_l, menu) => {
    expect(buildReorder(saved([{ name: 'Margherita', qty: 1 }]), detail(menu))).toEqual({
      kind: 'empty',
    });
  });

  // Anything not above zero becomes 1, so no line enters the cart with a zero or negative
  // quantity.
  test.each([
    [0, 1],
    [-2, 1],
    ['x', 1],
    [3, 3],
  ])('a saved quantity of %j goes into the cart as %j', (qty, expected) => {
    const plan = buildReorder(saved([{ name: 'Cola', qty, price: 3 }]), detail(MENU));
    expect(plan.kind === 'ready' && plan.lines[0].qty).toBe(expected);
  });

  // The name is checked before the menu, so a nameless line never reaches the dropped counter.
  test('lines without a name are skipped without counting as dropped', () => {
    const plan = buildReorder(saved([{ qty: 1 }, { name: 'Cola', qty: 1 }]), detail(MENU));
    expect(plan).toMatchObject({ kind: 'ready', dropped: 0 });
  });

  // An empty current name is falsy, so the name saved with the order is used instead.
  test('the restaurant’s own terms go with the lines; its saved name serves when it has none', () => {
    const plan = buildReorder(
      saved([{ name: 'Cola', qty: 1 }]),
      detail(MENU, {
        name: '',
        order_methods: ['takeaway', 'delivery'],
        delivery_fee: 3.9,
        delivery_min_order: 15,
        discount_percent: '10.00',
        online_payment_status: 'active',
      }),
    );
    expect(plan).toMatchObject({
      restaurantName: 'Vanha nimi',
      terms: {
        orderMethods: ['takeaway', 'delivery'],
        deliveryFee: 3.9,
        deliveryZones: [],
        deliveryMinOrder: 15,
        discountPercent: 10,
        available: true,
      },
    });
  });
});

test('the saved order’s lines read as quantity, ×, a space and the name, joined by ", "', () => {
  const { items } = saved([
    { name: 'Margherita', qty: 2, price: 9 },
    { name: 'Kebab', qty: 1, price: 11 },
  ]);
  expect(savedLinesText(items)).toBe('2× Margherita, 1× Kebab');
});
