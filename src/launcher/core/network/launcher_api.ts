import { LauncherHttpClient } from '../../../core/network/launcher_http_client';
import { LauncherStorageBridge } from '../../../core/storage/korvel_storage';
import { SecretStore } from '../../../core/storage/secret_store';
import type { LauncherSecrets } from '../utils/launcher_storage';
import { LauncherApiClient } from './launcher_api_client';

/**
 * The launcher's API client as the launcher root creates it: tokens in the process's secret
 * store, requests through its own HTTP client that remembers the answering domain through the
 * storage bridge.
 */
export function createLauncherApiClient(
  options: { secrets?: LauncherSecrets; storageBridge?: LauncherStorageBridge } = {},
): LauncherApiClient {
  const secrets = options.secrets ?? SecretStore.instance;
  return new LauncherApiClient(
    secrets,
    new LauncherHttpClient({ storageBridge: options.storageBridge ?? new LauncherStorageBridge() }),
  );
}
