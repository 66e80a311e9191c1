/*
 * Checks the pure functions behind the order status screen: labels, progress step, payment flags
 * and text, times, totals and the receipt input. Most cases sit in tables, each row giving the
 * inputs and the expected result, with rows for unknown, missing and boundary values. Tests that
 * need a whole order build it with `order`, which passes raw fields through `readOrder`; the
 * others hand the function just the fields it reads. Expected times are built from local date
 * parts, since the formatters print local time.
 */
import { readOrder, type OrderRecord } from '@/api/orderStatus';
import { colors } from '@/theme';

import {
  acceptWindowOf,
  canPayNow,
  fmtEta,
  getProgressIndex,
  lineTotal,
  orderTotals,
  paymentFlags,
  paymentStateText,
  placedAtText,
  receiptInputOf,
  statusInfo,
  orderTypeLabel,
} from './orderStatus';

/**
 * Overrides are spread last, so they win over the defaults. Unchanged, this is a pending, unpaid
 * online takeaway without a discount: it can be paid, and it shows no subtotal block.
 */
const order = (over: Record<string, unknown> = {}): OrderRecord =>
  readOrder({
    order_code: 'ABC123',
    status: 'pending',
    order_type: 'takeaway',
    restaurant_name: 'Roma',
    payment_method: 'online',
    payment_status: 'unpaid',
    created_at: '2025-06-02T11:00:00.000Z',
    items: [{ name: 'Margherita', qty: 2, price: 9.5 }],
    items_total: 19,
    total: 19,
    ...over,
  });

// `toString` exists on every plain object, so a bare table lookup would return an inherited
// function. The own-property check sends it to the fallback row, like `on_hold`.
test.each([
  ['pending', 'Odottaa vahvistusta', colors.warning, 'time', false],
  ['accepted', 'Hyväksytty', colors.basil, 'checkmark', false],
  ['ready', 'Matkalla', colors.basil, 'bicycle', false],
  ['completed', 'Valmis', colors.basil, 'checkmark', true],
  ['rejected', 'Hylätty', colors.gray, 'close', true],
  ['cancelled', 'Peruutettu', colors.gray, 'close', true],
  ['on_hold', 'on_hold', colors.warning, 'time', false],
  ['toString', 'toString', colors.warning, 'time', false],
  ['', '', colors.warning, 'time', false],
])('status %j: label %j, colour, icon %j, final %p', (status, label, color, icon, final) => {
  expect(statusInfo(status)).toEqual({ label, color, icon, final });
});

test.each([
  ['takeaway', 'Nouto'],
  ['delivery', 'Kotiinkuljetus'],
  ['dine_in', 'Paikan päällä'],
  ['drone', 'drone'],
])('order type %j reads %j', (type, text) => {
  expect(orderTypeLabel(type)).toBe(text);
});

// A takeaway has no `ready` step, so that status gives -1 and `completed` is step 2, not 3. A type
// other than `delivery` uses the shorter list.
test.each([
  ['pending', 'delivery', 0],
  ['accepted', 'delivery', 1],
  ['ready', 'delivery', 2],
  ['completed', 'delivery', 3],
  ['rejected', 'delivery', -1],
  ['cancelled', 'delivery', -1],
  ['pending', 'takeaway', 0],
  ['accepted', 'takeaway', 1],
  ['ready', 'takeaway', -1],
  ['completed', 'takeaway', 2],
  ['completed', 'dine_in', 2],
  ['accepted', 'unknown', 1],
  ['on_hold', 'takeaway', -1],
  ['constructor', 'delivery', -1],
])('getProgressIndex(%j, %j) is %p', (status, type, index) => {
  expect(getProgressIndex(status, type)).toBe(index);
});

// online, authorised, charged, notCharged, receiptAllowed, text
test.each([
  ['pending', 'online', 'paid', [true, true, false, false, false], 'Varattu, ei vielä veloitettu'],
  [
    'pending',
    'mobilepay',
    'paid',
    [true, true, false, false, false],
    'Varattu, ei vielä veloitettu',
  ],
  ['pending', 'online', 'unpaid', [true, false, false, false, false], 'Odottaa maksua'],
  ['accepted', 'online', 'paid', [true, false, true, false, true], 'Maksettu'],
  ['accepted', 'mobilepay', 'unpaid', [true, false, false, false, true], 'Odottaa maksua'],
  ['accepted', 'online', 'unpaid', [true, false, false, false, false], 'Odottaa maksua'],
  ['completed', 'online', 'paid', [true, false, false, false, true], 'Maksettu'],
  ['ready', 'online', 'paid', [true, false, false, false, false], 'Maksettu'],
  ['rejected', 'online', 'released', [true, false, false, true, false], 'Ei veloitettu'],
  ['cancelled', 'mobilepay', 'paid', [true, false, false, true, false], 'Ei veloitettu'],
  ['accepted', 'cash', 'unpaid', [false, false, false, false, true], 'Maksetaan noudettaessa'],
  ['completed', 'card', '', [false, false, false, false, true], 'Maksetaan noudettaessa'],
  ['cancelled', 'cash', 'unpaid', [false, false, false, false, false], 'Maksetaan noudettaessa'],
  ['pending', 'cash', 'paid', [false, false, false, false, false], 'Maksetaan noudettaessa'],
])('%s / %s / %s: flags %j, text %j', (status, method, payment, flags, text) => {
  const o = { status, payment_method: method, payment_status: payment };
  const f = paymentFlags(o);
  // `charged` holds only while the status is `accepted`, so a completed paid order has it false.
  // An unpaid accepted order gets a receipt with `mobilepay` but not with `online`.
  expect([f.online, f.authorised, f.charged, f.notCharged, f.receiptAllowed]).toEqual(flags);
  // A cancelled order still marked `paid` reads "Ei veloitettu", because that case is tested
  // before the paid one.
  expect(paymentStateText(o)).toBe(text);
});

