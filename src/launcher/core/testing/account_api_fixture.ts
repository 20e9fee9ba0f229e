import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startWebApi, type RunningWebApi } from '../../../../devhost/server/web_api/index';
import { scheduler } from '../../../core/base/scheduler';
import { FetchHttpClient } from '../../../core/network/http_transport';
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
  /** The real HTTP client alone, recording what it sends into `sent`. */
  http(): LauncherHttpClient;
  /** Creates an account of a kind on the stand-in and stores its tokens; returns the store. */
  signedIn(kind?: string, extra?: Record<string, unknown>): Promise<MemoryLauncherStorage>;
  control(path: string, body?: unknown): Promise<unknown>;
  /** What the clients made here sent (method, path, headers, body), probes left out. */
  readonly sent: SentRequest[];
  /** Requests the stand-in saw for a path (probes left out). */
  calls(path: string | RegExp): Array<{ method: string; path: string; status: number }>;
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The whole address the request went to (query included). */
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body text; undefined when none was sent. */
  readonly body: string | undefined;
}

export function useAccountApi(): AccountApiFixture {
  let api: RunningWebApi;
  const sent: SentRequest[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const method = init?.method ?? 'GET';
    if (method !== 'HEAD') {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries((init?.headers ?? {}) as Record<string, string>))
        headers[k.toLowerCase()] = v;
      const body = init?.body == null ? undefined : new TextDecoder().decode(init.body as Uint8Array);
      sent.push({ method, path: new URL(String(input)).pathname, url: String(input), headers, body });
    }
    return globalThis.fetch(input, init);
  };
  beforeAll(async () => {
    api = await startWebApi();
  });
  afterAll(async () => {
    await api.close();
  });
  beforeEach(async () => {
    await api.control.reset();
    sent.length = 0;
    resetLauncherHttpStateForTesting();
    resetNetworkConfigForTesting();
    applyNetworkConfig(api.config.network);
  });

  const fixture: AccountApiFixture = {
    get api() {
      return api;
    },
    sent,
    client(storage = new MemoryLauncherStorage()) {
      return { storage, client: new LauncherApiClient(storage, fixture.http()) };
    },
    http() {
      return new LauncherHttpClient({
        systemLocale: () => 'ru-RU',
        clientFactory: () => new FetchHttpClient(scheduler(), recordingFetch),
      });
    },
    async signedIn(kind = 'player', extra = {}) {
      const answer = (await fixture.control('/__control/account/accounts', { kind, ...extra })) as Record<
        string,
        string
      >;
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
