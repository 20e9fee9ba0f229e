import { scheduler as defaultScheduler, type Scheduler } from '../../../core/base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../../../core/native/game_native_bindings';
import { touchRegistry, type TouchRegistry } from '../../../core/touches/touch_registry';
import { toDisposable, type Disposable } from '../../../core/base/disposable';
import type { Stream, ValueEmitter } from '../../../core/base/emitter';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { localizationStore, type LocalizationStore } from '../../../strings/localization_store';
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
import { ObservableValue } from './observable_value';

export interface GameGuiServicesOptions {
  scheduler?: Scheduler;
  bindings?: () => GameNativeBindings | null;
  touches?: TouchRegistry;
  caches?: AssetCaches;
  assets?: AssetSource;
  /** The application lifecycle; the process's bundle takes `AppLifecycle.instance`. */
  lifecycle: ScreenLifecycle;
  texts?: LocalizationStore;
  /** Stand-ins for the dependencies of screens (plug-ins, bridges, web clients), by token. */
  provide?: ReadonlyArray<ProvidedDependency<unknown>>;
}

/**
 * A typed slot for something a screen needs from outside (a plug-in adapter, a native bridge, a web
 * client). The screen asks `services.dependency(token)`; tests and the development host provide
 * their own through `GameGuiServicesOptions.provide`; otherwise `create` makes the real one, once
 * per services bundle.
 */
export class ScreenDependency<T> {
  constructor(
    readonly name: string,
    readonly create: (services: GameGuiServices) => T,
  ) {}

  /** A stand-in for this dependency, for `GameGuiServicesOptions.provide`. */
  with(value: T): ProvidedDependency<T> {
    return { token: this, value };
  }
}

export interface ProvidedDependency<T> {
  readonly token: ScreenDependency<T>;
  readonly value: T;
}

/** The application lifecycle as screens see it. */
export interface ScreenLifecycle {
  readonly state: Pick<ValueEmitter<AppLifecycleState>, 'value' | 'listen'>;
  readonly memoryPressure: Stream<void>;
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
  /** The application lifecycle (pause closes dialogs, resume restarts timers). */
  readonly lifecycle: ScreenLifecycle;
  /**
   * True once the in-game root has drawn its fixed layers for the first time and that frame is
   * over. What the game's first frame does not draw (parts fetched ahead, screens mounted hidden)
   * waits for it, so that fetching it never delays that frame.
   */
  readonly started = new ObservableValue(false);
  private readonly textsOption: LocalizationStore | undefined;
  private readonly dependencies = new Map<ScreenDependency<unknown>, unknown>();

  constructor(options: GameGuiServicesOptions) {
    this.lifecycle = options.lifecycle;
    this.textsOption = options.texts;
    for (const provided of options.provide ?? []) this.dependencies.set(provided.token, provided.value);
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

  /** Runs `task` once `started` is true (at once when it is already); disposing first cancels it. */
  afterStart(task: () => void): Disposable {
    if (this.started.value) {
      task();
      return toDisposable(() => {});
    }
    const watch = this.started.subscribe(() => {
      if (!this.started.value) return;
      watch.dispose();
      task();
    });
    return watch;
  }

  /** The texts in the current language. */
  get texts(): LocalizationStore {
    return this.textsOption ?? localizationStore();
  }

  /** The provided or, on first use, the real dependency of a token. */
  dependency<T>(token: ScreenDependency<T>): T {
    if (this.dependencies.has(token)) return this.dependencies.get(token) as T;
    const value = token.create(this);
    this.dependencies.set(token, value);
    return value;
  }
}

let current: GameGuiServices | null = null;

export function gameGuiServices(): GameGuiServices {
  if (!current) current = new GameGuiServices({ lifecycle: AppLifecycle.instance });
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
