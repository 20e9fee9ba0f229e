// The game phase's application shell: lifecycle, memory, language, deep links, screenshots, native errors.
import { GameIds } from '../gui/gui_list/gui_id';
import type { Disposable } from '../../core/base/disposable';
import type { Stream } from '../../core/base/emitter';
import { Model } from '../../core/base/model';
import type { Scheduler } from '../../core/base/scheduler';
import { GuiPacketRouter } from '../../core/native/gui_packet_router';
import type { TenjinService } from '../../core/tenjin_service';
import { KorvelDeepLink, KorvelDeepLinks, KorvelDeepLinkType } from '../../plugins/korvel_deeplink';
import { networkConfig } from '../../core/network/network_config';
import { KorvelLauncher } from '../../plugins/korvel_launcher';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import type { LocalizationStore } from '../../strings/localization_store';
import { resolveSystemLanguage, type LanguageCode } from '../../strings/locale_resolution';
import { SystemLocales } from '../../strings/system_locales';
import { GameNativeFfi } from '../core/native/game_native_ffi';
import { GameScreenshotController } from '../core/native/game_screenshot_controller';
import { NativePlatformBridge, type NativeErrorHandler } from '../core/native/native_platform_bridge';
import { ChatBridge } from '../gui/primary/chat/chat_bridge_native';
import { gameControllers, type GameController } from './game_controllers';
import { ScreenDependency } from '../core/gui/game_gui_services';

/** The game-control calls the root forwards. */
export interface GameControl {
  pause(): void;
  resume(): void;
  lowMemory(): void;
}

/** What the root shares with the platform bridge. */
export interface PlatformBridgeLike {
  initialize(): void;
  disconnect(): void;
  dispose(): void;
}

type Attribution = Pick<TenjinService, 'sendEvent' | 'sendPurchase'>;

/** What the root reaches outside itself through; `gameRootConnections` gives the process's own. */
export interface GameRootConnections {
  router: GuiPacketRouter;
  scheduler: Scheduler;
  lifecycle: Pick<AppLifecycle, 'state' | 'memoryPressure'>;
  systemLocales: Pick<SystemLocales, 'locales'>;
  texts: LocalizationStore;
  deepLinks: () => Stream<URL>;
  parseDeepLink: (url: URL) => KorvelDeepLink | null;
  screenshots: Pick<GameScreenshotController, 'results' | 'initialize'>;
  controllers: () => GameController[];
  control: GameControl;
  platformBridge: (onError: NativeErrorHandler, tenjin: Attribution) => PlatformBridgeLike;
  sendChat: (text: string) => void;
  closeApp: () => Promise<void>;
  initializeSettings: () => Promise<void>;
  log: (line: string) => void;
}

export interface GameRootOptions extends GameRootConnections {
  /** The launcher's attribution service. */
  tenjin: Attribution;
}

/** The root's connections of the process (tests and the development host provide their own). */
export const gameRootConnections = new ScreenDependency<GameRootConnections>('gameRoot', (services) => ({
  router: GuiPacketRouter.instance,
  scheduler: services.scheduler,
  lifecycle: AppLifecycle.instance,
  systemLocales: SystemLocales.instance,
  texts: services.texts,
  deepLinks: () => KorvelDeepLinks.instance.links,
  parseDeepLink: (url) => KorvelDeepLink.parse(url, networkConfig().mainDomain),
  screenshots: GameScreenshotController.instance,
  controllers: gameControllers,
  control: GameNativeFfi,
  platformBridge: (onError, tenjin) =>
    new NativePlatformBridge(onError, tenjin, { launcher: () => KorvelLauncher.instance }),
  sendChat: (text) => ChatBridge.instance.sendMessage(text),
  closeApp: () => KorvelLauncher.instance.closeApp(),
  initializeSettings: initializeGameSettings,
  log: (line) => console.log(line),
}));

/** One native error the player is shown (the dialog has only the close-the-game button). */
export interface NativeErrorDialog {
  readonly id: number;
  readonly message: string;
  readonly containerWarning: boolean;
}

/** The notifications screen and its packet for a screenshot result. */
export const NOTIFICATIONS_GUI_ID = GameIds.notificationsManager;
const PAUSE_MENU_GUI_ID = GameIds.pauseMenu;

