/**
 * The persistent key-value store under the module's storage. Values keep their type: a text, an
 * integer or a truth value. Every read asks the store and every write completes when the store has
 * accepted the value; nothing is cached above it.
 */
export type StoredValue = string | number | boolean;

export interface StorageBackend {
  /** The value under `key`, or undefined when the key was never written. */
  get(key: string): Promise<StoredValue | undefined>;
  /** Stores `value` under `key`; resolves once the store has accepted it. */
  set(key: string, value: StoredValue): Promise<void>;
}

/** Keeps values in memory for the life of the object (tests, Node, a browser without storage). */
export class MemoryStorageBackend implements StorageBackend {
  private readonly values = new Map<string, StoredValue>();

  async get(key: string): Promise<StoredValue | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  /** Synchronous look at what is held (tests and the development host only). */
  peek(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
