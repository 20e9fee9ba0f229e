import type { Scheduler } from '../base/scheduler';
import type { StorageBackend, StoredValue } from './storage_backend';
import { MemoryStorageBackend } from './storage_backend';

/** What a `ControllableStorageBackend` does with a read or a write. */
export type StoreBehaviour =
  /** Pass it to the inner store at once. */
  | { kind: 'pass' }
  /** Reject it with the error. */
  | { kind: 'fail'; error: Error }
  /** Keep it pending until `release()`. */
  | { kind: 'hang' }
  /** Pass it on after `ms` on the scheduler. */
  | { kind: 'delay'; ms: number; scheduler: Scheduler };

export interface StoreCall {
  op: 'get' | 'set';
  key: string;
  value?: StoredValue;
}

/**
 * A store for tests and the development host that can be made slow, failing or hanging, and that
 * records every call. Values live in `inner`.
 */
export class ControllableStorageBackend implements StorageBackend {
  readBehaviour: StoreBehaviour = { kind: 'pass' };
  writeBehaviour: StoreBehaviour = { kind: 'pass' };
  readonly calls: StoreCall[] = [];
  private held: Array<() => void> = [];

  constructor(readonly inner: MemoryStorageBackend = new MemoryStorageBackend()) {}

  /** Lets every hanging call go on to the inner store, in call order. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  get pendingCalls(): number {
    return this.held.length;
  }

  get(key: string): Promise<StoredValue | undefined> {
    this.calls.push({ op: 'get', key });
    return this.run(this.readBehaviour, () => this.inner.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    return this.run(this.writeBehaviour, () => this.inner.set(key, value));
  }

  private run<T>(behaviour: StoreBehaviour, op: () => Promise<T>): Promise<T> {
    switch (behaviour.kind) {
      case 'pass':
        return op();
      case 'fail':
        return Promise.reject(behaviour.error);
      case 'hang':
        return new Promise<T>((resolve, reject) => this.held.push(() => op().then(resolve, reject)));
      case 'delay':
        return behaviour.scheduler.delay(behaviour.ms).then(op);
    }
  }
}
