import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Stripe } from '@stripe/stripe-js';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api, type ApiOptions, type ApiResponse } from '@/api/client';
import { rememberReturn } from '@/platform/paymentReturns';
import { setStripeLoader } from '@/platform/stripeLoader.web';
import { cartDefaults, useCartStore } from '@/stores/cart';
import { useToastStore } from '@/stores/toast';
import { fakeStripe } from '@/test-utils/fakeStripe';
import { renderScreen } from '@/test-utils/render';

import { PaymentReturnScreen } from './PaymentReturnScreen';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". It is read inside useRouter, at render time, when it
 * already has its value.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: mockReplace,
    back: jest.fn(),
    canGoBack: () => true,
  }),
  // An undefined state is what the checkout's goBack handles as "nothing known below".
  useNavigation: () => ({ getState: () => undefined }),
}));
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));
// The browser's form of the intent lookup (Jest resolves the phones' form by default).
jest.mock('@/platform/returnedIntent', () => jest.requireActual('@/platform/returnedIntent.web'));

const ID = 'pi_3Ret';
/**
 * Built from ID because, without a kept key, keysFor takes the intent's id out of the order's
 * client secret and compares it with the id in the address.
 */
const SECRET = `${ID}_secret_K9`;
const CONFIRM = 'POST /orders/AB12/confirm-payment';
const INTENT = 'POST /orders/AB12/payment-intent';

type Reply = { status?: number; data?: Record<string, unknown> } | Error;
/**
 * Keyed by method and path. An entry returns an Error to make the request reject; a request with
 * no entry gets a 404.
 */
let handlers: Record<string, () => Reply>;
let calls: string[];

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so canGoBack and the router stay
  // usable.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  calls = [];
  handlers = {
    [INTENT]: () => ({
      data: { client_secret: SECRET, publishable_key: 'pk_live_9', stripe_account_id: 'acct_9' },
    }),
    'GET /orders/AB12': () => ({ data: { order: { order_code: 'AB12', total: 23.5, items: [] } } }),
    [CONFIRM]: () => ({ data: { ok: true } }),
  };
  jest.mocked(api).mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    // Logged before the answer is chosen, so a request that fails counts as sent too. A call
    // without a method is logged as GET, such as "GET /orders/AB12".
    calls.push(key);
    const r = handlers[key]?.() ?? { status: 404, data: {} };
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    return { status, ok: status < 300, data: r.data ?? {} } as ApiResponse;
  });
  // One line in the cart tells the endings apart: a paid return empties it, a return to the
  // checkout must leave it there.
  useCartStore.setState({
    ...cartDefaults(),
    items: [{ name: 'Margherita', price: 10, qty: 2 }],
    restaurantSlug: 'roma',
    updatedAt: Date.now(),
  });
  useToastStore.setState({ message: null, visible: false });
});

afterEach(() => setStripeLoader(null));

/**
 * Overrides are spread last, so passing undefined for a key blanks that parameter instead of
 * falling back to the default.
 */
const query = (over: Record<string, string | undefined> = {}) => ({
  orderCode: 'AB12',
  payment_intent: ID,
  payment_intent_client_secret: SECRET,
  redirect_status: 'succeeded',
  ...over,
});

/**
 * The id is ID whatever the address says. Without a message there is no last payment error, and
 * the banner text then comes from the translations alone.
 */
const intent = (status: string, message?: string) => ({
  paymentIntent: {
    id: ID,
    status,
    last_payment_error: message ? { message } : null,
  },
});

interface Row {
  name: string;
  query: Record<string, string | undefined>;
  /** Whether this device kept the payment's key when it left (false: a fresh browser). */
  saved: boolean;
  /** Stripe's answer to retrievePaymentIntent; "unreachable": Stripe.js does not load. */
  stripe: unknown | 'unreachable';
  screen: 'status' | 'checkout' | 'unverified';
  /**
   * Set on the rows that end at the checkout, which is why the test can assert it as present
   * there.
   */
  reason?: RegExp;
  confirm: boolean;
  /**
   * Whether retrievePaymentIntent is called. It is false as well when Stripe.js fails to load,
   * since the call is then never reached.
   */
  askedStripe: boolean;
}

