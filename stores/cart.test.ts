/*
 * Checks the cart from its price arithmetic through its line changes to saving and restoring.
 * Every test starts from `cartDefaults()`, emptied storage and a clock standing at T0, which a
 * test moves through `clockMs` to see ages and `updatedAt` change. The price functions and
 * `restoreCart` can be given plain data, while most other tests act through `store()` and read the
 * state again afterwards. Restore tests write a raw record and then call `rehydrate()`; a change
 * made before that call is awaited plays a guest who acts while the record is still being read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { setNow } from '@/lib/clock';

import {
  CART_STORAGE_KEY,
  cartDefaults,
  couponAmount,
  discountAmount,
  itemCount,
  restoreCart,
  subtotal,
  total,
  useCartStore,
  type CartData,
  type CartLine,
  type CartTerms,
} from './cart';

const T0 = Date.UTC(2025, 0, 15, 12, 0, 0);
let clockMs = T0;

beforeEach(async () => {
  clockMs = T0;
  // The function reads `clockMs` at each call, so raising the variable moves the store's time
  // without another `setNow`.
  setNow(() => new Date(clockMs));
  // Reset before storage is cleared: setting a persisted store also writes it, and in the other
  // order that write could leave a record behind.
  useCartStore.setState(cartDefaults());
  await AsyncStorage.clear();
});

afterAll(() => setNow(null));

/**
 * Fetches the state anew each time. An update makes a new state object, so one held from before
 * keeps showing the old values.
 */
const store = () => useCartStore.getState();
const line = (name: string, price: number, qty = 1, extra: Partial<CartLine> = {}): CartLine => ({
  name,
  price,
  qty,
  ...extra,
});
/**
 * Cart data without the store's methods, enough for the price functions and independent of what
 * the store holds.
 */
const priced = (items: CartLine[], extra: Partial<CartData> = {}): CartData => ({
  ...cartDefaults(),
  items,
  ...extra,
});

describe('pricing', () => {
  // Two at 12.9 and one at 9.5 make 35.3. A discount of 10 % takes 3.53 and leaves 31.77; a coupon
  // of 5 then gives 26.77.
  const example = [line('Margherita', 12.9, 2), line('Kebab', 9.5, 1)];
  // Brings the 10 % discount along, so the rows using it check discount and coupon together.
  const coupon = (couponDiscount: number, couponMinOrder: number) => ({
    restaurantDiscountPercent: 10,
    couponCode: 'SAVE',
    couponDiscount,
    couponMinOrder,
  });

  // The last four columns are subtotal, discount, coupon value and total. A coupon of 40 is cut to
  // the 31.77 left after the discount. At 150 % the discount is still reported in full as 52.95,
  // while coupon and total stop at 0. In the rounding row, 10 % of 10.05 is 1.005, which must
  // become 1.01 although binary numbers cannot hold it exactly.
  test.each([
    ['worked example', example, coupon(5, 30), 35.3, 3.53, 5, 26.77],
    ['coupon larger than the rest', example, coupon(40, 30), 35.3, 3.53, 31.77, 0],
    ['minimum not reached', example, coupon(5, 36), 35.3, 3.53, 0, 31.77],
    [
      '10.05 at 10 % rounds the half up',
      [line('A', 10.05)],
      { restaurantDiscountPercent: 10 },
      10.05,
      1.01,
      0,
      9.04,
    ],
    [
      'coupon at exactly the minimum (binary noise in the sum)',
      [line('A', 0.1), line('B', 0.2), line('C', 29.7)],
      { couponCode: 'X', couponDiscount: 3, couponMinOrder: 30 },
      30,
      0,
      3,
      27,
    ],
    ['no coupon code', example, { couponCode: '', couponDiscount: 5 }, 35.3, 0, 0, 35.3],
    ['negative coupon', example, { couponCode: 'X', couponDiscount: -5 }, 35.3, 0, 0, 35.3],
    ['negative discount percent', example, { restaurantDiscountPercent: -10 }, 35.3, 0, 0, 35.3],
    ['NaN discount percent', example, { restaurantDiscountPercent: NaN }, 35.3, 0, 0, 35.3],
    [
      'discount above 100 % never gives a negative total',
      example,
      { restaurantDiscountPercent: 150 },
      35.3,
      52.95,
      0,
      0,
    ],
    [
      'a discount above 100 % leaves the coupon at 0, not below',
      example,
      { restaurantDiscountPercent: 150, couponCode: 'X', couponDiscount: 5 },
      35.3,
      52.95,
      0,
      0,
    ],
    ['empty cart', [], coupon(5, 0), 0, 0, 0, 0],
  ])('%s', (_label, items, extra, sub, discount, couponValue, totalValue) => {
    const state = priced(items, extra);
    // `toBe` allows no tolerance, so the amounts have to come out rounded to cents, without binary
    // noise.
    expect(subtotal(state)).toBe(sub);
    expect(discountAmount(state)).toBe(discount);
    expect(couponAmount(state)).toBe(couponValue);
    expect(total(state)).toBe(totalValue);
  });

  test('store methods price the current fields', () => {
    store().addItem(line('Margherita', 12.9, 2), 'a', 'A', { discountPercent: 10 });
    // Added without terms: the 10 % given with the first line has to stay in force for the whole
    // cart.
    store().addItem(line('Kebab', 9.5), 'a', 'A');
    store().setCoupon('SAVE', 5, 30);
    expect([store().itemCount(), store().subtotal(), store().discountAmount()]).toEqual([
      3, 35.3, 3.53,
    ]);
    expect([store().couponAmount(), store().total()]).toEqual([5, 26.77]);
  });
});

