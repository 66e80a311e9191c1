import { afterFirstScreen } from '@/lib/firstScreen';

import { lazyPart } from './lazyPart';

// The root's overlays (offline banner, consent and update prompts, toast) come in a chunk of
// their own: their modules then run in a task of their own instead of lengthening the one that
// runs the root layout's, and the first screen is drawn without waiting for them. A chunk that
// fails to load is asked for again a little later.
const overlays = lazyPart(() => import('@/components/overlays/RootOverlays'));

/** Loads the overlays' code once; after a failure the next attempt is made on its own. */
export const loadRootOverlays = overlays.load;

/**
 * Loads the overlays' code once the first screen has been drawn, or `atLatestMs` after the call
 * on a start that draws no list: the first screen does not wait for it. A toast raised before
 * then waits in its store; the banner and the prompts read their state when they mount.
 * Returns a cancel.
 */
export function loadRootOverlaysAfterFirstScreen(atLatestMs = 3000): () => void {
  return afterFirstScreen(() => void loadRootOverlays().catch(() => undefined), atLatestMs);
}

/** The offline banner and the prompts, once their code is in. */
export function TopOverlaysSlot() {
  const loaded = overlays.useLoaded();
  return loaded ? <loaded.TopOverlays /> : null;
}

/** The toast, once its code is in; a toast shown before that waits in its store. */
export function ToastSlot() {
  const loaded = overlays.useLoaded();
  return loaded ? <loaded.ToastContainer /> : null;
}

/** For tests: as before the first load. */
export const resetRootOverlays = overlays.reset;
