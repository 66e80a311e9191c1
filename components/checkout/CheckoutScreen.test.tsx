import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api, type ApiOptions, type ApiResponse } from '@/api/client';
import { loadTexts, t } from '@/i18n';
import { confirmOutbox } from '@/services/confirmOutbox';
import { cartDefaults, useCartStore } from '@/stores/cart';
import { useOrderHistoryStore } from '@/stores/orderHistory';
import { useToastStore } from '@/stores/toast';
import { renderScreen } from '@/test-utils/render';

import { CheckoutScreen, orderTypeLabel } from './CheckoutScreen';

const mockReplace = jest.fn();
const mockBack = jest.fn();
const mockDismissTo = jest.fn();
const mockCanGoBack = jest.fn(() => true);
// the routes of the stack below the checkout, the checkout itself last
let mockStackBelow: string[] = ['(tabs)'];
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: mockReplace,
    back: mockBack,
    dismissTo: mockDismissTo,
    canGoBack: mockCanGoBack,
  }),
  useNavigation: () => ({
    getState: () => ({
      index: mockStackBelow.length,
      routes: [...mockStackBelow, 'checkout/[orderCode]'].map((name) => ({ name })),
    }),
  }),
}));
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));

/**
 * An Error is thrown by the fake, like a lost connection; an object becomes a response, with
 * status 200 unless it says otherwise.
 */
type Reply = { status?: number; data?: Record<string, unknown> } | Error;
let handlers: Record<string, (o: ApiOptions) => Reply>;
const calls: { key: string; body: unknown }[] = [];

/**
 * The sums agree: 2 x 10 + 1 x 3.5 = 23.5, with no discount or fee. Overrides replace whole fields
 * and recompute nothing.
 */
const order = (over: Record<string, unknown> = {}) => ({
  restaurant_name: 'Pizzeria Roma',
  order_code: 'AB12',
  order_type: 'takeaway',
  items: [
    { name: 'Margherita', qty: 2, price: 10 },
    { name: 'Cola', qty: 1, price: 3.5 },
  ],
  items_total: 23.5,
  discount_amount: 0,
  discount_percent: 0,
  delivery_fee: 0,
  total: 23.5,
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  mockStackBelow = ['(tabs)'];
  calls.length = 0;
  handlers = {
    'POST /orders/AB12/payment-intent': () => ({
      data: {
        client_secret: 'pi_1_secret',
        publishable_key: 'pk_test_1',
        stripe_account_id: 'acct_1',
        merchant_name: 'Roma Oy',
      },
    }),
    'GET /orders/AB12': () => ({ data: { order: order() } }),
    'POST /orders/AB12/confirm-payment': () => ({ data: { ok: true } }),
  };
  jest.mocked(api).mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    calls.push({ key, body: options.body });
    const r = handlers[key]?.(options) ?? { status: 404, data: {} };
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    return { status, ok: status < 300, data: r.data ?? {} } as ApiResponse;
  });
  useCartStore.setState({
    ...cartDefaults(),
    items: [{ name: 'Margherita', price: 10, qty: 2 }],
    restaurantSlug: 'roma',
    updatedAt: Date.now(),
  });
  useOrderHistoryStore.setState({ codes: ['OLD1', 'AB12'] });
  useToastStore.setState({ message: null, visible: false });
});

const posted = (key: string) => calls.filter((c) => c.key === key);

/**
 * Pay becomes enabled only after the intent, the order and the sheet setup are done, so waiting
 * for it covers the whole preparation.
 */
async function ready() {
  renderScreen(<CheckoutScreen orderCode="AB12" />);
  await waitFor(() => expect(screen.getByTestId('checkout-pay')).toBeEnabled());
}

