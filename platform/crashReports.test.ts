/**
 * Tests the consent switch against a fake SDK and a configuration object the tests can change,
 * then the scrubbing functions on their own. The consent module keeps its decision and the loaded
 * SDK in module variables, so `load` gives each test a fresh copy, while the fake SDK and the
 * configuration are shared by all of them. Hence the call counts are cleared before each test, and
 * each consent test sets its own DSN. The last test joins both halves by calling the hooks that
 * were handed to `init`.
 */
const mockSentry = { init: jest.fn(), close: jest.fn(async () => true) };
// Jest lifts `jest.mock` above the declarations and lets a factory name outer variables only when
// they begin with "mock". The fake is read when the loader is called, by which time it exists.
jest.mock('./crashReportSdk', () => ({ loadCrashReportSdk: async () => mockSentry }));

/**
 * One object for every fresh copy of the module; the DSN is looked up at each consent call, so
 * changing it here takes effect even after loading.
 */
const mockConfig: { sentryDsn: string | null } = { sentryDsn: null };
jest.mock('./config', () => ({ config: mockConfig }));

function load(): typeof import('./crashReports') {
  let mod!: typeof import('./crashReports');
  // a fresh registry per call, so each test is a cold start
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // `isolateModules` runs its callback synchronously, so `mod` is filled before the return; the
    // `!` on its declaration tells TypeScript so.
    mod = require('./crashReports');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return mod;
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so `close` goes on resolving to
  // true.
  mockSentry.init.mockClear();
  mockSentry.close.mockClear();
});

test('without a DSN only the decision is recorded', async () => {
  mockConfig.sentryDsn = null;
  const reports = load();
  expect(reports.getCrashReportConsent()).toBeNull();
  await reports.setCrashReportConsent(true);
  expect(reports.getCrashReportConsent()).toBe(true);
  expect(mockSentry.init).not.toHaveBeenCalled();
});

test('with a DSN the SDK starts only after consent, and stops on refusal', async () => {
  mockConfig.sentryDsn = 'https://key@errors.example/1';
  const reports = load();
  // A refusal before any consent finds nothing loading and nothing running, so it neither starts
  // nor closes the SDK; the single `close` counted at the end belongs to the second refusal.
  await reports.setCrashReportConsent(false);
  expect(mockSentry.init).not.toHaveBeenCalled();
  await reports.setCrashReportConsent(true);
  expect(mockSentry.init).toHaveBeenCalledWith(
    expect.objectContaining({ dsn: 'https://key@errors.example/1' }),
  );
  await reports.setCrashReportConsent(false);
  expect(mockSentry.close).toHaveBeenCalledTimes(1);
});

test('a refusal while the SDK is still loading switches it off', async () => {
  mockConfig.sentryDsn = 'https://key@errors.example/1';
  const reports = load();
  // Neither call is awaited here: the first runs up to its wait for the SDK, then the second
  // records the refusal. When loading ends both see a refusal, but the first to go on takes the
  // SDK out of the shared variable, so `close` runs once and not twice.
  const granting = reports.setCrashReportConsent(true);
  const refusing = reports.setCrashReportConsent(false);
  await Promise.all([granting, refusing]);
  expect(mockSentry.close).toHaveBeenCalledTimes(1);
  expect(reports.getCrashReportConsent()).toBe(false);
});

test('a failing SDK never rejects', async () => {
  mockConfig.sentryDsn = 'https://key@errors.example/1';
  // Throws for one call only, so later tests get the working `init` again. The error rejects the
  // loading promise, which the consent call must swallow.
  mockSentry.init.mockImplementationOnce(() => {
    throw new Error('native module missing');
  });
  const reports = load();
  await expect(reports.setCrashReportConsent(true)).resolves.toBeUndefined();
});

