/*
 * Checks the topping rules and prices of a composed pizza, from the chosen ids to the line put in
 * the cart. Most tests build a pizza with `pizza()`, quote it against the shared `extras` list and
 * read the quote, or pass it on to `pizzaCartLine` or `pizzaNote`. The order of `extras` matters,
 * since it decides which toppings are free. Texts are checked as the guest or restaurant reads
 * them, through the `fi` and `en` lookups.
 */
import type { PizzaTopping } from '@/api/restaurantDetail';
import { loadTexts, t, type TextKey } from '@/i18n/t';

import {
  computeExtras,
  pizzaCartLine,
  pizzaNote,
  quotePizza,
  toggleExtra,
  type PizzaItem,
} from './pizza';

const fi = (key: TextKey) => t(key, 'fi');
const en = (key: TextKey) => t(key, 'en');

beforeAll(() => loadTexts('en'));

const extras: PizzaTopping[] = [
  { id: 1, name: 'Kinkku' },
  { id: 2, name: 'Ananas' },
  { id: 3, name: 'Salami' },
  { id: 4, name: 'Oliivi' },
];
const pizza = (over: Partial<PizzaItem> = {}): PizzaItem => ({
  id: 42,
  name: 'Fantasia',
  price: 11.5,
  freeExtra: 1,
  extraPriceOverride: null,
  ...over,
});

// Columns are count, free, unit price and cost. A negative free count is taken as 0, so 2 toppings
// at 1.2 cost 2.4. Without rounding to cents, 3 × 0.1 would give 0.30000000000000004 and fail
// `toBe`.
test.each([
  [3, 1, 1.5, 3],
  [1, 2, 1.5, 0],
  [2, -1, 1.2, 2.4],
  [3, 0, 0.1, 0.3],
  [0, 0, 2, 0],
])('computeExtras(%p, %p, %p) = %p', (count, free, unit, expected) => {
  expect(computeExtras(count, free, unit)).toBe(expected);
});

describe('quotePizza and the cart line', () => {
  test('1 free and 3 chosen: 14.50, 13.05 at 10 %, the first in list order is free', () => {
    // tapped in another order than the list's
    const chosen = new Set([4, 1, 3]);
    // 11.50 plus two charged toppings at 1.50 is 14.50; 10 % of that is 1.45, which leaves 13.05.
    const q = quotePizza(pizza(), extras, chosen, 1.5, 0, 10);
    expect([q.price, q.discountedPrice, q.freeLeft]).toEqual([14.5, 13.05, 0]);
    expect(q.chosen.map((x) => x.id)).toEqual([1, 3, 4]);
    expect([q.isFree(1), q.isFree(3), q.isFree(4)]).toEqual([true, false, false]);
    // The line carries 14.5, the price before the restaurant discount, not 13.05.
    expect(pizzaCartLine(pizza(), q, fi)).toEqual({
      name: 'Fantasia',
      price: 14.5,
      qty: 1,
      description: 'Lisätäytteet:\n1× Kinkku (ilmainen)\n1× Salami (1,50 €)\n1× Oliivi (1,50 €)',
      meta: { type: 'pizza_customize', menu_item_id: 42, extra_topping_ids: [1, 3, 4] },
    });
    expect(pizzaCartLine(pizza(), q, en).description).toBe(
      'Extra toppings:\n1× Kinkku (free)\n1× Salami (1,50 €)\n1× Oliivi (1,50 €)',
    );
  });

  test('removing an earlier topping turns a later one free', () => {
    // With Kinkku gone, Salami comes first in the list and takes the free place, so only Oliivi is
    // charged: 11.50 + 1.50 = 13.
    const q = quotePizza(pizza(), extras, new Set([3, 4]), 1.5, 0, 0);
    expect([q.isFree(3), q.isFree(4), q.price]).toEqual([true, false, 13]);
  });

  test('no topping: base price, no description, empty ids', () => {
    const q = quotePizza(pizza(), extras, new Set(), 1.5, 0, 0);
    const line = pizzaCartLine(pizza(), q, fi);
    expect(line.price).toBe(11.5);
    expect(line).not.toHaveProperty('description');
    expect(line.meta).toEqual({ type: 'pizza_customize', menu_item_id: 42, extra_topping_ids: [] });
  });

  test('an override of 0 makes every topping cost nothing', () => {
    // Only null falls back to the restaurant's price. If 0 did so too, the two toppings would cost
    // 3.00 and the pizza 14.50.
    const q = quotePizza(
      pizza({ freeExtra: 0, extraPriceOverride: 0 }),
      extras,
      new Set([1, 2]),
      1.5,
      0,
      0,
    );
    expect([q.unitPrice, q.price]).toEqual([0, 11.5]);
    expect(pizzaCartLine(pizza(), q, fi).description).toContain('1× Kinkku (0,00 €)');
  });

  test('two pizzas with the same toppings give the same line', () => {
    const a = pizzaCartLine(pizza(), quotePizza(pizza(), extras, new Set([2, 1]), 1.5, 0, 0), fi);
    const b = pizzaCartLine(pizza(), quotePizza(pizza(), extras, new Set([1, 2]), 1.5, 0, 0), fi);
    expect(a).toEqual(b);
  });
});

describe('toggleExtra and the limit', () => {
  test('extraMax 2: a third is refused, removing one lets another in', () => {
    let set = toggleExtra(new Set(), 1, 2);
    set = toggleExtra(set, 2, 2);
    // `toBe` compares identity: a refused topping returns the very set passed in, while an
    // accepted change returns a copy.
    expect(toggleExtra(set, 3, 2)).toBe(set);
    expect(quotePizza(pizza(), extras, set, 1, 2, 0).atLimit).toBe(true);
    set = toggleExtra(set, 1, 2);
    expect([...toggleExtra(set, 3, 2)]).toEqual([2, 3]);
  });

  test('extraMax 0 means no limit', () => {
    let set: ReadonlySet<number> = new Set();
    for (const x of extras) set = toggleExtra(set, x.id, 0);
    expect(set.size).toBe(4);
  });
});

test.each([
  ['free toppings left count down', { freeExtra: 3 }, 2, [1], 'Ilmaisia lisätäytteitä jäljellä: 2'],
  ['free wins over the maximum', { freeExtra: 1 }, 3, [], 'Ilmaisia lisätäytteitä jäljellä: 1'],
  ['maximum without free', { freeExtra: 0 }, 3, [], 'Valitse enintään 3.'],
  ['neither', { freeExtra: 0 }, 0, [], 'Valitse haluamasi lisätäytteet.'],
])('note: %s', (_label, over, max, chosen, note) => {
  const q = quotePizza(pizza(over), extras, new Set(chosen), 1, max, 0);
  expect(pizzaNote(q, max, fi)).toBe(note);
});
