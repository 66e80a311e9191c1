/*
 * Drives the whole cart screen against a scripted backend: requests reach a mocked `api` that logs
 * the call and looks up a handler by method and path, while the stores stay real. The setup before
 * each test restores the replies of a successful order and a cart of two lines; a test then swaps
 * a handler or patches a store, operates the controls, and reads alerts, routes, logged requests
 * and stores. A handler has to be swapped before the request it should answer. Tests about polling
 * and the quote delay step fake time by hand.
 */
import {
  confirmPlatformPayPayment,
  initPaymentSheet,
  initStripe,
  isPlatformPaySupported,
  PlatformPayButton,
  presentPaymentSheet,
} from '@stripe/stripe-react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api, type ApiOptions, type ApiResponse } from '@/api/client';
import { setNow } from '@/lib/clock';
import { confirmOutbox } from '@/services/confirmOutbox';
import { alert } from '@/platform/alert';
import * as secureStore from '@/platform/secureStore';
import { cartDefaults, useCartStore } from '@/stores/cart';
import { useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';
import { renderScreen } from '@/test-utils/render';

import { CartScreen } from './CartScreen';

/**
 * The `mock` prefix is what allows the lifted jest.mock factory below to refer to these variables.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: mockReplace, back: jest.fn() }),
}));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));
// A working in-memory store, so that what the screen writes can be read back. The map is created
// inside the factory, which runs before this module's own variables exist, and is exported so that
// tests can seed and inspect it.
jest.mock('@/platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

const mockedApi = jest.mocked(api);
const mockedAlert = jest.mocked(alert);
/**
 * The real module has no `values` export, so the type has to be forced to reach the mock's map.
 */
const secureValues = (secureStore as unknown as { values: Map<string, string> }).values;

/**
 * An Error stands for a request that got no answer; an object is an answer, with status 200 and
 * empty data unless stated.
 */
type Reply = { status?: number; data?: Record<string, unknown> } | Error;
type Handler = (options: ApiOptions) => Reply | Promise<Reply>;
/**
 * Keyed by method and path, such as 'POST /orders'. It is rebuilt before every test, so an
 * override does not leak into the next one.
 */
let handlers: Record<string, Handler>;
const calls: { key: string; body: unknown; options: ApiOptions }[] = [];

/**
 * Describes a restaurant that takes orders; `over` is spread last, so a test names just the fields
 * that differ.
 */
function restaurant(over: Record<string, unknown> = {}) {
  return {
    slug: 'roma',
    name: 'Pizzeria Roma',
    online_payment_status: 'active',
    accepting_orders: true,
    is_open_now: true,
    // open all day by today's window, which the last check before an order reads
    today_open: '00:00',
    today_close: '00:00',
    publishable_key: 'pk_test_learned',
    stripe_account_id: 'acct_learned',
    ...over,
  };
}

/**
 * Only an Error is thrown. A 422 or 500 comes back as a normal response with ok false, because the
 * screen treats a refusal and a lost connection differently.
 */
function reply(r: Reply): ApiResponse {
  if (r instanceof Error) throw r;
  const status = r.status ?? 200;
  return { status, ok: status >= 200 && status < 300, data: r.data ?? {} };
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the secure storage mock goes on
  // working from its map.
  jest.clearAllMocks();
  // Emptied in place, because the array is a constant that the mocked `api` and `posted` both use.
  calls.length = 0;
  secureValues.clear();
  // Undoes the clock that an earlier test may have set.
  setNow(null);
  // The replies of a complete, successful order. The keys from the payment intent differ from
  // those in the restaurant record ('pk_test_intent' against 'pk_test_learned'), which lets a test
  // tell which pair configured Stripe.
  handlers = {
    'GET /restaurants/roma': () => ({ data: { restaurant: restaurant() } }),
    'POST /orders': () => ({ data: { order_code: 'AB12', cancel_token: 'tok-1' } }),
    'POST /orders/AB12/payment-intent': () => ({
      data: {
        client_secret: 'pi_1_secret',
        publishable_key: 'pk_test_intent',
        stripe_account_id: 'acct_intent',
        merchant_name: 'Roma Oy',
      },
    }),
    'POST /orders/AB12/confirm-payment': () => ({ data: { ok: true } }),
  };
  mockedApi.mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    // Logged before the handler runs, so requests that fail or are still waiting count too.
    calls.push({ key, body: options.body, options });
    const handler = handlers[key];
    // A route without a handler answers 404 and does not throw, so a forgotten handler shows up as
    // a refusal by the server.
    if (!handler) return reply({ status: 404, data: { error: 'not here' } });
    return reply(await handler(options));
  });
  useOrderHistoryStore.setState({ codes: [] });
  useCustomerAuthStore.setState({ token: null });
  // The two lines add up to 10 + 3.5 = 13.5, the subtotal expected in the coupon request.
  useCartStore.setState({
    ...cartDefaults(),
    items: [
      { name: 'Margherita', price: 10, qty: 1 },
      { name: 'Cola', price: 3.5, qty: 1 },
    ],
    restaurantSlug: 'roma',
    restaurantName: 'Pizzeria Roma',
    orderMethods: ['takeaway', 'delivery', 'dine_in'],
    orderType: 'takeaway',
    updatedAt: Date.now(),
  });
});

