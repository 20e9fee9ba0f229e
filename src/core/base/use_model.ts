import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from './model';

/** Re-renders the calling component on every change of `model`. */
export function useModel<M extends Observable>(model: M): M {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = model.subscribe(onChange);
      return () => sub.dispose();
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * Reads one derived value of `model` and re-renders only when that value changes (by `Object.is`,
 * or by `equals` when given). Use it for parts of high-rate models (HUD, speedometer).
 */
export function useModelValue<M extends Observable, T>(
  model: M,
  select: (model: M) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ version: number; value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = model.subscribe(onChange);
      return () => sub.dispose();
    },
    [model],
  );
  const getSnapshot = () => {
    const cached = last.current;
    if (cached && cached.version === model.version) return cached.value;
    const value = select(model);
    if (cached && equals(cached.value, value)) {
      cached.version = model.version;
      return cached.value;
    }
    last.current = { version: model.version, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
