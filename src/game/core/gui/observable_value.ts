import { Emitter } from '../../../core/base/emitter';
import type { Disposable } from '../../../core/base/disposable';
import type { Observable } from '../../../core/base/model';

/**
 * A value that others can watch. `set` notifies only when the value changes; listeners are called
 * with no argument (read `value`), so the value works with `useModel`/`useModelValue`.
 */
export class ObservableValue<T> implements Observable {
  private readonly changes = new Emitter<void>();
  private current: T;
  private versionValue = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get version(): number {
    return this.versionValue;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.versionValue++;
    this.changes.emit();
  }

  subscribe(listener: () => void): Disposable {
    return this.changes.listen(listener);
  }
}

/** A map of observable values created on first use with `initial`. */
export class ObservableMap<K, T> {
  private readonly values = new Map<K, ObservableValue<T>>();

  constructor(private readonly initial: T) {}

  get(key: K): ObservableValue<T> {
    let value = this.values.get(key);
    if (!value) {
      value = new ObservableValue(this.initial);
      this.values.set(key, value);
    }
    return value;
  }
}
