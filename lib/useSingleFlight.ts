import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from './hooks';

export interface SingleFlight {
  /** Set while a task runs; for drawing (spinners, dimming). */
  busy: boolean;
  /**
   * Runs `task` unless one of this flight is still running; resolves with its result, or with
   * undefined when refused. A second press in the same frame is refused too: the guard is a ref,
   * not the rendered `busy`.
   */
  run<R>(task: () => Promise<R> | R): Promise<R | undefined>;
  /** Whether a task runs right now (for flows that exclude each other). */
  running(): boolean;
}

/** One request at a time for a button: the app's one double-press guard. */
export function useSingleFlight(): SingleFlight {
  const active = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <R>(task: () => Promise<R> | R): Promise<R | undefined> => {
      if (active.current) return undefined;
      active.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        active.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  const running = useCallback(() => active.current, []);

  return useMemo(() => ({ busy, run, running }), [busy, run, running]);
}
