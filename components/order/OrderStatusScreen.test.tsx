/*
 * Drives the order status screen against a backend whose answers the test hands out one by one,
 * and checks what is drawn, requested and toasted. The mocked `api` leaves its promises open and
 * files them in `loads` or `cancels`, so a test can let answers arrive late, out of order or as
 * failures. Fake timers start at `NOW` and move only when a test advances them, which makes the 10
 * s refresh and the countdown exact. The usual path is `open`, then `wait` for a tick, then
 * `answerLoad`, then the assertions. The arrays, mocks and toast store are shared by the tests, so
 * `beforeEach` has to put them back first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { router } from 'expo-router';

import { api, type ApiResponse } from '@/api/client';
import { loadTexts, useLanguageStore } from '@/i18n';
import { confirmOutbox } from '@/services/confirmOutbox';
import { alert, type AlertButton } from '@/platform/alert';
import { secure } from '@/platform/storage';
import { printReceipt } from '@/services/receipt';
import { useToastStore } from '@/stores/toast';
import { renderScreen } from '@/test-utils/render';

import { OrderStatusScreen } from './OrderStatusScreen';

// Jest hoists `jest.mock` calls above the imports, so the screen and its hook already receive the
// mocks when their modules load.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true },
}));
// No dialog opens. A test reads the buttons from the recorded call and runs `onPress` itself,
// which stands for the user's choice.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Only the printing is replaced. The other exports of the module stay real, so code that uses them
// runs as it does in the app.
jest.mock('@/services/receipt', () => ({
  ...jest.requireActual('@/services/receipt'),
  printReceipt: jest.fn(),
}));
// The real module is spread first and `api` placed after it; in the other order the real function
// would win and send requests.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));
// Just `secure` is swapped, for three bare mocks; the other storage exports stay real.
// `beforeEach` gives `getItem` its answer.
jest.mock('@/platform/storage', () => {
  const actual = jest.requireActual('@/platform/storage');
  return { ...actual, secure: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() } };
});

/**
 * These casts change nothing at run time. They give the same imported functions the mock methods
 * in the type system, so that a wrongly shaped answer fails to compile.
 */
const mockedApi = api as jest.MockedFunction<typeof api>;
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const mockedPrint = printReceipt as jest.MockedFunction<typeof printReceipt>;
const mockedCopy = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;
const secureGet = secure.getItem as jest.MockedFunction<typeof secure.getItem>;

/**
 * Months count from 0, so 5 is June. The date is built from local parts, as in `local` further
 * down, so both describe the same wall clock whatever time zone the tests run in.
 */
const NOW = new Date(2025, 5, 2, 14, 0, 0);

/**
 * A paid, pending takeaway order whose figures agree: 2 × 9.5 = 19, no discount, total 19. `over`
 * is spread last, so a test can replace any field, also with null or a value of the wrong type.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_code: 'ABC123',
  status: 'pending',
  order_type: 'takeaway',
  restaurant_name: 'Pizzeria Roma',
  restaurant_phone: '040 123 4567',
  payment_method: 'online',
  payment_status: 'paid',
  paid_at: new Date(NOW.getTime() - 60_000).toISOString(),
  created_at: new Date(NOW.getTime() - 120_000).toISOString(),
  accept_window_seconds: 600,
  items: [{ name: 'Margherita', qty: 2, price: 9.5, description: 'Lisä: oliivi' }],
  items_total: 19,
  discount_amount: 0,
  total: 19,
  ...over,
});

/**
 * An `Error` stands for a request that got no answer at all; a refusal by the backend is an
 * `ApiResponse` with a status of 300 or more.
 */
type Answer = ApiResponse | Error;
/**
 * Despite its name it builds refusals too, since the `ok` flag follows the status: 200 gives true,
 * 404 and 409 give false.
 */
const ok = (data: Record<string, unknown>, status = 200): ApiResponse => ({
  data,
  ok: status < 300,
  status,
});
/**
 * The order sits under the `order` key of the answer. One test leaves that key out on purpose to
 * get the not-found view.
 */
const withOrder = (over: Record<string, unknown> = {}) => ok({ order: order(over) });

/** Loads of the order, answered in the order the test decides. */
let loads: { path: string; resolve(a: Answer): void }[] = [];
/**
 * Takes every POST, not just cancels: the confirm sent by the outbox in the last test lands here
 * as well.
 */
