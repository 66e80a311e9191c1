import type { Workbox } from 'workbox-window';

/**
 * The web app's worker (made after the export, see scripts/lib/webApp.mjs) keeps the shell and
 * every screen's code for repeat visits and offline starts. A newer worker waits until the guest
 * takes the update from the update prompt: it never takes over a page by itself, so no order is
 * cut off by a reload.
 */

const WORKER_URL = '/sw.js';

let waiting: Workbox | null = null;

/** Registers the worker in production builds; a failure (no worker, private mode) changes nothing. */
export function startServiceWorker(
  nav: Navigator | undefined = globalThis.navigator,
  load: () => Promise<typeof import('workbox-window')> = () => import('workbox-window'),
): void {
  if (__DEV__ || !nav || !('serviceWorker' in nav)) return;
  load()
    .then(({ Workbox: Registrar }) => {
      const wb = new Registrar(WORKER_URL);
      wb.addEventListener('waiting', () => {
        waiting = wb;
      });
      return wb.register();
    })
    .catch(() => undefined);
}

/**
 * Lets the waiting newer version take over and reloads the page once it has. False when no
 * newer version waits: the caller then does what it does without a worker.
 */
export function applyWaitingUpdate(
  reload: () => void = () => globalThis.location.reload(),
): boolean {
  const wb = waiting;
  if (!wb) return false;
  waiting = null;
  wb.addEventListener('controlling', () => reload());
  wb.messageSkipWaiting();
  return true;
}
