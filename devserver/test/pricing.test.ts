/*
 * Checks order pricing at two levels with tables of cases. The first two groups call priceOrder
 * directly with a small made-up menu, so amounts, limits and refusals are tested without a server.
 * The last group sends orders to a started server, reads each accepted one back by its code and
 * compares the stored amounts. In all three, a refusal means status 422 and a Finnish message
 * matched by a pattern. Amounts are written in euros, while priceOrder answers in cents.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { MenuItemRow } from '../src/market.ts';
import {
  priceOrder,
  type CouponTerms,
  type LineInput,
  type PricingTerms,
} from '../src/orders/pricing.ts';
import { guest, startClient, type Client } from './helpers.ts';

/**
 * The extra fields are spread last, so a case can replace any default, and the id doubles as the
 * position on the menu.
 */
const item = (
  id: number,
  name: string,
  price: number,
  extra: Partial<MenuItemRow> = {},
): MenuItemRow => ({
  id,
  restaurant_id: 1,
  category: 'Pizzat',
  position: id,
  name,
  description: null,
  price,
  is_pizza: 0,
  free_extra_toppings: 0,
  extra_topping_price_override: null,
  ...extra,
});
/**
 * Each row has a purpose: Fantasia gives one topping free, Lasten pizza has an override of 0,
 * which must count as a real price and not as a missing one, and Kebab at 10.05 makes a 10 %
 * discount land on half a cent.
 */
const MENU = [
  item(1, 'Margherita', 9.5, { is_pizza: 1 }),
  item(2, 'Fantasia', 11.5, { is_pizza: 1, free_extra_toppings: 1 }),
  item(3, 'Lasten pizza', 7.9, { is_pizza: 1, extra_topping_price_override: 0 }),
  item(4, 'Quattro', 12.9, { is_pizza: 1 }),
  item(5, 'Kebab', 10.05),
  item(6, 'Cola', 3.5),
];
const TOPPINGS = [1, 2, 3, 4].map((id) => ({ id, name: `T${id}` }));
/**
 * Neutral terms that a case overrides field by field. Zero switches a delivery rule off: with
 * deliveryRadius 0 the flat fee case passes although its distance is null.
 */
const BASE: PricingTerms = {
  discountPercent: 0,
  pizzaExtraPrice: 1.5,
  pizzaExtraMax: 3,
  deliveryFee: 0,
  deliveryMinOrder: 0,
  deliveryRadius: 0,
  zones: [],
};
/**
 * The price is what the customer claims, toppings included, and is not worked out here. Fantasia
 * with three toppings must claim 11.5 + 2 × 1.5 = 14.5, since one topping is free; claiming 11.5
 * with two toppings is refused.
 */
const pizza = (id: number, name: string, price: number, toppings: number[]): LineInput => ({
  name,
  price,
  qty: 1,
  meta: { type: 'pizza_customize', menu_item_id: id, extra_topping_ids: toppings },
});
const line = (name: string, price: number, qty = 1): LineInput => ({ name, price, qty });
/**
 * The wider zone stands first on purpose for the lookup: 2.0 km lies within both radii and must
 * cost 2.9, so taking the first zone that fits in list order would give 4.9.
 */
const ZONES = [
  { radius_km: 6, fee: 4.9 },
  { radius_km: 3, fee: 2.9 },
];

type Case = {
  name: string;
  lines: LineInput[];
  terms?: Partial<PricingTerms>;
  coupon?: CouponTerms;
  delivery?: number | null; // distance; undefined = not a delivery
  /**
   * A tuple in euros means the order is accepted; a RegExp means it must be refused with a message
   * that matches.
   */
  expect: [items: number, discount: number, coupon: number, fee: number, total: number] | RegExp;
};

