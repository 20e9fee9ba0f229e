import { gameNativeBindings, gameNativeLoadError } from '../native/game_native_bindings';
import { callWithCStrings } from '../native/native_strings';
import { StateError } from './errors';

/** The launch parameters handed to the game library before the game starts. */
export interface NativeLaunchParameters {
  serverAddress: string;
  serverPort: number;
  characterKey: string;
  deviceManufacturer: string;
  deviceModel: string;
  deviceHash: string;
  versionName: string;
  debugPanelOn: boolean;
  debugModelsEnabled: boolean;
}

function describeError(error: unknown): string {
  if (error === undefined || error === null) return 'unknown error';
  if (error instanceof Error) return error.message || error.name || 'unknown error';
  const text = String(error);
  return text === '' ? 'unknown error' : text;
}

export const KorvelStorageNative = {
  /**
   * Passes the launch parameters to `ui_storage_configure` in one synchronous call. The six texts
   * are copied to NUL-terminated UTF-8 buffers that exist only for the call and are freed after
   * it, also when it throws; the library copies what it keeps.
   */
  configure(p: NativeLaunchParameters): void {
    const bindings = gameNativeBindings();
    if (!bindings) {
      throw new StateError(`Native game library is unavailable: ${describeError(gameNativeLoadError())}`);
    }
    const texts = [p.serverAddress, p.characterKey, p.deviceManufacturer, p.deviceModel, p.deviceHash, p.versionName];
    callWithCStrings(bindings, texts, (address, charKey, manufacturer, model, hash, version) => {
      bindings.ui_storage_configure(
        address,
        p.serverPort | 0,
        charKey,
        manufacturer,
        model,
        hash,
        version,
        p.debugPanelOn,
        p.debugModelsEnabled,
      );
    });
  },
} as const;
