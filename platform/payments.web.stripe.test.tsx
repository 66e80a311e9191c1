/*
 * Drives the web payments through the Stripe dialog with a fake Stripe.js, from configure to the
 * settled PaymentResult. A loader set with setStripeLoader hands over the fake; the tests then
 * fire element events, press buttons and compare the result with what the dialog shows. The
 * payments module keeps its keys, sheet and open dialog in module variables, so the reset after
 * each test is what keeps the tests apart. A table covers the payment sheet, and separate tests
 * cover wallets, the remembered return and the return address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Stripe } from '@stripe/stripe-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeStripe } from '@/test-utils/fakeStripe';
import { useLanguageStore } from '@/i18n';
import { loadTexts } from '@/i18n/t';

import { PaymentSheetHost, payments, resetPayments, returnUrlFor } from './payments.web';
import type { PaymentResult } from './payments.types';
import { setStripeLoader, type StripeLoader } from './stripeLoader.web';

/**
 * Has the form intentIdOf accepts, which gives "pi_3Abc". Without the pi_dev_ prefix it goes to
 * the Stripe dialog, not the development sheet.
 */
const SECRET = 'pi_3Abc_secret_Xyz';
/**
 * The space in the order code makes the encoding visible: "AB 12" must appear as AB%2012 in the
 * return address.
 */
const SHEET = {
  clientSecret: SECRET,
  merchantDisplayName: 'Pizzeria Roma',
  amount: 23.5,
  orderCode: 'AB 12',
};

beforeAll(() => {
  // openDialog builds the return address from window.location, so the origin and path are fixed
  // here for the expectations below.
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { origin: 'https://soltrava.example', pathname: '/checkout/AB%2012' },
  });
});

afterEach(async () => {
  // Settles a dialog left open as cancelled, which redraws a mounted host, hence act. It comes
  // before the storage is cleared because closing a dialog also starts forgetReturn on that
  // storage.
  act(() => resetPayments());
  setStripeLoader(null);
  await AsyncStorage.clear();
  useLanguageStore.setState({ lang: 'fi' });
});

/**
 * Stands for a confirmation that sends the page to a bank: the promise never settles.
 */
const never = new Promise(() => undefined);

/**
 * What the guest or the payment form does next; run turns each step into an event or a press.
 */
type Step = 'ready' | 'pay' | 'close' | 'escape' | 'retry';

interface Row {
  name: string;
  /**
   * Answers for the confirmPayment calls, in order: the row with a decline and then a success
   * lists two, for its two presses of Pay.
   */
  confirmAnswers?: unknown[];
  /** How many loads of Stripe.js fail before one succeeds. */
  failedLoads?: number;
  steps: Step[];
  /**
   * 'pending' means the promise of presentPaymentSheet has not settled once the steps are done.
   */
  result: PaymentResult | 'pending';
  /** What the guest sees in the dialog at the end (null: the dialog is gone). */
  sees: RegExp | null;
}

/**
 * Result and dialog go together in these rows: where the result is pending the dialog is still
 * there with its text, and where it has settled, with or without an error, the dialog is gone.
 */
