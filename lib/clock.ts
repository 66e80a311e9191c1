// The app's one clock: opening hours, the payment countdown, cart stamps and receipts read it.
// It is the device clock, unless a development build follows a development backend that runs on
// a shifted clock (started with --clock): then it runs at the backend's time.

let source: (() => Date) | null = null;
let offsetMs = 0;
let version = 0;
const listeners = new Set<() => void>();

/** The current time: the device clock, shifted when this build follows its backend's clock. */
export function now(): Date {
  return source ? source() : new Date(Date.now() + offsetMs);
}

/** Tests replace the clock with a function of their own; null gives the device clock back. */
export function setNow(fn: (() => Date) | null): void {
  source = fn;
}

/** Moves the clock `ms` away from the device's; every subscriber hears of a change. */
export function setOffset(ms: number): void {
  if (ms === offsetMs) return;
  offsetMs = ms;
  version++;
  for (const listener of listeners) listener();
}

/** Counts the changes of the offset: a screen that judges by the clock redraws when it grows. */
export function clockVersion(): number {
  return version;
}

export function subscribeClock(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const SYNC_TIMEOUT_MS = 3000;

/**
 * Asks the development backend at `apiBase` for its clock ("/dev/clock") and, when it says that
 * it runs on a shifted one, follows it; a backend on real time (or one without that route) puts
 * the device clock back. Answers whether the clock now follows the backend. Never fails: without
 * an answer the clock stays as it was.
 */
export async function followBackendClock(
  apiBase: string,
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SYNC_TIMEOUT_MS);
  try {
    const sent = Date.now();
    const res = await fetchImpl(`${apiBase}/dev/clock`, { signal: abort.signal });
    const body: unknown = res.ok ? await res.json() : null;
    const received = Date.now();
    const { now: text, shifted } = (typeof body === 'object' && body !== null ? body : {}) as {
      now?: unknown;
      shifted?: unknown;
    };
    const at = typeof text === 'string' ? Date.parse(text) : NaN;
    if (shifted !== true || Number.isNaN(at)) {
      setOffset(0);
      return false;
    }
    // The backend read its clock about halfway through the round trip.
    setOffset(at - (sent + received) / 2);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
