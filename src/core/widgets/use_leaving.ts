import { useEffect, useRef, useState } from 'react';
import { scheduler } from '../base/scheduler';

/**
 * The value shown before the last change of `value` (told apart by `keyOf`), for `ms` after that
 * change, so that it can be drawn going out while the new one comes in; null otherwise.
 */
export function useLeaving<T>(value: T | null, keyOf: (value: T) => string, ms: number): T | null {
  const last = useRef<T | null>(value);
  const [leaving, setLeaving] = useState<T | null>(null);
  const previous = last.current;
  if ((previous === null ? null : keyOf(previous)) !== (value === null ? null : keyOf(value))) {
    last.current = value;
    if (previous !== null) setLeaving(previous);
  } else last.current = value;
  useEffect(() => {
    if (leaving === null) return;
    const timer = scheduler().setTimeout(() => setLeaving(null), ms);
    return () => timer.dispose();
  }, [leaving, ms]);
  return leaving;
}
