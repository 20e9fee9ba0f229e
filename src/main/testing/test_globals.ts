// The one place tests reset what the process keeps global: the game library's bindings, the
// settings catalogue, the key-value store, the web API's shared state (chosen domain, country)
// and the network configuration. Each test file runs in a fresh module context, so this is only
// for tests of one file that must not see what an earlier test left.
import { resetGameNativeBindingsForTesting } from '../../core/native/game_native_bindings';
import { resetLauncherHttpStateForTesting } from '../../core/network/launcher_http_client';
import { resetNetworkConfigForTesting } from '../../core/network/network_config';
import { KorvelStorage } from '../../core/storage/korvel_storage';
import { resetSettingsObjectsForTesting } from '../../game/core/settings/lazy';
import { resetCountryServiceForTesting } from '../../launcher/core/services/country_service';
import type { NativeLibrary } from '../../platform/native_library';

export interface TestGlobals {
  /** How the next use of the bindings opens the game library (the host's loader when left out). */
  readonly library?: () => NativeLibrary;
}

export function resetTestGlobals(options: TestGlobals = {}): void {
  resetGameNativeBindingsForTesting(options.library);
  resetSettingsObjectsForTesting();
  KorvelStorage.setInstanceForTesting(null);
  resetLauncherHttpStateForTesting();
  resetCountryServiceForTesting();
  resetNetworkConfigForTesting();
}