/**
 * The state of the game root. `start` runs the set-up once; `dispose` the tear-down. The root
 * lasts for the rest of the process; its tear-down runs only if it leaves the view tree.
 */
export class GameRootModel extends Model {
  readonly router: GuiPacketRouter;
  private readonly sched: Scheduler;
  private readonly opts: GameRootOptions;
  private readonly control: GameControl;
  private readonly log: (line: string) => void;
  readonly texts: LocalizationStore;

  private platformBridge: PlatformBridgeLike | null = null;
  private controllers: GameController[] = [];
  private localeValue: LanguageCode | null = null;
  private lastLifecycle: boolean | null = null;
  private appEvents: Disposable[] = [];
  private deepLinkSubscription: Disposable | null = null;
  private screenshotSubscription: Disposable | null = null;
  private dialogs: NativeErrorDialog[] = [];
  private nextDialogId = 1;
  private viewAttached = false;
  private started = false;
  private pendingErrorFrames = new Set<Disposable>();

  constructor(options: GameRootOptions) {
    super();
    this.opts = options;
    this.router = options.router;
    this.sched = options.scheduler;
    this.control = options.control;
    this.texts = options.texts;
    this.log = options.log;
  }

  /** The in-game language, from the system language. */
  get locale(): LanguageCode {
    this.localeValue ??= gameLocale(this.opts.systemLocales);
    return this.localeValue;
  }

  /** The native errors shown, oldest first; the newest is on top. */
  get nativeErrors(): readonly NativeErrorDialog[] {
    return this.dialogs;
  }

  /** The view reports whether it is on screen (it hosts the native error dialogs). */
  setViewAttached(attached: boolean): void {
    this.viewAttached = attached;
  }

  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const opts = this.opts;

    // 1. Application lifecycle, locale and memory events.
    const lifecycle = opts.lifecycle;
    let replay = true;
    this.appEvents.push(
      lifecycle.state.listen((state) => {
        // The current state is replayed on listening; only changes are platform events.
        if (replay) return;
        this.onLifecycle(state);
      }),
    );
    replay = false;
    this.appEvents.push(
      lifecycle.memoryPressure.listen(() => this.forward('lowMemory', () => this.control.lowMemory())),
    );
    const locales = opts.systemLocales;
    this.appEvents.push(locales.locales.listen((list) => this.onLocales(list)));

    // 2. The platform bridge.
    this.platformBridge = opts.platformBridge(
      (message, warning) => this.showNativeError(message, warning),
      opts.tenjin,
    );
    this.platformBridge.initialize();

    // 3. The HUD and speedometer controllers.
    this.controllers = opts.controllers();

    // 4. Deep links.
    try {
      const links = opts.deepLinks();
      this.deepLinkSubscription = links.listen((url) => this.onDeepLink(url));
    } catch (error) {
      this.log(`[GameRoot] deep links unavailable: ${String(error)}`);
    }

    // 5. Screenshot results.
    const screenshots = opts.screenshots;
    this.screenshotSubscription = screenshots.results.listen((saved) => this.onScreenshot(saved));
    void screenshots.initialize();