describe('addItem', () => {
  // Five calls give three lines. The first, second and last merge into a quantity of 3, since an
  // empty description counts as none; the price of 3.5 and the real description each stand apart.
  test('the same product merges; another price or description makes a new line', () => {
    store().addItem(line('Fanta', 3), 'a', 'A');
    store().addItem(line('Fanta', 3), 'a', 'A');
    store().addItem(line('Fanta', 3.5), 'a', 'A');
    store().addItem(line('Fanta', 3, 1, { description: 'Lisätäytteet:\n1× Kinkku' }), 'a', 'A');
    store().addItem(line('Fanta', 3, 1, { description: '' }), 'a', 'A');
    expect(store().items.map((l) => [l.price, l.qty, l.description])).toEqual([
      [3, 3, undefined],
      [3.5, 1, undefined],
      [3, 1, 'Lisätäytteet:\n1× Kinkku'],
    ]);
  });

  // Note and meta do not take part in the match, and the line already in the cart wins: only the
  // quantity is taken from the newcomer, 1 + 2 = 3.
  test('merging into a noted line keeps its note and meta', () => {
    store().addItem(line('Pizza', 10, 1, { meta: { type: 'pizza_customize' } }), 'a', 'A');
    store().updateComment(0, 'ei sipulia');
    store().addItem(line('Pizza', 10, 2, { meta: { other: true } }), 'a', 'A');
    expect(store().items).toEqual([
      {
        name: 'Pizza',
        price: 10,
        qty: 3,
        comment: 'ei sipulia',
        meta: { type: 'pizza_customize' },
      },
    ]);
  });

  test('another restaurant replaces the cart, drops the coupon, keeps the address', () => {
    store().setDefaultDeliveryAddress('Kauppakatu 1');
    store().addItem(line('A1', 5, 2), 'a', 'A', { orderMethods: ['takeaway'], deliveryFee: 3 });
    store().setCoupon('SAVE', 2, 0);
    store().setOrderType('takeaway');
    // Moved on so that `updatedAt` shows the time of the second add and not that of the first.
    clockMs += 1000;
    store().addItem(line('B1', 7), 'b', 'B', { orderMethods: ['delivery', 'dine_in'] });
    const s = store();
    expect(s.items).toEqual([line('B1', 7)]);
    // The chosen "takeaway" is not offered by the new restaurant, so the order type changes along
    // with the cart.
    expect([s.restaurantSlug, s.restaurantName, s.orderType]).toEqual(['b', 'B', 'dine_in']);
    expect([s.couponCode, s.couponDiscount, s.couponMinOrder]).toEqual([null, 0, 0]);
    expect(s.restaurantDeliveryFee).toBe(3); // not passed: the current value stays
    expect(s.defaultDeliveryAddress).toBe('Kauppakatu 1');
    expect(s.updatedAt).toBe(T0 + 1000);
  });

  // The columns are the current type, the offered ones and the result. An offered current type
  // stays. "takeaway" against delivery and dine_in gives dine_in although delivery stands first;
  // where dine_in is missing too, the first offered type is taken.
  test.each<[string, string, readonly string[], string]>([
    [
      'dine_in not offered falls back to the first',
      'dine_in',
      ['takeaway', 'delivery'],
      'takeaway',
    ],
    ['an offered type stays', 'delivery', ['takeaway', 'delivery'], 'delivery'],
    ['dine_in wins when offered', 'takeaway', ['delivery', 'dine_in'], 'dine_in'],
    ['an empty list falls back to dine_in', 'takeaway', [], 'dine_in'],
  ])('order type: %s', (_label, current, methods, expected) => {
    // Set before the add, because it is the add that checks the current type against the offered
    // ones.
    store().setOrderType(current);
    store().addItem(line('X', 1), 'a', 'A', { orderMethods: methods });
    expect(store().orderType).toBe(expected);
  });

  // A term that is null or left out means no news, so 10 % and the zones survive. `false` is a
  // real value and has to be stored, so a test for truthiness would not do.
  test('the latest terms of the same restaurant win; null members keep the current value', () => {
    const first: CartTerms = {
      orderMethods: ['takeaway'],
      deliveryFee: 2,
      deliveryZones: [{ fee: 2 }],
      deliveryMinOrder: 15,
      discountPercent: 10,
      available: false,
    };
    store().addItem(line('X', 1), 'a', 'A', first);
    store().setCoupon('SAVE', 1, 0);
    store().addItem(line('Y', 1), 'a', 'A', {
      deliveryFee: 4,
      discountPercent: null,
      available: null,
    });
    const s = store();
    expect(s.restaurantDeliveryFee).toBe(4);
    expect(s.restaurantDiscountPercent).toBe(10);
    expect(s.restaurantAvailable).toBe(false);
    expect(s.restaurantDeliveryZones).toEqual([{ fee: 2 }]);
    expect(s.couponCode).toBe('SAVE');
  });

  // The add raises 0 to 1 where `updateQuantity` would remove the line: adding always leaves
  // something in the cart.
  test('a quantity below 1 enters the cart as 1', () => {
    store().addItem(line('X', 1, 0), 'a', 'A');
    expect(store().items[0].qty).toBe(1);
  });
});

