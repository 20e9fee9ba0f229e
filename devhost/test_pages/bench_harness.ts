// The module's own classes for the benchmarks that drive them in the page, bundled like the rest of
// the development host (no source transforms at run time). Nothing here is part of the module.
import { Emitter } from '../../src/core/base/emitter';
import { createBrowserScheduler } from '../../src/core/base/scheduler';
import { resetGameNativeBindingsForTesting } from '../../src/core/native/game_native_bindings';
import { KorvelStorage } from '../../src/core/storage/korvel_storage';
import { FileInfo } from '../../src/core/game_files/file_info';
import { applyGameFileHostsConfig } from '../../src/core/game_files/game_file_hosts';
import { gameFilesEnvironment } from '../../src/core/game_files/game_files_environment';
import { GameFilesDownloadDiagnostics, GameFilesDownloader } from '../../src/core/game_files/game_files_downloader';
import { GameSettings } from '../../src/game/core/settings/game_settings';
import { initializeGameSettings } from '../../src/game/core/settings/game_settings_catalog';
import { globalSettings } from '../../src/game/core/settings/global_settings';
import { setRecorderForSettings } from '../../src/game/core/settings/groups/recorder_settings';
import { RecordingLibrary } from '../../src/game/core/settings/settings_test_support';

/** The settings catalogue over the page's real store (IndexedDB under "Korvel"). */
async function settings() {
  resetGameNativeBindingsForTesting(() => new RecordingLibrary());
  setRecorderForSettings(() => ({
    state: {
      recording: false,
      replayActive: false,
      termsAccepted: true,
      compatibilityPassed: true,
      hevcAvailable: true,
    },
    states: new Emitter(),
    initialize: () => Promise.resolve(),
    setSetting: () => Promise.resolve(),
    resetPlacement: () => Promise.resolve(),
  }));
  const clock = createBrowserScheduler();
  const registry = new GameSettings({
    storage: () => KorvelStorage.instance,
    scheduler: () => clock,
    log: (line) => console.warn(line),
  });
  await initializeGameSettings(registry);
  return { registry, brightness: globalSettings().brightness, storage: KorvelStorage.instance };
}

const harness = {
  settings,
  gameFiles: {
    FileInfo,
    GameFilesDownloader,
    GameFilesDownloadDiagnostics,
    gameFilesEnvironment,
    applyGameFileHostsConfig,
  },
};

declare global {
  // eslint-disable-next-line no-var
  var benchHarness: typeof harness | undefined;
}
globalThis.benchHarness = harness;
