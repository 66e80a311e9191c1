/*
 * Follows a payment return address from the router's incoming-link hook to the Stripe SDK's URL
 * callback, in a running app and on a cold start. The first test uses the modules imported here;
 * the others take fresh copies from freshApp, with the order history stored beforehand.
 */
import { handleURLCallback } from '@stripe/stripe-react-native';

import { redirectSystemPath } from '@/routes/+native-intent';

/**
 * A freshly started app with `history` stored on the device and no store read yet: the router's
 * incoming-link hook and the payment SDK's URL callback of that app.
 */
async function freshApp(history?: string[]) {
  // Empties the module registry, so the imports below build new copies. Tests must therefore check
  // the returned sdkCallback, not the handleURLCallback imported at the top.
  jest.resetModules();
  const storageModule = await import('@react-native-async-storage/async-storage');
  // the storage mock is a plain CommonJS module, with no default export
  const storage =
    storageModule.default ?? (storageModule as unknown as typeof storageModule.default);
  // Stored before the route module is imported, so nothing can read an empty history first. The
  // newest order code comes first in the list.
  if (history) await storage.setItem('order_history', JSON.stringify(history));
  const stripe = await import('@stripe/stripe-react-native');
  const route = await import('@/routes/+native-intent');
  return { redirect: route.redirectSystemPath, sdkCallback: stripe.handleURLCallback as jest.Mock };
}

test('a return while the app runs reaches the SDK, and the waiting sheet goes on from there', async () => {
  const url = 'soltrava://checkout/complete?payment_intent=pi_1&redirect_status=succeeded';
  // A running app gets null instead of a route, unlike the cold starts below.
  await expect(redirectSystemPath({ path: url, initial: false })).resolves.toBeNull();
  expect(handleURLCallback).toHaveBeenCalledWith(url);
});

test('a cold start with the return address reaches the SDK, then opens the newest order', async () => {
  const { redirect, sdkCallback } = await freshApp(['NEW1', 'OLD9']);
  const path = '/checkout/complete?payment_intent=pi_2';
  await expect(redirect({ path, initial: true })).resolves.toBe('/order/NEW1');
  // The hook was given a bare path; the SDK must get the full address with the app's scheme in
  // front.
  expect(sdkCallback).toHaveBeenCalledWith('soltrava://checkout/complete?payment_intent=pi_2');
});

test('a cold start with the return address and no order on the device opens the list', async () => {
  const { redirect } = await freshApp();
  await expect(redirect({ path: 'soltrava://checkout/complete', initial: true })).resolves.toBe(
    '/',
  );
});

test('a failing SDK still lets the app open', async () => {
  const { redirect, sdkCallback } = await freshApp(['NEW1']);
  sdkCallback.mockRejectedValueOnce(new Error('not initialised'));
  await expect(redirect({ path: 'soltrava://checkout/complete', initial: true })).resolves.toBe(
    '/order/NEW1',
  );
});

test('other links do not touch the SDK', async () => {
  const { redirect, sdkCallback } = await freshApp(['NEW1']);
  await expect(
    redirect({ path: 'https://soltrava.fi/restaurant/napoli', initial: true }),
  ).resolves.toBe('/restaurant/napoli');
  expect(sdkCallback).not.toHaveBeenCalled();
});