describe('line changes', () => {
  // Runs after the outer reset. The tests of this group start with A and B, one of each, from
  // restaurant "a", all stamped T0.
  beforeEach(() => {
    store().setDefaultDeliveryAddress('Koti');
    store().addItem(line('A', 5), 'a', 'A', {
      orderMethods: ['takeaway', 'delivery'],
      discountPercent: 5,
    });
    store().addItem(line('B', 6), 'a', 'A');
    store().setOrderType('delivery');
    store().setCoupon('C', 1, 0);
  });

  test('removing the last line resets the restaurant but keeps order type and address', () => {
    // B moves to index 0 once A is gone, so the same call removes both lines.
    store().removeItem(0);
    expect(store().restaurantSlug).toBe('a');
    store().removeItem(0);
    const s = store();
    expect(s).toMatchObject({
      ...cartDefaults(),
      orderType: 'delivery',
      defaultDeliveryAddress: 'Koti',
    });
    // Goes further than removing the last line: the order type returns to its default as well, and
    // only the address stays.
    store().clear();
    expect(store()).toMatchObject({ ...cartDefaults(), defaultDeliveryAddress: 'Koti' });
  });

  // A quantity of 0 or less removes the line instead of keeping it at 0, so B is left alone.
  test.each([
    [0, ['B']],
    [-1, ['B']],
    [3, ['A', 'B']],
  ])('updateQuantity(0, %p)', (qty, names) => {
    store().updateQuantity(0, qty);
    expect(store().items.map((l) => l.name)).toEqual(names);
    if (qty > 0) expect(store().items[0].qty).toBe(3);
  });

  // 2.7 loses its fraction. NaN and Infinity end at 1, which is also the quantity the line had
  // before. The count is one higher because of B.
  test.each([
    [Infinity, 1],
    [NaN, 1],
    [2.7, 2],
  ])('updateQuantity(0, %p) keeps a whole, finite quantity', (qty, expected) => {
    store().updateQuantity(0, qty);
    expect(store().items[0].qty).toBe(expected);
    expect(store().itemCount()).toBe(expected + 1);
  });

  // Unlike Infinity, this is a quantity below 1 and is treated like 0 or -1.
  test('updateQuantity(0, -Infinity) removes the line', () => {
    store().updateQuantity(0, -Infinity);
    expect(store().items.map((l) => l.name)).toEqual(['B']);
  });

  // The indices cover far past the end, negative, just past the end and fractional. Being the same
  // object proves that no update took place at all; even one with equal values would have made a
  // new object.
  test('an index that names no line changes nothing', () => {
    const before = store();
    clockMs += 5000;
    store().removeItem(7);
    store().updateQuantity(-1, 2);
    store().updateComment(2, 'x');
    store().removeItem(0.5);
    expect(store()).toBe(before);
  });

  // The age of a restored cart is counted from `updatedAt`, so choosing an order type, coupon or
  // address must not prolong the life of old lines. The clock moves first, so that a wrong stamp
  // would show.
  test('only line changes move updatedAt', () => {
    clockMs += 1000;
    store().setOrderType('takeaway');
    store().setCoupon('D', 2, 0);
    store().clearCoupon();
    store().setDefaultDeliveryAddress('Työ');
    expect(store().updatedAt).toBe(T0);
    store().updateComment(1, 'kylmä');
    expect(store().updatedAt).toBe(T0 + 1000);
    clockMs += 1000;
    store().updateQuantity(1, 2);
    expect(store().updatedAt).toBe(T0 + 2000);
  });

  // An empty cart belongs to no restaurant, so no restaurant differs from it.
  test('isDifferentRestaurant', () => {
    expect(store().isDifferentRestaurant('a')).toBe(false);
    expect(store().isDifferentRestaurant('b')).toBe(true);
    store().clear();
    expect(store().isDifferentRestaurant('b')).toBe(false);
  });
});

