import { useEffect, useState, type DependencyList } from 'react';
import type { Disposable } from './disposable';

/**
 * Creates a model when the component mounts (and again when `deps` change) and disposes of it when
 * it unmounts. Returns null until the first model exists (one render), so mount-time effects of the
 * model run exactly once per mount, also under React's development double-mounting.
 */
export function useOwnedModel<M extends Disposable>(create: () => M, deps: DependencyList): M | null {
  const [model, setModel] = useState<M | null>(null);
  useEffect(() => {
    const m = create();
    setModel(m);
    return () => {
      m.dispose();
      setModel((current) => (current === m ? null : current));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return model;
}
