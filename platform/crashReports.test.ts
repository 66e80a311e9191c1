const mockSentry = { init: jest.fn(), close: jest.fn(async () => true) };
jest.mock('./crashReportSdk', () => ({ loadCrashReportSdk: async () => mockSentry }));

const mockConfig: { sentryDsn: string | null } = { sentryDsn: null };
jest.mock('./config', () => ({ config: mockConfig }));

function load(): typeof import('./crashReports') {
  let mod!: typeof import('./crashReports');
  // a fresh registry per call, so each test is a cold start
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    mod = require('./crashReports');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return mod;
}

beforeEach(() => {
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
  const granting = reports.setCrashReportConsent(true);
  const refusing = reports.setCrashReportConsent(false);
  await Promise.all([granting, refusing]);
  expect(mockSentry.close).toHaveBeenCalledTimes(1);
  expect(reports.getCrashReportConsent()).toBe(false);
});

test('a failing SDK never rejects', async () => {
  mockConfig.sentryDsn = 'https://key@errors.example/1';
  mockSentry.init.mockImplementationOnce(() => {
    throw new Error('native module missing');
  });
  const reports = load();
  await expect(reports.setCrashReportConsent(true)).resolves.toBeUndefined();
});
