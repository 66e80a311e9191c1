import { Platform } from 'react-native';

import { afterFirstScreen } from '@/lib/firstScreen';

import { lazyScreen } from './lazyScreen';

type Screens = typeof import('./index');

let chunk: Promise<Screens> | null = null;
const screens = (): Promise<Screens> => {
  chunk ??= import('./index').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
};

export const AccountScreen = lazyScreen(() => screens().then((m) => m.AccountScreen));
export const CartScreen = lazyScreen(() => screens().then((m) => m.CartScreen));
export const CheckoutScreen = lazyScreen(() => screens().then((m) => m.CheckoutScreen));
export const CustomerForgotScreen = lazyScreen(() => screens().then((m) => m.CustomerForgotScreen));
export const CustomerLoginScreen = lazyScreen(() => screens().then((m) => m.CustomerLoginScreen));
export const CustomerRegisterScreen = lazyScreen(() =>
  screens().then((m) => m.CustomerRegisterScreen),
);
export const PaymentReturnScreen = lazyScreen(() => screens().then((m) => m.PaymentReturnScreen));
export const OrderStatusScreen = lazyScreen(() => screens().then((m) => m.OrderStatusScreen));
export const RestaurantScreen = lazyScreen(() => screens().then((m) => m.RestaurantScreen));

const ALL = [
  AccountScreen,
  CartScreen,
  CheckoutScreen,
  CustomerForgotScreen,
  CustomerLoginScreen,
  CustomerRegisterScreen,
  OrderStatusScreen,
  PaymentReturnScreen,
  RestaurantScreen,
];

/** Loads every screen's code now; a failure is left for the screen to meet when shown. */
export function preloadScreens(): Promise<void> {
  return Promise.all(ALL.map((screen) => screen.preload())).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches the screens' chunk without running it: on the web its modules then run when a screen
 * is first shown, with no wait for the network, and the first screen's idle time is not spent
 * evaluating them. Phones hold the screens in their bundle already.
 */
export function prefetchScreens(): void {
  if (Platform.OS === 'web') __prefetchImport('./index');
}

/**
 * Fetches the screens' code when the device is idle after the first screen has been drawn, so
 * that screen does not wait for it and the next one rarely does; at the latest after
 * `fallbackMs` (the list may fail, or the app may open on another screen). Returns a stop.
 */
export function prefetchScreensAfterFirstScreen(
  fallbackMs = 8000,
  task: () => void = prefetchScreens,
): () => void {
  return afterFirstScreen(task, fallbackMs);
}

// A phone has every screen in its one bundle: load them now, so that none waits for its code.
if (Platform.OS !== 'web') void preloadScreens();