/**
 * Worked through: 2 × 12.9 + 9.5 = 35.3, 10 % off is 3.53, and a coupon of 5 leaves 26.77. A
 * coupon of 40 is cut to the 31.77 that remains, so the total stops at 0. Half cents round up: 10
 * % of 10.05 is 1.005 and becomes 1.01. The delivery minimum looks at the sum before the discount:
 * 17.05 passes a minimum of 15 although 50 % off takes 8.53 away. Distances on a zone's edge, such
 * as 3.0 km, belong to that zone.
 */
const CASES: Case[] = [
  {
    name: 'worked example with coupon',
    lines: [line('Quattro', 12.9, 2), line('Margherita', 9.5)],
    terms: { discountPercent: 10 },
    coupon: { code: 'X', discount: 5, minOrder: 30 },
    expect: [35.3, 3.53, 5, 0, 26.77],
  },
  {
    name: 'coupon larger than the rest',
    lines: [line('Quattro', 12.9, 2), line('Margherita', 9.5)],
    terms: { discountPercent: 10 },
    coupon: { code: 'X', discount: 40, minOrder: 30 },
    expect: [35.3, 3.53, 31.77, 0, 0],
  },
  {
    name: 'coupon below its minimum gives nothing',
    lines: [line('Quattro', 12.9, 2), line('Margherita', 9.5)],
    terms: { discountPercent: 10 },
    coupon: { code: 'X', discount: 5, minOrder: 36 },
    expect: [35.3, 3.53, 0, 0, 31.77],
  },
  {
    name: 'coupon at exactly its minimum applies',
    lines: [line('Cola', 3.5, 2)],
    coupon: { code: 'X', discount: 2, minOrder: 7 },
    expect: [7, 0, 2, 0, 5],
  },
  {
    name: 'discount rounds half up',
    lines: [line('Kebab', 10.05)],
    terms: { discountPercent: 10 },
    expect: [10.05, 1.01, 0, 0, 9.04],
  },
  {
    name: 'fractional percentage',
    lines: [line('Quattro', 12.9, 2), line('Cola', 3.5, 2)],
    terms: { discountPercent: 12.5 },
    expect: [32.8, 4.1, 0, 0, 28.7],
  },
  {
    name: 'pizza with one free and two charged toppings',
    lines: [pizza(2, 'Fantasia', 14.5, [1, 2, 3])],
    terms: { discountPercent: 10 },
    expect: [14.5, 1.45, 0, 0, 13.05],
  },
  {
    name: 'pizza without toppings at its base price',
    lines: [pizza(2, 'Fantasia', 11.5, [])],
    expect: [11.5, 0, 0, 0, 11.5],
  },
  {
    name: 'topping price override of 0',
    lines: [pizza(3, 'Lasten pizza', 7.9, [1, 4])],
    expect: [7.9, 0, 0, 0, 7.9],
  },
  {
    name: 'plain pizza line by name',
    lines: [line('Margherita', 9.5, 3)],
    expect: [28.5, 0, 0, 0, 28.5],
  },
  {
    name: 'inner zone',
    lines: [line('Quattro', 12.9)],
    terms: { zones: ZONES },
    delivery: 2.0,
    expect: [12.9, 0, 0, 2.9, 15.8],
  },
  {
    name: 'zone edge belongs to the inner zone',
    lines: [line('Quattro', 12.9)],
    terms: { zones: ZONES },
    delivery: 3.0,
    expect: [12.9, 0, 0, 2.9, 15.8],
  },
  {
    name: 'outer zone',
    lines: [line('Quattro', 12.9)],
    terms: { zones: ZONES },
    delivery: 4.5,
    expect: [12.9, 0, 0, 4.9, 17.8],
  },
  {
    name: 'outside every zone',
    lines: [line('Quattro', 12.9)],
    terms: { zones: ZONES },
    delivery: 7.3,
    expect: /ulkopuolella \(7,3 km, max 6,0 km\)/,
  },
  {
    name: 'zones and an address not found',
    lines: [line('Quattro', 12.9)],
    terms: { zones: ZONES },
    delivery: null,
    expect: /Osoitetta ei löytynyt/,
  },
  {
    name: 'flat fee without zones',
    lines: [line('Quattro', 12.9)],
    terms: { deliveryFee: 3.9 },
    delivery: null,
    expect: [12.9, 0, 0, 3.9, 16.8],
  },
  {
    name: 'flat fee beyond the radius',
    lines: [line('Quattro', 12.9)],
    terms: { deliveryFee: 3.9, deliveryRadius: 5 },
    delivery: 5.1,
    expect: /ulkopuolella/,
  },
  {
    name: 'takeaway pays no delivery fee',
    lines: [line('Quattro', 12.9)],
    terms: { deliveryFee: 3.9 },
    expect: [12.9, 0, 0, 0, 12.9],
  },
  {
    name: 'below the delivery minimum',
    lines: [line('Quattro', 12.9)],
    terms: { deliveryFee: 3.9, deliveryMinOrder: 15 },
    delivery: 1,
    expect: /minimitilaus on 15,00 €/,
  },
  {
    name: 'delivery minimum on the subtotal before discount',
    lines: [line('Cola', 3.5, 2), line('Kebab', 10.05)],
    terms: { discountPercent: 50, deliveryFee: 1, deliveryMinOrder: 15 },
    delivery: 1,
    expect: [17.05, 8.53, 0, 1, 9.52],
  },
  {
    name: 'price that differs from the menu',
    lines: [line('Margherita', 9.4)],
    expect: /hinta on muuttunut \(9,50 €\)/,
  },
  {
    name: 'dish not on the menu',
    lines: [line('Hawaii', 9.5)],
    expect: /ei ole ravintolan ruokalistalla/,
  },
  {
    name: 'pizza price without its charged toppings',
    lines: [pizza(2, 'Fantasia', 11.5, [1, 2])],
    expect: /hinta on muuttunut/,
  },
  {
    name: 'unknown topping',
    lines: [pizza(1, 'Margherita', 11, [9])],
    expect: /lisätäyte ei ole saatavilla/,
  },
  {
    name: 'same topping twice',
    lines: [pizza(1, 'Margherita', 12.5, [1, 1])],
    expect: /lisätäyte ei ole saatavilla/,
  },
  {
    name: 'more toppings than allowed',
    lines: [pizza(1, 'Margherita', 15.5, [1, 2, 3, 4])],
    expect: /enintään 3/,
  },
  {
    name: 'pizza meta naming a plain dish',
    lines: [pizza(5, 'Kebab', 10.05, [])],
    expect: /ei ole ravintolan ruokalistalla/,
  },
  {
    name: 'pizza meta with another name',
    lines: [pizza(1, 'Quattro', 9.5, [])],
    expect: /ei ole ravintolan ruokalistalla/,
  },
];