test('prepares the intent without a body, configures from the record and sets up the sheet once', async () => {
  await ready();
  expect(posted('POST /orders/AB12/payment-intent')[0]?.body).toBeUndefined();
  expect(initStripe).toHaveBeenCalledWith(
    expect.objectContaining({
      publishableKey: 'pk_test_1',
      stripeAccountId: 'acct_1',
      urlScheme: 'soltrava',
    }),
  );
  // Guards against a second setup caused by a further render.
  expect(initPaymentSheet).toHaveBeenCalledTimes(1);
  expect(initPaymentSheet).toHaveBeenCalledWith(
    expect.objectContaining({
      paymentIntentClientSecret: 'pi_1_secret',
      merchantDisplayName: 'Roma Oy',
      googlePay: { merchantCountryCode: 'FI', testEnv: false, currencyCode: 'EUR' },
      returnURL: 'soltrava://checkout/complete',
    }),
  );
  expect(screen.getByText('Maksa 23,50 €')).toBeTruthy();
  // A takeaway order without a discount goes straight from its lines to the total.
  expect(screen.queryByText('Välisumma')).toBeNull();
  expect(screen.getByText('2x Margherita')).toBeTruthy();
  // The line total, 2 x 10, not the unit price.
  expect(screen.getByText('20,00 €')).toBeTruthy();
});

// A delivery fee of 0 reads as free rather than as an amount, and the percentage arrives as the
// text "10.00" but is shown as 10.
test.each([
  [{ order_type: 'delivery', delivery_fee: 0 }, ['Välisumma', 'Toimitusmaksu', 'Maksuton']],
  [{ discount_amount: 2.5, discount_percent: '10.00' }, ['Alennus (-10 %)', '-2,50 €']],
])('summary rows for %o', async (over, texts) => {
  // Set before rendering, since the order is fetched as soon as the content mounts.
  handlers['GET /orders/AB12'] = () => ({ data: { order: order(over) } });
  await ready();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  ['takeaway', 'Nouto', 'Takeaway'],
  ['delivery', 'Kotiinkuljetus', 'Delivery'],
  ['dine_in', 'Paikan päällä', 'Dine in'],
  ['own_delivery', 'own_delivery', 'own_delivery'],
])('order type %p reads %p, in English %p', async (type, label, english) => {
  expect(orderTypeLabel(type)).toBe(label);
  await loadTexts('en');
  expect(orderTypeLabel(type, (key) => t(key, 'en'))).toBe(english);
});

test('an intent refused with a text shows it with a retry that prepares again', async () => {
  handlers['POST /orders/AB12/payment-intent'] = () => ({
    status: 409,
    data: { error: 'Tilausta ei voi enää maksaa.' },
  });
  renderScreen(<CheckoutScreen orderCode="AB12" />);
  expect(await screen.findByText('Tilausta ei voi enää maksaa.')).toBeTruthy();
  // The second reply has neither account id nor merchant name, so this also shows that Pay can do
  // without them.
  handlers['POST /orders/AB12/payment-intent'] = () => ({
    data: { client_secret: 's', publishable_key: 'pk_test_1' },
  });
  fireEvent.press(screen.getByTestId('checkout-retry'));
  await waitFor(() => expect(screen.getByTestId('checkout-pay')).toBeEnabled());
});

test('a missing order shows "Tilausta ei löytynyt"', async () => {
  handlers['GET /orders/AB12'] = () => ({ status: 404, data: { error: 'x' } });
  renderScreen(<CheckoutScreen orderCode="AB12" />);
  expect(await screen.findByText('Tilausta ei löytynyt')).toBeTruthy();
  expect(screen.queryByTestId('checkout-summary')).toBeNull();
});

test('a sheet that cannot be set up keeps the summary, shows the banner and disables Pay', async () => {
  // Applies to one call only; later setups get the usual reply again.
  jest
    .mocked(initPaymentSheet)
    .mockResolvedValueOnce({ error: { code: 'Failed', message: 'Virheellinen avain' } } as never);
  renderScreen(<CheckoutScreen orderCode="AB12" />);
  expect(await screen.findByText('Virheellinen avain')).toBeTruthy();
  expect(screen.getByTestId('checkout-summary')).toBeTruthy();
  // The order itself loaded, so the summary stays, but without a sheet there is nothing for Pay to
  // open.
  expect(screen.getByTestId('checkout-pay')).toBeDisabled();
});

test('a closed sheet: an info toast, Pay usable again, the cart unchanged', async () => {
  jest
    .mocked(presentPaymentSheet)
    .mockResolvedValueOnce({ error: { code: 'Canceled', message: 'c' } } as never);
  await ready();
  fireEvent.press(screen.getByTestId('checkout-pay'));
  await waitFor(() => expect(useToastStore.getState().message).toBe('Maksu peruutettu'));
  expect(useToastStore.getState().type).toBe('info');
  // Waited for separately, as the busy state may end a little after the toast appears.
  await waitFor(() => expect(screen.getByTestId('checkout-pay')).toBeEnabled());
  expect(useCartStore.getState().items).toHaveLength(1);
  // Closing the sheet must not lead to the status page, which is for orders that were paid.
  expect(mockReplace).not.toHaveBeenCalled();
});

