// Platform services the game asks of the module through one native callback with a command number.
import { scheduler as defaultScheduler, type Scheduler } from '../../../core/base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../../../core/native/game_native_bindings';
import { NativeListener } from '../../../core/native/native_callback';
import { readCStringStrict } from '../../../core/native/native_strings';
import type { TenjinService } from '../../../core/tenjin_service';
import { KorvelGameHost } from '../../../plugins/korvel_game_host';
import type { KorvelLauncher } from '../../../plugins/korvel_launcher';
import { NULL_POINTER, type CSignature, type NativeValue } from '../../../platform/native_library';
import { GameFileCacheService } from '../../../core/game_files/game_file_cache_service';
import { PlatformServices } from '../../../platform/platform_services';

/** C type of the platform callback: void(int32 type, char* a, char* b, char* c, int32 n, double d). */
export const PLATFORM_CALLBACK_SIGNATURE: CSignature = {
  params: ['int32', 'ptr', 'ptr', 'ptr', 'int32', 'double'],
  result: 'void',
};

/** The command numbers the game sends. */
export const PlatformCommand = {
  closeApp: 1,
  vibrate: 2,
  copyText: 3,
  openLink: 4,
  analyticsEvent: 5,
  purchaseEvent: 6,
  showError: 7,
  containerWarning: 8,
  checkGameFiles: 9,
  requestMicrophone: 10,
} as const;

/** Shows a native error: the game's message, or the unsupported-container warning. */
export type NativeErrorHandler = (message: string, containerWarning: boolean) => void;

type Attribution = Pick<TenjinService, 'sendEvent' | 'sendPurchase'>;

export interface PlatformBridgeOptions {
  bindings?: () => GameNativeBindings | null;
  scheduler?: Scheduler;
  /** The launcher plug-in (the game root gives the process's). */
  launcher: () => Pick<
    KorvelLauncher,
    'closeApp' | 'reportAnalyticsEvent' | 'getGameFilesDir' | 'getGameFilesCachePath'
  >;
  gameHost?: Pick<typeof KorvelGameHost, 'vibrate' | 'requestRecordPermission'>;
  services?: Pick<typeof PlatformServices, 'openExternalUrl' | 'copyText'>;
  /** Whether the installed game files are complete and intact. */
  checkGameFiles?: (cachePath: string, gameFilesDir: string) => Promise<boolean>;
  log?: (line: string) => void;
}

const LOG_PREFIX = '[NativePlatformBridge]';

/**
 * Receives the game's platform commands (close, vibrate, clipboard, links, analytics and purchase
 * events, errors, the game-file check, the microphone permission) and carries them out.
 */
export class NativePlatformBridge {
  private listener: NativeListener | null = null;
  private readonly bindings: () => GameNativeBindings | null;
  private readonly sched: Scheduler;
  private readonly launcher: PlatformBridgeOptions['launcher'];
  private readonly gameHost: NonNullable<PlatformBridgeOptions['gameHost']>;
  private readonly services: NonNullable<PlatformBridgeOptions['services']>;
  private readonly checkGameFiles: NonNullable<PlatformBridgeOptions['checkGameFiles']>;
  private readonly log: (line: string) => void;

