import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { clockVersion, subscribeClock } from './clock';

/**
 * Redraws the component when the app's clock is moved (a development build catching up with its
 * backend's clock); the number changes with every move, for the dependencies of a memo.
 */
export function useClockShift(): number {
  return useSyncExternalStore(subscribeClock, clockVersion, clockVersion);
}

/** A ref that holds the latest committed value, for callbacks that outlive a render. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** False once the component has unmounted: late answers check it and are dropped. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The value, once it has stayed unchanged for `ms`. */
export function useDebouncedValue<T>(value: T, ms: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    // nothing to wait for when the value is the one already settled (as at mount)
    if (Object.is(value, debounced)) return;
    const timer = setTimeout(() => setDebounced(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms, debounced]);
  return debounced;
}

/** Runs `fn` every `ms` while mounted; null pauses it. */
export function useInterval(fn: () => void, ms: number | null) {
  const latest = useLatest(fn);
  useEffect(() => {
    if (ms === null) return undefined;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms, latest]);
}

/**
 * Latest answer wins: `run` resolves with the factory's result only when no
 * newer `run` started in the meantime and the component is still mounted;
 * otherwise it resolves with `undefined` and the stale answer is dropped.
 */
export function useLatestRequest() {
  const counter = useRef(0);
  const mounted = useMounted();
  const run = useCallback(
    async <T>(factory: () => Promise<T>): Promise<T | undefined> => {
      const id = ++counter.current;
      const result = await factory();
      return id === counter.current && mounted.current ? result : undefined;
    },
    [mounted],
  );
  const cancel = useCallback(() => {
    counter.current++;
  }, []);
  return { run, cancel };
}
