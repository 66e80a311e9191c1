// Both storages live outside the module registry, so every cold start below sees the same data.
const mockKv = new Map<string, string>();
/**
 * Kept in an object so that a test can make reads fail after the mock is registered. Null means
 * reads work.
 */
const mockKvFailure = { read: null as Error | null };
// Jest lifts `jest.mock` calls above the other statements and lets their factories name outer
// variables only if they begin with `mock`. The map is touched inside the methods, not while the
// factory runs.
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (key: string) => {
    if (mockKvFailure.read) throw mockKvFailure.read;
    // A Map gives undefined for a missing key; real storage answers null, so the difference is
    // evened out here.
    return mockKv.get(key) ?? null;
  },
  setItem: async (key: string, value: string) => void mockKv.set(key, value),
  removeItem: async (key: string) => void mockKv.delete(key),
}));

/**
 * A store of its own: `mockKvFailure` does not reach it, so secure reads still work when the plain
 * storage throws.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

const mockPermissions = { status: 'granted' as string, get: jest.fn(), request: jest.fn() };
jest.mock('expo-notifications', () => ({
  // The call goes through the outer object, so the answer a test sets reaches whichever registry
  // loaded this mock.
  getPermissionsAsync: () => mockPermissions.get(),
  requestPermissionsAsync: () => mockPermissions.request(),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { MAX: 'max' },
}));

// The factory runs again in each isolated registry, so every cold start gets a mock without
// recorded calls and no reset is needed.
jest.mock('@/platform/crashReports', () => ({ setCrashReportConsent: jest.fn(async () => {}) }));

/**
 * Tests must reach the stores through this set: an import at the top of the file would give other
 * instances than the ones `startup` changes.
 */
type Modules = {
  startup: typeof import('./startup');
  consent: typeof import('@/stores/consent');
  history: typeof import('@/stores/orderHistory');
  auth: typeof import('@/stores/customerAuth');
  i18n: typeof import('@/i18n');
  cart: typeof import('@/stores/cart');
  crash: { setCrashReportConsent: jest.Mock };
  firstScreen: typeof import('@/lib/firstScreen');
};