describe('priceOrder', () => {
  for (const c of CASES) {
    test(c.name, () => {
      // Wrapped in a function so that the refusal branch can hand it to assert.throws. A delivery
      // of null still counts as a delivery, one whose distance is unknown; only undefined makes it
      // a takeaway, and the two must stay distinct because both give a null distanceKm.
      const run = () =>
        priceOrder({
          lines: c.lines,
          menu: MENU,
          toppings: TOPPINGS,
          terms: { ...BASE, ...c.terms },
          delivery: c.delivery !== undefined,
          distanceKm: c.delivery ?? null,
          coupon: c.coupon ?? null,
        });
      if (c.expect instanceof RegExp) {
        // The instanceof test is repeated because TypeScript does not carry the narrowing of a
        // property into a callback. The status is checked along with the text, so an unrelated
        // exception fails the test.
        assert.throws(
          run,
          (err: Error & { statusCode?: number }) =>
            c.expect instanceof RegExp && c.expect.test(err.message) && err.statusCode === 422,
        );
        return;
      }
      const p = run();
      // Dividing a whole number of cents by 100 gives exactly the number that the decimal literal
      // stands for, so 2677 / 100 equals 26.77 and deepEqual needs no tolerance. A fraction of a
      // cent left in any amount would fail here.
      assert.deepEqual(
        [p.itemsTotalCents, p.discountCents, p.couponCents, p.deliveryFeeCents, p.totalCents].map(
          (x) => x / 100,
        ),
        c.expect,
      );
    });
  }
});

