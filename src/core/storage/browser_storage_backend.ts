import { hasIndexedDb, idbDone, idbRequest, openIdb } from './indexed_db';
import type { StorageBackend, StoredValue } from './storage_backend';

const VALUES = 'values';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** Writes gathered for one transaction, and the callers waiting for it. */
interface WriteBatch {
  readonly values: Map<string, StoredValue>;
  readonly waiting: Array<{ resolve: () => void; reject: (error: unknown) => void }>;
}

/** Runs `work` in a task of its own, after the current one (and its rendering) is over. */
function nextTask(work: () => void): void {
  setTimeout(work, 0);
}

/**
 * A typed store in one IndexedDB database named after the store ("Korvel"). Writes are gathered:
 * every value set while a batch is open goes into one transaction, begun in a task of its own, so
 * a burst of changes (a slider drag) costs the caller's task next to nothing. Each write still
 * resolves only once its transaction has committed, and a read sees every write made before it.
 */
export class IndexedDbStorageBackend implements StorageBackend {
  private db: Promise<IDBDatabase> | null = null;
  private batch: WriteBatch | null = null;

  constructor(
    readonly storeName: string,
    private readonly schedule: (work: () => void) => void = nextTask,
  ) {}

  /** Opens the database; rejects when IndexedDB cannot be used here. */
  open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openIdb(this.storeName, [VALUES], () => (this.db = null));
      // A failed open is tried again on the next call.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  async get(key: string): Promise<StoredValue | undefined> {
    // A value still waiting for its transaction is the one the store is about to hold.
    const pending = this.batch?.values;
    if (pending?.has(key)) return pending.get(key);
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readonly');
    const value: unknown = await idbRequest(tx.objectStore(VALUES).get(key));
    return isStoredValue(value) ? value : undefined;
  }

  set(key: string, value: StoredValue): Promise<void> {
    let batch = this.batch;
    if (!batch) {
      const opened: WriteBatch = { values: new Map(), waiting: [] };
      batch = this.batch = opened;
      this.schedule(() => void this.commit(opened));
    }
    batch.values.set(key, value);
    return new Promise<void>((resolve, reject) => batch.waiting.push({ resolve, reject }));
  }

  private async commit(batch: WriteBatch): Promise<void> {
    try {
      const db = await this.open();
      // Closed only now: a read made until the transaction exists is answered from the batch,
      // and one made after it is ordered behind the transaction by the database.
      if (this.batch === batch) this.batch = null;
      const tx = db.transaction(VALUES, 'readwrite');
      const store = tx.objectStore(VALUES);
      for (const [key, value] of batch.values) store.put(value, key);
      await idbDone(tx);
      for (const w of batch.waiting) w.resolve();
    } catch (error) {
      if (this.batch === batch) this.batch = null;
      for (const w of batch.waiting) w.reject(error);
    }
  }
}

/**
 * A typed store over `localStorage`, for browsers where IndexedDB cannot be used. Each value is
 * kept under "<store>:<key>" with a one-letter type tag ("s:", "i:" or "b:").
 */
export class LocalStorageBackend implements StorageBackend {
  constructor(
    readonly storeName: string,
    private readonly storage: Storage = localStorage,
  ) {}

  private slot(key: string): string {
    return `${this.storeName}:${key}`;
  }

  async get(key: string): Promise<StoredValue | undefined> {
    const raw = this.storage.getItem(this.slot(key));
    if (raw === null || raw.length < 2 || raw[1] !== ':') return undefined;
    const body = raw.slice(2);
    switch (raw[0]) {
      case 's':
        return body;
      case 'i': {
        const n = Number(body);
        return body !== '' && Number.isInteger(n) ? n : undefined;
      }
      case 'b':
        return body === '1';
      default:
        return undefined;
    }
  }

  async set(key: string, value: StoredValue): Promise<void> {
    const tagged = typeof value === 'string' ? `s:${value}` : typeof value === 'boolean' ? `b:${value ? 1 : 0}` : `i:${value}`;
    this.storage.setItem(this.slot(key), tagged);
  }
}

/**
 * IndexedDB when it can be opened, else localStorage. The choice is made at the first failure to
 * open the database (a private window, a disabled store) and kept.
 */
export class BrowserStorageBackend implements StorageBackend {
  private readonly primary: IndexedDbStorageBackend | null;
  private readonly fallback: LocalStorageBackend | null;
  private useFallback: boolean;

  constructor(readonly storeName: string) {
    this.primary = hasIndexedDb() ? new IndexedDbStorageBackend(storeName) : null;
    this.fallback = typeof localStorage !== 'undefined' ? new LocalStorageBackend(storeName) : null;
    this.useFallback = this.primary === null;
  }

  static isAvailable(): boolean {
    return hasIndexedDb() || typeof localStorage !== 'undefined';
  }

  private async run<T>(op: (backend: StorageBackend) => Promise<T>): Promise<T> {
    if (!this.useFallback && this.primary) {
      let opened = false;
      try {
        await this.primary.open();
        opened = true;
      } catch (error) {
        if (!this.fallback) throw error;
        console.warn(`[KorvelStorage] IndexedDB cannot be opened, using localStorage: ${String(error)}`);
        this.useFallback = true;
      }
      // Errors of an opened database reach the caller; only a database that never opens is replaced.
      if (opened) return op(this.primary);
    }
    if (!this.fallback) throw new Error('No browser storage is available');
    return op(this.fallback);
  }

  get(key: string): Promise<StoredValue | undefined> {
    return this.run((b) => b.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.run((b) => b.set(key, value));
  }
}
