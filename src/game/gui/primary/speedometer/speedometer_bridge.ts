// The speedometer's native callback and its taps back to the game.
import { DisposableSlot, type Disposable } from '../../../../core/base/disposable';
import { Emitter, type Listener, type Stream } from '../../../../core/base/emitter';
import { scheduler as defaultScheduler, type Scheduler } from '../../../../core/base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../../../../core/native/game_native_bindings';
import type { NativeListener } from '../../../../core/native/native_callback';
import { registerNativeCallback } from '../../../../core/native/callback_registration';
import { NULL_POINTER, type CSignature, type NativeValue } from '../../../../platform/native_library';
import { SpeedometerState } from './speedometer_state';

export const SPEEDOMETER_CALLBACK_SIGNATURE: CSignature = { params: new Array(11).fill('int32'), result: 'void' };

/** Value changes of unchanged visibility reach the views at most this often. */
export const SPEEDOMETER_PUBLISH_INTERVAL_MS = 33;

export interface SpeedometerBridgeOptions {
  scheduler?: Scheduler;
  bindings?: () => GameNativeBindings | null;
  log?: (line: string) => void;
  attempts?: number;
  retryDelayMs?: number;
}

/**
 * Registers the speedometer callback with the game library. Repeated readings are dropped; value
 * changes are coalesced to one publication per 33 ms (the latest wins), while showing and hiding
 * are published at once and replace whatever was pending.
 */
export class SpeedometerBridge {
  private static shared: SpeedometerBridge | null = null;

  /** The process's bridge, created on first use. */
  static get instance(): SpeedometerBridge {
    if (!SpeedometerBridge.shared) SpeedometerBridge.shared = new SpeedometerBridge();
    return SpeedometerBridge.shared;
  }

  private readonly emitter = new Emitter<SpeedometerState>();
  private last = SpeedometerState.initial;
  private pending: SpeedometerState | null = null;
  private readonly timer = new DisposableSlot();
  private callback: NativeListener | null = null;
  private bindings: GameNativeBindings | null = null;
  private initialization: Promise<void> | null = null;

  private readonly sched: Scheduler;
  private readonly bindingsSource: () => GameNativeBindings | null;
  private readonly log: (line: string) => void;
  private readonly attempts: number;
  private readonly retryDelayMs: number;

  /** Published states; listeners run inside the publication. */
  readonly states: Stream<SpeedometerState>;

  constructor(options: SpeedometerBridgeOptions = {}) {
    this.sched = options.scheduler ?? defaultScheduler();
    this.bindingsSource = options.bindings ?? gameNativeBindings;
    this.log = options.log ?? ((line) => console.log(line));
    this.attempts = options.attempts ?? 100;
    this.retryDelayMs = options.retryDelayMs ?? 100;
    this.states = { listen: (listener: Listener<SpeedometerState>): Disposable => this.emitter.listen(listener) };
  }

  /** The last reading received (published or still pending). */
  get lastState(): SpeedometerState {
    return this.last;
  }

  get isBound(): boolean {
    return this.bindings !== null;
  }

  /** Starts the registration once; later calls get the same operation. Never fails. */
  initialize(): Promise<void> {
    if (!this.initialization) this.initialization = this.register();
    return this.initialization;
  }

  /** Sends a tap; nothing without the library, and a failing call is dropped. */
  click(action: number): void {
    try {
      const b = this.bindings ?? this.bindingsSource();
      if (!b) return;
      b.ui_speedometer_click(action);
    } catch {
      // A tap the game cannot take is dropped.
    }
  }

  /** One reading from the game (the callback's handler, on the UI thread). */
  receiveState(state: SpeedometerState): void {
    if (state.equals(this.last)) return;
    const visibilityChanged = state.visible !== this.last.visible;
    this.last = state;
    if (visibilityChanged) {
      this.timer.clear();
      this.pending = null;
      this.emitter.emit(state);
      return;
    }
    this.pending = state;
    if (this.timer.active) return;
    this.timer.set(
      this.sched.setTimeout(() => {
        this.timer.clear();
        const next = this.pending;
        this.pending = null;
        if (next) this.emitter.emit(next);
      }, SPEEDOMETER_PUBLISH_INTERVAL_MS),
    );
  }

  private async register(): Promise<void> {
    const registered = await registerNativeCallback({
      owner: 'SpeedometerBridge',
      scheduler: this.sched,
      bindings: this.bindingsSource,
      signature: SPEEDOMETER_CALLBACK_SIGNATURE,
      handler: (...args: NativeValue[]) => this.receiveState(SpeedometerState.fromInts(args.map(Number))),
      install: (bindings, pointer) => bindings.ui_speedometer_set_callback(pointer),
      log: this.log,
      attempts: this.attempts,
      retryDelayMs: this.retryDelayMs,
    });
    if (!registered) return;
    this.callback = registered.listener;
    this.bindings = registered.bindings;
  }

  /** Unregisters the callback (tests and the development host only; the game keeps it for life). */
  closeForTesting(): void {
    this.timer.clear();
    try {
      this.bindings?.ui_speedometer_set_callback(NULL_POINTER);
    } catch {
      // Nothing to undo.
    }
    this.callback?.close();
    this.callback = null;
  }
}
