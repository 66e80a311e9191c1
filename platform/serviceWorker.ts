// The phones have no service worker: their app is the installed bundle, updated by the store.

export function startServiceWorker(): void {}

/** Lets a waiting newer version take over; false when none waits (always, on phones). */
export function applyWaitingUpdate(): boolean {
  return false;
}