// The kitchen reads a line's description: it may name only the toppings that were priced.
describe('priceOrder: a line description and its toppings', () => {
  // Real words instead of T1 to T4, since these cases search the description for names. Kana is
  // also the start of the word Kanaalin, which must not count as that topping.
  const NAMED = [
    { id: 1, name: 'Kinkku' },
    { id: 2, name: 'Ananas' },
    { id: 3, name: 'Kana' },
    { id: 4, name: 'Kebabliha' },
  ];
  // The price has to fit the ids, 9.5 plus 1.5 for each topping, or the line would be refused for
  // its price before or instead of its description: 11 for one topping, 12.5 for two.
  const composed = (toppings: number[], description: string, price = 9.5): LineInput => ({
    ...pizza(1, 'Margherita', price, toppings),
    description,
  });
  const price = (l: LineInput) =>
    priceOrder({
      lines: [l],
      menu: MENU,
      toppings: NAMED,
      terms: BASE,
      delivery: false,
      distanceKm: null,
      coupon: null,
    });
  // The last value tells whether the line is accepted. Names, and how many times each is asked
  // for, must agree with the priced ids: "2× Kinkku" with id 1 given once is refused. Katkarapu is
  // missing from NAMED and yet is refused, so the check has to know more names than the
  // restaurant's own toppings. Free text that names no topping passes.
  const cases: [string, LineInput, boolean][] = [
    [
      "the dialog's text of the priced toppings",
      composed([1, 2], 'Lisätäytteet:\n1× Kinkku (1,50 €)\n1× Ananas (1,50 €)', 12.5),
      true,
    ],
    [
      'the English text of the same toppings',
      composed([1], 'Extra toppings:\n1× Kinkku (1,50 €)', 11),
      true,
    ],
    ['a text naming no topping', composed([], 'Hyvin paistettu'), true],
    ['a word that only contains a topping name', composed([], 'Kanaalin puolelta'), true],
    [
      'toppings named without ids',
      composed([], 'Lisätäytteet: Katkarapu, Kinkku, Kebabliha, Kana'),
      false,
    ],
    [
      'a seed topping the restaurant does not sell',
      composed([1], 'Lisätäytteet:\n1× Kinkku (1,50 €)\n1× Katkarapu (1,50 €)', 11),
      false,
    ],
    [
      'one topping more than priced',
      composed([1], 'Lisätäytteet:\n1× Kinkku (1,50 €)\n1× Kana (1,50 €)', 11),
      false,
    ],
    [
      'a priced topping asked for twice',
      composed([1], 'Lisätäytteet:\n2× Kinkku (1,50 €)', 11),
      false,
    ],
    [
      'toppings in the text of a plain line',
      { ...line('Kebab', 10.05), description: 'Lisätäytteet: Kinkku' },
      false,
    ],
  ];
  for (const [name, l, accepted] of cases) {
    test(`${name}: ${accepted ? 'accepted' : '422'}`, () => {
      if (accepted) {
        // An accepted description must come back unchanged, not rewritten from the ids.
        assert.equal(price(l).lines[0]!.description, l.description);
        return;
      }
      // The message matters here, because a wrong price or an unknown topping also gives 422 and
      // would otherwise pass for a refused description.
      assert.throws(
        () => price(l),
        (err: Error & { statusCode?: number }) =>
          err.statusCode === 422 && /kuvaus ei vastaa valittuja lisätäytteitä/.test(err.message),
      );
    });
  }
});

