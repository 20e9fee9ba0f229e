import { scheduler as defaultScheduler, type Scheduler } from '../../../core/base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../../../core/native/game_native_bindings';
import { touchRegistry, type TouchRegistry } from '../../../core/touches/touch_registry';
import { GameBlurService } from './game_blur';
import {
  GameGuiAssetPreloaderService,
  ImageDecodeTracker,
  MemoryAssetCaches,
  fetchAssetSource,
  type AssetCaches,
  type AssetSource,
} from './game_gui_asset_preloader';
import { GameGuiRenderReadinessService, GameGuiStackVisibility } from './game_gui_stack_visibility';
import { GameGuiVisibilityService } from './game_gui_visibility';

export interface GameGuiServicesOptions {
  scheduler?: Scheduler;
  bindings?: () => GameNativeBindings | null;
  touches?: TouchRegistry;
  caches?: AssetCaches;
  assets?: AssetSource;
}

/**
 * The process-wide services every screen reports to: combined visibility, stacking, render
 * readiness, game blur, touches and asset warm-up. One bundle per process; tests make their own.
 */
export class GameGuiServices {
  readonly scheduler: Scheduler;
  readonly bindings: () => GameNativeBindings | null;
  readonly blur: GameBlurService;
  readonly visibility: GameGuiVisibilityService;
  readonly stack = new GameGuiStackVisibility();
  readonly readiness = new GameGuiRenderReadinessService();
  readonly touches: TouchRegistry;
  readonly images = new ImageDecodeTracker();
  readonly assets: GameGuiAssetPreloaderService;

  constructor(options: GameGuiServicesOptions = {}) {
    this.scheduler = options.scheduler ?? defaultScheduler();
    this.bindings = options.bindings ?? gameNativeBindings;
    this.blur = new GameBlurService(this.scheduler, this.bindings);
    this.visibility = new GameGuiVisibilityService(this.scheduler, this.blur);
    this.touches = options.touches ?? touchRegistry();
    this.assets = new GameGuiAssetPreloaderService(
      this.scheduler,
      this.images,
      options.caches ?? new MemoryAssetCaches(),
      options.assets ?? fetchAssetSource,
    );
  }
}

let current: GameGuiServices | null = null;

export function gameGuiServices(): GameGuiServices {
  if (!current) current = new GameGuiServices();
  return current;
}

/** Replaces the process's services (tests, the development host); returns the previous ones. */
export function setGameGuiServices(next: GameGuiServices | null): GameGuiServices | null {
  const previous = current;
  current = next;
  return previous;
}

/** The combined visibility of the process (the chat, the recorder, battle and loading screens read it). */
export const GameGuiVisibility = {
  get hudVisibility() {
    return gameGuiServices().visibility.hudVisibility;
  },
  get battleOverlaysVisible() {
    return gameGuiServices().visibility.battleOverlaysVisible;
  },
  get loadingCovered() {
    return gameGuiServices().visibility.loadingCovered;
  },
  setChatInputOpen(open: boolean): void {
    gameGuiServices().visibility.setChatInputOpen(open);
  },
};

/** The game blur of the process. */
export const GameBlur = {
  setEnabled(enabled: boolean): void {
    gameGuiServices().blur.setEnabled(enabled);
  },
};

/** Asset warm-up and launcher eviction of the process. */
export const GameGuiAssetPreloader = {
  preloadAll: () => gameGuiServices().assets.preloadAll(),
  clearLauncher: (prefix: string) => gameGuiServices().assets.clearLauncher(prefix),
  warmVisibleAssets: () => gameGuiServices().assets.warmVisibleAssets(),
  shader: () => gameGuiServices().assets.shader(),
};

/** Render readiness per screen id of the process. */
export const GameGuiRenderReadiness = {
  set: (guiId: number, ready: boolean) => gameGuiServices().readiness.set(guiId, ready),
  listenable: (guiId: number) => gameGuiServices().readiness.listenable(guiId),
};

let instanceCounter = 0;

/**
 * The next number of the one process-wide counter that numbers screen states and the chat; the
 * visibility and touch services know them by it.
 */
export function nextGuiInstanceNumber(): number {
  return instanceCounter++;
}