    // 6. Controllers after the router's registration, then the settings catalogue.
    void this.initializeControllers();
  }

  private async initializeControllers(): Promise<void> {
    await this.router.initialize();
    if (this.isDisposed) return;
    for (const controller of this.controllers) {
      try {
        void Promise.resolve(controller.initialize()).catch((error: unknown) =>
          this.log(`[GameRoot] controller failed: ${String(error)}`),
        );
      } catch (error) {
        this.log(`[GameRoot] controller failed: ${String(error)}`);
      }
    }
    try {
      await this.opts.initializeSettings();
    } catch (error) {
      this.log(`[GameRoot] settings failed: ${String(error)}`);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'detached') this.platformBridge?.disconnect();
    if (state === 'inactive') return;
    const resume = state === 'resumed';
    if (this.lastLifecycle === resume) return;
    this.lastLifecycle = resume;
    if (resume) this.forward('resume', () => this.control.resume());
    else this.forward('pause', () => this.control.pause());
  }

  private forward(name: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      this.log(`Не удалось отдать нативу ${name}: ${String(error)}`);
    }
  }

  private onLocales(list: readonly string[]): void {
    const next = resolveSystemLanguage(list.length > 0 ? list[0] : platformLocale());
    if (this.localeValue === next) {
      this.applyLocale();
      return;
    }
    this.localeValue = next;
    this.applyLocale();
    this.notify();
  }

  private applyLocale(): void {
    if (this.texts.requestedLanguage === this.locale) return;
    this.texts
      .setLocale(this.locale)
      .catch((error: unknown) => this.log(`[GameRoot] could not load texts: ${String(error)}`));
  }

  private onDeepLink(url: URL): void {
    let link: KorvelDeepLink | null = null;
    try {
      link = this.opts.parseDeepLink(url);
    } catch {
      link = null;
    }
    if (link?.type !== KorvelDeepLinkType.donateCheck) return;
    this.router.dispatchLocalNow(PAUSE_MENU_GUI_ID, -2);
    // A failing send leaves the link's listener like any listener error.
    this.opts.sendChat('/selldonate');
  }

  private onScreenshot(saved: boolean): void {
    if (this.isDisposed) return;
    const t = this.texts.current;
    const text = JSON.stringify({
      desing: saved ? 6 : 0,
      text: saved ? t.screenshotSaved : t.screenshotSaveError,
      duration: 3,
    });
    this.router.dispatchLocalNow(NOTIFICATIONS_GUI_ID, 0, text);
  }

  /** Shows a native error; before the view is there, tries again after each frame. */
  showNativeError(message: string, containerWarning: boolean): void {
    if (this.isDisposed) return;
    if (!this.viewAttached) {
      const frame = this.sched.nextFrame(() => {
        this.pendingErrorFrames.delete(frame);
        this.showNativeError(message, containerWarning);
      });
      this.pendingErrorFrames.add(frame);
      return;
    }
    this.dialogs = [...this.dialogs, { id: this.nextDialogId++, message, containerWarning }];
    this.notify();
  }

  /** The dialog's only button: closes the application (a failure reaches the caller). */
  closeGame(): Promise<void> {
    return this.opts.closeApp();
  }

  /** Tear-down: application events, the platform bridge, deep links, screenshots, controllers (last first). */
  override dispose(): void {
    if (this.isDisposed) return;
    for (const sub of this.appEvents) sub.dispose();
    this.appEvents = [];
    for (const frame of this.pendingErrorFrames) frame.dispose();
    this.pendingErrorFrames.clear();
    const bridge = this.platformBridge;
    this.platformBridge = null;
    // A failing bridge call still lets the tear-down finish (nothing of a removed root stays live);
    // its error then reaches the caller.
    let bridgeFailure: { readonly error: unknown } | null = null;
    for (const step of [() => bridge?.disconnect(), () => bridge?.dispose()]) {
      try {
        step();
      } catch (error) {
        bridgeFailure ??= { error };
      }
    }
    this.deepLinkSubscription?.dispose();
    this.deepLinkSubscription = null;
    this.screenshotSubscription?.dispose();
    this.screenshotSubscription = null;
    for (const controller of [...this.controllers].reverse()) {
      try {
        controller.dispose();
      } catch (error) {
        this.log(`[GameRoot] controller tear-down failed: ${String(error)}`);
      }
    }
    this.controllers = [];
    super.dispose();
    if (bridgeFailure) throw bridgeFailure.error;
  }
}

/** Registers the settings catalogue and loads the stored values; the catalogue arrives with this call. */
async function initializeGameSettings(): Promise<void> {
  const { initializeGameSettings: initialize } = await import('../core/settings/game_settings_catalog');
  await initialize();
}

/** The in-game language: the system's first language, mapped to one of the five. */
export function gameLocale(systemLocales: Pick<SystemLocales, 'locales'> = SystemLocales.instance): LanguageCode {
  const list = systemLocales.locales.value;
  return resolveSystemLanguage(list.length > 0 ? list[0] : platformLocale());
}

function platformLocale(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || null;
  } catch {
    return null;
  }
}
