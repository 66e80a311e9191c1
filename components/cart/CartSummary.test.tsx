/*
 * Renders the cart screen against a scripted server and checks what a customer reads: the delivery
 * fee and total, field messages, the busy Order button and the keyboard offset. Requests reach the
 * mocked `api`, which logs them in `calls` and answers from `handlers` under a key such as 'POST
 * /delivery/quote'. A test swaps a handler before the request it is meant for, then moves fake
 * time with `advance`, since the quote waits for the address to rest. The store, `handlers` and
 * `calls` are shared, so `beforeEach` sets them up anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { api, type ApiOptions, type ApiResponse } from '@/api/client';
import { QUOTE_MAX_AGE_MS } from '@/api/ordering';
import { setNow } from '@/lib/clock';
import { alert } from '@/platform/alert';
import { cartDefaults, useCartStore } from '@/stores/cart';
import { renderScreen } from '@/test-utils/render';

import { CartScreen } from './CartScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Only `api` is faked; the module's other exports stay real for the code that imports them.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => undefined),
  deleteItem: jest.fn(async () => undefined),
}));

const mockedApi = jest.mocked(api);
const mockedAlert = jest.mocked(alert);

/**
 * Both parts may be left out: no status is read as 200, no data as an empty object.
 */
type Reply = { status?: number; data?: Record<string, unknown> };
type Handler = (options: ApiOptions) => Reply | Promise<Reply>;
let handlers: Record<string, Handler>;
const calls: { key: string; body: unknown }[] = [];
const posted = (key: string) => calls.filter((c) => c.key === key);

const restaurant = {
  slug: 'roma',
  name: 'Pizzeria Roma',
  online_payment_status: 'active',
  accepting_orders: true,
  is_open_now: true,
  today_open: '00:00',
  today_close: '00:00',
};

/**
 * Gives back a handler, not a reply, so it fits into `handlers` as it is. A test that holds a
 * request open calls the result once more, `inRange(3.5, 2.25)()`, to get the reply itself.
 */
const inRange = (fee: number, distance?: number) => () => ({
  data: { zones_used: true, fee, distance_km: distance, in_range: true, max_radius_km: 5 },
});