const ROWS: Row[] = [
  {
    name: 'succeeded',
    confirmAnswers: [{ paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } }],
    steps: ['ready', 'pay'],
    result: {},
    sees: null,
  },
  {
    name: 'authorised for a later capture',
    confirmAnswers: [{ paymentIntent: { id: 'pi_3Abc', status: 'requires_capture' } }],
    steps: ['ready', 'pay'],
    result: {},
    sees: null,
  },
  {
    name: 'requires a redirect: the page leaves, nothing settles here',
    confirmAnswers: [never],
    steps: ['ready', 'pay'],
    result: 'pending',
    sees: /Pizzeria Roma/,
  },
  {
    name: 'processing counts as done, as on the phones',
    confirmAnswers: [{ paymentIntent: { id: 'pi_3Abc', status: 'processing' } }],
    steps: ['ready', 'pay'],
    result: {},
    sees: null,
  },
  {
    name: 'declined: the reason and another try in the same dialog',
    confirmAnswers: [
      { error: { type: 'card_error', code: 'card_declined', message: 'Korttisi hylättiin.' } },
    ],
    steps: ['ready', 'pay'],
    result: 'pending',
    sees: /Korttisi hylättiin\. Voit kokeilla toista korttia tai maksutapaa\./,
  },
  {
    name: 'declined, then another card succeeds',
    confirmAnswers: [
      { error: { type: 'card_error', code: 'card_declined', message: 'Korttisi hylättiin.' } },
      { paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } },
    ],
    steps: ['ready', 'pay', 'pay'],
    result: {},
    sees: null,
  },
  {
    name: 'the intent can take no more tries: the checkout is told why',
    confirmAnswers: [
      {
        error: {
          type: 'invalid_request_error',
          code: 'payment_intent_unexpected_state',
          message: 'Maksu on jo peruttu.',
          payment_intent: { status: 'canceled' },
        },
      },
    ],
    steps: ['ready', 'pay'],
    result: { error: { code: 'Failed', message: 'Maksu on jo peruttu.' } },
    sees: null,
  },
  {
    name: 'closed with the close button',
    steps: ['ready', 'close'],
    result: { error: { code: 'Canceled', message: 'Maksu peruutettiin.' } },
    sees: null,
  },
  {
    name: 'closed with Escape',
    steps: ['escape'],
    result: { error: { code: 'Canceled', message: 'Maksu peruutettiin.' } },
    sees: null,
  },
  {
    name: 'Stripe.js failed to load: said in words, with a retry',
    failedLoads: 1,
    steps: [],
    result: 'pending',
    sees: /Maksupalveluun ei saatu yhteyttä.*Yritä uudelleen/,
  },
  {
    name: 'Stripe.js failed to load and the guest closes: the checkout gets the reason',
    failedLoads: 1,
    steps: ['close'],
    result: { error: { code: 'Failed', message: expect.stringMatching(/^Maksupalveluun/) } },
    sees: null,
  },
  {
    name: 'Stripe.js failed to load, the retry loads it and the payment goes through',
    failedLoads: 1,
    confirmAnswers: [{ paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } }],
    steps: ['retry', 'ready', 'pay'],
    result: {},
    sees: null,
  },
];

/**
 * Brings a payment up to the open dialog. The result is returned as a function because it changes
 * later, while the steps run.
 */
async function present(row: Pick<Row, 'confirmAnswers' | 'failedLoads'>) {
  const fake = fakeStripe({ confirmAnswers: row.confirmAnswers });
  // With failedLoads 1 the first load throws and brings this to 0, so the next one succeeds. That
  // first load is started by initPaymentSheet, yet the rows expect the dialog to report its
  // failure, so both have to share one load.
  let failures = row.failedLoads ?? 0;
  const loader: StripeLoader = jest.fn(async () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('Failed to load Stripe.js');
    }
    return fake.stripe as unknown as Stripe;
  });
  // Must be in place before initPaymentSheet, which starts loading Stripe.js at once.
  setStripeLoader(loader);
  // The test renderer has no DOM nodes and would leave refs null; an empty object gives the form
  // something to mount on.
  render(<PaymentSheetHost />, { createNodeMock: () => ({}) });
  // Keys come first: initPaymentSheet refuses an intent while no publishable key is set.
  await payments.configure({ publishableKey: 'pk_live_1', stripeAccountId: 'acct_1' });
  expect(await payments.initPaymentSheet(SHEET)).toEqual({});
  let result: PaymentResult | 'pending' = 'pending';
  await act(async () => {
    // Not awaited, since the promise settles only when the dialog closes and waiting here would
    // hang the test.
    void payments.presentPaymentSheet().then((r) => (result = r));
  });
  return { fake, loader, result: () => result };
}

/**
 * Each step runs inside its own act, so the promises and redraws it causes are flushed before the
 * next step looks for a button.
 */
async function run(step: Step, fake: ReturnType<typeof fakeStripe>) {
  await act(async () => {
    // The fake form does not report itself ready, and Pay stays disabled until this event.
    if (step === 'ready') fake.element('payment').fire('ready', {});
    if (step === 'pay') fireEvent.press(screen.getByTestId('stripe-payment-pay'));
    if (step === 'close') fireEvent.press(screen.getByTestId('stripe-payment-close'));
    // On the web, Modal asks to be closed when Escape is pressed, so this event stands for the
    // key.
    if (step === 'escape') fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    if (step === 'retry') fireEvent.press(screen.getByTestId('stripe-payment-retry'));
  });
}

