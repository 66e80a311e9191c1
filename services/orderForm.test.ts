/*
 * Pins down the rules of the order form: which contact details are valid, which failure is
 * reported first, what is sent or saved, what the cart costs and what a restaurant record allows.
 * Shared fixtures describe a good form and a simple cart, and each case changes just the part it
 * is about. The figures worked out for a cart are also passed on to the express payment check, so
 * the two are tested together. Texts for the guest are compared word for word in Finnish, with
 * decimal commas.
 */
import {
  canPayExpress,
  cartFigures,
  emptyForm,
  isValidEmail,
  isValidPhone,
  noQuote,
  offeredOrderTypes,
  orderBody,
  outOfRangeMessage,
  quoteLine,
  readRememberedCustomer,
  readRestaurantVerdict,
  savedOrderBody,
  validateOrder,
  walletAmount,
  type CartFigureInput,
  type OrderForm,
} from './orderForm';

describe('phone validity', () => {
  // Spaces and hyphens do not count, and after "0" come 6 to 10 digits: the repeated ones try 5,
  // 6, 10 and 11. "358…" without its plus sign is refused, and so is "+35840", with just two
  // digits after the prefix.
  test.each([
    ['040 123-4567', true],
    ['+358 40 123 4567', true],
    ['  0401234567  ', true],
    ['358401234567', false],
    ['0' + '1'.repeat(11), false],
    ['0' + '1'.repeat(10), true],
    ['0' + '1'.repeat(6), true],
    ['0' + '1'.repeat(5), false],
    ['040-abc-4567', false],
    ['+35840', false],
    ['', false],
  ])('%p is valid: %p', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });
});

