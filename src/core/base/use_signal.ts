import { useLayoutEffect, useReducer, useRef } from 'react';
import type { Stream } from './emitter';

/**
 * Runs `handler` once for every event of `signal`, after React has committed the render that came
 * with it (so the handler reaches elements the same change brought in, before they are painted).
 * The subscription lives as long as the component; the latest `handler` is always the one called.
 */
export function useSignal<T>(signal: Stream<T>, handler: (value: T) => void): void {
  const latest = useRef(handler);
  const pending = useRef<T[]>([]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const sub = signal.listen((value) => {
      pending.current.push(value);
      rerender();
    });
    return () => {
      sub.dispose();
      pending.current = [];
    };
  }, [signal]);
  useLayoutEffect(() => {
    if (pending.current.length === 0) return;
    const values = pending.current;
    pending.current = [];
    for (const value of values) latest.current(value);
  });
}