// Counts pieces and not lines: quantities of 3 and 2 give 5.
describe('itemCount', () => {
  test.each([
    [[], 0],
    [[line('A', 1, 3), line('B', 1, 2)], 5],
    [[line('A', 1, 12)], 12],
  ])('%#', (items, count) => expect(itemCount({ items })).toBe(count));
});

describe('restore', () => {
  // Writes the envelope of the persist layer by hand, so a test can store ages and shapes that the
  // store itself would not produce.
  const stored = (state: unknown) =>
    AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ state, version: 0 }));
  // Its fields are mostly set to something other than the default, so a check can tell a restored
  // value from a reset one.
  const full = (updatedAt: number) => ({
    ...cartDefaults(),
    items: [line('A', 12.5, 2)],
    restaurantSlug: 'a',
    restaurantName: 'A',
    orderType: 'takeaway',
    orderMethods: ['takeaway'],
    couponCode: 'SAVE',
    couponDiscount: 2,
    defaultDeliveryAddress: 'Koti',
    updatedAt,
  });

  test('writes every data field under soltrava-cart', async () => {
    store().addItem(line('A', 1), 'a', 'A');
    // `addItem` does not wait for storage; a turn of the timer queue lets the write land before it
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    const raw = JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}');
    // JSON leaves out functions and undefined values, so equal key lists show that each data field
    // was written and nothing else was.
    expect(Object.keys(raw.state).sort()).toEqual(Object.keys(cartDefaults()).sort());
    expect(raw.state.items).toEqual([line('A', 1)]);
  });

  // The limit is 6 × 60 × 60 × 1000 = 21600000 ms, and an age of exactly that still counts as
  // fresh. Beyond it the cart is emptied and the address stays.
  test.each([
    ['6 h and 1 s old: emptied, address kept', 21600000 + 1000, false],
    ['exactly 6 h old: kept', 21600000, true],
    ['6 h less 1 s old: kept', 21600000 - 1000, true],
    ['5 h 59 min old: kept with coupon and order type', 21600000 - 60000, true],
  ])('%s', async (_label, age, kept) => {
    await stored(full(T0 - age));
    await useCartStore.persist.rehydrate();
    const s = store();
    expect(s.defaultDeliveryAddress).toBe('Koti');
    if (kept) {
      expect([s.items.length, s.couponCode, s.orderType]).toEqual([1, 'SAVE', 'takeaway']);
    } else {
      expect(s).toMatchObject({ ...cartDefaults(), defaultDeliveryAddress: 'Koti' });
    }
  });

  // The time limit concerns lines. Stamped 0, this record is as old as T0 itself, yet its order
  // type and coupon stay because there is nothing in it to expire.
  test('a stored cart without lines is not cleared however old', () => {
    const restored = restoreCart({ ...full(0), items: [], orderType: 'delivery' }, T0);
    expect(restored.orderType).toBe('delivery');
    expect(restored.couponCode).toBe('SAVE');
  });

  // The total is checked as well, because a missing discount or coupon left undefined would turn
  // it into NaN.
  test('a partial record restores the missing fields as defaults', async () => {
    await stored({ items: [line('A', 3)], restaurantSlug: 'a', updatedAt: T0 });
    await useCartStore.persist.rehydrate();
    expect(store()).toMatchObject({
      ...cartDefaults(),
      items: [line('A', 3)],
      restaurantSlug: 'a',
      updatedAt: T0,
    });
    expect(store().total()).toBe(3);
  });

  // One bad field must not cost the others. Line A loses only its mistyped comment, while lines
  // without a usable name, price or quantity go entirely. Text is not converted: the price '4' and
  // the discount '10' count as unreadable.
  test('wrong types restore as defaults per field, bad lines are dropped', () => {
    const restored = restoreCart(
      {
        items: [
          line('A', 3, 2, { description: 'd', comment: 5 as unknown as string }),
          { name: 'B', price: '4', qty: 1 },
          { price: 1, qty: 1 },
          null,
          'x',
          { name: 'C', price: 2, qty: -3 },
        ],
        restaurantSlug: 'a',
        restaurantName: 42,
        orderType: null,
        orderMethods: 'takeaway',
        restaurantDeliveryFee: 'lots',
        restaurantDeliveryZones: {},
        restaurantDeliveryMinOrder: Infinity,
        restaurantDiscountPercent: '10',
        restaurantAvailable: 'no',
        defaultDeliveryAddress: ['x'],
        couponCode: 7,
        couponDiscount: null,
        couponMinOrder: {},
        updatedAt: 'yesterday',
      },
      T0,
    );
    expect(restored).toEqual({
      ...cartDefaults(),
      items: [line('A', 3, 2, { description: 'd' })],
      restaurantSlug: 'a',
    });
  });

  // `restoreCart` is called directly because JSON has no way to write NaN or Infinity. 1e308 is
  // finite and passes as an integer, yet times 12.5 it overflows to Infinity, so the quantity
  // needs an upper bound too. A price of 0 is valid.
  test.each<[string, boolean, unknown, unknown]>([
    ['quantity 1e308', false, 1e308, 12.5],
    ['quantity Infinity', false, Infinity, 12.5],
    ['quantity 0', false, 0, 12.5],
    ['quantity -3', false, -3, 12.5],
    ['quantity 1.5', false, 1.5, 12.5],
    ['quantity NaN', false, NaN, 12.5],
    ['quantity as text', false, '2', 12.5],
    ['no quantity', false, undefined, 12.5],
    ['price -1', false, 2, -1],
    ['price Infinity', false, 2, Infinity],
    ['price 1e309 (Infinity after parsing)', false, 2, 1e309],
    ['quantity 3 and price 0', true, 3, 0],
    ['quantity 2 and price 12.5', true, 2, 12.5],
  ])('a stored line with %s is kept: %p', (_label, kept, qty, price) => {
    const restored = restoreCart(
      { items: [{ name: 'Bad', price, qty }, line('Good', 4, 1)], restaurantSlug: 'a' },
      T0,
    );
    // The good line behind the bad one shows that lines are judged one at a time.
    expect(restored.items.map((l) => l.name)).toEqual(kept ? ['Bad', 'Good'] : ['Good']);
    expect(Number.isFinite(subtotal(restored))).toBe(true);
  });

  // The same overflow through the whole reading path. Only B is left, 2 pieces at 2, so the count
  // is 2 and both amounts are 4.
  test('a cart with a stored quantity of 1e308 restores with a finite total and count', async () => {
    await AsyncStorage.setItem(
      CART_STORAGE_KEY,
      '{"state":{"items":[{"name":"A","price":12.5,"qty":1e308},{"name":"B","price":2,"qty":2}],' +
        '"restaurantSlug":"a","updatedAt":' +
        T0 +
        '},"version":0}',
    );
    await useCartStore.persist.rehydrate();
    expect([store().itemCount(), store().subtotal(), store().total()]).toEqual([2, 4, 4]);
  });

  // The records go from text that cannot be parsed, over JSON that is no object, to a state of the
  // wrong shape and an unexpected version number.
  test.each([
    ['not json'],
    ['null'],
    ['42'],
    ['"text"'],
    ['{"state":[1,2]}'],
    ['{"state":{"items":"x"},"version":9}'],
  ])('a corrupt record %p restores the defaults without throwing', async (raw) => {
    await AsyncStorage.setItem(CART_STORAGE_KEY, raw);
    await expect(useCartStore.persist.rehydrate()).resolves.toBeUndefined();
    expect(store()).toMatchObject(cartDefaults());
    // A failed restore must also leave the store usable, which one more add proves.
    store().addItem(line('A', 1), 'a', 'A');
    expect(store().itemCount()).toBe(1);
  });

  // Lines that name no restaurant cannot be kept, but the address does not depend on them and
  // stays.
  test('lines without a restaurant restore as an empty cart', () => {
    expect(restoreCart({ items: [line('A', 1)], defaultDeliveryAddress: 'K' }, T0)).toEqual({
      ...cartDefaults(),
      defaultDeliveryAddress: 'K',
    });
  });

  test('a change made while the record is read does not cost the stored cart', async () => {
    await stored(full(T0));
    // Not awaited yet: the read is under way while the next line changes and writes the store.
    const reading = useCartStore.persist.rehydrate();
    store().setDefaultDeliveryAddress('Työ'); // writes the not yet restored state
    await reading;
    expect(store().items).toHaveLength(1);
    // Waits for the writes to land, then checks the stored record too. The early write held an
    // empty cart, so the restored one has to be written after it.
    await new Promise((r) => setTimeout(r, 0));
    // the next start finds the cart again
    const raw = JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}');
    expect(raw.state.items).toEqual([line('A', 12.5, 2)]);
    expect(raw.state.couponCode).toBe('SAVE');
  });

  // Emptying only the memory would leave the old lines in the record, to be met again at the next
  // start.
  test('an expired cart is also emptied in storage', async () => {
    await stored(full(T0 - 21600000 - 1000));
    await useCartStore.persist.rehydrate();
    await new Promise((r) => setTimeout(r, 0));
    const raw = JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}');
    expect(raw.state.items).toEqual([]);
    expect(raw.state.defaultDeliveryAddress).toBe('Koti');
  });

  // Here the add is done before the read even starts; the tests after this one place it during the
  // read.
  test('a line added before the record was read is not overwritten by it', async () => {
    await stored(full(T0));
    store().addItem(line('Fresh', 2), 'b', 'B');
    await useCartStore.persist.rehydrate();
    expect(store().items.map((l) => l.name)).toEqual(['Fresh']);
  });

  // The new line comes from the same restaurant, so the stored coupon still applies, and
  // "takeaway" stays because the new terms offer it. Lines, terms and `updatedAt` are those of the
  // add, T0 and not T0 - 1000.
  test('only the stored lines give way to a line added before the record was read', async () => {
    await stored(full(T0 - 1000));
    const reading = useCartStore.persist.rehydrate();
    store().addItem(line('Fresh', 2), 'a', 'A', { orderMethods: ['takeaway', 'delivery'] });
    await reading;
    expect(store()).toMatchObject({
      items: [line('Fresh', 2)],
      restaurantSlug: 'a',
      orderMethods: ['takeaway', 'delivery'],
      orderType: 'takeaway',
      couponCode: 'SAVE',
      couponDiscount: 2,
      defaultDeliveryAddress: 'Koti',
      updatedAt: T0,
    });
    // and the next start finds that combination
    await new Promise((r) => setTimeout(r, 0));
    const raw = JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}');
    expect(raw.state).toMatchObject({ couponCode: 'SAVE', defaultDeliveryAddress: 'Koti' });
    expect(raw.state.items).toEqual([line('Fresh', 2)]);
  });

  // The stored coupon was given for restaurant "a" and must not reach "b". The stored "takeaway"
  // survives only where "b" offers it, otherwise the type chosen by the add stays; the address
  // fits any restaurant.
  test.each([
    ['its order type is not offered there', ['dine_in', 'delivery'], 'dine_in'],
    ['its order type is offered there', ['delivery', 'takeaway'], 'takeaway'],
  ])(
    'a line of another restaurant added before the read drops the stored coupon; %s',
    async (_label, methods, orderType) => {
      await stored(full(T0 - 1000));
      const reading = useCartStore.persist.rehydrate();
      store().addItem(line('Fresh', 2), 'b', 'B', { orderMethods: methods });
      await reading;
      expect(store()).toMatchObject({
        items: [line('Fresh', 2)],
        restaurantSlug: 'b',
        orderType,
        couponCode: null,
        couponDiscount: 0,
        defaultDeliveryAddress: 'Koti',
      });
    },
  );
});