let cancels: { body: unknown; resolve(a: Answer): void }[] = [];

/**
 * Folds both outcomes into one function, so a test passes an answer or an `Error` to the same
 * `resolve` and need not know which side of the promise it settles.
 */
function settle(resolve: (v: ApiResponse) => void, reject: (e: Error) => void) {
  return (a: Answer) => (a instanceof Error ? reject(a) : resolve(a));
}

// The order matters: `mockReset` drops implementations along with recorded calls, so the API
// answers and the token must be set after it.
beforeEach(() => {
  // Has to come before the screen renders, because timers started on the real clock would not
  // follow `wait`.
  jest.useFakeTimers({ now: NOW });
  loads = [];
  cancels = [];
  mockedApi.mockReset();
  mockedApi.mockImplementation(
    (path, options) =>
      new Promise<ApiResponse>((resolve, reject) => {
        // The method alone sorts the calls. A request without options or with another method
        // counts as a load of the order.
        if (options?.method === 'POST') {
          cancels.push({ body: options.body, resolve: settle(resolve, reject) });
        } else {
          loads.push({ path, resolve: settle(resolve, reject) });
        }
      }),
  );
  mockedAlert.mockReset();
  mockedPrint.mockReset();
  mockedCopy.mockReset();
  secureGet.mockReset();
  secureGet.mockResolvedValue('token-1');
  // The store lives outside the component tree and outlasts a test, so a leftover message could
  // satisfy or break the next test's toast check.
  useToastStore.setState({ message: null, visible: false });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms fires what is due now and lets pending promise callbacks run, without bringing
 * the next refresh closer. `act` applies the resulting state updates before the next assertion.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The default index is worked out at the call, so it means the newest load at that moment. With
 * three loads made it is 2; passing 1 answers an older one late.
 */
async function answerLoad(a: Answer, index = loads.length - 1) {
  await act(async () => loads[index].resolve(a));
  await flush();
}

/**
 * Without `first` the initial load stays unanswered, which is how a test can look at the spinner.
 */
async function open(first?: Answer, code = 'ABC123') {
  const view = renderScreen(<OrderStatusScreen orderCode={code} />);
  await flush();
  if (first) await answerLoad(first);
  return view;
}

/** The text as drawn, ignoring the icon glyphs (private-use characters) around it. */
const drawn = (text: string) =>
  new RegExp(`^[\\uE000-\\uF8FF]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * A function rather than a stored element, so each assertion queries the tree as it is after the
 * latest update.
 */
const statusLabel = () => screen.getByTestId('order-status-label');
const toast = () => useToastStore.getState();

test('the first load shows the spinner, then the order with its rows', async () => {
  await open();
  expect(screen.getByText('Ladataan tilausta...')).toBeTruthy();
  expect(mockedApi).toHaveBeenCalledWith(
    '/orders/ABC123',
    expect.objectContaining({ retries: 0, signal: expect.anything() }),
  );
  await answerLoad(withOrder());
  expect(statusLabel()).toHaveTextContent('Odottaa vahvistusta');
  expect(screen.getByTestId('order-code')).toHaveTextContent(/ABC123/);
  expect(screen.getByText('Nouto')).toBeTruthy();
  expect(screen.getByTestId('payment-auth-card')).toBeTruthy();
  // Paid 60 s before `NOW` with a window of 600 s leaves 540 s, shown as 9:00. Counted from
  // `created_at`, 120 s back, it would be 8:00, so this also pins down that the payment time is
  // used first.
  expect(screen.getByTestId('countdown-digits')).toHaveTextContent('9:00');
  expect(screen.getByTestId('payment-state')).toHaveTextContent(
    'Maksun tilaVarattu, ei vielä veloitettu',
  );
  // The row shows the line sum, 2 × 9.50 = 19,00 €, not the unit price, and the description
  // follows it.
  expect(screen.getByTestId('order-item-0')).toHaveTextContent(/2 ×Margherita19,00 €Lisä: oliivi/);
  // With no discount and no delivery fee the order has just its total; the subtotal row is
  // expected in the delivery test below.
  expect(screen.queryByTestId('subtotal')).toBeNull();
  expect(screen.getByTestId('order-total')).toHaveTextContent('Yhteensä19,00 €');
  expect(screen.getByTestId('progress-line')).toBeTruthy();
  expect(screen.getByTestId('order-cancel')).toBeTruthy();
  // A pending order offers cancel but no receipt. The refresh test checks the reverse at
  // `completed`.
  expect(screen.queryByTestId('order-print')).toBeNull();
});

test('refreshing runs every 10 s and stops for good at a final status', async () => {
  await open(withOrder());
  expect(loads).toHaveLength(1);
  // Stops 1 ms short of the interval, so the next `wait(1)` shows that the tick comes at exactly
  // 10 000 ms and not earlier.
  await wait(9_999);
  expect(loads).toHaveLength(1);
  await wait(1);
  expect(loads).toHaveLength(2);
  await answerLoad(withOrder({ status: 'accepted' }));
  expect(statusLabel()).toHaveTextContent('Hyväksytty');
  expect(screen.getByTestId('charged-notice')).toHaveTextContent(
    drawn('Tilaus hyväksytty, maksu veloitettu'),
  );
  expect(screen.getByTestId('preparing-animation')).toBeTruthy();
  // Acceptance swaps the notices: the reservation card and its countdown go as the charged banner
  // appears.
  expect(screen.queryByTestId('payment-auth-card')).toBeNull();

  await wait(10_000);
  await answerLoad(withOrder({ status: 'completed' }));
  expect(statusLabel()).toHaveTextContent('Valmis');
  expect(screen.queryByTestId('progress-line')).toBeNull();
  expect(screen.queryByTestId('order-cancel')).toBeNull();
  expect(screen.getByTestId('order-print')).toBeTruthy();

  // Long enough for twelve more ticks. The count stays at the initial load plus two refreshes, so
  // `completed` has ended the polling.
  await wait(120_000);
  expect(loads).toHaveLength(3);
});

test('a tick while a load runs joins it instead of starting a second one', async () => {
  await open(withOrder());
  await wait(10_000);
  expect(loads).toHaveLength(2);
  // The second load is still open at the 20 s tick, so that tick adds nothing. Once it is
  // answered, the tick at 30 s makes the third load.
  await wait(10_000);
  expect(loads).toHaveLength(2);
  await answerLoad(withOrder({ status: 'accepted' }));
  await wait(10_000);
  expect(loads).toHaveLength(3);
});

test('an older answer that lands after a newer one is ignored', async () => {
  await open(ok({ error: 'nope' }, 404));
  expect(screen.getByTestId('order-error-title')).toHaveTextContent('Tilausta ei löytynyt');
  await wait(10_000);
  expect(loads).toHaveLength(2); // the tick's load hangs
  // Unlike a tick, a retry by hand does not join the hanging load but starts a new one, so two
  // loads are open at the same time.
  fireEvent.press(screen.getByTestId('order-retry'));
  await flush();
  expect(loads).toHaveLength(3);
  // The newest load, index 2, is answered first and index 1 afterwards. If the late 404 were
  // applied, it would replace a good order with the error view.
  await answerLoad(withOrder({ status: 'accepted' }), 2);
  expect(statusLabel()).toHaveTextContent('Hyväksytty');

  await answerLoad(ok({ error: 'nope' }, 404), 1);
  expect(statusLabel()).toHaveTextContent('Hyväksytty');
});

test('after a cancel reaches a final status, a late answer of an earlier load changes nothing', async () => {
  await open(withOrder());
  // Leaves load 1 open while the cancel goes through, to be answered at the end with a status that
  // is out of date by then.
  await wait(10_000);
  expect(loads).toHaveLength(2);

  fireEvent.press(screen.getByTestId('order-cancel'));
  const [title, message, buttons] = mockedAlert.mock.calls[0];
  expect(title).toBe('Peruuta tilaus?');
  expect(message).toBe('Haluatko varmasti peruuttaa tilauksen? Maksu vapautetaan automaattisesti.');
  expect(buttons?.map((b: AlertButton) => [b.text, b.style])).toEqual([
    ['Ei', 'cancel'],
    ['Peruuta tilaus', 'destructive'],
  ]);
  // Index 1 is the destructive button. The handler reads the stored cancel token before it posts,
  // hence the `flush` before `cancels` is checked.
  await act(async () => buttons?.[1].onPress?.());
  await flush();
  expect(screen.getByTestId('order-cancel-busy')).toBeTruthy();
  expect(secureGet).toHaveBeenCalledWith('cancel_token_ABC123');
  expect(cancels).toEqual([{ body: { cancel_token: 'token-1' }, resolve: expect.any(Function) }]);
  expect(mockedApi).toHaveBeenLastCalledWith('/orders/ABC123/cancel', {
    method: 'POST',
    body: { cancel_token: 'token-1' },
  });

  await act(async () => cancels[0].resolve(ok({ ok: true })));
  await flush();
  expect(toast()).toMatchObject({ message: 'Tilaus peruutettu', type: 'success' });
  // The successful cancel asks for the order again at once, without waiting for the next tick, so
  // the new status comes from the backend.
  expect(loads).toHaveLength(3);
  await answerLoad(withOrder({ status: 'cancelled', payment_status: 'released' }), 2);
  expect(statusLabel()).toHaveTextContent('Peruutettu');
  expect(screen.getByTestId('not-charged-notice')).toHaveTextContent(
    /^[\uE000-\uF8FF]*Tilaus peruutettuKorttiveloitusta/,
  );

  // The stale `pending` would bring back the cancel button and the countdown. It is dropped, and a
  // further 60 s without a load shows that polling has not restarted either.
  await answerLoad(withOrder({ status: 'pending' }), 1);
  await wait(60_000);
  expect(statusLabel()).toHaveTextContent('Peruutettu');
  expect(loads).toHaveLength(3);
});

// Three kinds of failure and their texts: the backend's own reason is shown word for word, an
// answer without one gets a general text, and a rejected request gets the connection text.
test.each([
  ['refused with a reason', ok({ error: 'Ei enää peruttavissa' }, 409), 'Ei enää peruttavissa'],
  ['refused without one', ok({}, 403), 'Peruutus epäonnistui'],
  ['a transport failure', new Error('offline'), 'Yhteysvirhe'],
])('a cancel %s toasts %j and leaves the order', async (_name, answer, text) => {
  await open(withOrder());
  fireEvent.press(screen.getByTestId('order-cancel'));
  // Takes the button from the recorded alert call, where argument 2 is the button list and entry 1
  // confirms. The same callback is run twice below, as a double tap would.
  await act(async () => mockedAlert.mock.calls[0][2]?.[1].onPress?.());
  await flush();
  // a second confirmation while the first cancel runs starts nothing
  await act(async () => mockedAlert.mock.calls[0][2]?.[1].onPress?.());
  await flush();
  expect(cancels).toHaveLength(1);
  await act(async () => cancels[0].resolve(answer));
  await flush();
  expect(toast()).toMatchObject({ message: text, type: 'error' });
  expect(statusLabel()).toHaveTextContent('Odottaa vahvistusta');
  expect(screen.queryByTestId('order-cancel-busy')).toBeNull();
  // A failed cancel does not reload the order; the next look at the backend is left to the regular
  // tick.
  expect(loads).toHaveLength(1);
});

test('"Ei" closes the confirmation and cancels nothing', async () => {
  await open(withOrder());
  fireEvent.press(screen.getByTestId('order-cancel'));
  await act(async () => mockedAlert.mock.calls[0][2]?.[0].onPress?.());
  await flush();
  expect(cancels).toHaveLength(0);
});

test('a transport failure after an order was shown changes nothing', async () => {
  await open(withOrder());
  await wait(10_000);
  // The order already on screen is kept, since a lost connection says nothing about its state.
  await answerLoad(new Error('offline'));
  expect(statusLabel()).toHaveTextContent('Odottaa vahvistusta');
  expect(screen.queryByTestId('order-error')).toBeNull();
  // and the refresh goes on
  await wait(10_000);
  expect(loads).toHaveLength(3);
});

test('a transport failure before any order shows the network error; the timer recovers', async () => {
  await open(new Error('offline'));
  expect(screen.getByTestId('order-error-title')).toHaveTextContent('Yhteysvirhe');
  expect(screen.getByText('Tarkista verkkoyhteytesi ja yritä uudelleen.')).toBeTruthy();
  // Nobody presses retry here. The error view keeps the 10 s timer running, and the answer to its
  // next load replaces the error.
  await wait(10_000);
  await answerLoad(withOrder());
  expect(statusLabel()).toHaveTextContent('Odottaa vahvistusta');
});

test('an answer without the order after one was shown: not found, and back by itself', async () => {
  await open(withOrder());
  await wait(10_000);
  // The answer has status 200 but no `order` key. Success alone is not enough: the screen treats
  // it as not found, even though an order was on display.
  await answerLoad(ok({ status: 'pending' }));
  expect(screen.getByTestId('order-error-title')).toHaveTextContent('Tilausta ei löytynyt');
  expect(
    screen.getByText('Tarkista tilauskoodi tai yritä hetken kuluttua uudelleen.'),
  ).toBeTruthy();
  // a transport failure now leaves the error view as it is
  await wait(10_000);
  await answerLoad(new Error('offline'));
  expect(screen.getByTestId('order-error-title')).toHaveTextContent('Tilausta ei löytynyt');
  await wait(10_000);
  await answerLoad(withOrder({ status: 'accepted' }));
  expect(statusLabel()).toHaveTextContent('Hyväksytty');
});

test('leaving the screen stops the refresh and the countdown', async () => {
  const view = await open(withOrder());
  expect(screen.getByTestId('payment-auth-card')).toBeTruthy();
  view.unmount();
  await wait(1);
  // Counts the pending fake timers. Zero means that both the 10 s refresh and the 250 ms countdown
  // were cleared on unmount.
  expect(jest.getTimerCount()).toBe(0);
  await wait(60_000);
  expect(loads).toHaveLength(1);
});

/**
 * A time on the same day as `NOW`, given by its wall-clock parts and turned into the ISO form the
 * backend fields use.
 */
const local = (h: number, m: number, s: number) => new Date(2025, 5, 2, h, m, s).toISOString();

// The times are expected at the nearest five minutes. 14:02:29 is less than halfway to 14:05 and
// shows as 14:00, 14:02:30 is exactly halfway and goes up to 14:05, and 14:31:00 falls back to
// 14:30.
test.each([
  [
    'delivery accepted with a ready time',
    { order_type: 'delivery', status: 'accepted', estimated_ready_at: local(14, 2, 29) },
    'ready-eta',
    'Arvioitu valmistumisaikanoin klo 14:00',
  ],
  [
    'halves round up',
    { order_type: 'delivery', status: 'accepted', estimated_ready_at: local(14, 2, 30) },
    'ready-eta',
    'Arvioitu valmistumisaikanoin klo 14:05',
  ],
  [
    'delivery ready with an arrival',
    { order_type: 'delivery', status: 'ready', estimated_arrival_at: local(14, 31, 0) },
    'on-the-way',
    'Ruoka valmis, tilauksesi on matkallaPerillä noin klo 14:30',
  ],
  [
    'delivery ready without one',
    { order_type: 'delivery', status: 'ready' },
    'on-the-way',
    'Ruoka valmis, tilauksesi on matkalla',
  ],
  [
    'rejected',
    { status: 'rejected', payment_status: 'released' },
    'not-charged-notice',
    'Ravintola ei pystynyt vastaanottamaan tilaustaKorttiveloitusta ei tehty. Pankistasi riippuen varaus vapautuu 1–3 arkipäivän kuluessa.',
  ],
])('%s', async (_name, over, testID, text) => {
  await open(withOrder(over));
  expect(screen.getByTestId(testID)).toHaveTextContent(drawn(text));
});

test('a delivery accepted without a ready time has no amber banner', async () => {
  await open(withOrder({ order_type: 'delivery', status: 'accepted' }));
  // Without an estimate the banner is left out altogether rather than drawn with an empty time,
  // while the progress line still marks step 1.
  expect(screen.queryByTestId('ready-eta')).toBeNull();
  expect(screen.getByTestId('progress-step-1')).toHaveProp('accessibilityState', {
    selected: true,
  });
});

test('the totals block of a delivery with a discount and free delivery', async () => {
  await open(
    withOrder({
      order_type: 'delivery',
      items_total: 20,
      discount_amount: 2.5,
      discount_percent: '12.50',
      delivery_fee: 0,
      total: 17.5,
    }),
  );
  // The rows add up: 20 − 2.5 + 0 = 17.5. The percentage comes as the string '12.50' and is shown
  // as 12.5, and a fee of 0 is written as a word instead of 0,00 €.
  expect(screen.getByTestId('subtotal')).toHaveTextContent('Välisumma20,00 €');
  expect(screen.getByTestId('discount')).toHaveTextContent('Alennus (-12.5 %)-2,50 €');
  expect(screen.getByTestId('delivery-fee')).toHaveTextContent('ToimitusmaksuMaksuton');
  expect(screen.getByTestId('order-total')).toHaveTextContent('Yhteensä17,50 €');
});

test('a status outside the table is shown as it is, without progress or cancel', async () => {
  // A status the app has no entry for falls back to the raw word. It must not offer a cancel,
  // which is tied to `pending`.
  await open(withOrder({ status: 'on_hold' }));
  expect(statusLabel()).toHaveTextContent('on_hold');
  expect(screen.queryByTestId('progress-line')).toBeNull();
  expect(screen.queryByTestId('order-cancel')).toBeNull();
});

test('bad data does not crash the screen', async () => {
  // Fields of the wrong type: a number as status, a string where the items list belongs, a word as
  // total and a number as telephone. The total is expected as 0,00 € and no item row is drawn.
  await open(ok({ order: { status: 7, items: 'lots', total: 'x', restaurant_phone: 5 } }));
  expect(screen.getByTestId('order-total')).toHaveTextContent('Yhteensä0,00 €');
  expect(screen.queryByTestId('order-item-0')).toBeNull();
});

test('copy puts the code on the clipboard, then shows the toast; a failed copy claims nothing', async () => {
  await open(withOrder());
  mockedCopy.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('order-code'));
  await flush();
  expect(mockedCopy).toHaveBeenCalledWith('ABC123');
  expect(toast()).toMatchObject({ message: 'Tilauskoodi kopioitu!', type: 'success' });

  // Clears the success message first; otherwise the null check at the end would find the old
  // toast.
  useToastStore.setState({ message: null, visible: false });
  mockedCopy.mockRejectedValueOnce(new Error('denied'));
  fireEvent.press(screen.getByTestId('order-code'));
  await flush();
  // A copy can fail in two ways, by rejecting or by resolving to false. Neither may show the
  // success toast.
  mockedCopy.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByTestId('order-code'));
  await flush();
  expect(toast().message).toBeNull();
});

test('call opens the telephone link unchanged; a refused link is caught', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open(withOrder());
  fireEvent.press(screen.getByTestId('order-call'));
  // The number goes into the link with its spaces, just as the restaurant's record has it.
  expect(openURL).toHaveBeenCalledWith('tel:040 123 4567');
  openURL.mockRejectedValueOnce(new Error('no telephone'));
  fireEvent.press(screen.getByTestId('order-call'));
  await flush();
  expect(screen.getByTestId('order-call')).toBeTruthy();
  openURL.mockRestore();
});

test('the receipt is printed from the order shown; a failure toasts', async () => {
  // Both fields are null, so the receipt has to fill them in: `items_total` from the rows, 2 × 9.5
  // = 19, and `created_at` from the current time.
  await open(withOrder({ status: 'accepted', created_at: null, items_total: null }));
  mockedPrint.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByTestId('order-print'));
  await flush();
  expect(mockedPrint).toHaveBeenCalledWith(
    expect.objectContaining({
      order_code: 'ABC123',
      items: [{ name: 'Margherita', qty: 2, price: 9.5 }],
      items_total: 19,
      created_at: NOW.toISOString(),
    }),
    'Pizzeria Roma',
  );
  // A rejected print must end in a toast and leave the order on screen.
  mockedPrint.mockRejectedValueOnce(new Error('no total'));
  fireEvent.press(screen.getByTestId('order-print'));
  await flush();
  expect(toast()).toMatchObject({ message: 'PDF:n tallennus epäonnistui', type: 'error' });
  expect(statusLabel()).toHaveTextContent('Hyväksytty');
});

test('an empty code shows the not-found view and asks nothing', async () => {
  await open(undefined, '');
  expect(screen.getByTestId('order-error-title')).toHaveTextContent('Tilausta ei löytynyt');
  expect(mockedApi).not.toHaveBeenCalled();
});

describe('in English', () => {
  beforeEach(async () => {
    // The texts are loaded before the language is switched, so the first render in English already
    // finds them.
    await act(async () => {
      await loadTexts('en');
      useLanguageStore.setState({ lang: 'en' });
    });
  });
  // The language store is shared by the tests of the file, so Finnish is put back for those that
  // follow.
  afterEach(() => act(() => useLanguageStore.setState({ lang: 'fi' })));

  test('the order, its payment notice, its receipt and its cancel dialog speak English only', async () => {
    // 10 % of 19 is 1.9, which leaves 17.1. Amounts are expected with a decimal comma here too, as
    // in the Finnish tests.
    await open(withOrder({ discount_amount: 1.9, discount_percent: 10, total: 17.1 }));
    expect(statusLabel()).toHaveTextContent('Awaiting confirmation');
    expect(screen.getByText('Takeaway')).toBeTruthy();
    expect(screen.getByTestId('payment-auth-card')).toHaveTextContent(
      /Payment reserved on your cardYour card has not been charged yet\. It is charged only/,
    );
    expect(screen.getByTestId('payment-state')).toHaveTextContent(
      'Payment statusReserved, not charged yet',
    );
    expect(screen.getByTestId('discount')).toHaveTextContent('Discount (-10 %)-1,90 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total17,10 €');
    expect(screen.getByTestId('progress-step-1')).toHaveTextContent('Preparing');
    // Searches for fragments of Finnish words, so a single untranslated text anywhere on the
    // screen is enough to fail.
    expect(screen.queryByText(/Tilaus|Maksu|Yhteensä|Peruuta|jäljellä/)).toBeNull();
    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(mockedAlert).toHaveBeenCalledWith(
      'Cancel the order?',
      'Do you really want to cancel the order? The payment is released automatically.',
      [expect.objectContaining({ text: 'No' }), expect.objectContaining({ text: 'Cancel order' })],
    );
  });

  test('an unknown order says so in English', async () => {
    await open(ok({ error: 'not found' }, 404));
    expect(screen.getByTestId('order-error-title')).toHaveTextContent('Order not found');
    expect(screen.getByText('Check the order code or try again in a moment.')).toBeTruthy();
    expect(screen.getByTestId('order-retry')).toHaveTextContent(drawn('Try again'));
  });
});

describe('an order the backend reports unpaid', () => {
  test('can be paid from its status screen, on the checkout of the same order', async () => {
    await open(withOrder({ payment_status: 'unpaid' }));
    expect(screen.getByTestId('order-unpaid')).toHaveTextContent(/Tilausta ei ole vielä maksettu/);
    fireEvent.press(screen.getByTestId('order-pay'));
    // `replace` rather than `push`: the checkout takes the place of the status screen in the
    // history.
    expect(router.replace).toHaveBeenCalledWith('/checkout/ABC123');
  });

  // Being unpaid is not enough to offer payment. Cash is settled at the restaurant, and an
  // accepted order is past the point of paying, so both hide the button although `payment_status`
  // says unpaid.
  test.each([
    ['paid', { payment_status: 'paid' }],
    ['paid at the restaurant', { payment_status: 'unpaid', payment_method: 'cash' }],
    ['already accepted', { payment_status: 'unpaid', status: 'accepted' }],
  ])('offers no payment when %s', async (_name, over) => {
    await open(withOrder(over));
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByTestId('order-confirm-pending')).toBeNull();
  });

  test('whose confirm still waits on the device says so, and shows it paid once delivered', async () => {
    // the payment went through, but its confirm met no connection
    const queued = confirmOutbox.queueConfirm('ABC123');
    await flush();
    // This entry is the outbox's confirm, filed under `cancels` because it is a POST. The promise
    // in `queued` is awaited only after this answer, since the request stays open until the test
    // settles it.
    await act(async () => cancels[0].resolve(new Error('Yhteysvirhe. Yritä uudelleen.')));
    await queued;
    expect(confirmOutbox.isPending('ABC123')).toBe(true);

    await open(withOrder({ payment_status: 'unpaid' }));
    expect(screen.getByTestId('order-confirm-pending')).toHaveTextContent(
      /Maksusi on vastaanotettu/,
    );
    // The backend still says unpaid, but the device knows that a payment went through. Offering
    // the pay button here could make the customer pay twice.
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByTestId('order-error')).toBeNull();

    // the retry after the pause reaches the backend; the order is asked for again
    await wait(2000);
    // Read just before the confirm is answered, so the extra load can be put down to the delivery.
    // Only 2 s have passed since the screen opened, so the 10 s tick cannot be its cause.
    const loadsBefore = loads.length;
    await act(async () => cancels[1].resolve(ok({ ok: true, payment_status: 'paid' })));
    await flush();
    expect(confirmOutbox.isPending('ABC123')).toBe(false);
    expect(loads.length).toBe(loadsBefore + 1);
    await answerLoad(withOrder({ payment_status: 'paid' }));
    expect(screen.queryByTestId('order-confirm-pending')).toBeNull();
    expect(screen.getByTestId('payment-state')).toHaveTextContent(/Varattu, ei vielä veloitettu/);
  });
});
