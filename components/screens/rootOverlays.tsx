import { useSyncExternalStore } from 'react';

import { createListeners } from '@/lib/listeners';

// The root's overlays (offline banner, consent and update prompts, toast) come in a chunk of
// their own, asked for as the root layout loads: their modules then run in a task of their own
// instead of lengthening the one that runs the root layout's, and the first screen is drawn
// without waiting for them. A chunk that fails to load is asked for again a little later.
type Parts = typeof import('@/components/overlays/RootOverlays');

const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 30000;

let parts: Parts | null = null;
let loading: Promise<Parts> | null = null;
let failures = 0;
const { emit, subscribe } = createListeners();
const current = () => parts;

/** Loads the overlays' code once; after a failure the next attempt is made on its own. */
export function loadRootOverlays(): Promise<Parts> {
  loading ??= import('@/components/overlays/RootOverlays').then(
    (loaded) => {
      parts = loaded;
      failures = 0;
      emit();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      failures += 1;
      const wait = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** (failures - 1));
      setTimeout(() => void loadRootOverlays().catch(() => undefined), wait);
      throw error;
    },
  );
  return loading;
}

function useParts(): Parts | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** The offline banner and the prompts, once their code is in. */
export function TopOverlaysSlot() {
  const loaded = useParts();
  return loaded ? <loaded.TopOverlays /> : null;
}

/** The toast, once its code is in; a toast shown before that waits in its store. */
export function ToastSlot() {
  const loaded = useParts();
  return loaded ? <loaded.ToastContainer /> : null;
}

/** For tests: as before the first load. */
export function resetRootOverlays(): void {
  parts = null;
  loading = null;
  failures = 0;
}
