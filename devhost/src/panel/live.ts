import { useEffect, useState } from 'react';
import type { Stream } from '../../../src/core/base/emitter';

/** Re-renders at most once per frame while `streams` emit; returns a counter that changes each time. */
export function useLiveVersion(...streams: Stream<unknown>[]): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let pending = 0;
    const bump = () => {
      if (pending) return;
      pending = requestAnimationFrame(() => {
        pending = 0;
        setVersion((v) => v + 1);
      });
    };
    const subs = streams.map((s) => s.listen(bump));
    return () => {
      if (pending) cancelAnimationFrame(pending);
      subs.forEach((s) => s.dispose());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, streams);
  return version;
}