/**
 * For the forged return in a fresh tab, the order's record answers with the secret of pi_3Ret
 * while the address names pi_3Else, so the check ends before Stripe is asked, although Stripe
 * would have said "succeeded".
 */
const ROWS: Row[] = [
  {
    name: 'succeeded',
    query: query(),
    saved: true,
    stripe: intent('requires_capture'),
    screen: 'status',
    confirm: true,
    askedStripe: true,
  },
  {
    name: 'succeeded, back in a fresh tab of another browser: the order record gives the key',
    query: query(),
    saved: false,
    stripe: intent('succeeded'),
    screen: 'status',
    confirm: true,
    askedStripe: true,
  },
  {
    name: 'processing',
    query: query({ redirect_status: 'processing' }),
    saved: true,
    stripe: intent('processing'),
    screen: 'status',
    confirm: true,
    askedStripe: true,
  },
  {
    name: 'failed: the reason and the checkout to pay again',
    query: query({ redirect_status: 'failed' }),
    saved: true,
    stripe: intent('requires_payment_method', 'MobilePay hylkäsi maksun.'),
    screen: 'checkout',
    reason: /^MobilePay hylkäsi maksun\. Maksu ei onnistunut\. Voit maksaa uudelleen\.$/,
    confirm: false,
    askedStripe: true,
  },
  {
    name: 'cancelled',
    query: query({ redirect_status: 'failed' }),
    saved: true,
    stripe: intent('canceled'),
    screen: 'checkout',
    reason: /^Maksu peruttiin\. Voit maksaa uudelleen\.$/,
    confirm: false,
    askedStripe: true,
  },
  {
    name: 'the address says succeeded but Stripe does not',
    query: query(),
    saved: true,
    stripe: intent('requires_action'),
    screen: 'checkout',
    reason: /^Maksu jäi kesken/,
    confirm: false,
    askedStripe: true,
  },
  {
    name: 'a parameter missing',
    query: query({ payment_intent_client_secret: undefined }),
    saved: true,
    stripe: intent('succeeded'),
    screen: 'checkout',
    reason: /eivät kelpaa/,
    confirm: false,
    askedStripe: false,
  },
  {
    name: 'forged: the secret of another intent',
    query: query({ payment_intent: 'pi_3Other' }),
    saved: true,
    stripe: intent('succeeded'),
    screen: 'checkout',
    reason: /eivät kelpaa/,
    confirm: false,
    askedStripe: false,
  },
  {
    name: 'forged: a development intent never leaves the page',
    query: query({
      payment_intent: 'pi_dev_x',
      payment_intent_client_secret: 'pi_dev_x_secret_y',
    }),
    saved: false,
    stripe: intent('succeeded'),
    screen: 'checkout',
    reason: /eivät kelpaa/,
    confirm: false,
    askedStripe: false,
  },
  {
    name: 'forged: Stripe knows no such intent',
    query: query(),
    saved: true,
    stripe: { error: { type: 'invalid_request_error', code: 'resource_missing' } },
    screen: 'checkout',
    reason: /eivät kelpaa/,
    confirm: false,
    askedStripe: true,
  },
  {
    name: "forged in a fresh tab: not this order's intent",
    query: query({ payment_intent: 'pi_3Else', payment_intent_client_secret: 'pi_3Else_secret_Z' }),
    saved: false,
    stripe: intent('succeeded'),
    screen: 'checkout',
    reason: /eivät kelpaa/,
    confirm: false,
    askedStripe: false,
  },
  {
    name: 'Stripe cannot be reached: nothing confirmed yet, a retry and the order',
    query: query(),
    saved: true,
    stripe: 'unreachable',
    screen: 'unverified',
    confirm: false,
    askedStripe: false,
  },
];

