import { useEffect, useSyncExternalStore } from 'react';
import type { OnDemand } from './on_demand';

/** The module of `part` once it is there (null before); fetches it while `wanted`. */
export function useOnDemand<T>(part: OnDemand<T>, wanted: boolean): T | null {
  const value = useSyncExternalStore(
    part.subscribe,
    () => part.current,
    () => part.current,
  );
  useEffect(() => {
    if (wanted && value === null) void part.ready();
  }, [part, wanted, value]);
  return value;
}
