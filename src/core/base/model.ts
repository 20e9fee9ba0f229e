import { Emitter } from './emitter';
import type { Disposable } from './disposable';
import { DisposableBag, DisposableSlot } from './disposable';

/**
 * Base of every view model. A model holds state, timers and logic; it calls `notify()` after it
 * changes, and views re-render through `useModel`. Models never touch React or the DOM.
 */
export abstract class Model implements Disposable {
  private readonly changes = new Emitter<void>();
  private versionValue = 0;
  /** Resources released with the model. */
  protected readonly bag = new DisposableBag();

  /** Increases on every change; the snapshot that React compares. */
  get version(): number {
    return this.versionValue;
  }

  get isDisposed(): boolean {
    return this.bag.disposed;
  }

  /** A slot for one timer or subscription at a time, released with the model. */
  protected slot(): DisposableSlot {
    return this.bag.add(new DisposableSlot());
  }

  /** An event stream to the views (`useSignal`), closed with the model. */
  protected signal<T = void>(): Emitter<T> {
    return this.bag.add(new Emitter<T>());
  }

  subscribe(listener: () => void): Disposable {
    return this.changes.listen(listener);
  }

  protected notify(): void {
    if (this.bag.disposed) return;
    this.versionValue++;
    this.changes.emit();
  }

  dispose(): void {
    if (this.bag.disposed) return;
    this.bag.dispose();
    this.changes.dispose();
  }
}

/** Anything a view can observe: a change signal and a version number. */
export interface Observable {
  subscribe(listener: () => void): Disposable;
  readonly version: number;
}
