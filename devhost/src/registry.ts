import { useSyncExternalStore } from 'react';
import { Emitter } from '../../src/core/base/emitter';

/** A list that the development host's registries keep, observable by the panel. */
export class Registry<T> {
  private items: readonly T[] = [];
  private readonly changed = new Emitter<void>();

  constructor(private readonly sort?: (a: T, b: T) => number) {}

  add(item: T, sameAs?: (existing: T) => boolean): void {
    // A replaced item keeps its place; a new one goes last.
    const at = sameAs ? this.items.findIndex(sameAs) : -1;
    const rest = sameAs ? this.items.filter((existing) => !sameAs(existing)) : this.items;
    const next = at < 0 ? [...rest, item] : [...rest.slice(0, at), item, ...rest.slice(at)];
    if (this.sort) next.sort(this.sort);
    this.items = next;
    this.changed.emit();
  }

  all(): readonly T[] {
    return this.items;
  }

  subscribe = (listener: () => void): (() => void) => {
    const sub = this.changed.listen(listener);
    return () => sub.dispose();
  };
}

/** The items of a registry, re-rendering when it changes. */
export function useRegistry<T>(registry: Registry<T>): readonly T[] {
  return useSyncExternalStore(registry.subscribe, () => registry.all());
}