describe('the order form kept with the cart', () => {
  const stored = (state: unknown) =>
    AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ state, version: 0 }));
  const form = {
    name: 'Maija',
    phone: '040 1234567',
    email: 'maija@example.fi',
    address: 'Kotikatu 1',
    notes: 'Ovikoodi 12',
  };
  const cart = {
    ...cartDefaults(),
    items: [line('A', 12.5, 2)],
    restaurantSlug: 'a',
    restaurantName: 'A',
    orderType: 'delivery',
    orderMethods: ['delivery'],
    couponCode: 'SAVE',
    couponDiscount: 2,
    updatedAt: T0,
  };

  // The text in the coupon field and the applied code are stored apart: 'save' comes back as
  // typed, next to the code 'SAVE'.
  test('a reload brings back every field, the order type and the coupon field', async () => {
    await stored({ ...cart, orderForm: form, couponText: 'save' });
    await useCartStore.persist.rehydrate();
    expect(store()).toMatchObject({ orderForm: form, couponText: 'save', orderType: 'delivery' });
  });

  test('a record written before the form was kept still loads, with an empty form', async () => {
    // Takes the two newer keys out, which gives the shape of a record that never had them; setting
    // them to empty values would not test the same.
    const { orderForm: _f, couponText: _c, ...older } = cart;
    await stored(older);
    await useCartStore.persist.rehydrate();
    expect(store().items).toHaveLength(1);
    expect(store()).toMatchObject({ orderForm: cartDefaults().orderForm, couponText: '' });
  });

  // Repaired field by field like the rest of the record: the number 40 becomes empty text and not
  // '40', and the name beside it is kept.
  test('a stored form with mistyped fields keeps the readable ones', () => {
    const restored = restoreCart({ ...cart, orderForm: { name: 'M', phone: 40, notes: null } }, T0);
    expect(restored.orderForm).toEqual({ name: 'M', phone: '', email: '', address: '', notes: '' });
  });

  // The merge goes field by field, and an empty stored text counts as nothing stored. The name is
  // empty in the record and keeps the early value; the phone is present in both.
  test('details filled in before the record is read stay where the record has none', async () => {
    await stored({ ...cart, orderForm: { ...form, name: '', email: '' } });
    const reading = useCartStore.persist.rehydrate();
    store().setFormField('name', 'Remembered');
    store().setFormField('phone', '050 7654321');
    await reading;
    // the stored phone was typed later than the remembered one and wins
    expect(store().orderForm).toMatchObject({ name: 'Remembered', phone: '040 1234567' });
  });

  // Notes and coupon belong to the order just placed. Unlike `clear`, this call leaves the lines
  // and the order type in place.
  test('a placed order clears notes and coupon and keeps the lines and who orders', () => {
    useCartStore.setState({ ...cart, orderForm: form, couponText: 'save' });
    store().clearAfterOrder();
    expect(store()).toMatchObject({
      orderForm: { ...form, notes: '' },
      couponText: '',
      couponCode: null,
      couponDiscount: 0,
      items: cart.items,
      orderType: 'delivery',
    });
  });

  test.each([
    ['clear', () => store().clear()],
    ['emptying by removing the last line', () => store().removeItem(0)],
  ])('%s keeps who orders and where', (_label, change) => {
    // Seeded with a single line, so that `removeItem(0)` really empties the cart.
    useCartStore.setState({ ...cart, items: [line('A', 1)], orderForm: form });
    change();
    expect(store().orderForm).toMatchObject({
      name: 'Maija',
      phone: '040 1234567',
      email: 'maija@example.fi',
      address: 'Kotikatu 1',
    });
  });

  test('clear drops the notes and the coupon field', () => {
    useCartStore.setState({ ...cart, orderForm: form, couponText: 'save' });
    store().clear();
    expect(store().orderForm.notes).toBe('');
    expect(store().couponText).toBe('');
  });

  // One millisecond past the limit. Notes go with the expired order, while the contact details
  // describe the guest and stay.
  test('an expired cart keeps the contact details but not the notes', () => {
    const restored = restoreCart({ ...cart, orderForm: form, updatedAt: T0 - 21600001 }, T0);
    expect(restored.items).toEqual([]);
    expect(restored.orderForm).toEqual({ ...form, notes: '' });
  });
});