test.each(ROWS)('a return $name', async (row) => {
  const fake = fakeStripe({ retrieve: row.stripe });
  // Must be in place before the render, because the screen starts its check on mount.
  setStripeLoader(async () => {
    if (row.stripe === 'unreachable') throw new Error('offline');
    return fake.stripe as unknown as Stripe;
  });
  if (row.saved) {
    // Also before the render: the check looks for a kept key first and asks the backend for the
    // order's record only when there is none.
    await rememberReturn({
      intentId: row.query.payment_intent ?? ID,
      orderCode: 'AB12',
      publishableKey: 'pk_live_9',
      stripeAccountId: 'acct_9',
    });
  }
  renderScreen(<PaymentReturnScreen orderCode="AB12" query={row.query} />);

  if (row.screen === 'status') {
    // The replace is the last step of the paid hand-over, after the cart, the kept return and the
    // toast, so the checks below need no waiting of their own.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
    expect(useCartStore.getState().items).toEqual([]);
    expect(useToastStore.getState().message).toBe('Maksu onnistui!');
    // The kept return is dropped once it has been used.
    expect(await AsyncStorage.getItem('payment_returns')).toBeNull();
  } else if (row.screen === 'checkout') {
    expect(await screen.findByTestId('payment-return-reason')).toHaveTextContent(row.reason!);
    // The checkout loads its order under the banner, hence a second wait.
    expect(await screen.findByTestId('checkout-pay')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
    // An unpaid order keeps its cart.
    expect(useCartStore.getState().items).toHaveLength(1);
  } else {
    expect(await screen.findByTestId('payment-return-unverified')).toBeTruthy();
    expect(screen.getByTestId('payment-return-retry')).toBeTruthy();
    expect(screen.getByTestId('payment-return-order')).toBeTruthy();
  }
  // Read only after the screen has settled, so a confirm sent by mistake has had its chance to
  // show in the log.
  expect(calls.includes(CONFIRM)).toBe(row.confirm);
  if (row.askedStripe) {
    expect(fake.stripe.retrievePaymentIntent).toHaveBeenCalledWith(
      row.query.payment_intent_client_secret,
    );
  } else {
    expect(fake.stripe.retrievePaymentIntent).not.toHaveBeenCalled();
  }
});

test('after Stripe could not be reached, the retry asks again and a paid return goes through', async () => {
  const fake = fakeStripe({ retrieve: intent('succeeded') });
  // The loader reads this on each call, so setting it to true lets the next attempt succeed. The
  // test passes only if a failed load is not remembered.
  let online = false;
  setStripeLoader(async () => {
    if (!online) throw new Error('offline');
    return fake.stripe as unknown as Stripe;
  });
  await rememberReturn({
    intentId: ID,
    orderCode: 'AB12',
    publishableKey: 'pk_live_9',
    stripeAccountId: 'acct_9',
  });
  renderScreen(<PaymentReturnScreen orderCode="AB12" query={query()} />);
  await screen.findByTestId('payment-return-unverified');
  online = true;
  fireEvent.press(screen.getByTestId('payment-return-retry'));
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/order/AB12'));
  // Exactly one: the failed first check sends no confirm, and the paid one sends it once.
  expect(calls.filter((c) => c === CONFIRM)).toHaveLength(1);
});

// Stripe would report success here, but the kept order code ZZ99 differs from AB12, so keysFor
// answers "forged" without trying the order's own record.
test('a key kept for another order does not confirm this one', async () => {
  const fake = fakeStripe({ retrieve: intent('succeeded') });
  setStripeLoader(async () => fake.stripe as unknown as Stripe);
  await rememberReturn({
    intentId: ID,
    orderCode: 'ZZ99',
    publishableKey: 'pk_live_9',
    stripeAccountId: 'acct_9',
  });
  renderScreen(<PaymentReturnScreen orderCode="AB12" query={query()} />);
  expect(await screen.findByTestId('payment-return-reason')).toHaveTextContent(/eivät kelpaa/);
  expect(calls).not.toContain(CONFIRM);
});
