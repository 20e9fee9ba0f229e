import { hasIndexedDb, idbDone, idbRequest, openIdb } from './indexed_db';
import type { StorageBackend, StoredValue } from './storage_backend';

const VALUES = 'values';

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Writes gathered for one transaction, and the callers waiting for it. */
interface WriteBatch {
  readonly values: Map<string, StoredValue>;
  readonly waiting: Array<{ resolve: () => void; reject: (error: unknown) => void }>;
}

/**
 * Runs `work` once the caller's synchronous code is over: every write made until then joins one
 * batch. A microtask, not a task of its own: a posted message or a timer waits behind whatever the
 * page queued before it, and that wait was the slow tail of a change until stored.
 */
const afterThisCode = (work: () => void): void => queueMicrotask(work);

/**
 * A typed store in one IndexedDB database named after the store ("Korvel"). Writes are gathered:
 * every value set while a batch is open goes into one transaction, begun once the caller's
 * synchronous code is over, so a burst of writes costs one transaction. Each write still
 * resolves only once its transaction has committed, and a read sees every write made before it.
 */
export class IndexedDbStorageBackend implements StorageBackend {
  private db: Promise<IDBDatabase> | null = null;
  private batch: WriteBatch | null = null;

  constructor(
    readonly storeName: string,
    private readonly schedule: (work: () => void) => void = afterThisCode,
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
    return decodeTagged(this.storage.getItem(this.slot(key)));
  }

  async set(key: string, value: StoredValue): Promise<void> {
    const tagged =
      typeof value === 'string' ? `s:${value}` : typeof value === 'boolean' ? `b:${value ? 1 : 0}` : `i:${value}`;
    this.storage.setItem(this.slot(key), tagged);
  }

  /** Every value of this store, by key. */
  entries(): Map<string, StoredValue> {
    const out = new Map<string, StoredValue>();
    const prefix = `${this.storeName}:`;
    for (let i = 0; i < this.storage.length; i++) {
      const slot = this.storage.key(i);
      if (slot === null || !slot.startsWith(prefix)) continue;
      const value = decodeTagged(this.storage.getItem(slot));
      if (value !== undefined) out.set(slot.slice(prefix.length), value);
    }
    return out;
  }

  remove(key: string): void {
    this.storage.removeItem(this.slot(key));
  }

  /** The mark, outside the values, that this store's database has been opened here before. */
  private get databaseMark(): string {
    return `${this.storeName}#database`;
  }

  hasDatabaseMark(): boolean {
    return this.storage.getItem(this.databaseMark) !== null;
  }

  setDatabaseMark(): void {
    if (!this.hasDatabaseMark()) this.storage.setItem(this.databaseMark, '1');
  }
}

function decodeTagged(raw: string | null): StoredValue | undefined {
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

/** The part of the IndexedDB store that the combined store uses. */
export interface PrimaryStore extends StorageBackend {
  open(): Promise<unknown>;
}

export interface BrowserStorageOptions {
  readonly primary?: PrimaryStore | null;
  readonly fallback?: LocalStorageBackend | null;
  /** How long an opening may take before the store goes on without the database for now. */
  readonly openLimitMs?: number;
  /** The first wait before the database is tried again; each failure doubles it, up to the last. */
  readonly retryMs?: readonly [first: number, last: number];
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

class OpenTimeout extends Error {
  constructor(ms: number) {
    super(`the database did not open within ${ms} ms`);
  }
}

/**
 * IndexedDB when it can be opened, else localStorage. A database that cannot be opened (a private
 * window, a disabled store, a repair blocked by another connection) is tried again after a wait
 * that doubles, up to a minute, so a run is never left on localStorage for good. Whenever the
 * database opens, the values written to localStorage meanwhile (in this run or an earlier one) are
 * moved into it before anything is read or written there: they are the newest. Once the database
 * has been opened in this browser (a mark in localStorage says so), it holds the values: a later
 * failure to open it reaches the caller instead of answering from localStorage.
 */
export class BrowserStorageBackend implements StorageBackend {
  private readonly primary: PrimaryStore | null;
  private readonly fallback: LocalStorageBackend | null;
  private readonly openLimitMs: number;
  private readonly retryMs: readonly [number, number];
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private ready: Promise<boolean> | null = null;
  private primaryReady = false;
  private retryAt = 0;
  private retryDelay = 0;
  private failing = false;

  constructor(
    readonly storeName: string,
    options: BrowserStorageOptions = {},
  ) {
    this.primary =
      options.primary !== undefined ? options.primary : hasIndexedDb() ? new IndexedDbStorageBackend(storeName) : null;
    this.fallback =
      options.fallback !== undefined
        ? options.fallback
        : typeof localStorage !== 'undefined'
          ? new LocalStorageBackend(storeName)
          : null;
    this.openLimitMs = options.openLimitMs ?? 3000;
    this.retryMs = options.retryMs ?? [1000, 60_000];
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? ((line) => console.warn(line));
  }

  static isAvailable(): boolean {
    return hasIndexedDb() || typeof localStorage !== 'undefined';
  }

  private usePrimary(): Promise<boolean> {
    if (!this.primary) return Promise.resolve(false);
    if (this.primaryReady) return Promise.resolve(true);
    if (this.ready) return this.ready;
    if (this.fallback && this.failing && this.now() < this.retryAt) return Promise.resolve(false);
    const primary = this.primary;
    const attempt = (async () => {
      try {
        await this.withinLimit(primary.open());
        await this.moveLeftovers(primary);
      } catch (error) {
        // Without localStorage the database's own errors reach the caller. So they do once the
        // database has held this store here: localStorage would answer its keys as missing, and
        // what was written over them meanwhile (defaults) would later replace the real values.
        if (!this.fallback || this.fallback.hasDatabaseMark()) throw error;
        this.retryDelay = this.retryDelay === 0 ? this.retryMs[0] : Math.min(this.retryDelay * 2, this.retryMs[1]);
        this.retryAt = this.now() + this.retryDelay;
        if (!this.failing)
          this.log(`[KorvelStorage] IndexedDB cannot be opened, using localStorage until it can: ${String(error)}`);
        this.failing = true;
        return false;
      } finally {
        this.ready = null;
      }
      this.primaryReady = true;
      this.markDatabase();
      return true;
    })();
    this.ready = attempt;
    return attempt;
  }

  private markDatabase(): void {
    try {
      this.fallback?.setDatabaseMark();
    } catch (error) {
      // A full or refused localStorage only loses the mark: the store goes on as before.
      this.log(`[KorvelStorage] Cannot mark the database as in use: ${String(error)}`);
    }
  }

  private withinLimit<T>(pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new OpenTimeout(this.openLimitMs)), this.openLimitMs);
      pending.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** Moves what localStorage holds of this store into the database, then forgets it there. */
  private async moveLeftovers(primary: PrimaryStore): Promise<void> {
    const left = this.fallback?.entries();
    if (!left || left.size === 0) return;
    await Promise.all([...left].map(([key, value]) => primary.set(key, value)));
    for (const key of left.keys()) this.fallback!.remove(key);
    if (this.failing)
      this.log(`[KorvelStorage] IndexedDB opened again; ${left.size} values kept meanwhile moved into it`);
    this.failing = false;
  }

  private async run<T>(op: (backend: StorageBackend) => Promise<T>): Promise<T> {
    if (await this.usePrimary()) return op(this.primary!);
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