describe('e-mail validity', () => {
  // Outer spaces are forgiven, inner ones are not. There must be one @ with text before it, and
  // the domain needs a dot with text on both sides, so "guest@localhost" fails.
  test.each([
    ['a@b.c', true],
    [' guest@example.fi ', true],
    ['guest@localhost', false],
    ['guest@.fi', false],
    ['guest@fi.', false],
    ['@example.fi', false],
    ['gu est@example.fi', false],
    ['guest@exa mple.fi', false],
    ['a@b@c.d', false],
    ['', false],
  ])('%p is valid: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

/**
 * A form that passes every check, for delivery too. Cases spread it and spoil one field; the notes
 * can stay empty because they are optional.
 */
const filled: OrderForm = {
  name: 'Maija',
  phone: '040 123-4567',
  email: 'maija@example.fi',
  address: 'Mannerheimintie 1',
  notes: '',
};

describe('the validation order: only the first failure is reported', () => {
  // Without changes this order is valid. A null inRange means that no verdict on the address has
  // come yet, which differs from false, a refusal.
  const base = {
    available: true,
    form: filled,
    orderType: 'takeaway',
    hasZones: false,
    inRange: null as boolean | null,
  };
  // Cases with two faults fix the order: a bad phone hides a missing e-mail, and a bad e-mail
  // hides a missing address. Distance comes last and stops the order just when it is a delivery,
  // the restaurant has zones and the verdict is false; a null verdict lets the order through.
  test.each([
    ['all empty, restaurant unavailable', { available: false, form: emptyForm }, 'unavailable'],
    ['all empty', { form: emptyForm }, 'namePhoneRequired'],
    ['name only', { form: { ...emptyForm, name: 'M' } }, 'namePhoneRequired'],
    ['blank name', { form: { ...filled, name: '   ' } }, 'namePhoneRequired'],
    ['bad phone and no e-mail', { form: { ...filled, phone: '123', email: '' } }, 'invalidPhone'],
    [
      'bad e-mail, delivery without address',
      { form: { ...filled, email: 'x@y', address: '' }, orderType: 'delivery' },
      'invalidEmail',
    ],
    [
      'an e-mail with a space inside is invalid',
      { form: { ...filled, email: 'a b@c.fi' } },
      'invalidEmail',
    ],
    ['no e-mail is required', { form: { ...filled, email: '  ' } }, 'emailRequired'],
    [
      'delivery without address',
      { form: { ...filled, address: ' ' }, orderType: 'delivery' },
      'addressRequired',
    ],
    ['out of range', { orderType: 'delivery', hasZones: true, inRange: false }, 'outOfRange'],
    [
      'out of range without zones',
      { orderType: 'delivery', hasZones: false, inRange: false },
      null,
    ],
    ['no verdict yet', { orderType: 'delivery', hasZones: true, inRange: null }, null],
    ['takeaway needs no address', { form: { ...filled, address: '' } }, null],
  ] as const)('%s', (_name, change, expected) => {
    expect(validateOrder({ ...base, ...change })).toBe(expected);
  });
});

describe('the out-of-range message', () => {
  // Without a distance the whole bracket goes, even if the radius is known. Without a radius just
  // the "max" part is dropped.
  test.each([
    [7.3, 5, 'Osoite on toimitusalueen ulkopuolella (7,3 km, max 5,0 km).'],
    [7.3, null, 'Osoite on toimitusalueen ulkopuolella (7,3 km).'],
    [null, 5, 'Osoite on toimitusalueen ulkopuolella.'],
    [null, null, 'Osoite on toimitusalueen ulkopuolella.'],
  ])('distance %p, radius %p', (distance, max, expected) => {
    expect(outOfRangeMessage(distance, max)).toBe(expected);
  });
});

describe('the order body', () => {
  // The first line has an empty comment, description and meta, the second has all three filled, so
  // one body shows both what is left out and what is kept.
  const cart = {
    restaurantSlug: 'napoli',
    orderType: 'takeaway',
    couponCode: null,
    items: [
      { name: 'Margherita', price: 10, qty: 2, comment: '', description: '', meta: {} },
      {
        name: 'Kebab',
        price: 12.5,
        qty: 1,
        comment: 'ei sipulia',
        description: 'Lisätäytteet: feta',
        meta: { extras: ['feta'] },
      },
    ],
  };

  test('fields are trimmed, the phone is sent as typed, blanks are null', () => {
    // An address is typed here although the order is a takeaway: the body must still carry null
    // for it. Notes made of spaces become null as well.
    const body = orderBody(cart, {
      name: '  Maija ',
      phone: ' 040 123-4567 ',
      email: ' maija@example.fi ',
      address: ' Kotikatu 1 ',
      notes: '   ',
    });
    expect(body).toEqual({
      restaurant_slug: 'napoli',
      order_type: 'takeaway',
      customer_name: 'Maija',
      customer_phone: '040 123-4567',
      customer_email: 'maija@example.fi',
      customer_address: null,
      notes: null,
      coupon_code: null,
      items: [
        { name: 'Margherita', price: 10, qty: 2 },
        {
          name: 'Kebab',
          price: 12.5,
          qty: 1,
          comment: 'ei sipulia',
          description: 'Lisätäytteet: feta',
          meta: { extras: ['feta'] },
        },
      ],
    });
    // toEqual treats a key holding undefined as absent, so the key names are compared separately
    // to prove that the empty parts are really left out.
    expect(Object.keys(body.items[0]!)).toEqual(['name', 'price', 'qty']);
  });

  test('delivery sends the trimmed address; the coupon and notes go along', () => {
    const body = orderBody(
      { ...cart, orderType: 'delivery', couponCode: 'KESA' },
      { ...filled, address: ' Kotikatu 1 ', notes: ' soita ' },
    );
    expect(body.customer_address).toBe('Kotikatu 1');
    expect(body.notes).toBe('soita');
    expect(body.coupon_code).toBe('KESA');
  });

  test('an unknown order word is sent unchanged', () => {
    // Building the body does not filter order types; offeredOrderTypes, by contrast, drops this
    // same word.
    expect(orderBody({ ...cart, orderType: 'own_delivery' }, filled).order_type).toBe(
      'own_delivery',
    );
  });

  // The note "ei sipulia" is dropped even though it has text, while the description and the extras
  // in meta stay with the line.
  test('a saved order leaves comments out', () => {
    const body = savedOrderBody(cart);
    expect(body.items).toEqual([
      { name: 'Margherita', qty: 2, price: 10 },
      {
        name: 'Kebab',
        qty: 1,
        price: 12.5,
        description: 'Lisätäytteet: feta',
        meta: { extras: ['feta'] },
      },
    ]);
  });
});

/**
 * One pizza for 12 as a takeaway, with no discount, fee, zones or minimum. The expected totals
 * below build on that 12, and a change overrides any field.
 */
function cartOf(change: Partial<CartFigureInput> = {}): CartFigureInput {
  return {
    items: [{ name: 'Pizza', price: 12, qty: 1 }],
    restaurantDiscountPercent: 0,
    couponCode: null,
    couponDiscount: 0,
    couponMinOrder: 0,
    orderType: 'takeaway',
    restaurantDeliveryFee: 0,
    restaurantDeliveryZones: [],
    restaurantDeliveryMinOrder: 0,
    ...change,
  };
}

describe('cart figures', () => {
  test('delivery below the minimum', () => {
    // The cart's 12 is under the minimum of 15. The same minimum on a takeaway, checked next,
    // raises no flag.
    const f = cartFigures(
      cartOf({ orderType: 'delivery', restaurantDeliveryMinOrder: 15 }),
      noQuote,
    );
    expect(f.belowDeliveryMinimum).toBe(true);
    expect(
      cartFigures(cartOf({ restaurantDeliveryMinOrder: 15 }), noQuote).belowDeliveryMinimum,
    ).toBe(false);
  });

  // Zones decide where the fee comes from: without them the restaurant's own fee counts, with them
  // the quote's, and then just when the address is in range. A quoted 4.5 that is out of range
  // adds nothing, so the total stays 12.
  test.each([
    ['without zones the restaurant fee counts', { restaurantDeliveryFee: 3.9 }, noQuote, 3.9],
    [
      'with zones and no verdict the fee is 0',
      { restaurantDeliveryZones: [{ fee: 2 }] },
      noQuote,
      0,
    ],
    [
      'with zones, in range: the quote fee',
      { restaurantDeliveryZones: [{ fee: 2 }] },
      { ...noQuote, fee: 4.5, inRange: true },
      4.5,
    ],
    [
      'with zones, out of range: 0',
      { restaurantDeliveryZones: [{ fee: 2 }] },
      { ...noQuote, fee: 4.5, inRange: false },
      0,
    ],
  ])('%s', (_name, change, quote, fee) => {
    const f = cartFigures(cartOf({ orderType: 'delivery', ...change }), quote);
    expect(f.deliveryFee).toBe(fee);
    expect(f.total).toBe(12 + fee);
  });

  // "Free" may only be said when the restaurant or a quote says so.
  const zones = { orderType: 'delivery', restaurantDeliveryZones: [{ fee: 2 }] };
  // A fee of 0 is known, while a missing fee is pending even if the address is in range. In the
  // pending and out-of-zone states the total leaves delivery out, and totalExcludesDelivery has to
  // say so.
  test.each([
    ['takeaway', { orderType: 'takeaway' }, noQuote, 'none', false],
    ['no zones, no fee: known to be free', { orderType: 'delivery' }, noQuote, 'known', false],
    ['zones, nothing quoted yet', zones, noQuote, 'pending', true],
    ['zones, quoting', zones, { ...noQuote, quoting: true }, 'pending', true],
    ['zones, address not found', zones, { ...noQuote, notFound: true }, 'pending', true],
    ['zones, in range without a fee', zones, { ...noQuote, inRange: true }, 'pending', true],
    ['zones, in range for 0 €', zones, { ...noQuote, inRange: true, fee: 0 }, 'known', false],
    ['zones, out of range', zones, { ...noQuote, inRange: false }, 'outOfZone', true],
  ] as const)('the fee state: %s', (_name, change, quote, state, excludes) => {
    const f = cartFigures(cartOf(change), quote);
    expect(f.deliveryFeeState).toBe(state);
    expect(f.totalExcludesDelivery).toBe(excludes);
  });

  test('the last quote shown while a newer one is asked marks the fee as updating', () => {
    // The older fee still counts while the new one is awaited: 12 + 3.5 = 15.5. Without zones the
    // fee does not depend on a quote, so the same quote marks nothing as updating.
    const last = { ...noQuote, inRange: true, fee: 3.5, updating: true };
    const f = cartFigures(cartOf(zones), last);
    expect(f).toMatchObject({ deliveryFee: 3.5, deliveryFeeUpdating: true, total: 15.5 });
    expect(cartFigures(cartOf({ orderType: 'delivery' }), last).deliveryFeeUpdating).toBe(false);
  });

  test('the total never goes below zero and a large coupon hides express', () => {
    // A coupon of 100 on a cart of 12 gives 0, not -88. The other inputs to the express check are
    // all good, so the refusal comes from these figures.
    const f = cartFigures(cartOf({ couponCode: 'ALL', couponDiscount: 100 }), noQuote);
    expect(f.total).toBe(0);
    expect(
      canPayExpress({
        blocked: false,
        available: true,
        lineCount: 1,
        hasKeys: true,
        form: filled,
        figures: f,
        inRange: null,
      }),
    ).toBe(false);
  });
});

describe('express payment is offered only when everything is right', () => {
  const figures = cartFigures(cartOf(), noQuote);
  // Everything express payment needs. The figures are those of a takeaway, so the missing range
  // verdict does not stand in the way.
  const ok = {
    blocked: false,
    available: true,
    lineCount: 1,
    hasKeys: true,
    form: filled,
    figures,
    inRange: null,
  };
  test('all right', () => expect(canPayExpress(ok)).toBe(true));
  // Each case spoils one condition. The order type reaches the check through the figures, which is
  // why the last case rebuilds them. Express is stricter there than validateOrder: with zones and
  // no verdict it is withheld, while the ordinary order may go on.
  test.each([
    ['blocked', { blocked: true }],
    ['not activated', { available: false }],
    ['no keys', { hasKeys: false }],
    ['bad phone', { form: { ...filled, phone: '358401234567' } }],
    ['bad e-mail', { form: { ...filled, email: 'a@b' } }],
    [
      'delivery with zones, no verdict',
      {
        figures: cartFigures(
          cartOf({ orderType: 'delivery', restaurantDeliveryZones: [{}] }),
          noQuote,
        ),
      },
    ],
  ])('%s', (_name, change) => {
    expect(canPayExpress({ ...ok, ...change })).toBe(false);
  });
});

describe('the quote line', () => {
  // The first case sets quoting and a false verdict together: the text is about quoting, but the
  // tone still follows the verdict. An address that was not found is told in the caller's words
  // and in a plain tone. Distances are rounded to one decimal, 2.25 to 2,3, and an updating quote
  // keeps its text and tone and gains the caller's suffix.
  test.each([
    [{ ...noQuote, quoting: true, inRange: false }, 'Lasketaan toimitusmaksua…', 'bad'],
    [{ ...noQuote, notFound: true }, 'Osoitetta ei löytynyt.', 'plain'],
    [
      { ...noQuote, inRange: false, distance: 7.3, maxRadius: 5 },
      'Toimitusalueen ulkopuolella (7,3 km, max 5,0 km)',
      'bad',
    ],
    [
      { ...noQuote, inRange: false, distance: 7.3 },
      'Toimitusalueen ulkopuolella (7,3 km, max 0,0 km)',
      'bad',
    ],
    [noQuote, 'Toimitusmaksu lasketaan osoitteen perusteella.', 'plain'],
    [
      { ...noQuote, inRange: true, fee: 3.5, distance: 2.25 },
      'Toimitusmaksu: 3,50 € (2,3 km)',
      'good',
    ],
    // a distance the answer did not give is not written as 0
    [{ ...noQuote, inRange: true, fee: 3.5 }, 'Toimitusmaksu: 3,50 €', 'good'],
    [{ ...noQuote, inRange: false }, 'Toimitusalueen ulkopuolella', 'bad'],
    [
      { ...noQuote, inRange: false, maxRadius: 5 },
      'Toimitusalueen ulkopuolella (max 5,0 km)',
      'bad',
    ],
    [
      { ...noQuote, inRange: true, fee: 3.5, distance: 2.25, updating: true },
      'Toimitusmaksu: 3,50 € (2,3 km) · päivitetään…',
      'good',
    ],
  ])('%o', (quote, text, tone) => {
    expect(quoteLine(quote, 'Osoitetta ei löytynyt.', 'päivitetään…')).toEqual({ text, tone });
  });
});

// The amount is a string with a decimal point and exactly two decimals, unlike the comma in the
// guest's texts. The last case shows that the binary remainder of 0.1 + 0.2 does not leak into it.
test.each([
  [23.5, '23.50'],
  [10, '10.00'],
  [12.345, '12.35'],
  [0.1 + 0.2, '0.30'],
])('the wallet amount of %p is %p', (total, amount) => {
  expect(walletAmount(total)).toBe(amount);
});

test('offered order types keep only the known three, in the restaurant order', () => {
  // The unknown word is dropped and the others keep their places. An empty list falls back to
  // dine-in, so the guest still has a type to choose.
  expect(offeredOrderTypes(['delivery', 'own_delivery', 'takeaway'])).toEqual([
    'delivery',
    'takeaway',
  ]);
  expect(offeredOrderTypes([])).toEqual(['dine_in']);
});

// An empty e-mail fills nothing and updatedAt is not passed on. Broken JSON, an array and a
// missing entry all give an empty object instead of an error.
test.each([
  [
    JSON.stringify({ name: 'Maija', phone: '040', email: '', updatedAt: 1 }),
    { name: 'Maija', phone: '040' },
  ],
  ['not json', {}],
  ['[1,2]', {}],
  [null, {}],
])('remembered details %p fill %p', (raw, expected) => {
  expect(readRememberedCustomer(raw)).toEqual(expected);
});

describe('the restaurant verdicts', () => {
  // Turns a clock time into minutes past midnight, the unit the verdict takes: 01:30 is 90.
  const at = (h: number, m: number) => h * 60 + m;
  // A boolean is_open_now outranks the day's fields, in both directions. 18–02 is 1080 to 120 in
  // minutes: 90 is before closing, so open, while 180 lies between closing and opening, so closed.
  // A closing time of 00:00 counts as 1440, which keeps 23:59, minute 1439, open.
  test.each([
    ['open by is_open_now', { is_open_now: true, today_closed: true }, at(3, 0), false],
    [
      'closed by is_open_now',
      { is_open_now: false, today_open: '00:00', today_close: '23:59' },
      at(12, 0),
      true,
    ],
    ['18–02 at 01:30', { today_open: '18:00', today_close: '02:00' }, at(1, 30), false],
    ['18–02 at 03:00', { today_open: '18:00', today_close: '02:00' }, at(3, 0), true],
    ['10–00 at 23:59', { today_open: '10:00', today_close: '00:00' }, at(23, 59), false],
  ])('%s', (_name, record, minutes, closed) => {
    expect(
      readRestaurantVerdict({ online_payment_status: 'active', ...record }, minutes).closed,
    ).toBe(closed);
  });

  test('paused, payment inactive and the keys', () => {
    // The verdicts are independent: a restaurant can be open by its hours and still be paused. The
    // status "approved" is not enough for payment; the cases above use "active".
    const v = readRestaurantVerdict(
      {
        is_open_now: true,
        accepting_orders: false,
        online_payment_status: 'approved',
        publishable_key: 'pk_test_1',
        stripe_account_id: 'acct_1',
      },
      0,
    );
    expect(v).toEqual({
      closed: false,
      paused: true,
      paymentInactive: true,
      keys: { pk: 'pk_test_1', acct: 'acct_1' },
    });
    // The keys come as a pair: a publishable key without an account gives null, not half an
    // answer.
    expect(readRestaurantVerdict({ is_open_now: true, publishable_key: 'pk' }, 0).keys).toBeNull();
  });
});
