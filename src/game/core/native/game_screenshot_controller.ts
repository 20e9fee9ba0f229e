// The game's screenshot requests: one capture at a time, answered to the game, results published.
import type { Stream } from '../../../core/base/emitter';
import { Emitter } from '../../../core/base/emitter';
import { scheduler as defaultScheduler, type Scheduler } from '../../../core/base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../../../core/native/game_native_bindings';
import type { NativeListener } from '../../../core/native/native_callback';
import { registerNativeCallback } from '../../../core/native/callback_registration';
import { KorvelGameHost } from '../../../plugins/korvel_game_host';
import type { CSignature } from '../../../platform/native_library';

/**
 * The request carries no data and returns nothing; the game learns of the end through the separate
 * ui_screenshot_complete call.
 */
export const SCREENSHOT_CALLBACK_SIGNATURE: CSignature = { params: [], result: 'void' };

export interface ScreenshotControllerOptions {
  /**
   * A function rather than a value, because the library may be loaded later: it is passed on for
   * the registration attempts and asked again when a capture is answered.
   */
  bindings?: () => GameNativeBindings | null;
  scheduler?: Scheduler;
  capture?: (fileName: string) => Promise<boolean>;
  log?: (line: string) => void;
  attempts?: number;
  retryDelayMs?: number;
}

const LOG_PREFIX = '[GameScreenshotController]';

export class GameScreenshotController {
  private static shared: GameScreenshotController | null = null;

  static get instance(): GameScreenshotController {
    GameScreenshotController.shared ??= new GameScreenshotController();
    return GameScreenshotController.shared;
  }

  private readonly controller = new Emitter<boolean>();
  /**
   * Never reset, so once the attempts are used up a later initialize returns the same finished
   * promise and does not try again.
   */
  private initialization: Promise<void> | null = null;
  private listener: NativeListener | null = null;
  private busy = false;

  private readonly bindings: () => GameNativeBindings | null;
  private readonly sched: Scheduler;
  private readonly capture: (fileName: string) => Promise<boolean>;
  private readonly log: (line: string) => void;
  private readonly attempts: number;
  private readonly retryDelayMs: number;

  /** Capture results, true when the picture was saved. */
  readonly results: Stream<boolean>;

  constructor(options: ScreenshotControllerOptions = {}) {
    this.bindings = options.bindings ?? gameNativeBindings;
    this.sched = options.scheduler ?? defaultScheduler();
    this.capture = options.capture ?? ((name) => KorvelGameHost.captureScreenshot(name));
    this.log = options.log ?? ((line) => console.log(line));
    this.attempts = options.attempts ?? 100;
    this.retryDelayMs = options.retryDelayMs ?? 100;
    // Exposes listening only; emitting stays with this class.
    this.results = { listen: (listener) => this.controller.listen(listener) };
  }

  get isRegistered(): boolean {
    return this.listener !== null;
  }

  get isCapturing(): boolean {
    return this.busy;
  }

  /** Registers the request callback (up to 100 attempts, 100 ms apart); every call returns the same operation. */
  initialize(): Promise<void> {
    this.initialization ??= this.register();
    return this.initialization;
  }

  private async register(): Promise<void> {
    const registered = await registerNativeCallback({
      owner: 'GameScreenshotController',
      scheduler: this.sched,
      bindings: this.bindings,
      signature: SCREENSHOT_CALLBACK_SIGNATURE,
      // The promise is dropped on purpose of the callback's void shape, so whatever onRequest
      // rejects with surfaces as an unhandled rejection.
      handler: () => void this.onRequest(),
      install: (b, pointer) => b.ui_screenshot_set_callback(pointer),
      log: this.log,
      attempts: this.attempts,
      retryDelayMs: this.retryDelayMs,
    });
    // Without a registration the listener stays null and initialize still resolves; isRegistered
    // tells the two outcomes apart.
    if (registered) this.listener = registered.listener;
  }

  /** One request of the game: ignored while a capture runs. */
  private async onRequest(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second request cannot slip in between the check and the
    // flag.
    this.busy = true;
    // Whole milliseconds keep a decimal point out of the file name: a clock of 1500.7 gives
    // screenshot_1500.
    const name = `screenshot_${Math.trunc(this.sched.wallClock())}`;
    let result: boolean;
    try {
      // There is no time limit here: requests are ignored until this promise settles.
      result = await this.capture(name);
    } catch (error) {
      this.log(`${LOG_PREFIX} capture failed: ${String(error)}`);
      // A failed capture continues as an unsaved one, so the game still gets its answer and
      // listeners get false.
      result = false;
    }
    // Always afterwards, also when telling the game fails (that error is then left unhandled).
    try {
      // If the bindings are null by now, the answer is skipped and the result is still published.
      this.bindings()?.ui_screenshot_complete();
    } finally {
      // Cleared before the result is emitted, so a request made from within a listener is
      // accepted.
      this.busy = false;
      this.controller.emit(result);
    }
  }
}
