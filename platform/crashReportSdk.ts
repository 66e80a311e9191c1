export type CrashReportSdk = typeof import('@sentry/react-native');

/** Fetches the crash-report SDK; a separate chunk on the web, so nobody downloads it unasked. */
export function loadCrashReportSdk(): Promise<CrashReportSdk> {
  return import('@sentry/react-native');
}
