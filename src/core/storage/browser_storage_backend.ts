import { hasIndexedDb, idbDone, idbRequest, openIdb } from './indexed_db';
import type { StorageBackend, StoredValue } from './storage_backend';

const VALUES = 'values';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** A typed store in one IndexedDB database named after the store ("Korvel"). */
export class IndexedDbStorageBackend implements StorageBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(readonly storeName: string) {}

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
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readonly');
    const value: unknown = await idbRequest(tx.objectStore(VALUES).get(key));
    return isStoredValue(value) ? value : undefined;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(value, key);
    await idbDone(tx);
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
