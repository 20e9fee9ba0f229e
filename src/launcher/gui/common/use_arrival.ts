import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * False on the first layout, true right after it (or at once when `immediate`): styles keyed on it
 * animate an element in from its starting look.
 */
export function useArrival<T extends HTMLElement>(immediate: boolean): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [arrived, setArrived] = useState(immediate);
  useLayoutEffect(() => {
    if (arrived) return;
    void ref.current?.offsetWidth;
    setArrived(true);
  }, [arrived]);
  return [ref, arrived];
}