  constructor(
    readonly onError: NativeErrorHandler,
    readonly tenjin: Attribution,
    options: PlatformBridgeOptions,
  ) {
    this.bindings = options.bindings ?? gameNativeBindings;
    this.sched = options.scheduler ?? defaultScheduler();
    this.launcher = options.launcher;
    this.gameHost = options.gameHost ?? KorvelGameHost;
    this.services = options.services ?? PlatformServices;
    this.checkGameFiles =
      options.checkGameFiles ?? ((cache, dir) => new GameFileCacheService().isGameCacheValid(cache, dir));
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Whether the callback is registered. */
  get isRegistered(): boolean {
    return this.listener !== null;
  }

  /**
   * Registers the callback once, when the library is there; no retry. A failing registration is
   * one "initialization failed" line and is never thrown: the game root's set-up goes on.
   */
  initialize(): void {
    if (this.listener) return;
    const bindings = this.bindings();
    if (!bindings) return;
    const listener = new NativeListener(
      bindings.library,
      PLATFORM_CALLBACK_SIGNATURE,
      (...args) => this.receive(args),
      this.sched,
      'NativePlatformBridge',
    );
    try {
      bindings.ui_platform_set_callback(listener.pointer);
      this.listener = listener;
    } catch (error) {
      listener.close();
      this.log(`${LOG_PREFIX} initialization failed: ${String(error)}`);
    }
  }

  /** Tells the game to leave the server; a failing call gives its error to the caller. */
  disconnect(): void {
    this.bindings()?.ui_game_disconnect();
  }

  /**
   * Registers a null callback with the library (when it is there), then releases the callback and
   * forgets it. When unregistering throws, the error goes to the caller and the callback is kept:
   * the library may still call it.
   */
  dispose(): void {
    this.bindings()?.ui_platform_set_callback(NULL_POINTER);
    this.listener?.close();
    this.listener = null;
  }

  private receive(args: readonly NativeValue[]): void {
    const [type, a, b, c, n, d] = args;
    const texts = this.takeTexts([Number(a), Number(b), Number(c)]);
    if (!texts) return;
    this.handle(Number(type) | 0, texts[0], texts[1], texts[2], Number(n) | 0, Number(d));
  }

  /**
   * Reads the three texts (null is "") and hands every non-null pointer back; null when one is not
   * UTF-8. A failing hand-back is thrown once every pointer was offered back.
   */
  private takeTexts(pointers: readonly number[]): [string, string, string] | null {
    const bindings = this.bindings();
    const out: string[] = [];
    let valid = true;
    let freeFailure: { readonly error: unknown } | null = null;
    for (const pointer of pointers) {
      if (pointer === NULL_POINTER) {
        out.push('');
        continue;
      }
      try {
        if (!bindings) throw new Error('Native library is not loaded');
        out.push(readCStringStrict(bindings.library.heap, pointer));
      } catch (error) {
        valid = false;
        out.push('');
        this.log(`${LOG_PREFIX} dropped a command with an unreadable text: ${String(error)}`);
      }
      if (bindings) {
        try {
          bindings.ui_platform_free_string(pointer);
        } catch (error) {
          freeFailure ??= { error };
        }
      }
    }
    if (freeFailure) throw freeFailure.error;
    return valid ? [out[0], out[1], out[2]] : null;
  }

  private started(what: string, operation: () => Promise<unknown>): void {
    let pending: Promise<unknown>;
    try {
      pending = operation();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => this.log(`${LOG_PREFIX} ${what} failed: ${String(error)}`));
  }

  /** Carries out one command (on the UI thread). */
  handle(type: number, a: string, b: string, c: string, n: number, d: number): void {
    switch (type) {
      case PlatformCommand.closeApp:
        this.started('closing the app', () => this.launcher().closeApp());
        break;
      case PlatformCommand.vibrate:
        this.started('vibrating', () => this.gameHost.vibrate(n));
        break;
      case PlatformCommand.copyText:
        this.started('copying', () => this.services.copyText(a));
        break;
      case PlatformCommand.openLink:
        this.started('opening a link', () => this.services.openExternalUrl(a));
        break;
      case PlatformCommand.analyticsEvent:
        this.started('reporting an event', async () => {
          await this.launcher().reportAnalyticsEvent(a, b === '' ? null : b, c === '' ? null : c);
        });
        this.started('attribution', () => this.tenjin.sendEvent(a));
        break;
      case PlatformCommand.purchaseEvent:
        this.started('attribution', () =>
          this.tenjin.sendPurchase({ currencyCode: b, productName: a, quantity: n, unitPrice: d }),
        );
        break;
      case PlatformCommand.showError:
        this.onError(a, false);
        break;
      case PlatformCommand.containerWarning:
        this.onError('', true);
        break;
      case PlatformCommand.checkGameFiles:
        void this.answerGameFilesCheck();
        break;
      case PlatformCommand.requestMicrophone:
        this.started('asking for the microphone', () => this.gameHost.requestRecordPermission());
        break;
      default:
        break;
    }
  }

  /** Checks the installed game files and tells the game; a check that fails answers "valid". */
  private async answerGameFilesCheck(): Promise<void> {
    let valid: boolean;
    try {
      const launcher = this.launcher();
      const dir = await launcher.getGameFilesDir();
      const cachePath = await launcher.getGameFilesCachePath();
      valid = await this.checkGameFiles(cachePath, dir);
    } catch (error) {
      this.log(`${LOG_PREFIX} game-file check failed: ${String(error)}`);
      valid = true;
    }
    // A failing answer is not caught: it leaves the check as an unhandled error.
    this.bindings()?.ui_game_files_checked(valid);
  }
}
