// The launchers' hand-over to the game: from their prepared state to the running game root.
import { scheduler } from '../../core/base/scheduler';
import type { ReactElement } from 'react';
import { loopingVideoPlayers } from '../../core/widgets/looping_video_players';
import { GameGuiAssetPreloader } from '../core/gui/game_gui_services';
import { runGameStart, WindowsGameSurfaceFfi } from '../core/native/game_native_ffi';
import { StorageRootFfi } from '../core/native/storage_root_ffi';
import { KorvelLauncher } from '../../plugins/korvel_launcher';
import { loadLanguage } from '../../strings/app_localizations';
import { GameRoot, type GameRootProps } from './game_root';
import { gameLocale } from './game_root_model';

export interface GameHandOverOptions {
  /** The launcher's attribution service; the game root keeps it. */
  readonly tenjin: GameRootProps['tenjin'];
  /** The launcher's asset folder, dropped from the caches ("assets/launcher/" or "assets/launcher_state/"). */
  readonly launcherAssetPrefix: string;
  /** Replaces the launcher's whole view tree by `root` (in the same page and React root). */
  install(root: ReactElement): void;
  /** Resolves at the end of the next frame after the install. */
  afterNextFrame?: () => Promise<void>;
  /** Steps, replaceable for tests. */
  readonly steps?: Partial<HandOverSteps>;
}

export interface HandOverSteps {
  pushStorageRoot(): Promise<void>;
  preloadAll(): Promise<void>;
  clearLauncher(prefix: string): Promise<void>;
  releaseVideos(): Promise<void>;
  /** Loads the texts of the in-game language, so that the game root's first frame shows them. */
  loadTexts(): Promise<void>;
  pushSurfaceSize(): void;
  /** Boots and starts the game off the UI work; rejects with its `GameNativeException`. */
  startGame(): Promise<void>;
}

const defaultSteps: HandOverSteps = {
  pushStorageRoot: () => StorageRootFfi.push({ gameFilesDir: () => KorvelLauncher.instance.getGameFilesDir() }),
  preloadAll: () => GameGuiAssetPreloader.preloadAll(),
  clearLauncher: (prefix) => GameGuiAssetPreloader.clearLauncher(prefix),
  releaseVideos: () => loopingVideoPlayers.releaseAll(),
  // A failed load is the text scope's to handle (it shows the set it has).
  loadTexts: () =>
    loadLanguage(gameLocale()).then(
      () => undefined,
      () => undefined,
    ),
  pushSurfaceSize: () => WindowsGameSurfaceFfi.pushSurfaceSize(),
  startGame: () => runGameStart(),
};

function endOfNextFrame(): Promise<void> {
  return new Promise((resolve) => void scheduler().afterFrame(resolve));
}

/**
 * What a launcher does once it has configured the native library for the chosen server and
 * character: pushes the storage root, warms the game's assets and drops its own, stops its
 * videos, loads the in-game language's texts, installs the game root, and after its first frame boots and starts the game. The game
 * root, its packet router and its screens run while the game boots. A failed start rejects with
 * the `GameNativeException`; the module does not retry.
 */
export async function handOverToGame(options: GameHandOverOptions): Promise<void> {
  const steps = { ...defaultSteps, ...options.steps };
  await steps.pushStorageRoot();
  await steps.preloadAll();
  await steps.clearLauncher(options.launcherAssetPrefix);
  await steps.releaseVideos();
  await steps.loadTexts();
  options.install(<GameRoot tenjin={options.tenjin} />);
  await (options.afterNextFrame ?? endOfNextFrame)();
  steps.pushSurfaceSize();
  await steps.startGame();
}
