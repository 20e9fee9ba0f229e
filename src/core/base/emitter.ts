import type { Disposable } from './disposable';

export type Listener<T> = (value: T) => void;

/** Anything that can be listened to. */
export interface Stream<T> {
  listen(listener: Listener<T>): Disposable;
}

interface Entry<T> {
  listener: Listener<T>;
  active: boolean;
}

/**
 * Typed synchronous broadcast emitter. Listeners run in subscription order. A listener added during
 * a dispatch does not receive the event being dispatched; one removed during a dispatch receives no
 * further events, including the current one if it has not run yet. A listener that throws is
 * logged and the others still run.
 */
export class Emitter<T> implements Stream<T>, Disposable {
  private entries: Entry<T>[] = [];
  private closed = false;

  get hasListeners(): boolean {
    return this.entries.length > 0;
  }

  get listenerCount(): number {
    return this.entries.length;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): Disposable {
    const entry: Entry<T> = { listener, active: !this.closed };
    if (!this.closed) this.entries.push(entry);
    return {
      dispose: () => {
        if (!entry.active) return;
        entry.active = false;
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
      },
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    const snapshot = this.entries.slice();
    for (const entry of snapshot) {
      if (!entry.active) continue;
      try {
        entry.listener(value);
      } catch (error) {
        console.error('[Emitter] listener failed: ', error);
      }
    }
  }

  /** Closes the emitter: every listener is dropped and later emits are ignored. */
  dispose(): void {
    this.closed = true;
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }
}

/** A stream that replays its latest value to each new listener. */
export class ValueEmitter<T> extends Emitter<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    this.emit(value);
  }

  override listen(listener: Listener<T>): Disposable {
    const sub = super.listen(listener);
    listener(this.current);
    return sub;
  }
}
