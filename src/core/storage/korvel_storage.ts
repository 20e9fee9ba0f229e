import { hasHost, host } from '../../platform/host';
import { BrowserStorageBackend } from './browser_storage_backend';
import { ArgumentError } from './errors';
import type { StorageBackend } from './storage_backend';
import { MemoryStorageBackend } from './storage_backend';

/** Name of the platform store that holds every value the module keeps between runs. */
export const KORVEL_STORE_NAME = 'Korvel';

declare module '../../platform/host' {
  interface HostPorts {
    /**
     * The platform's typed preferences store named "Korvel" (on Android the shared-preferences
     * file). When the host offers it, it is used instead of the web view's own storage.
     */
    preferences?: StorageBackend;
  }
}

export interface GetIntOptions {
  /** Returned when the key holds no integer; 0 when omitted. */
  fallback?: number;
}

/** The store the process uses by default: the host's preferences, else the browser's, else memory. */
export function defaultStorageBackend(): StorageBackend {
  if (hasHost()) {
    const port = host().ports.preferences;
    if (port) return port;
  }
  if (BrowserStorageBackend.isAvailable()) return new BrowserStorageBackend(KORVEL_STORE_NAME);
  return new MemoryStorageBackend();
}

/**
 * Typed façade over the platform store. Getters never report a missing value: they return "" for
 * a text, the fallback (default 0) for an integer and false for a truth value. A key holding a value
 * of another type reads as missing. Store errors are not caught here; they reach the caller.
 */
export class KorvelStorage {
  private static current: KorvelStorage | null = null;

  /** The single store of the process, created on first use. */
  static get instance(): KorvelStorage {
    if (!KorvelStorage.current) KorvelStorage.current = new KorvelStorage(defaultStorageBackend());
    return KorvelStorage.current;
  }

  /** Replaces the process-wide store (tests, the development host); null forgets it. */
  static setInstanceForTesting(storage: KorvelStorage | null): void {
    KorvelStorage.current = storage;
  }

  constructor(readonly backend: StorageBackend) {}

  async getString(key: string): Promise<string> {
    const value = await this.backend.get(key);
    return typeof value === 'string' ? value : '';
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new ArgumentError(value, 'value', 'not a text'));
    return this.backend.set(key, value);
  }

  async getInt(key: string, options: GetIntOptions = {}): Promise<number> {
    const value = await this.backend.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : (options.fallback ?? 0);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new ArgumentError(value, 'value', `${String(value)} is not an integer`));
    return this.backend.set(key, value);
  }

  async getBool(key: string): Promise<boolean> {
    const value = await this.backend.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new ArgumentError(value, 'value', 'not a truth value'));
    return this.backend.set(key, value);
  }
}

/**
 * Stateless forwarder to `KorvelStorage.instance` that clients take as a constructor argument so
 * that the store can be replaced. Any number may exist; all act on the same store.
 */
export class LauncherStorageBridge {
  getString(key: string): Promise<string> {
    return KorvelStorage.instance.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return KorvelStorage.instance.setString(key, value);
  }

  getInt(key: string, options: GetIntOptions = {}): Promise<number> {
    return KorvelStorage.instance.getInt(key, options);
  }

  setInt(key: string, value: number): Promise<void> {
    return KorvelStorage.instance.setInt(key, value);
  }

  getBool(key: string): Promise<boolean> {
    return KorvelStorage.instance.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return KorvelStorage.instance.setBool(key, value);
  }
}
