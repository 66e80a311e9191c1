import { lazyPart } from './lazyPart';

// The root's overlays (offline banner, consent and update prompts, toast) come in a chunk of
// their own: their modules then run in a task of their own instead of lengthening the one that
// runs the root layout's, and the first screen is drawn without waiting for them. A chunk that
// fails to load is asked for again a little later.
const overlays = lazyPart(() => import('@/components/overlays/RootOverlays'));

/** Loads the overlays' code once; after a failure the next attempt is made on its own. */
export const loadRootOverlays = overlays.load;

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