// Fake timers come before the store is filled, so `updatedAt` is taken from the same faked clock
// the render then runs on. Clearing the mocks makes `mock.calls[0]` the first alert of the running
// test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  calls.length = 0;
  setNow(null);
  handlers = {
    'GET /restaurants/roma': () => ({ data: { restaurant } }),
    'POST /delivery/quote': inRange(3.5, 2.25),
  };
  // The call is logged before its handler is awaited, so a request still without an answer is
  // already counted. An unknown key gets 404 with empty data. A status of 300 or more comes back
  // as an answer with `ok` false, not as a throw.
  mockedApi.mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    calls.push({ key, body: options.body });
    const handler = handlers[key];
    const r = handler ? await handler(options) : { status: 404, data: {} };
    const status = r.status ?? 200;
    return { status, ok: status < 300, data: r.data ?? {} } as ApiResponse;
  });
  // One line of 10 × 1 gives the 10,00 € that the expected totals build on. The single zone makes
  // `hasZones` true, so this delivery cart needs a quote before its fee is known.
  useCartStore.setState({
    ...cartDefaults(),
    items: [{ name: 'Margherita', price: 10, qty: 1 }],
    restaurantSlug: 'roma',
    restaurantName: 'Pizzeria Roma',
    orderMethods: ['takeaway', 'delivery'],
    orderType: 'delivery',
    restaurantDeliveryZones: [{ fee: 3 }],
    updatedAt: Date.now(),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the timers due within `ms` and lets promises settle between them, inside `act` so React
 * draws the results. `advance(0)` moves no time on; it lets requests already answered reach the
 * screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function render() {
  renderScreen(<CartScreen />);
  await advance(0);
}

const fee = () => screen.getByTestId('cart-delivery-fee');
const totalLabel = () => screen.getByTestId('cart-total-label');
const total = () => screen.getByTestId('cart-total');
const typeAddress = (text: string) =>
  fireEvent.changeText(screen.getByTestId('cart-address'), text);

describe('the delivery fee row', () => {
  test('before an address is quoted: counted later, and the total says it has no fee', async () => {
    await render();
    expect(fee()).toHaveTextContent('Lasketaan, kun osoite on tiedossa');
    expect(fee()).not.toHaveTextContent('Maksuton');
    expect(totalLabel()).toHaveTextContent('Yhteensä ilman toimitusmaksua');
    expect(total()).toHaveTextContent('10,00 €');
  });

  // Traced against the 700 ms rest: at 300 nothing is asked, at 300 + 400 = 700 the one request
  // goes out and stays open. Once answered, 10,00 + 3,50 gives 13,50 €.
  test('while the first quote is asked, still no fee and no "Maksuton"', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // The promise's resolver is kept in `answer`, so the test decides when the server replies.
    handlers['POST /delivery/quote'] = () => new Promise<Reply>((r) => (answer = r));
    await render();
    typeAddress('Kotikatu 1');
    await advance(300);
    expect(fee()).toHaveTextContent('Lasketaan, kun osoite on tiedossa');
    await advance(400);
    expect(posted('POST /delivery/quote')).toHaveLength(1);
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent('Lasketaan toimitusmaksua…');
    expect(fee()).toHaveTextContent('Lasketaan, kun osoite on tiedossa');
    expect(totalLabel()).toHaveTextContent('Yhteensä ilman toimitusmaksua');
    await act(async () => answer(inRange(3.5, 2.25)()));
    await advance(0);
    expect(fee()).toHaveTextContent('3,50 €');
    // Anchored, because the label without the fee begins with the same word.
    expect(totalLabel()).toHaveTextContent(/^Yhteensä$/);
    expect(total()).toHaveTextContent('13,50 €');
  });

  test('"Maksuton" only when a quote says the fee is 0', async () => {
    handlers['POST /delivery/quote'] = inRange(0, 1);
    await render();
    typeAddress('Kotikatu 1');
    await advance(700);
    await advance(0);
    expect(fee()).toHaveTextContent('Maksuton');
    expect(totalLabel()).toHaveTextContent(/^Yhteensä$/);
  });

  // The last text arrives at 200 ms and each change restarts the wait, so the 300 ms of typing
  // send nothing. The later 700 ms let the new request start but leave it open; the old 3,50 €
  // must last through both stages, until 4,90 € makes the total 14,90 €.
  test('a new address keeps the last quote, marked as updating, until its own answer', async () => {
    await render();
    typeAddress('Kotikatu 1');
    await advance(700);
    await advance(0);
    expect(fee()).toHaveTextContent('3,50 €');
    let answer: (r: Reply) => void = () => undefined;
    handlers['POST /delivery/quote'] = () => new Promise<Reply>((r) => (answer = r));
    for (const text of ['Kotikatu 1', 'Kotikatu 1 A', 'Kotikatu 1 A 2']) {
      typeAddress(text);
      await advance(100);
      expect(fee()).toHaveTextContent('3,50 €');
      expect(total()).toHaveTextContent('13,50 €');
    }
    expect(screen.getByTestId('cart-delivery-updating')).toHaveTextContent('päivitetään…');
    await advance(700);
    expect(screen.getByTestId('cart-delivery-updating')).toBeTruthy();
    await act(async () => answer(inRange(4.9, 3)()));
    await advance(0);
    expect(fee()).toHaveTextContent('4,90 €');
    expect(total()).toHaveTextContent('14,90 €');
    expect(screen.queryByTestId('cart-delivery-updating')).toBeNull();
  });

  test('an unknown distance is left out of the quote line', async () => {
    handlers['POST /delivery/quote'] = inRange(3.5);
    await render();
    typeAddress('Kotikatu 1');
    await advance(700);
    await advance(0);
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent(/^Toimitusmaksu: 3,50 €$/);
  });
});

describe('asking the quote again', () => {
  // Leaves the screen with one quote answered and exactly one request logged, so the tests below
  // can read a count of 2 as one new request.
  async function quoted() {
    await render();
    typeAddress('Kotikatu 1');
    await advance(700);
    await advance(0);
    expect(posted('POST /delivery/quote')).toHaveLength(1);
  }

  // The address is unchanged, so it is the `round` counted up in `useCartQuote` that makes the
  // plan new and sends a second request, after its own 700 ms.
  test('when the order type returns to delivery', async () => {
    await quoted();
    fireEvent.press(screen.getByTestId('order-type-takeaway'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('order-type-delivery'));
    // meanwhile the last quote stays, marked as updating
    expect(fee()).toHaveTextContent('3,50 €');
    expect(screen.getByTestId('cart-delivery-updating')).toBeTruthy();
    handlers['POST /delivery/quote'] = inRange(4, 2);
    await advance(700);
    await advance(0);
    expect(posted('POST /delivery/quote')).toHaveLength(2);
    expect(fee()).toHaveTextContent('4,00 €');
  });

  test('after five minutes, so a fee changed on the server is seen', async () => {
    await quoted();
    handlers['POST /delivery/quote'] = inRange(5, 2);
    // Nothing is typed after the first answer, so the second request comes from the quote's age
    // alone. One second short of that age the count must still be 1.
    await advance(QUOTE_MAX_AGE_MS - 1000);
    expect(posted('POST /delivery/quote')).toHaveLength(1);
    await advance(1000);
    await advance(0);
    expect(posted('POST /delivery/quote')).toHaveLength(2);
    // the refetched answer lands after the query's own notification round
    await advance(10);
    expect(fee()).toHaveTextContent('5,00 €');
  });
});

describe('the form', () => {
  test('near its limit a field counts, and the limit is the field’s own', async () => {
    await render();
    const notes = screen.getByTestId('cart-notes');
    expect(notes.props.maxLength).toBe(1000);
    // One character apart: 799 of 1000 shows no counter, 800 does, so it starts at four fifths of
    // this field's limit.
    fireEvent.changeText(notes, 'n'.repeat(799));
    expect(screen.queryByTestId('cart-notes-counter')).toBeNull();
    fireEvent.changeText(notes, 'n'.repeat(800));
    expect(screen.getByTestId('cart-notes-counter')).toHaveTextContent('800 / 1000');
    expect(screen.getByTestId('cart-name').props.maxLength).toBe(100);
    expect(screen.getByTestId('cart-phone').props.maxLength).toBe(40);
    expect(screen.getByTestId('cart-email').props.maxLength).toBe(254);
    expect(screen.getByTestId('cart-address').props.maxLength).toBe(300);
  });

  // Typing the value brings no message yet; blur does, and the same words must also be in the
  // input's hint for screen readers.
  test.each([
    ['cart-email', 'maija @example.fi', 'Tarkista sähköpostiosoite, esim. nimi@esimerkki.fi.'],
    ['cart-phone', '12ab', 'Tarkista puhelinnumero, esim. 040 123 4567 tai +358 40 123 4567.'],
  ])('%s: %j is told under the field once it is left', async (id, value, message) => {
    await render();
    fireEvent.changeText(screen.getByTestId(id), value);
    expect(screen.queryByTestId(`${id}-error`)).toBeNull();
    fireEvent(screen.getByTestId(id), 'blur');
    expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(message);
    expect(screen.getByTestId(`${id}-error`).props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId(id).props.accessibilityHint).toContain(message);
  });

  // The address is empty as well in this delivery cart, yet the alert must name the e-mail, and as
  // a wrong value. The slice keeps title and message and ignores whatever else the alert was
  // given.
  test('an e-mail with a space is reported as invalid, not as missing', async () => {
    await render();
    fireEvent.changeText(screen.getByTestId('cart-name'), 'Maija');
    fireEvent.changeText(screen.getByTestId('cart-phone'), '0401234567');
    fireEvent.changeText(screen.getByTestId('cart-email'), 'maija @example.fi');
    fireEvent.press(screen.getByTestId('cart-order'));
    await advance(0);
    expect(mockedAlert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Täytä pakolliset kentät',
      'Virheellinen sähköpostiosoite',
    ]);
    expect(posted('POST /orders')).toHaveLength(0);
  });

  // Leaving an empty field is no reason to complain yet: the name's blur shows nothing until Order
  // is pressed.
  test('after a press of Order every missing field says so', async () => {
    await render();
    fireEvent(screen.getByTestId('cart-name'), 'blur');
    expect(screen.queryByTestId('cart-name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-order'));
    await advance(0);
    for (const id of ['cart-name', 'cart-phone', 'cart-email', 'cart-address']) {
      expect(screen.getByTestId(`${id}-error`)).toHaveTextContent('Pakollinen tieto.');
    }
  });

  test('an emptied cart starts the next order without old messages', async () => {
    await render();
    fireEvent.press(screen.getByTestId('cart-order'));
    await advance(0);
    expect(screen.getByTestId('cart-name-error')).toBeTruthy();
    // Clearing and adding sit in separate `act` calls, so the screen is drawn with an empty cart
    // in between.
    await act(async () => {
      useCartStore.getState().clear();
    });
    await act(async () => {
      useCartStore
        .getState()
        .addItem({ name: 'Margherita', price: 10, qty: 1 }, 'roma', 'Pizzeria Roma');
    });
    expect(screen.queryByTestId('cart-name-error')).toBeNull();
  });

  test('a refusal naming a field by its key names it in words', async () => {
    handlers['POST /orders'] = () => ({
      status: 400,
      data: { error: 'Virheellinen tilaus: notes', field: 'notes' },
    });
    // Takeaway needs neither address nor quote, so the order gets through to the server and its
    // 400 is what the alert reports.
    useCartStore.setState({ orderType: 'takeaway' });
    await render();
    fireEvent.changeText(screen.getByTestId('cart-name'), 'Maija');
    fireEvent.changeText(screen.getByTestId('cart-phone'), '0401234567');
    fireEvent.changeText(screen.getByTestId('cart-email'), 'maija@example.fi');
    fireEvent.press(screen.getByTestId('cart-order'));
    await advance(0);
    expect(mockedAlert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Virhe',
      'Tarkista kenttä: Lisätiedot.',
    ]);
  });
});