test.each(ROWS)('presentPaymentSheet: $name', async (row) => {
  const { fake, result } = await present(row);
  // In order and one at a time: in retry, ready, pay, the form exists only after the retry has
  // loaded Stripe.js.
  for (const step of row.steps) await run(step, fake);
  expect(result()).toEqual(row.result);
  // One confirmation for each press of Pay: two for the row with a second card, none for the rows
  // that only close.
  expect(fake.stripe.confirmPayment).toHaveBeenCalledTimes(
    row.steps.filter((s) => s === 'pay').length,
  );
  if (row.sees === null) {
    expect(screen.queryByTestId('stripe-payment-dialog')).toBeNull();
  } else {
    expect(screen.getByTestId('stripe-payment-dialog')).toHaveTextContent(row.sees);
  }
  // Checks each attempt, so a second try must carry the return address as well. Rows without a
  // payment skip the loop.
  for (const call of fake.stripe.confirmPayment.mock.calls as unknown[][]) {
    expect(call[0]).toMatchObject({
      redirect: 'if_required',
      confirmParams: { return_url: 'https://soltrava.example/checkout/AB%2012' },
    });
  }
});

test('the dialog names the merchant and the amount, and Pay waits for the form', async () => {
  const { fake } = await present({});
  const dialog = screen.getByTestId('stripe-payment-dialog');
  expect(dialog).toHaveTextContent(/Maksu/);
  expect(screen.getByTestId('stripe-payment-merchant')).toHaveTextContent('Pizzeria Roma');
  // 23.5 is written the Finnish way, with a comma and two decimals.
  expect(screen.getByTestId('stripe-payment-amount')).toHaveTextContent('Maksettava 23,50 €');
  expect(screen.getByTestId('stripe-payment-pay')).toBeDisabled();
  await run('ready', fake);
  expect(screen.getByTestId('stripe-payment-pay')).toBeEnabled();
  expect(screen.getByTestId('stripe-payment-pay')).toHaveTextContent('Maksa 23,50 €');
  // The Payment Element gets the intent, the language and Finland as the billing country.
  expect(fake.stripe.elements).toHaveBeenCalledWith(
    expect.objectContaining({ clientSecret: SECRET, locale: 'fi' }),
  );
  expect(fake.element('payment').options).toMatchObject({
    defaultValues: { billingDetails: { address: { country: 'FI' } } },
  });
});

test('in English the dialog speaks English', async () => {
  // Both the texts and the language are set before the dialog opens, because openDialog reads the
  // language once, at that moment.
  await loadTexts('en');
  useLanguageStore.setState({ lang: 'en' });
  // The empty message makes the dialog use its own words for the decline, checked below.
  const { fake } = await present({
    confirmAnswers: [{ error: { type: 'card_error', code: 'card_declined', message: '' } }],
  });
  await run('ready', fake);
  expect(screen.getByTestId('stripe-payment-pay')).toHaveTextContent('Pay 23,50 €');
  expect(screen.getByLabelText('Close')).toBeTruthy();
  await run('pay', fake);
  expect(screen.getByTestId('stripe-payment-message')).toHaveTextContent(
    'The payment was declined. You can try another card or payment method.',
  );
  expect(fake.stripe.elements).toHaveBeenCalledWith(expect.objectContaining({ locale: 'en' }));
});

test('a payment that may leave the page is remembered first, for its return', async () => {
  // The unanswered confirmation keeps the entry in storage; a settled payment would call
  // forgetReturn and remove it.
  const { fake } = await present({ confirmAnswers: [never] });
  await run('ready', fake);
  await run('pay', fake);
  expect(JSON.parse((await AsyncStorage.getItem('payment_returns')) ?? '[]')).toEqual([
    {
      intentId: 'pi_3Abc',
      orderCode: 'AB 12',
      publishableKey: 'pk_live_1',
      stripeAccountId: 'acct_1',
    },
  ]);
});

test('Stripe.js is asked for with the connected account, once per key and account', async () => {
  const { loader } = await present({});
  expect(loader).toHaveBeenCalledWith('pk_live_1', { stripeAccount: 'acct_1' });
  // initPaymentSheet and the dialog both need Stripe.js, so a single call shows that they share
  // the load.
  expect(loader).toHaveBeenCalledTimes(1);
});