describe('scrubbing', () => {
  // pure functions, loaded with the SDK
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { crashReportOptions, scrubBreadcrumb, scrubEvent, scrubUrl } =
    require('./crashReportScrub') as typeof import('./crashReportScrub');
  /* eslint-enable @typescript-eslint/no-require-imports */

  test.each([
    [
      'https://api.example/api/v1/orders/AB12cd34/cancel',
      'https://api.example/api/v1/orders/:code/cancel',
    ],
    [
      'https://api.example/api/v1/orders/AB12?token=secret',
      'https://api.example/api/v1/orders/:code',
    ],
    [
      'https://api.example/api/v1/orders/by-email/maija%40example.fi',
      'https://api.example/api/v1/orders/by-email/:email',
    ],
    [
      'https://api.example/api/v1/orders/by-email/maija@example.fi?x=1#y',
      'https://api.example/api/v1/orders/by-email/:email',
    ],
    ['/orders/AB12/payment-intent', '/orders/:code/payment-intent'],
    ['https://soltrava.fi/order/AB12', 'https://soltrava.fi/order/:code'],
    ['/checkout/AB12#pay', '/checkout/:code'],
    ['/locations/suggest?q=Mannerheimintie%201', '/locations/suggest'],
    ['https://maija:pw@api.example/restaurants/kallio', 'https://api.example/restaurants/kallio'],
    ['/account/x/maija.virtanen@example.fi/y', '/account/x/:email/y'],
    ['https://api.example/api/v1/orders', 'https://api.example/api/v1/orders'],
    ['/restaurants/pizzeria-kallio', '/restaurants/pizzeria-kallio'],
  ])('%s is sent as %s', (url, expected) => {
    // In "/orders/by-email/…" the segment "by-email" is kept although it follows "orders", and the
    // one after it becomes ":email", whether its @ is plain or written %40. A bare "/orders" has
    // no segment after it, so nothing is replaced.
    expect(scrubUrl(url)).toBe(expected);
  });

  test('fetch and navigation breadcrumbs lose codes, addresses and queries', () => {
    expect(
      scrubBreadcrumb({
        category: 'fetch',
        data: { method: 'GET', url: 'https://api.example/orders/AB12?t=1', status_code: 200 },
      }),
    ).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: 'https://api.example/orders/:code', status_code: 200 },
    });
    // The message is free text, so only the e-mail address in it is replaced; `from` and `to` go
    // through the address rules, which also drop "?paid=1".
    expect(
      scrubBreadcrumb({
        category: 'navigation',
        message: 'lookup for maija@example.fi',
        data: { from: '/checkout/AB12', to: '/order/AB12?paid=1' },
      }),
    ).toEqual({
      category: 'navigation',
      message: 'lookup for :email',
      data: { from: '/checkout/:code', to: '/order/:code' },
    });
  });

  // Each part of an event has its own branch in the scrubber, so one event carries them all. The
  // user agent is there to show that headers other than the referrer pass unchanged.
  test('an event loses the same in its request, route, messages and breadcrumbs', () => {
    const event = scrubEvent({
      type: undefined,
      message: 'no order for maija@example.fi',
      transaction: '/order/AB12',
      request: {
        url: 'https://soltrava.fi/order/AB12?x=1',
        query_string: 'x=1',
        cookies: { session: 'abc' },
        headers: { Referer: 'https://soltrava.fi/checkout/AB12', 'User-Agent': 'UA' },
      },
      exception: { values: [{ type: 'Error', value: 'bad address maija@example.fi' }] },
      breadcrumbs: [{ category: 'xhr', data: { url: '/orders/by-email/maija%40example.fi' } }],
    });
    // `query_string` and `cookies` are absent here because they are removed whole, not rewritten.
    expect(event).toEqual({
      type: undefined,
      message: 'no order for :email',
      transaction: '/order/:code',
      request: {
        url: 'https://soltrava.fi/order/:code',
        headers: { Referer: 'https://soltrava.fi/checkout/:code', 'User-Agent': 'UA' },
      },
      exception: { values: [{ type: 'Error', value: 'bad address :email' }] },
      breadcrumbs: [{ category: 'xhr', data: { url: '/orders/by-email/:email' } }],
    });
  });

  test('the SDK starts without default personal data and with the scrubbers', async () => {
    // A null DSN must turn into undefined in the options.
    expect(crashReportOptions(null)).toMatchObject({ dsn: undefined, sendDefaultPii: false });
    mockConfig.sentryDsn = 'https://key@errors.example/1';
    const reports = load();
    await reports.setCrashReportConsent(true);
    // The first recorded call is this test's own, as earlier ones were cleared.
    const options = mockSentry.init.mock.calls[0][0];
    expect(options).toMatchObject({ sendDefaultPii: false });
    // Calling the hooks the SDK received proves they are the scrubbers, which comparing option
    // names would not.
    expect(options.beforeBreadcrumb({ data: { url: '/order/AB12?x' } })).toEqual({
      data: { url: '/order/:code' },
    });
    expect(options.beforeSend({ type: undefined, transaction: '/order/AB12' })).toEqual({
      type: undefined,
      transaction: '/order/:code',
    });
  });
});