afterEach(() => {
  // renderCart waits on a real setTimeout, so fake timers left over from one test would make the
  // next one hang.
  jest.useRealTimers();
});

const posted = (key: string) => calls.filter((c) => c.key === key);

/** Moves fake time on and lets every answer and redraw it releases land. */
async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a request started by a timer
    // can be answered within the same step.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Uses ?? so that an empty string counts as a given value and leaves the field blank. The default
 * name has spaces around it to show that the order carries it trimmed.
 */
function fillContact(values: { name?: string; phone?: string; email?: string } = {}) {
  fireEvent.changeText(screen.getByTestId('cart-name'), values.name ?? ' Maija ');
  fireEvent.changeText(screen.getByTestId('cart-phone'), values.phone ?? '040 123-4567');
  fireEvent.changeText(screen.getByTestId('cart-email'), values.email ?? 'maija@example.fi');
}

/**
 * For real timers only: its timeout would not fire under fake ones. Tests with fake timers render
 * the screen themselves and call advance(0) instead.
 */
async function renderCart() {
  const result = renderScreen(<CartScreen />);
  await waitFor(() => expect(posted('GET /restaurants/roma')).toHaveLength(1));
  // Lets the remembered details and the wallet check land before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

test('an empty cart shows the empty view and browses to the list', async () => {
  useCartStore.setState({ ...cartDefaults() });
  renderScreen(<CartScreen />);
  await act(async () => undefined); // the remembered details land
  expect(screen.getByText('Ostoskori on tyhjä')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cart-browse'));
  expect(mockPush).toHaveBeenCalledWith('/');
  // An empty cart starts no check of a restaurant, so the network stays silent.
  expect(mockedApi).not.toHaveBeenCalled();
});

describe('placing an order', () => {
  test('an empty form reports only the first failure and sends nothing', async () => {
    await renderCart();
    // the busy flag clears once the refused attempt has settled: let it, inside act
    await act(async () => fireEvent.press(screen.getByTestId('cart-order')));
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    // Compares just the title and the message; further arguments of the alert are left out.
    expect(mockedAlert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Täytä pakolliset kentät',
      'Nimi ja puhelinnumero vaaditaan.',
    ]);
    expect(posted('POST /orders')).toHaveLength(0);
  });

  test('a bad phone is reported before the missing e-mail', async () => {
    await renderCart();
    // Both fields are wrong, the phone by its form and the e-mail by being empty, so the single
    // alert shows which check comes first.
    fillContact({ phone: '358401234567', email: '' });
    await act(async () => fireEvent.press(screen.getByTestId('cart-order')));
    expect(mockedAlert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Täytä pakolliset kentät',
      'Virheellinen puhelinnumero',
    ]);
  });

  test('a double tap creates one order; the records are written and checkout opens', async () => {
    await renderCart();
    fillContact();
    // Two presses with nothing awaited between them, so the second comes while the first attempt
    // is still running.
    fireEvent.press(screen.getByTestId('cart-order'));
    fireEvent.press(screen.getByTestId('cart-order'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/checkout/AB12'));
    expect(posted('POST /orders')).toHaveLength(1);
    // one key for the press, which the client's one retry of a lost answer sends again
    expect(posted('POST /orders')[0]?.options).toMatchObject({
      headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{16,}$/) },
      retries: 1,
    });
    // The name arrives trimmed, while the phone number keeps the spacing and hyphen it was typed
    // with. Address and notes are sent as null, not as empty strings. Extra fields in the body
    // would not fail this match.
    expect(posted('POST /orders')[0]?.body).toMatchObject({
      restaurant_slug: 'roma',
      order_type: 'takeaway',
      customer_name: 'Maija',
      customer_phone: '040 123-4567',
      customer_address: null,
      notes: null,
      items: [
        { name: 'Margherita', price: 10, qty: 1 },
        { name: 'Cola', price: 3.5, qty: 1 },
      ],
    });
    expect(useOrderHistoryStore.getState().codes).toEqual(['AB12']);
    // The token from the order's reply is stored under a key that contains the order code, so each
    // order has its own entry.
    expect(secureValues.get('cancel_token_AB12')).toBe('tok-1');
    expect(JSON.parse(secureValues.get('soltrava_customer') ?? '{}')).toMatchObject({
      name: 'Maija',
      phone: '040 123-4567',
      email: 'maija@example.fi',
    });
    // The cart stays until the payment succeeds.
    expect(useCartStore.getState().items).toHaveLength(2);
  });

  test.each([
    [
      'payment "approved" at the re-check',
      { data: { restaurant: restaurant({ online_payment_status: 'approved' }) } },
      'Tämä ravintola ei voi vastaanottaa tilauksia tällä hetkellä.',
    ],
    [
      'closed by today’s hours at the re-check',
      {
        data: {
          restaurant: restaurant({ is_open_now: true, today_open: '10:00', today_close: '22:00' }),
        },
      },
      'Ravintola on tällä hetkellä suljettu',
    ],
    ['a transport failure of the re-check', new Error('offline'), 'Yhteysvirhe. Yritä uudelleen.'],
  ] as const)('%s stops the order', async (_name, recheck, message) => {
    // Month 5 is June, and the time is exactly 22:00. With a window of 10:00 to 22:00 the closing
    // minute already counts as closed, even though is_open_now says true. The default window of
    // 00:00 to 00:00 stays open all day, so the other rows are not affected by the clock.
    setNow(() => new Date(2026, 5, 1, 22, 0));
    await renderCart();
    // Swapped after the first check has passed, so the refusal comes from the check made when
    // Order is pressed and not from the watch.
    handlers['GET /restaurants/roma'] = () => recheck;
    fillContact();
    fireEvent.press(screen.getByTestId('cart-order'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalledWith('Virhe', message));
    expect(posted('POST /orders')).toHaveLength(0);
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('after a lost answer the same order asks again with the same key; a changed one does not', async () => {
    await renderCart();
    fillContact();
    handlers['POST /orders'] = () => new Error('Yhteysvirhe. Yritä uudelleen.');
    // Each attempt is allowed to settle before the next press; otherwise the running one would
    // swallow it.
    await act(async () => fireEvent.press(screen.getByTestId('cart-order')));
    expect(mockedAlert).toHaveBeenCalledWith('Virhe', 'Yhteysvirhe. Yritä uudelleen.');
    await act(async () => fireEvent.press(screen.getByTestId('cart-order')));
    fireEvent.changeText(screen.getByTestId('cart-name'), 'Maija M');
    await act(async () => fireEvent.press(screen.getByTestId('cart-order')));
    // The first two attempts carry the same order and so the same key, which lets the server
    // recognise the repeat. The third has another name, is a different order, and needs a new key.
    const keys = posted('POST /orders').map((c) => c.options.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('an error status of the re-check lets the order go ahead', async () => {
    await renderCart();
    // Contrast with the transport failure above: an answer with status 500 says nothing about the
    // restaurant, so it does not block, whereas a thrown error does.
    handlers['GET /restaurants/roma'] = () => ({ status: 500, data: {} });
    fillContact();
    fireEvent.press(screen.getByTestId('cart-order'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/checkout/AB12'));
  });

  test('the server’s refusal text is the alert’s message, and nothing is recorded', async () => {
    handlers['POST /orders'] = () => ({ status: 422, data: { error: 'Tuote loppui' } });
    await renderCart();
    fillContact();
    fireEvent.press(screen.getByTestId('cart-order'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalledWith('Virhe', 'Tuote loppui'));
    // The history and the remembered contact details are written only once the server has accepted
    // the order.
    expect(useOrderHistoryStore.getState().codes).toEqual([]);
    expect(secureValues.has('soltrava_customer')).toBe(false);
  });
});

test('remembered details fill the empty form', async () => {
  // Seeded before rendering, because the screen reads the remembered details when it opens.
  secureValues.set(
    'soltrava_customer',
    JSON.stringify({ name: 'Maija', phone: '0401234567', email: '', updatedAt: 1 }),
  );
  await renderCart();
  await waitFor(() => expect(screen.getByTestId('cart-name').props.value).toBe('Maija'));
  expect(screen.getByTestId('cart-phone').props.value).toBe('0401234567');
  expect(screen.getByTestId('cart-email').props.value).toBe('');
});

describe('the restaurant watch', () => {
  // Each row changes one field of an otherwise open restaurant and gives the title of the notice
  // and the text of the Order button. The two texts differ just for a closed restaurant.
  test.each([
    [{ is_open_now: false }, 'Ravintola on tällä hetkellä suljettu', 'Ravintola on suljettu'],
    [
      { accepting_orders: false },
      'Ravintola ei vastaanota tilauksia',
      'Ravintola ei vastaanota tilauksia',
    ],
    [
      { online_payment_status: 'approved' },
      'Tilauspalvelu ei saatavilla',
      'Tilauspalvelu ei saatavilla',
    ],
  ])('%o blocks ordering', async (over, title, button) => {
    handlers['GET /restaurants/roma'] = () => ({ data: { restaurant: restaurant(over) } });
    await renderCart();
    const box = await screen.findByTestId('cart-blocked');
    // As a regular expression the title may stand anywhere in the box, which can hold more text.
    expect(box).toHaveTextContent(new RegExp(title));
    const order = screen.getByTestId('cart-order');
    expect(order).toHaveTextContent(button);
    expect(order).toBeDisabled();
  });

  test('checks every 60 s and starts a new series when the lines change', async () => {
    // Switched on before rendering, so that the screen's polling timer is created on the fake
    // clock.
    jest.useFakeTimers();
    renderScreen(<CartScreen />);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(1);
    await advance(60000);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(2);
    // No time passes here: the third request comes from the changed lines, not from the 60-second
    // rhythm.
    await act(async () => useCartStore.getState().removeItem(1));
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(3);
  });

  test('a failed check keeps the last verdict', async () => {
    jest.useFakeTimers();
    handlers['GET /restaurants/roma'] = () => ({
      data: { restaurant: restaurant({ is_open_now: false }) },
    });
    renderScreen(<CartScreen />);
    await advance(0);
    expect(screen.getByTestId('cart-blocked')).toBeTruthy();
    // A 500 carries no verdict, so the notice from the first answer has to survive the second
    // check.
    handlers['GET /restaurants/roma'] = () => ({ status: 500 });
    await advance(60000);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(2);
    expect(screen.getByTestId('cart-blocked')).toBeTruthy();
  });
});

describe('the delivery quote', () => {
  // Runs after the outer setup and patches its cart, so the two lines and the restaurant stay as
  // they were.
  beforeEach(() => {
    useCartStore.setState({ orderType: 'delivery', restaurantDeliveryZones: [{ fee: 3 }] });
  });

  test('one request for the last text after 700 ms; a short address asks nothing', async () => {
    jest.useFakeTimers();
    handlers['POST /delivery/quote'] = () => ({
      data: { zones_used: true, fee: 3.5, distance_km: 2.25, in_range: true, max_radius_km: 5 },
    });
    renderScreen(<CartScreen />);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(1);
    // Three characters are too short for a quote: even a full second, more than the 700 ms delay,
    // brings no request.
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Kot');
    await advance(1000);
    expect(posted('POST /delivery/quote')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Kotikatu');
    // Less than 700 ms, so the pending request for 'Kotikatu' is dropped and the wait starts again
    // with 'Kotikatu 1'.
    await advance(300);
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Kotikatu 1');
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent('Lasketaan toimitusmaksua…');
    // Tests both sides of the limit: nothing is sent at 699 ms, and one more millisecond sends the
    // request.
    await advance(699);
    expect(posted('POST /delivery/quote')).toHaveLength(0);
    await advance(1);
    await advance(0);
    // The distance 2.25 is rounded to one decimal and shown as 2,3, with a decimal comma.
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent(
      'Toimitusmaksu: 3,50 € (2,3 km)',
    );
    expect(posted('POST /delivery/quote').map((c) => c.body)).toEqual([
      { restaurant_slug: 'roma', address: 'Kotikatu 1' },
    ]);
    expect(screen.getByTestId('cart-delivery-fee')).toHaveTextContent('3,50 €');
  });

  test('an older answer never sets the verdict for a newer address', async () => {
    jest.useFakeTimers();
    // Starts as an empty function so that it can be called by type; the handler replaces it with
    // the resolver of the held-back request.
    let releaseFirst: (r: Reply) => void = () => undefined;
    handlers['POST /delivery/quote'] = (options) => {
      const address = (options.body as { address: string }).address;
      if (address === 'Kaukana 99')
        return new Promise<Reply>((resolve) => (releaseFirst = resolve));
      return {
        data: { zones_used: true, fee: 3, distance_km: 1.2, in_range: true, max_radius_km: 5 },
      };
    };
    renderScreen(<CartScreen />);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Kaukana 99');
    await advance(700);
    expect(posted('POST /delivery/quote')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Lähellä 1');
    await advance(700);
    await advance(0);
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent(
      'Toimitusmaksu: 3,00 € (1,2 km)',
    );
    // The first address is answered only now, after the second, and with a refusal. If answers
    // were taken in order of arrival, the valid 3,00 € quote would be overwritten.
    await act(async () => {
      releaseFirst({
        data: { zones_used: true, fee: null, distance_km: 7.3, in_range: false, max_radius_km: 5 },
      });
    });
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent(
      'Toimitusmaksu: 3,00 € (1,2 km)',
    );
  });

  test('out of range: the quote line names the distance and the radius, and Order is off', async () => {
    jest.useFakeTimers();
    handlers['POST /delivery/quote'] = () => ({
      data: { zones_used: true, fee: null, distance_km: 7.3, in_range: false, max_radius_km: 5 },
    });
    renderScreen(<CartScreen />);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(1);
    fillContact();
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Kaukana 99');
    await advance(700);
    await advance(0);
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent(
      'Toimitusalueen ulkopuolella (7,3 km, max 5,0 km)',
    );
    expect(screen.getByTestId('cart-order')).toBeDisabled();
    expect(screen.getByTestId('cart-delivery-fee')).toHaveTextContent(
      'Ei toimitusta tähän osoitteeseen',
    );
    // The button is disabled, so the press reaches no handler: neither an alert nor an order
    // follows.
    fireEvent.press(screen.getByTestId('cart-order'));
    await advance(0);
    expect(mockedAlert).not.toHaveBeenCalled();
    expect(posted('POST /orders')).toHaveLength(0);
    // a corrected address that is in range turns Order back on
    handlers['POST /delivery/quote'] = () => ({
      data: { zones_used: true, fee: 3, distance_km: 1.2, in_range: true, max_radius_km: 5 },
    });
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Lähellä 1');
    // The old refusal no longer applies, but the new address has no verdict yet, so Order stays
    // off until the answer arrives.
    expect(screen.getByTestId('cart-order')).toBeDisabled();
    await advance(700);
    await advance(0);
    expect(screen.getByTestId('cart-order')).toBeEnabled();
  });

  test('an unknown address says so in the quote line', async () => {
    jest.useFakeTimers();
    // The server sends a code and not a sentence; the screen turns it into its own translated
    // text.
    handlers['POST /delivery/quote'] = () => ({
      status: 422,
      data: { error: 'address_not_found' },
    });
    renderScreen(<CartScreen />);
    await advance(0);
    expect(posted('GET /restaurants/roma')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('cart-address'), 'Ei ole 1');
    await advance(700);
    await advance(0);
    expect(screen.getByTestId('cart-quote-line')).toHaveTextContent('Osoitetta ei löytynyt.');
  });
});

describe('the coupon', () => {
  // Columns: name, server reply, message shown, and cart state afterwards. The cart starts with
  // coupon 'OLD' worth 1, so the rows also show that an old coupon does not survive a failed
  // check, and that a missing discount becomes 0 and does not keep the previous 1.
  test.each([
    [
      'a valid code',
      () => ({ data: { valid: true, code: 'KESA', discount: 2, min_order: 0 } }),
      'Kuponki käytetty.',
      { couponCode: 'KESA', couponDiscount: 2 },
    ],
    [
      'a valid code without a discount',
      () => ({ data: { valid: true, code: 'KESA' } }),
      'Kuponki käytetty.',
      { couponCode: 'KESA', couponDiscount: 0 },
    ],
    [
      'a refusal with a text',
      () => ({
        status: 422,
        data: { valid: false, error: 'Kupongin vähimmäistilaus on 20,00 €.' },
      }),
      'Kupongin vähimmäistilaus on 20,00 €.',
      { couponCode: null },
    ],
    [
      'a refusal without a text',
      () => ({ data: { valid: false } }),
      'Virheellinen koodi.',
      { couponCode: null },
    ],
    [
      'a transport failure',
      () => new Error('offline'),
      'Virhe. Yritä uudelleen.',
      { couponCode: null },
    ],
  ] as const)('%s', async (_name, handler, message, state) => {
    handlers['POST /coupons/validate'] = handler;
    useCartStore.setState({ couponCode: 'OLD', couponDiscount: 1 });
    await renderCart();
    // The request carries 'kesa', trimmed but with its case unchanged, while the cart stores
    // 'KESA' as the server spells it.
    fireEvent.changeText(screen.getByTestId('cart-coupon-input'), ' kesa ');
    fireEvent.press(screen.getByTestId('cart-coupon-apply'));
    await waitFor(() =>
      expect(screen.getByTestId('cart-coupon-message')).toHaveTextContent(message),
    );
    expect(useCartStore.getState()).toMatchObject(state);
    expect(posted('POST /coupons/validate')[0]?.body).toEqual({
      code: 'kesa',
      subtotal: 13.5,
      restaurant_slug: 'roma',
    });
  });

  test('an empty code removes the coupon without asking', async () => {
    useCartStore.setState({ couponCode: 'OLD', couponDiscount: 1 });
    await renderCart();
    // The field is empty although a coupon is in the cart, so Apply here means removing it, and no
    // server is needed for that.
    fireEvent.press(screen.getByTestId('cart-coupon-apply'));
    expect(useCartStore.getState().couponCode).toBeNull();
    expect(posted('POST /coupons/validate')).toHaveLength(0);
  });
});

describe('express payment', () => {
  // The details are filled in before waiting for the MobilePay button. Tests that change a handler
  // for the payment do so before pressing it.
  async function ready() {
    await renderCart();
    fillContact();
    await screen.findByTestId('cart-mobilepay');
  }

  test('MobilePay: success confirms, empties the cart and replaces to the status route', async () => {
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
    expect(posted('POST /orders/AB12/payment-intent')[0]?.body).toEqual({ methods: 'mobilepay' });
    // Checks the last configuration, since Stripe may have been set up earlier with the
    // restaurant's keys; the sheet has to open with those of the intent.
    expect(initStripe).toHaveBeenLastCalledWith(
      expect.objectContaining({
        publishableKey: 'pk_test_intent',
        stripeAccountId: 'acct_intent',
        urlScheme: 'soltrava',
      }),
    );
    expect(initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: 'pi_1_secret',
        merchantDisplayName: 'Roma Oy',
        returnURL: 'soltrava://checkout/complete',
        defaultBillingDetails: { address: { country: 'FI' } },
      }),
    );
    expect(posted('POST /orders/AB12/confirm-payment')).toHaveLength(1);
    expect(useCartStore.getState().items).toEqual([]);
  });

  test('a cancelled sheet is silent and keeps the cart; the order stays in the history', async () => {
    // Applies to the next call only, so later tests get the default sheet result again.
    jest.mocked(presentPaymentSheet).mockResolvedValueOnce({
      error: {
        code: 'Canceled',
        message: 'The payment flow has been canceled',
        localizedMessage: '',
        declineCode: '',
        stripeErrorCode: '',
        type: 'card_error',
      },
    } as never);
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(presentPaymentSheet).toHaveBeenCalled());
    // The button being enabled again shows that the flow has ended; without this wait the negative
    // checks below could pass too early.
    await waitFor(() => expect(screen.getByTestId('cart-mobilepay')).toBeEnabled());
    expect(mockedAlert).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
    expect(useCartStore.getState().items).toHaveLength(2);
    // The order was created before the sheet opened, so cancelling the payment does not take it
    // out of the history.
    expect(useOrderHistoryStore.getState().codes).toEqual(['AB12']);
  });

  test('an intent without a client secret shows the server text and opens no sheet', async () => {
    // The status is 200: what stops the flow is the missing client_secret, not the response code.
    handlers['POST /orders/AB12/payment-intent'] = () => ({ data: { error: 'Maksu ei käytössä' } });
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalledWith('Virhe', 'Maksu ei käytössä'));
    expect(initPaymentSheet).not.toHaveBeenCalled();
  });

  test('an intent without a publishable key configures with the learned key', async () => {
    // Without keys or a merchant name in the intent, the values from the restaurant record are
    // used, including 'Pizzeria Roma' as the name on the sheet.
    handlers['POST /orders/AB12/payment-intent'] = () => ({
      data: { client_secret: 'pi_1_secret' },
    });
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalled());
    expect(initStripe).toHaveBeenLastCalledWith(
      expect.objectContaining({
        publishableKey: 'pk_test_learned',
        stripeAccountId: 'acct_learned',
      }),
    );
    expect(initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({ merchantDisplayName: 'Pizzeria Roma' }),
    );
  });

  test('a failing confirm call still empties the cart and opens the status route', async () => {
    // The payment itself has succeeded at this point, so a failing confirm call must not leave a
    // full cart that could be ordered again.
    handlers['POST /orders/AB12/confirm-payment'] = () => new Error('offline');
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
    expect(useCartStore.getState().items).toEqual([]);
    // the confirm waits on the device until the backend takes it
    expect(confirmOutbox.isPending('AB12')).toBe(true);
    handlers['POST /orders/AB12/confirm-payment'] = () => ({ data: { ok: true } });
    // With the backend answering again, a flush sends the waiting confirmation and removes it from
    // the queue.
    await act(() => confirmOutbox.flush());
    expect(confirmOutbox.isPending('AB12')).toBe(false);
  });

  test('a second order press while the first is still on its way makes no second order', async () => {
    await ready();
    let answer!: (r: Reply) => void;
    handlers['POST /orders'] = () => new Promise<Reply>((resolve) => (answer = resolve));
    // All three presses follow each other while the order request is open, and they mix the two
    // buttons, so both ways of ordering have to share one lock.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-mobilepay'));
      fireEvent.press(screen.getByTestId('cart-mobilepay'));
      fireEvent.press(screen.getByTestId('cart-order'));
    });
    expect(posted('POST /orders')).toHaveLength(1);
    // This reply has no cancel_token, and the payment still goes through.
    await act(async () => answer({ data: { order_code: 'AB12' } }));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
    expect(posted('POST /orders')).toHaveLength(1);
    expect(presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  test('a sheet error shows its message', async () => {
    // Any code other than 'Canceled' is a real failure, so its message is shown and the cart is
    // kept.
    jest.mocked(presentPaymentSheet).mockResolvedValueOnce({
      error: { code: 'Failed', message: 'Kortti hylättiin' },
    } as never);
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalledWith('Virhe', 'Kortti hylättiin'));
    expect(useCartStore.getState().items).toHaveLength(2);
  });

  test('the wallet pays the total with two decimals and a point', async () => {
    // One line of 23.5 makes the total easy to follow: the wallet is given '23.50', with a point,
    // whereas the screen writes amounts with a comma.
    useCartStore.setState({ items: [{ name: 'Pizza', price: 23.5, qty: 1 }] });
    await renderCart();
    fillContact();
    await waitFor(() =>
      expect(isPlatformPaySupported).toHaveBeenCalledWith({ googlePay: { testEnv: false } }),
    );
    // The SDK's mock draws its button as bare text, so its press is called through its props.
    const wallet = await waitFor(() => screen.UNSAFE_getByType(PlatformPayButton));
    expect(wallet.props.type).toBe(1000);
    await act(async () => wallet.props.onPress());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
    // The same intent route serves both express buttons; `methods` tells them apart, here 'wallet'
    // and for the other button 'mobilepay'.
    expect(posted('POST /orders/AB12/payment-intent')[0]?.body).toEqual({ methods: 'wallet' });
    expect(confirmPlatformPayPayment).toHaveBeenCalledWith('pi_1_secret', {
      applePay: {
        cartItems: [{ label: 'Roma Oy', amount: '23.50', paymentType: 'Immediate' }],
        merchantCountryCode: 'FI',
        currencyCode: 'EUR',
      },
      googlePay: {
        testEnv: false,
        merchantName: 'Roma Oy',
        merchantCountryCode: 'FI',
        currencyCode: 'EUR',
      },
    });
  });

  test('no wallet on the device: MobilePay only', async () => {
    jest.mocked(isPlatformPaySupported).mockResolvedValueOnce(false);
    await ready();
    // Waits until support has been asked for, so that the missing button is checked against an
    // answer that was requested.
    await waitFor(() => expect(isPlatformPaySupported).toHaveBeenCalled());
    expect(screen.UNSAFE_queryByType(PlatformPayButton)).toBeNull();
  });

  test('the Order button does nothing while an express payment runs', async () => {
    // Holds the payment sheet open, so that the presses below fall in the middle of a running
    // payment.
    let finish: (v: unknown) => void = () => undefined;
    jest
      .mocked(presentPaymentSheet)
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)) as never);
    await ready();
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    await waitFor(() => expect(presentPaymentSheet).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('cart-order'));
    fireEvent.press(screen.getByTestId('cart-mobilepay'));
    expect(posted('POST /orders')).toHaveLength(1);
    // Ends the held payment as a cancellation, so that no unfinished flow outlasts the test.
    await act(async () => finish({ error: { code: 'Canceled', message: '' } }));
  });
});

test('the minimum note disables the Order button and hides express', async () => {
  // The line costs 12 against a minimum of 15, so 15 - 12 = 3,00 € is still needed. The contact
  // details and address are filled in afterwards, which leaves the minimum as the reason for the
  // disabled button.
  useCartStore.setState({
    orderType: 'delivery',
    restaurantDeliveryMinOrder: 15,
    items: [{ name: 'Pizza', price: 12, qty: 1 }],
  });
  await renderCart();
  fillContact();
  fireEvent.changeText(screen.getByTestId('cart-address'), 'Kotikatu 1');
  expect(screen.getByTestId('cart-min-remaining')).toHaveTextContent(
    'Tilaa vielä 3,00 € minimitilaukseen (min 15,00 €)',
  );
  expect(screen.getByTestId('cart-order')).toBeDisabled();
  // queryBy returns null for a missing element, whereas getBy would throw.
  expect(screen.queryByTestId('cart-mobilepay')).toBeNull();
});

test('a logged-in customer saves the cart as a favourite', async () => {
  // The token is what makes the customer logged in; the default setup has none.
  useCustomerAuthStore.setState({ token: 'tok' });
  handlers['POST /account/saved-orders'] = () => ({ data: { ok: true } });
  await renderCart();
  fireEvent.press(screen.getByTestId('cart-save'));
  await waitFor(() =>
    expect(mockedAlert).toHaveBeenCalledWith('Tilaus tallennettu! Löydät sen Omasta tilistä.'),
  );
  // An exact comparison: the favourite holds the restaurant, the order type and the lines, but no
  // contact details.
  expect(posted('POST /account/saved-orders')[0]?.body).toEqual({
    restaurant_slug: 'roma',
    order_type: 'takeaway',
    items: [
      { name: 'Margherita', qty: 1, price: 10 },
      { name: 'Cola', qty: 1, price: 3.5 },
    ],
  });
});

test('a restaurant without online payment: the form is locked, the lines stay editable', async () => {
  // The flag locks the form fields, the coupon and Order. The steppers do not depend on it, so the
  // guest can still change the cart.
  useCartStore.setState({ restaurantAvailable: false });
  await renderCart();
  expect(screen.getByText('Ravintola ei ole vielä aktivoinut verkkomaksua.')).toBeTruthy();
  expect(screen.getByTestId('cart-name').props.editable).toBe(false);
  expect(screen.getByTestId('cart-coupon-apply')).toBeDisabled();
  expect(screen.getByTestId('cart-order')).toBeDisabled();
  fireEvent.press(screen.getByTestId('cart-line-0-plus'));
  expect(useCartStore.getState().items[0]?.qty).toBe(2);
  // This line has quantity 1, so minus removes it and one line is left.
  fireEvent.press(screen.getByTestId('cart-line-1-minus'));
  expect(useCartStore.getState().items).toHaveLength(1);
  // one line fewer starts a new check of the restaurant; its answer leaves the form locked
  await waitFor(() => expect(posted('GET /restaurants/roma')).toHaveLength(2));
  // Lets the second answer land. It describes an active restaurant, so the final check shows that
  // such an answer does not unlock the form.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByTestId('cart-order')).toBeDisabled();
});

test('removing the last line shows the empty view', async () => {
  useCartStore.setState({ items: [{ name: 'Cola', price: 3.5, qty: 1 }] });
  await renderCart();
  // Minus at quantity 1 removes the only line, and the screen changes to the empty view without
  // navigating.
  fireEvent.press(screen.getByTestId('cart-line-0-minus'));
  expect(screen.getByText('Ostoskori on tyhjä')).toBeTruthy();
});
