import { useSyncExternalStore } from 'react';

import { createListeners } from '@/lib/listeners';
import { watchConnection } from '@/platform/network';

const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 30000;

export interface LazyPart<T> {
  /** Loads the code once; after a failure the next attempt is made on its own, later each time. */
  load(): Promise<T>;
  /** The loaded module, or null until it is in; the caller is drawn again when it arrives. */
  useLoaded(): T | null;
  /** For tests: as before the first load. */
  reset(): void;
}

/**
 * A part of the root drawn from a chunk of its own: its modules run in a task of their own when
 * the chunk arrives, instead of lengthening the task that runs the root layout's. Drawn without
 * suspending, so nothing waits on React's pause before revealing a suspended view. A chunk that
 * fails to load is asked for again a little later, or as soon as the device is back online,
 * until it arrives.
 */
export function lazyPart<T>(importer: () => Promise<T>): LazyPart<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: (() => void) | undefined;
  const { emit, subscribe } = createListeners();
  const current = () => loaded;

  function load(): Promise<T> {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        failures = 0;
        emit();
        return module;
      },
      (error: unknown) => {
        loading = null;
        failures += 1;
        const wait = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** (failures - 1));
        stopRetrying();
        retry = setTimeout(again, wait);
        // back online, at once rather than at the end of the wait; only a change to online
        // counts, the state reported at once is where we start from
        let last: boolean | null | undefined;
        stopWatching = watchConnection((connected) => {
          const before = last;
          last = connected;
          if (connected && before !== undefined && before !== true) again();
        });
        throw error;
      },
    );
    return loading;
  }

  function stopRetrying() {
    clearTimeout(retry);
    stopWatching?.();
    stopWatching = undefined;
  }

  function again() {
    stopRetrying();
    void load().catch(() => undefined);
  }

  return {
    load,
    useLoaded: () => useSyncExternalStore(subscribe, current, current),
    reset() {
      stopRetrying();
      loaded = null;
      loading = null;
      failures = 0;
    },
  };
}
