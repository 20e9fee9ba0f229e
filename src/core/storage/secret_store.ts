import { hasHost, host } from '../../platform/host';
import { hasIndexedDb, idbDone, idbRequest, openIdb } from './indexed_db';
import { KorvelStorage } from './korvel_storage';

/**
 * Where the launcher keeps its tokens, game keys and codes. Values are never stored in the clear
 * and never logged: on the native host they go to the platform's secure store; in a browser they
 * are sealed with AES-GCM under a non-extractable key that never leaves WebCrypto.
 */
export interface SecretStore {
  /** The value under `key`, or null when there is none (or it can no longer be opened). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The host's secure store (Android keystore-backed storage); same operations as `SecretStore`. */
export type SecureStorePort = SecretStore;

declare module '../../platform/host' {
  interface HostPorts {
    secureStore?: SecureStorePort;
  }
}

/** Holds the one sealing key of a store. */
export interface SecretKeyHolder {
  key(): Promise<CryptoKey>;
}

/** Keeps sealed values (opaque bytes) by name. */
export interface SealedValueStore {
  get(name: string): Promise<Uint8Array | null>;
  put(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available: secrets cannot be sealed');
  return s;
}

function generateSealingKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/** A key made for this process only (tests, Node); sealed values die with it. */
export class MemorySecretKeyHolder implements SecretKeyHolder {
  private pending: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    if (!this.pending) this.pending = generateSealingKey();
    return this.pending;
  }
}

export class MemorySealedValueStore implements SealedValueStore {
  readonly entries = new Map<string, Uint8Array>();

  async get(name: string): Promise<Uint8Array | null> {
    const bytes = this.entries.get(name);
    return bytes ? bytes.slice() : null;
  }

  async put(name: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }
}

const SECRETS_DB = 'KorvelSecrets';
const KEYS = 'keys';
const SEALED = 'sealed';
const SEALING_KEY_NAME = 'sealing-key';

let secretsDb: Promise<IDBDatabase> | null = null;
function openSecretsDb(): Promise<IDBDatabase> {
  if (!secretsDb) {
    secretsDb = openIdb(SECRETS_DB, [KEYS, SEALED], () => (secretsDb = null));
    secretsDb.catch(() => (secretsDb = null));
  }
  return secretsDb;
}

/**
 * The sealing key kept in IndexedDB as a non-extractable `CryptoKey`: script can use it but can
 * never read its bytes. Made on first use.
 */
export class IndexedDbSecretKeyHolder implements SecretKeyHolder {
  private pending: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    if (!this.pending) {
      this.pending = this.loadOrCreate();
      this.pending.catch(() => (this.pending = null));
    }
    return this.pending;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openSecretsDb();
    const found: unknown = await idbRequest(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(SEALING_KEY_NAME));
    if (found instanceof CryptoKey) return found;
    const created = await generateSealingKey();
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    // Another tab may have made one meanwhile: keep the first that was stored.
    const again: unknown = await idbRequest(store.get(SEALING_KEY_NAME));
    if (again instanceof CryptoKey) return again;
    store.put(created, SEALING_KEY_NAME);
    await idbDone(tx);
    return created;
  }
}

