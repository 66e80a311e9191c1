import { config } from './config';
import { loadCrashReportSdk, type CrashReportSdk } from './crashReportSdk';

type SentryModule = CrashReportSdk;

let decision: boolean | null = null;
let sentry: SentryModule | null = null;
let loading: Promise<SentryModule> | null = null;

/** The last decision passed on, null before any; kept for the account screen and tests. */
export function getCrashReportConsent(): boolean | null {
  return decision;
}

function loadSentry(): Promise<SentryModule> {
  // loaded on demand so that nobody who has not consented ever runs (or downloads) the SDK; the
  // scrubbing of what it sends (nothing that names a guest or an order) comes with it
  loading ??= Promise.all([loadCrashReportSdk(), import('./crashReportScrub')]).then(
    ([mod, scrub]) => {
      mod.init(scrub.crashReportOptions(config.sentryDsn));
      sentry = mod;
      return mod;
    },
  );
  return loading;
}

/**
 * Passes the guest's analytics decision on to the crash-report service. Without a DSN there is
 * no service, and only the decision is recorded. Never rejects.
 */
export async function setCrashReportConsent(granted: boolean): Promise<void> {
  decision = granted;
  if (!config.sentryDsn) return;
  try {
    if (granted) await loadSentry();
    else if (loading) await loading;
    // a refusal that came while the SDK was still loading must still switch it off
    if (decision === false && sentry) {
      const running = sentry;
      sentry = null;
      loading = null;
      await running.close();
    }
  } catch {
    loading = null;
  }
}
