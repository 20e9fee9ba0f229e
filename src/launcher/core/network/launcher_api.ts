import { LauncherHttpClient } from '../../../core/network/launcher_http_client';
import { LauncherStorageBridge } from '../../../core/storage/korvel_storage';
import type { LauncherSecrets } from '../utils/launcher_storage';
import { LauncherApiClient } from './launcher_api_client';

/**
 * The launcher's API client as the launcher root creates it: tokens in the given secret store
 * (the process's `SecretStore.instance` in the launcher), requests through its own HTTP client that remembers the answering domain through the
 * storage bridge.
 */
export function createLauncherApiClient(
  secrets: LauncherSecrets,
  storageBridge: LauncherStorageBridge = new LauncherStorageBridge(),
): LauncherApiClient {
  return new LauncherApiClient(secrets, new LauncherHttpClient({ storageBridge }));
}