describe('wallets', () => {
  // Only Apple Pay and Google Pay count: Link alone gives false, and so does null, the browser's
  // answer when it can pay with nothing.
  test.each([
    [{ applePay: false, googlePay: true }, true],
    [{ applePay: true, googlePay: false }, true],
    [{ applePay: false, googlePay: false, link: true }, false],
    [null, false],
  ])('the browser answers %p: a wallet is offered: %p', async (can, offered) => {
    const fake = fakeStripe({ canMakePayment: can });
    setStripeLoader(async () => fake.stripe as unknown as Stripe);
    await payments.configure({ publishableKey: 'pk_live_1', stripeAccountId: 'acct_1' });
    expect(await payments.isWalletSupported()).toBe(offered);
    expect(fake.stripe.paymentRequest).toHaveBeenCalledWith(
      expect.objectContaining({ country: 'FI', currency: 'eur' }),
    );
  });

  test('no wallet when Stripe.js cannot load', async () => {
    setStripeLoader(async () => {
      throw new Error('blocked');
    });
    await payments.configure({ publishableKey: 'pk_live_1', stripeAccountId: 'acct_1' });
    // The loader's error is caught inside isWalletSupported and becomes a plain false.
    expect(await payments.isWalletSupported()).toBe(false);
  });

  // Needs no initPaymentSheet: confirmWalletPayment brings its own client secret and opens the
  // dialog directly. The amount arrives as text, "23.50", and is turned into the number 23.5.
  async function presentWallet(confirmAnswers: unknown[]) {
    const fake = fakeStripe({ confirmAnswers });
    setStripeLoader(async () => fake.stripe as unknown as Stripe);
    render(<PaymentSheetHost />, { createNodeMock: () => ({}) });
    await payments.configure({ publishableKey: 'pk_live_1', stripeAccountId: 'acct_1' });
    let result: PaymentResult | 'pending' = 'pending';
    await act(async () => {
      void payments
        .confirmWalletPayment({
          clientSecret: SECRET,
          merchantName: 'Pizzeria Roma',
          amount: '23.50',
          orderCode: 'AB 12',
        })
        .then((r) => (result = r));
    });
    return { fake, result: () => result };
  }

  test('the wallet pays through the express checkout in our dialog', async () => {
    const { fake, result } = await presentWallet([
      { paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } },
    ]);
    expect(screen.getByTestId('stripe-payment-dialog')).toHaveTextContent(/Lompakkomaksu/);
    const express = fake.element('expressCheckout');
    const paymentFailed = jest.fn();
    await act(async () => {
      express.fire('ready', { availablePaymentMethods: { googlePay: true } });
      express.fire('confirm', { expressPaymentType: 'google_pay', paymentFailed });
    });
    expect(result()).toEqual({});
    // This callback tells the wallet's own window that the payment failed, so it must stay silent
    // on success.
    expect(paymentFailed).not.toHaveBeenCalled();
    expect(fake.stripe.confirmPayment).toHaveBeenCalledWith(
      expect.objectContaining({ redirect: 'if_required' }),
    );
  });

  test('a declined wallet tells the wallet, and the dialog stays', async () => {
    const { fake, result } = await presentWallet([
      { error: { type: 'card_error', message: 'Korttisi hylättiin.' } },
    ]);
    const express = fake.element('expressCheckout');
    const paymentFailed = jest.fn();
    await act(async () => {
      express.fire('ready', { availablePaymentMethods: { applePay: true } });
      express.fire('confirm', { expressPaymentType: 'apple_pay', paymentFailed });
    });
    expect(paymentFailed).toHaveBeenCalledWith({ reason: 'fail' });
    // A decline does not settle the promise; the guest can still try again or close the dialog.
    expect(result()).toBe('pending');
    expect(screen.getByTestId('stripe-payment-message')).toHaveTextContent(/Korttisi hylättiin/);
  });

  test('a browser without a wallet is told so in the dialog', async () => {
    const { fake } = await presentWallet([]);
    // Ready without availablePaymentMethods means the element has no wallet button to show.
    await act(async () => fake.element('expressCheckout').fire('ready', {}));
    expect(screen.getByTestId('stripe-payment-message')).toHaveTextContent(
      'Tämä selain ei tarjoa Apple Payta eikä Google Payta.',
    );
  });
});

// An order code wins over the page's path. In the second row the code comes from the path, already
// encoded, and encoding it again would turn %20 into %2520. The third path is no checkout, so the
// page itself is the address.
test.each([
  ['AB 12', '/cart', 'https://soltrava.example/checkout/AB%2012'],
  [undefined, '/checkout/AB%2012', 'https://soltrava.example/checkout/AB%2012'],
  [undefined, '/cart', 'https://soltrava.example/cart'],
])('the return address of order %p paid on %p is %p', (code, pathname, url) => {
  // returnUrlFor reads just these two fields, so a partial object will do.
  const location = { origin: 'https://soltrava.example', pathname } as Location;
  expect(returnUrlFor(code, location)).toBe(url);
});