/**
 * Month 5 is June, as months count from 0. Starting from local parts keeps the expected clock
 * times the same in any time zone.
 */
const local = (h: number, m: number, s: number, ms = 0) =>
  new Date(2025, 5, 2, h, m, s, ms).toISOString();

// Half of five minutes is 150 s: 14:02:30 reaches 14:05, while one millisecond less falls back to
// 14:00. 23:58 rolls over to 00:00, and an instant of 0 counts as no estimate.
test.each([
  [local(14, 2, 29), '14:00'],
  [local(14, 2, 30), '14:05'],
  [local(14, 2, 29, 999), '14:00'],
  [local(9, 5, 0), '09:05'],
  [local(23, 58, 0), '00:00'],
  [local(0, 7, 29), '00:05'],
  [new Date(2025, 5, 2, 14, 2, 30).getTime(), '14:05'],
  [null, null],
  [undefined, null],
  ['', null],
  ['soon', null],
  [0, null],
  ['1970-01-01T00:00:00.000Z', null],
])('fmtEta(%j) is %j', (value, text) => {
  expect(fmtEta(value)).toBe(text);
});

test('the order time is written the Finnish way, with two-digit hour and minute', () => {
  const text = placedAtText(new Date(2025, 0, 9, 8, 5).toISOString());
  // The text between date and time, and the mark between hour and minute, come from the runtime's
  // locale data, so the pattern leaves both loose.
  expect(text).toMatch(/^9\.1\.2025\D+08[.:]05$/);
  expect(placedAtText(null)).toBeNull();
  expect(placedAtText('not a time')).toBeNull();
});

// 1.15 * 3 is 3.4499999999999997 in floating point; the exact match with 3.45 depends on the
// rounding to cents.
test.each([
  [{ price: 9.5, qty: 2 }, 19],
  [{ price: 1.15, qty: 3 }, 3.45],
  [{ price: null, qty: 2 }, 0],
  [{ price: 4, qty: null }, 0],
])('line total of %j is %p', (item, total) => {
  expect(lineTotal(item)).toBe(total);
});

// The subtotal block needs a known `items_total` and either a delivery or a discount above 0. A
// free delivery gives 0, whereas null means no fee row. The total is the order's own, not
// recomputed.
test.each([
  ['takeaway, no discount: no block', { discount_amount: 0 }, [null, null, null, 19]],
  [
    'takeaway with a discount',
    { discount_amount: 2.5, discount_percent: '12.50', items_total: 20, total: 17.5 },
    [20, 2.5, null, 17.5],
  ],
  [
    'delivery with a fee',
    { order_type: 'delivery', delivery_fee: 3.9, items_total: 19, total: 22.9 },
    [19, null, 3.9, 22.9],
  ],
  ['free delivery', { order_type: 'delivery', delivery_fee: 0 }, [19, null, 0, 19]],
  [
    'delivery without items_total',
    { order_type: 'delivery', items_total: null },
    [null, null, null, 19],
  ],
  ['no total', { total: null }, [null, null, null, 0]],
])('%s', (_name, over, [subtotal, discount, fee, total]) => {
  expect(orderTotals(order(over))).toEqual({ subtotal, discount, deliveryFee: fee, total });
});

test.each([
  [null, 600],
  [0, 600],
  [-5, 600],
  [120, 120],
])('acceptance window of %p is %p', (value, seconds) => {
  expect(acceptWindowOf({ accept_window_seconds: value })).toBe(seconds);
});

test('the receipt input falls back to the total, zeros and the current time', () => {
  const input = receiptInputOf(
    order({
      items_total: null,
      created_at: null,
      items: [{ name: 'Kola', price: 3, qty: 1, description: 'x' }],
    }),
    '2025-06-02T12:00:00.000Z',
  );
  // `description` must be gone, since lines are rebuilt from name, price and quantity alone.
  expect(input).toEqual({
    order_code: 'ABC123',
    order_type: 'takeaway',
    items: [{ name: 'Kola', price: 3, qty: 1 }],
    items_total: 19,
    delivery_fee: 0,
    discount_percent: 0,
    discount_amount: 0,
    total: 19,
    payment_method: 'online',
    payment_status: 'unpaid',
    status: 'pending',
    created_at: '2025-06-02T12:00:00.000Z',
  });
});

// Each refused row changes one field of the payable default, so it tests one condition by itself.
test.each([
  ['an unpaid online order waiting for the restaurant', {}, true],
  ['an unpaid MobilePay order', { payment_method: 'mobilepay' }, true],
  ['a paid order', { payment_status: 'paid' }, false],
  ['an order paid at the restaurant', { payment_method: 'cash' }, false],
  ['an accepted order', { status: 'accepted' }, false],
  ['a cancelled order', { status: 'cancelled' }, false],
])('%s can be paid from its status screen: %s', (_name, over, payable) => {
  expect(canPayNow(order(over))).toBe(payable);
});
