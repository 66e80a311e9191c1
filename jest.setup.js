/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// In the app the later screens' Finnish texts arrive with their chunk; screen tests mount those
// screens on their own, so the texts are there from the start.
require('./i18n/screenTexts');

// TanStack Query keeps every cached query for five minutes after its last screen goes (a timer
// per query). Test clients are dropped with their test, but those timers kept each worker alive
// past its last test, until Jest force-exited it. In tests the timers do not hold the process.
require('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer),
});