test('a failed payment shows its message in the banner and an error toast', async () => {
  jest
    .mocked(presentPaymentSheet)
    .mockResolvedValueOnce({ error: { code: 'Failed', message: 'Kortti hylättiin' } } as never);
  await ready();
  fireEvent.press(screen.getByTestId('checkout-pay'));
  expect(await screen.findByText('Kortti hylättiin')).toBeTruthy();
  // The banner carries the specific reason while the toast carries the general text.
  expect(useToastStore.getState()).toMatchObject({ message: 'Maksu epäonnistui', type: 'error' });
});

test('a sheet that breaks off says only that the connection failed, and pays nothing forward', async () => {
  jest.mocked(presentPaymentSheet).mockRejectedValueOnce(new Error('sheet gone'));
  await ready();
  fireEvent.press(screen.getByTestId('checkout-pay'));
  expect(await screen.findByText('Yhteysvirhe. Yritä uudelleen.')).toBeTruthy();
  expect(useToastStore.getState()).toMatchObject({ message: 'Yhteysvirhe', type: 'error' });
  expect(posted('POST /orders/AB12/confirm-payment')).toHaveLength(0);
  expect(useCartStore.getState().items).toHaveLength(1);
  expect(mockReplace).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.getByTestId('checkout-pay')).toBeEnabled());
});

test('success: confirm, empty cart, the code first in the history, a toast and the status route', async () => {
  handlers['POST /orders/AB12/confirm-payment'] = () => new Error('offline');
  await ready();
  fireEvent.press(screen.getByTestId('checkout-pay'));
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
  expect(posted('POST /orders/AB12/confirm-payment')).toHaveLength(1);
  expect(useCartStore.getState().items).toEqual([]);
  expect(useOrderHistoryStore.getState().codes).toEqual(['AB12', 'OLD1']);
  expect(useToastStore.getState()).toMatchObject({ message: 'Maksu onnistui!', type: 'success' });
  // the failed confirm waits on the device and goes out once the backend is back
  expect(confirmOutbox.isPending('AB12')).toBe(true);
  handlers['POST /orders/AB12/confirm-payment'] = () => ({ data: { ok: true } });
  await confirmOutbox.flush();
  expect(posted('POST /orders/AB12/confirm-payment')).toHaveLength(2);
  expect(confirmOutbox.isPending('AB12')).toBe(false);
});

test.each<[string, string[], boolean, 'dismissTo' | 'back' | 'replace']>([
  // opened from the cart tab, or at its address with the tabs put below it (showing the list)
  ['lying on the tabs, leads to the cart tab', ['(tabs)'], true, 'dismissTo'],
  ['over another screen, goes back to it', ['(tabs)', 'order/[orderCode]'], true, 'back'],
  ['with nothing below, the cart takes its place', [], false, 'replace'],
])('the edit button %s', async (_name, below, canGoBack, how) => {
  mockStackBelow = below;
  mockCanGoBack.mockReturnValue(canGoBack);
  await ready();
  fireEvent.press(screen.getByTestId('checkout-edit'));
  expect(mockDismissTo.mock.calls).toEqual(how === 'dismissTo' ? [['/(tabs)/cart']] : []);
  expect(mockBack).toHaveBeenCalledTimes(how === 'back' ? 1 : 0);
  expect(mockReplace.mock.calls).toEqual(how === 'replace' ? [['/(tabs)/cart']] : []);
});

test('two presses of Pay in one frame present the sheet once, and Pay is dimmed while paying', async () => {
  let finish!: (r: object) => void;
  jest
    .mocked(presentPaymentSheet)
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)) as never);
  await ready();
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkout-pay'));
    fireEvent.press(screen.getByTestId('checkout-pay'));
  });
  expect(presentPaymentSheet).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('checkout-pay')).toHaveStyle({ opacity: 0.6 });
  await act(async () => finish({ error: { code: 'Canceled', message: 'c' } }));
  expect(screen.getByTestId('checkout-pay')).not.toHaveStyle({ opacity: 0.6 });
});