/** Loads the app's stores afresh, as a cold start does, over whatever storage holds now. */
function coldStart(): Modules {
  // Assigned inside the callback below, which runs before `isolateModules` returns; the compiler
  // cannot see that, hence the `!`.
  let modules!: Modules;
  // a fresh registry per call, so each test is a cold start
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // All are required inside one callback, so that `startup` and the tests share the same store
    // instances.
    modules = {
      startup: require('./startup'),
      consent: require('@/stores/consent'),
      history: require('@/stores/orderHistory'),
      auth: require('@/stores/customerAuth'),
      i18n: require('@/i18n'),
      cart: require('@/stores/cart'),
      crash: require('@/platform/crashReports'),
      firstScreen: require('@/lib/firstScreen'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return modules;
}

/**
 * Each round lets the queued promise steps run, and ten rounds cover chains of several awaits. It
 * depends on `setImmediate` staying real, as `beforeEach` arranges.
 */
const flushPromises = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};
/** Lets start-up run to its end: what waits for the first screen to be drawn runs too. */
const settle = async () => {
  await flushPromises();
  // the fallback time for a first screen that never draws, then the idle moment after it
  for (let i = 0; i < 2; i++) {
    // Runs the timers waiting now, not those they set in turn; a timer set during the first round
    // is reached by the second.
    jest.runOnlyPendingTimers();
    await flushPromises();
  }
};

beforeEach(async () => {
  // the api client's retry pauses would otherwise outlive the tests
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  mockKv.clear();
  mockKvFailure.read = null;
  mockSecure.clear();
  // `mockReset` also removes a rejection set by the previous test. With "granted" as the default,
  // no request is expected unless a test changes the status.
  mockPermissions.get.mockReset().mockResolvedValue({ status: 'granted' });
  mockPermissions.request.mockReset().mockResolvedValue({ status: 'granted' });
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => {
  // Must come before the real timers return, since it empties the fake clock's queue.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('corrupt stored data and an unreachable backend leave every store at its default', async () => {
  // Each key is damaged in its own way: JSON cut short, an unknown word, or valid JSON of the
  // wrong shape.
  mockKv.set('soltrava-lang', '{"state": {"lang": 42');
  mockKv.set('analytics_consent', 'maybe');
  mockKv.set('order_history', '{"codes": "not a list"}');
  mockKv.set('soltrava-cart', '[1, 2');
  // The token is readable, only the customer data beside it is broken; the test expects null, so
  // one without the other is no login.
  mockSecure.set('customer_token', 'tok-1');
  mockSecure.set('customer_data', '{broken');

  const app = coldStart();
  // This catches only a throw during the call itself; failures of the loads come later, while
  // `settle` runs.
  expect(() => app.startup.runStartupTasks()).not.toThrow();
  await settle();

  expect(app.i18n.useLanguageStore.getState().lang).toBe('fi');
  // `isLoaded` must turn true after an unreadable value too, or whatever waits for it would wait
  // forever.
  expect(app.consent.useConsentStore.getState()).toMatchObject({
    status: 'undecided',
    isLoaded: true,
  });
  expect(app.history.useOrderHistoryStore.getState().codes).toEqual([]);
  expect(app.auth.useCustomerAuthStore.getState().token).toBeNull();
  expect(app.cart.useCartStore.getState().items).toEqual([]);
});

test('storage that throws on every read does not crash start-up', async () => {
  mockKvFailure.read = new Error('I/O error');
  mockPermissions.get.mockRejectedValue(new Error('no notifications here'));
  const app = coldStart();
  app.startup.runStartupTasks();
  await settle();
  expect(app.consent.useConsentStore.getState()).toMatchObject({
    status: 'undecided',
    isLoaded: true,
  });
  expect(app.history.useOrderHistoryStore.getState().codes).toEqual([]);
  // A failed status query must not be taken for "denied", which would lead to a request.
  expect(mockPermissions.request).not.toHaveBeenCalled();
});

test('a stored login is restored even while the backend is unreachable', async () => {
  mockSecure.set('customer_token', 'tok-2');
  mockSecure.set('customer_data', JSON.stringify({ email: 'aino@example.fi' }));
  const app = coldStart();
  app.startup.runStartupTasks();
  await settle();
  expect(app.auth.useCustomerAuthStore.getState().token).toBe('tok-2');
});

test('the texts, the order history and the notification permission wait until the first screen is drawn', async () => {
  mockKv.set('order_history', JSON.stringify(['A1', 'B2']));
  // A status that leads to a request, so the call count shows whether the permission step has run.
  mockPermissions.get.mockResolvedValue({ status: 'denied' });
  const app = coldStart();
  app.startup.runStartupTasks();
  await flushPromises();
  jest.advanceTimersByTime(1000); // idle moments before the screen is drawn are no sign
  await flushPromises();
  expect(app.history.useOrderHistoryStore.getState().isLoaded).toBe(false);
  expect(mockPermissions.get).not.toHaveBeenCalled();
  expect(global.fetch).not.toHaveBeenCalled();
  // the consent and the login do not wait
  expect(app.consent.useConsentStore.getState().isLoaded).toBe(true);

  // The mark alone is not enough: the waiting work starts from a timer, which the next line runs.
  app.firstScreen.markFirstScreenDrawn();
  jest.runOnlyPendingTimers();
  await flushPromises();
  expect(app.history.useOrderHistoryStore.getState()).toMatchObject({
    codes: ['A1', 'B2'],
    isLoaded: true,
  });
  expect(mockPermissions.request).toHaveBeenCalledTimes(1);
  // No language is stored, so the texts asked for are those of the default, "fi".
  expect(global.fetch).toHaveBeenCalledWith(
    expect.stringMatching(/\/translations\/fi$/),
    expect.anything(),
  );
});

test('a payment confirm left by an earlier run is sent once the first screen is drawn', async () => {
  mockKv.set('confirm_outbox', JSON.stringify(['PAID1']));
  global.fetch = jest.fn().mockResolvedValue({ status: 200, text: async () => '{"ok":true}' });
  const app = coldStart();
  app.startup.runStartupTasks();
  await flushPromises();
  expect(global.fetch).not.toHaveBeenCalled();
  app.firstScreen.markFirstScreenDrawn();
  jest.runOnlyPendingTimers();
  await flushPromises();
  expect(global.fetch).toHaveBeenCalledWith(
    expect.stringMatching(/\/orders\/PAID1\/confirm-payment$/),
    expect.objectContaining({ method: 'POST' }),
  );
  // The outbox is written again only after the answer has been handled, which can take more
  // promise rounds than the flush above.
  await flushPromises();
  // The fallback text 'null' makes a missing key fail here: the outbox has to be present and
  // empty.
  expect(JSON.parse(mockKv.get('confirm_outbox') ?? 'null')).toEqual([]);
});

test.each([
  ['granted', 0],
  ['denied', 1],
  ['undetermined', 1],
])('notification permission %p leads to %i system requests', async (status, requests) => {
  // The first screen is never marked as drawn in this test, so the permission step is reached
  // through the fallback time in `settle`.
  mockPermissions.get.mockResolvedValue({ status });
  const app = coldStart();
  app.startup.runStartupTasks();
  await settle();
  expect(mockPermissions.request).toHaveBeenCalledTimes(requests);
});

// The second column lists the arguments of each call: [[true]] is one call with true, [] is no
// call. An unknown word leaves the status undecided, which is not forwarded.
test.each([
  ['granted', [[true]]],
  ['denied', [[false]]],
  ['whatever', []],
])('stored consent %p is forwarded as %j', async (stored, calls) => {
  mockKv.set('analytics_consent', stored);
  const app = coldStart();
  // Started before the consent is loaded, so the first look finds "undecided" and the single call
  // comes from the subscription.
  const stop = app.startup.startConsentForwarding();
  app.startup.runStartupTasks();
  await settle();
  expect(app.crash.setCrashReportConsent.mock.calls).toEqual(calls);
  stop();
});

// The second `false` leaves the status as it was, so three decisions give two calls.
test('a later decision is forwarded once per change', async () => {
  const app = coldStart();
  const stop = app.startup.startConsentForwarding();
  await app.consent.useConsentStore.getState().setConsent(false);
  await app.consent.useConsentStore.getState().setConsent(false);
  await app.consent.useConsentStore.getState().setConsent(true);
  expect(app.crash.setCrashReportConsent.mock.calls).toEqual([[false], [true]]);
  stop();
});
