/**
 * The key-value operations the launcher services need (the shape of the launcher's storage
 * bridge), and the secret side through which tokens and game keys are kept.
 */
export interface LauncherStorage {
  getString(key: string): Promise<string>;
  getInt(key: string, options?: { fallback?: number }): Promise<number>;
  getBool(key: string): Promise<boolean>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Secrets (tokens, game keys): stored protected, never in the clear and never logged. */
export interface LauncherSecrets {
  /** The stored value, or none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** An in-memory store for tests and for hosts without persistence. */
export class MemoryLauncherStorage implements LauncherStorage, LauncherSecrets {
  readonly values = new Map<string, string | number | boolean>();

  async getString(key: string): Promise<string> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }
  async getInt(key: string, options: { fallback?: number } = {}): Promise<number> {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : (options.fallback ?? 0);
  }
  async getBool(key: string): Promise<boolean> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : false;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, Math.trunc(value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async read(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  write(key: string, value: string): Promise<void> {
    return this.setString(key, value);
  }
}
