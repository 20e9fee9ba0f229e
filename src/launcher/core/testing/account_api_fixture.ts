import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startWebApi, type RunningWebApi } from '../../../../devhost/server/web_api/index';
import { LauncherHttpClient, resetLauncherHttpStateForTesting } from '../../../core/network/launcher_http_client';
import { applyNetworkConfig, resetNetworkConfigForTesting } from '../../../core/network/network_config';
import { authStorageKeys } from '../models/user_data';
import { LauncherApiClient } from '../network/launcher_api_client';
import { MemoryLauncherStorage } from '../utils/launcher_storage';

/**
 * The account stand-in on loopback for a test file: started once, reset before each test, with
 * the network configuration pointing the product domains at it.
 */
export interface AccountApiFixture {
  readonly api: RunningWebApi;
  /** A fresh store and API client over the real HTTP client. */
  client(storage?: MemoryLauncherStorage): { storage: MemoryLauncherStorage; client: LauncherApiClient };
  /** Creates an account of a kind on the stand-in and stores its tokens; returns the store. */
  signedIn(kind?: string, extra?: Record<string, unknown>): Promise<MemoryLauncherStorage>;
  control(path: string, body?: unknown): Promise<unknown>;
  /** Requests the stand-in saw for a path (probes left out). */
  calls(path: string | RegExp): Array<{ method: string; path: string; status: number }>;
}

export function useAccountApi(): AccountApiFixture {
  let api: RunningWebApi;
  beforeAll(async () => {
    api = await startWebApi();
  });
  afterAll(async () => {
    await api.close();
  });
  beforeEach(async () => {
    await api.control.reset();
    resetLauncherHttpStateForTesting();
    resetNetworkConfigForTesting();
    applyNetworkConfig(api.config.network);
  });

  const fixture: AccountApiFixture = {
    get api() {
      return api;
    },
    client(storage = new MemoryLauncherStorage()) {
      return { storage, client: new LauncherApiClient(storage, new LauncherHttpClient({ systemLocale: () => 'ru-RU' })) };
    },
    async signedIn(kind = 'player', extra = {}) {
      const answer = (await fixture.control('/__control/account/accounts', { kind, ...extra })) as Record<string, string>;
      const storage = new MemoryLauncherStorage();
      await storage.write(authStorageKeys.refreshToken, answer.refresh_token);
      await storage.write(authStorageKeys.accessToken, answer.access_token);
      return storage;
    },
    async control(path, body) {
      const res = await fetch(`${api.origins.control}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    calls(path) {
      return api.control
        .log()
        .filter((e) => e.method !== 'HEAD' && (typeof path === 'string' ? e.path === path : path.test(e.path)))
        .map((e) => ({ method: e.method, path: e.path, status: e.status }));
    },
  };
  return fixture;
}