// The same rules through POST /orders against the seeded menus (the seed is deterministic).
describe('POST /orders pricing', () => {
  let c: Client;
  // One server serves the whole table, so the orders of earlier cases are still there when later
  // ones run.
  before(async () => {
    c = await startClient();
  });
  after(() => c.close());

  type HttpCase = {
    name: string;
    slug: string;
    type: string;
    address?: string;
    coupon?: string;
    items: LineInput[];
    /**
     * Here discount_amount holds the restaurant's discount and the coupon together, unlike the
     * separate figures of priceOrder.
     */
    expect:
      | { items_total: number; discount_amount: number; delivery_fee: number; total: number }
      | RegExp;
  };
  const KK = 'kallion-kulma'; // 10 %, zones 3 km 2,90 € and 6 km 4,90 €, minimum 15 €
  const HK = 'hakaniemen-kebab'; // flat 3,90 €, radius 5 km, minimum 12 €
  const IT = 'itakeskuksen-pizzataivas'; // 12,5 %, one free zone of 5 km, minimum 25 €, at most 5 toppings at 2 €
  // Prices must match the seeded menus, so a change to the seed can break these cases. With the
  // coupon pizza3, 10 % of 20.8 is 2.08, plus 3 makes 5.08 and leaves 15.72. With KALLIO10, 3.12 +
  // 10 = 13.12 comes off 31.2. The composed pizza and the Frutti di Mare make 28.6; 12.5 % of it
  // is 3.575, rounded up to 3.58, leaving 25.02. Kulman pizza has one free topping, so two
  // toppings cost 13.5 and a single one stays at 11.5.
  const HTTP: HttpCase[] = [
    {
      name: 'takeaway with discount',
      slug: KK,
      type: 'takeaway',
      items: [line('Margherita', 10.4, 2), line('Coca-Cola 0,5 l', 4.4)],
      expect: { items_total: 25.2, discount_amount: 2.52, delivery_fee: 0, total: 22.68 },
    },
    {
      name: 'delivery in the inner zone',
      slug: KK,
      type: 'delivery',
      address: 'Helsinginkatu 20, Helsinki',
      items: [line('Margherita', 10.4, 2)],
      expect: { items_total: 20.8, discount_amount: 2.08, delivery_fee: 2.9, total: 21.62 },
    },
    {
      name: 'delivery in the outer zone',
      slug: KK,
      type: 'delivery',
      address: 'Lauttasaarentie 30, 00200 Helsinki',
      items: [line('Margherita', 10.4, 2)],
      expect: { items_total: 20.8, discount_amount: 2.08, delivery_fee: 4.9, total: 23.62 },
    },
    {
      name: 'delivery beyond the zones',
      slug: KK,
      type: 'delivery',
      address: 'Itäkatu 5, Helsinki',
      items: [line('Margherita', 10.4, 2)],
      expect: /toimitusalueen ulkopuolella \(\d+,\d km, max 6,0 km\)/,
    },
    {
      name: 'delivery to an unknown street',
      slug: KK,
      type: 'delivery',
      address: 'Tuntemattomankatu 3, Helsinki',
      items: [line('Margherita', 10.4, 2)],
      expect: /Osoitetta ei löytynyt/,
    },
    {
      name: 'delivery below the minimum',
      slug: KK,
      type: 'delivery',
      address: 'Helsinginkatu 20',
      items: [line('Margherita', 10.4)],
      expect: /minimitilaus on 15,00 €/,
    },
    {
      name: 'coupon without minimum',
      slug: KK,
      type: 'takeaway',
      coupon: 'pizza3',
      items: [line('Margherita', 10.4, 2)],
      expect: { items_total: 20.8, discount_amount: 5.08, delivery_fee: 0, total: 15.72 },
    },
    {
      name: 'coupon below its minimum',
      slug: KK,
      type: 'takeaway',
      coupon: 'TERVETULOA5',
      items: [line('Margherita', 10.4, 2)],
      expect: { items_total: 20.8, discount_amount: 2.08, delivery_fee: 0, total: 18.72 },
    },
    {
      name: 'restaurant coupon at its restaurant',
      slug: KK,
      type: 'takeaway',
      coupon: 'KALLIO10',
      items: [line('Margherita', 10.4, 3)],
      expect: { items_total: 31.2, discount_amount: 13.12, delivery_fee: 0, total: 18.08 },
    },
    {
      name: 'restaurant coupon elsewhere',
      slug: HK,
      type: 'takeaway',
      coupon: 'KALLIO10',
      items: [line('Margherita', 10.5, 3)],
      expect: /ei käy tähän ravintolaan/,
    },
    {
      name: 'expired coupon',
      slug: KK,
      type: 'takeaway',
      coupon: 'KESA2024',
      items: [line('Margherita', 10.4)],
      expect: /vanhentunut/,
    },
    {
      name: 'flat fee',
      slug: HK,
      type: 'delivery',
      address: 'Hämeentie 20, Helsinki',
      items: [line('Kebab ranskalaisilla', 12.9)],
      expect: { items_total: 12.9, discount_amount: 0, delivery_fee: 3.9, total: 16.8 },
    },
    {
      name: 'flat fee beyond the radius',
      slug: HK,
      type: 'delivery',
      address: 'Hämeenkatu 10, Tampere',
      items: [line('Kebab ranskalaisilla', 12.9)],
      expect: /ulkopuolella/,
    },
    {
      name: 'flat fee below the minimum',
      slug: HK,
      type: 'delivery',
      address: 'Hämeentie 20',
      items: [line('Falafel-rulla', 11)],
      expect: /minimitilaus on 12,00 €/,
    },
    {
      name: 'free zone, composed pizza and half-cent discount',
      slug: IT,
      type: 'delivery',
      address: 'Itäkatu 20, Helsinki',
      items: [
        pizza(189, 'Oma valinta', 14.1, [107, 108, 109, 110, 111]),
        line('Frutti di Mare', 14.5),
      ],
      expect: { items_total: 28.6, discount_amount: 3.58, delivery_fee: 0, total: 25.02 },
    },
    {
      name: 'one free topping at 11,50 € with 10 % off',
      slug: KK,
      type: 'takeaway',
      items: [pizza(13, 'Kulman pizza', 13.5, [1, 2]), pizza(13, 'Kulman pizza', 11.5, [3])],
      expect: { items_total: 25, discount_amount: 2.5, delivery_fee: 0, total: 22.5 },
    },
    {
      name: 'too many toppings',
      slug: IT,
      type: 'takeaway',
      items: [pizza(189, 'Oma valinta', 16.1, [107, 108, 109, 110, 111, 112])],
      expect: /enintään 5/,
    },
    {
      name: 'another restaurant’s pizza id',
      slug: IT,
      type: 'takeaway',
      items: [pizza(1, 'Margherita', 10.4, [])],
      expect: /ei ole ravintolan ruokalistalla/,
    },
    {
      name: 'a method the restaurant lacks',
      slug: HK,
      type: 'dine_in',
      items: [line('Kebab ranskalaisilla', 12.9)],
      expect: /tilaustapaa/,
    },
  ];
  for (const h of HTTP) {
    test(h.name, async () => {
      // The address follows the spread of guest, so the case's own value, or null, wins over any
      // address guest might hold. A missing coupon is likewise sent as null.
      const res = await c.post('/orders', {
        restaurant_slug: h.slug,
        order_type: h.type,
        ...guest,
        customer_address: h.address ?? null,
        coupon_code: h.coupon ?? null,
        items: h.items,
      });
      if (h.expect instanceof RegExp) {
        // The response body is the assertion's message, so a wrong status shows the server's
        // reason at once.
        assert.equal(res.status, 422, JSON.stringify(res.body));
        assert.match(res.body.error, h.expect);
        return;
      }
      assert.equal(res.status, 201, JSON.stringify(res.body));
      // The amounts are taken from the stored order and not from the answer to the POST, so saving
      // and reading them back is tested as well.
      const o = (await c.get(`/orders/${res.body.order_code}`)).body.order;
      assert.deepEqual(
        {
          items_total: o.items_total,
          discount_amount: o.discount_amount,
          delivery_fee: o.delivery_fee,
          total: o.total,
        },
        h.expect,
      );
    });
  }
});
