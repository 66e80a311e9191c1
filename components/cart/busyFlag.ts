import { useCallback, useRef, useState, type RefObject } from 'react';

/** A busy flag that a second tap in the same frame already sees. */
export function useFlag() {
  const ref = useRef(false);
  const [on, setOn] = useState(false);
  const set = useCallback((value: boolean) => {
    ref.current = value;
    setOn(value);
  }, []);
  return { on, ref, set };
}

export type BusyFlag = ReturnType<typeof useFlag>;

/** Ends a flag; after the screen has gone only the ref is reset, since nothing is drawn any more. */
export function endFlag(flag: BusyFlag, mounted: RefObject<boolean>) {
  if (mounted.current) flag.set(false);
  else flag.ref.current = false;
}