export class IndexedDbSealedValueStore implements SealedValueStore {
  async get(name: string): Promise<Uint8Array | null> {
    const db = await openSecretsDb();
    const value: unknown = await idbRequest(db.transaction(SEALED, 'readonly').objectStore(SEALED).get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async put(name: string, bytes: Uint8Array): Promise<void> {
    const db = await openSecretsDb();
    const tx = db.transaction(SEALED, 'readwrite');
    tx.objectStore(SEALED).put(bytes, name);
    await idbDone(tx);
  }

  async delete(name: string): Promise<void> {
    const db = await openSecretsDb();
    const tx = db.transaction(SEALED, 'readwrite');
    tx.objectStore(SEALED).delete(name);
    await idbDone(tx);
  }
}

const FORMAT_VERSION = 1;
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function associatedData(key: string): Uint8Array<ArrayBuffer> {
  // Binds each sealed value to its name, so values cannot be swapped between names.
  return encoder.encode(`korvel.secret:${key}`);
}

/**
 * Seals each value with AES-GCM (random 96-bit nonce, the value's name as associated data).
 * Stored form: one format byte, the nonce, then the ciphertext with its tag.
 */
export class SealedSecretStore implements SecretStore {
  constructor(
    private readonly keys: SecretKeyHolder,
    private readonly sealed: SealedValueStore,
  ) {}

  async read(key: string): Promise<string | null> {
    const bytes = await this.sealed.get(key);
    if (!bytes) return null;
    if (bytes.length <= 1 + IV_BYTES || bytes[0] !== FORMAT_VERSION) {
      console.warn(`[SecretStore] Stored value for "${key}" has an unknown form; treating it as missing`);
      return null;
    }
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: bytes.slice(1, 1 + IV_BYTES), additionalData: associatedData(key) },
        await this.keys.key(),
        bytes.slice(1 + IV_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      // The sealing key was replaced or the bytes were altered: the value is gone, not an error.
      console.warn(`[SecretStore] Stored value for "${key}" cannot be opened; treating it as missing`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(
      await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: associatedData(key) },
        await this.keys.key(),
        encoder.encode(value),
      ),
    );
    const out = new Uint8Array(1 + IV_BYTES + cipher.length);
    out[0] = FORMAT_VERSION;
    out.set(iv, 1);
    out.set(cipher, 1 + IV_BYTES);
    await this.sealed.put(key, out);
  }

  delete(key: string): Promise<void> {
    return this.sealed.delete(key);
  }
}

/** The part of the key-value store that earlier versions kept these values in. */
export interface PlainValueStore {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * Keys that earlier versions of the launcher kept in the clear in the key-value store "Korvel":
 * the token pair and the character's game key.
 */
export const PLAIN_SECRET_KEYS: ReadonlySet<string> = new Set(['access_token', 'refresh_token', 'charKey']);

/**
 * Moves values that earlier versions kept in the clear into the secret store. When the secret
 * store holds nothing under one of `keys`, a non-empty text under the same key of the key-value
 * store is written to the secret store and then blanked there (the key-value store has no
 * remove), so a player who updates stays signed in and the clear copy is gone; a write or delete
 * blanks a clear copy too. Operations on one of these keys run in call order, so a move never
 * overwrites a newer write.
 */
export class PlainSecretMigration implements SecretStore {
  /** The last operation queued on each of `keys`: operations on one key run one after another. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly inner: SecretStore,
    private readonly plain: () => PlainValueStore,
    private readonly keys: ReadonlySet<string> = PLAIN_SECRET_KEYS,
  ) {}

  private serial<T>(key: string, op: () => Promise<T>): Promise<T> {
    if (!this.keys.has(key)) return op();
    const previous = this.queues.get(key) ?? Promise.resolve();
    const step = previous.then(op, op);
    const settled = step.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return step;
  }

  read(key: string): Promise<string | null> {
    return this.serial(key, async () => {
      const value = await this.inner.read(key);
      if (value !== null || !this.keys.has(key)) return value;
      const plain = this.plain();
      const old = await plain.getString(key);
      if (old === '') return null;
      await this.inner.write(key, old);
      await plain.setString(key, '');
      return old;
    });
  }

  /** Blanks a clear copy left by an earlier version, so it can neither linger nor come back. */
  private async forgetPlain(key: string): Promise<void> {
    if (!this.keys.has(key)) return;
    const plain = this.plain();
    if ((await plain.getString(key)) !== '') await plain.setString(key, '');
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(key, async () => {
      await this.inner.write(key, value);
      await this.forgetPlain(key);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(key, async () => {
      await this.inner.delete(key);
      await this.forgetPlain(key);
    });
  }
}

let currentSecretStore: SecretStore | null = null;

/** The store the process uses: the host's secure store, else IndexedDB sealing, else memory sealing. */
export function defaultSecretStore(): SecretStore {
  if (hasHost()) {
    const port = host().ports.secureStore;
    if (port) return port;
  }
  if (hasIndexedDb()) return new SealedSecretStore(new IndexedDbSecretKeyHolder(), new IndexedDbSealedValueStore());
  return new SealedSecretStore(new MemorySecretKeyHolder(), new MemorySealedValueStore());
}

export const SecretStore = {
  /** The process-wide secret store, created on first use. */
  get instance(): SecretStore {
    if (!currentSecretStore)
      currentSecretStore = new PlainSecretMigration(defaultSecretStore(), () => KorvelStorage.instance);
    return currentSecretStore;
  },
  read(key: string): Promise<string | null> {
    return SecretStore.instance.read(key);
  },
  write(key: string, value: string): Promise<void> {
    return SecretStore.instance.write(key, value);
  },
  delete(key: string): Promise<void> {
    return SecretStore.instance.delete(key);
  },
  /** Replaces the process-wide store (tests, the development host); null forgets it. */
  setInstanceForTesting(store: SecretStore | null): void {
    currentSecretStore = store;
  },
};