describe('busy dimming', () => {
  test('the Order button is drawn at 60 % while the order is being created', async () => {
    let answer: (r: Reply) => void = () => undefined;
    handlers['POST /orders'] = () => new Promise<Reply>((r) => (answer = r));
    useCartStore.setState({ orderType: 'takeaway' });
    await render();
    // Styles may come nested in arrays where later entries win; flattening gives the opacity in
    // effect. Undefined means no dimming is set at all.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('cart-order').props.style).opacity;
    expect(opacity()).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('cart-name'), 'Maija');
    fireEvent.changeText(screen.getByTestId('cart-phone'), '0401234567');
    fireEvent.changeText(screen.getByTestId('cart-email'), 'maija@example.fi');
    fireEvent.press(screen.getByTestId('cart-order'));
    await advance(0);
    expect(posted('POST /orders')).toHaveLength(1);
    expect(screen.getByTestId('cart-order-busy')).toBeTruthy();
    expect(opacity()).toBe(0.6);
    // A failed order has to free the button too, or the customer couldn't try again.
    await act(async () => answer({ status: 500, data: {} }));
    await advance(0);
    expect(screen.queryByTestId('cart-order-busy')).toBeNull();
    expect(opacity()).toBeUndefined();
  });
});

describe('keyboard avoidance under the tab header', () => {
  test.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ] as const)('%s: %s, offset by the header', async (os, behavior) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render();
    const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(view.props.behavior).toBe(behavior);
    expect(view.props.enabled).toBe(true);
    // 12 + the 34-high logo + 12 + a 1-wide line, below a top inset of 0 in the test window
    expect(view.props.keyboardVerticalOffset).toBe(59);
  });
});