describe('property: any sequence of operations keeps the cart sound', () => {
  const slugs = ['a', 'b', 'c'];
  // Prices are drawn as whole cents and then divided, so none has a fraction of a cent. The few
  // names make merges frequent, and quantities from -2 up include those that must enter as 1.
  const lineArb = fc.record({
    name: fc.constantFrom('Margherita', 'Kebab', 'Fanta'),
    price: fc.integer({ min: 0, max: 5000 }).map((c) => c / 100),
    qty: fc.integer({ min: -2, max: 5 }),
    description: fc.option(fc.constantFrom('', 'Lisätäytteet:\n1× Kinkku'), { nil: undefined }),
  });
  // The ranges reach past the valid ones on purpose: indices -1 to 6 often name no line, and
  // coupons can be negative. Such steps must leave the cart sound too.
  const op = fc.oneof(
    fc.record({
      kind: fc.constant('add' as const),
      line: lineArb,
      slug: fc.constantFrom(...slugs),
      discount: fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined }),
    }),
    fc.record({ kind: fc.constant('remove' as const), index: fc.integer({ min: -1, max: 6 }) }),
    fc.record({
      kind: fc.constant('qty' as const),
      index: fc.integer({ min: -1, max: 6 }),
      qty: fc.integer({ min: -2, max: 9 }),
    }),
    fc.record({
      kind: fc.constant('coupon' as const),
      discount: fc.integer({ min: -500, max: 10000 }).map((c) => c / 100),
      min: fc.integer({ min: 0, max: 10000 }).map((c) => c / 100),
    }),
    fc.record({ kind: fc.constant('clear' as const) }),
  );

  test('count, quantities, one restaurant, total', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // The property runs many times within one test, so the reset in `beforeEach` is not
        // enough.
        useCartStore.setState(cartDefaults());
        // Remembers under which restaurant each line object was first seen. A line left over from
        // an earlier restaurant keeps its old entry and so shows up in the check below.
        const origin = new Map<CartLine, string>();
        for (const o of ops) {
          const s = store();
          if (o.kind === 'add') {
            s.addItem(o.line, o.slug, o.slug.toUpperCase(), { discountPercent: o.discount });
          } else if (o.kind === 'remove') s.removeItem(o.index);
          else if (o.kind === 'qty') s.updateQuantity(o.index, o.qty);
          else if (o.kind === 'coupon') s.setCoupon('C', o.discount, o.min);
          else s.clear();
          // Read again because `s` is the state from before the operation.
          const after = store();
          for (const l of after.items)
            if (!origin.has(l)) origin.set(l, after.restaurantSlug ?? '');
          expect(after.itemCount()).toBe(after.items.reduce((n, l) => n + l.qty, 0));
          expect(after.items.every((l) => Number.isInteger(l.qty) && l.qty >= 1)).toBe(true);
          const restaurants = new Set(after.items.map((l) => origin.get(l)));
          // An empty cart gives 0 restaurants, hence at most one; the next line compares the slug
          // only when there are lines.
          expect(restaurants.size).toBeLessThanOrEqual(1);
          if (after.items.length > 0) expect([...restaurants][0]).toBe(after.restaurantSlug);
          // the coupon is capped at what the discount leaves, so nothing goes below zero
          // even before the total's own floor
          const coupon = after.couponAmount();
          expect(coupon).toBeGreaterThanOrEqual(0);
          // The tiny allowance is for binary noise: the three amounts are subtracted here without
          // rounding.
          expect(after.subtotal() - after.discountAmount() - coupon).toBeGreaterThanOrEqual(-1e-9);
          expect(after.total()).toBeGreaterThanOrEqual(0);
          // A total that rounding to cents does not change is already in whole cents.
          expect(Math.round(after.total() * 100) / 100).toBe(after.total());
        }
      }),
      { numRuns: 300 },
    );
  });
});
