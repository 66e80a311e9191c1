/*
 * Exercises the development side of the web payments: which keys and intents are refused, and how
 * the development sheet settles when the guest pays, cancels or makes the payment fail. The module
 * holds its state between calls, set by configure and then initPaymentSheet, so it is reset after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentSheetHost, payments, resetPayments } from './payments.web';

afterEach(() => act(() => resetPayments()));

// An intent of the development backend: it pays in the development sheet under a test key.
const sheet = { clientSecret: 'pi_dev_1_secret_2', merchantDisplayName: 'Pizzeria Roma' };

// The key's form is checked before its mode: "sk_test_123" and "" are not publishable keys, so the
// reason asks for pk_test_, while "pk_live_123" is well formed but wrong for a development intent.
test.each([
  ['pk_live_123', /oikealla maksuavaimella/],
  ['sk_test_123', /pk_test_/],
  ['', /pk_test_/],
])('a key %p is refused for a development intent: no sheet, no payment', async (key, reason) => {
  render(<PaymentSheetHost />);
  await payments.configure({ publishableKey: key, stripeAccountId: 'acct_1' });
  const init = await payments.initPaymentSheet(sheet);
  expect(init.error?.message).toMatch(reason);
  await act(async () => {
    // The refused set-up left no sheet behind, so presenting fails before anything is drawn.
    expect((await payments.presentPaymentSheet()).error?.code).toBe('Failed');
  });
  expect(screen.queryByTestId('dev-payment-sheet')).toBeNull();
  expect(screen.queryByTestId('stripe-payment-dialog')).toBeNull();
});

test('a live key set after the sheet was prepared still never opens the development sheet', async () => {
  render(<PaymentSheetHost />);
  await payments.configure({ publishableKey: 'pk_test_1', stripeAccountId: 'acct_1' });
  expect(await payments.initPaymentSheet(sheet)).toEqual({});
  // The sheet was marked as a development one under the test key; presenting has to check the
  // current key again.
  await payments.configure({ publishableKey: 'pk_live_1', stripeAccountId: 'acct_1' });
  await act(async () => {
    expect((await payments.presentPaymentSheet()).error?.code).toBe('Failed');
  });
  expect(screen.queryByTestId('dev-payment-sheet')).toBeNull();
});

test('a sheet that was never set up cannot be presented', async () => {
  // The key is valid here, so the failure comes from the missing sheet alone.
  await payments.configure({ publishableKey: 'pk_test_1', stripeAccountId: '' });
  expect((await payments.presentPaymentSheet()).error?.code).toBe('Failed');
});

test('no wallet without keys, nor for a development intent', async () => {
  expect(await payments.isWalletSupported()).toBe(false);
  await payments.configure({ publishableKey: 'pk_test_1', stripeAccountId: 'acct_1' });
  // Even under a test key, a development intent is turned away before a wallet dialog opens.
  expect(
    (await payments.confirmWalletPayment({ ...sheet, merchantName: 'x', amount: '1.00' })).error,
  ).toBeTruthy();
});

async function present() {
  render(<PaymentSheetHost />);
  await payments.configure({ publishableKey: 'pk_test_1', stripeAccountId: 'acct_1' });
  expect(await payments.initPaymentSheet(sheet)).toEqual({});
  let result: unknown;
  let done: Promise<unknown> = Promise.resolve();
  // the sheet opens as the host's store changes: inside act, so it is drawn before the checks
  await act(async () => {
    done = payments.presentPaymentSheet().then((r) => (result = r));
  });
  expect(screen.getByTestId('dev-payment-merchant')).toHaveTextContent('Pizzeria Roma');
  // The promise travels inside an object: returned bare, it would be awaited with present() and
  // hang before a button could be pressed.
  return { done, result: () => result };
}

test('paying settles without an error and closes the sheet', async () => {
  const p = await present();
  await act(async () => fireEvent.press(screen.getByTestId('dev-payment-pay')));
  await p.done;
  expect(p.result()).toEqual({});
  expect(screen.queryByTestId('dev-payment-sheet')).toBeNull();
});

test('cancelling settles with the code "Canceled"', async () => {
  const p = await present();
  await act(async () => fireEvent.press(screen.getByTestId('dev-payment-cancel')));
  await p.done;
  expect(p.result()).toMatchObject({ error: { code: 'Canceled' } });
});

test('the sheet shows the amount it charges', async () => {
  render(<PaymentSheetHost />);
  await payments.configure({ publishableKey: 'pk_test_1', stripeAccountId: 'acct_1' });
  await payments.initPaymentSheet({ ...sheet, amount: 23.5 });
  // void keeps act from waiting for a promise that settles only when the sheet closes.
  await act(async () => void payments.presentPaymentSheet());
  expect(screen.getByTestId('dev-payment-amount')).toHaveTextContent('Veloitetaan 23,50 €');
});

test('failing settles with the typed message', async () => {
  const p = await present();
  // Typed before the press, because the failure settles with the text the field holds then.
  fireEvent.changeText(screen.getByTestId('dev-payment-failure-message'), 'Kortti vanhentunut');
  await act(async () => fireEvent.press(screen.getByTestId('dev-payment-fail')));
  await p.done;
  expect(p.result()).toEqual({ error: { code: 'Failed', message: 'Kortti vanhentunut' } });
});
