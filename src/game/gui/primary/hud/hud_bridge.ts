// The HUD's two native callbacks and its actions back to the game.
import { Emitter, type Listener, type Stream } from '../../../../core/base/emitter';
import type { Disposable } from '../../../../core/base/disposable';
import { scheduler as defaultScheduler, type Scheduler } from '../../../../core/base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { registerNativeCallback } from '../../../../core/native/callback_registration';
import { NativeListener } from '../../../../core/native/native_callback';
import { takeCString } from '../../../../core/native/native_strings';
import {
  NULL_POINTER,
  type CSignature,
  type NativePointer,
  type NativeValue,
} from '../../../../platform/native_library';

/** What a HUD event carries; the index is the action id on the wire. */
export enum HudNativeAction {
  visibility = 0,
  money = 1,
  bars = 2,
  ammo = 3,
  level = 4,
  wanted = 5,
  progressTexts = 6,
  greenZone = 7,
  gps = 8,
  serverLogo = 9,
  currentTask = 10,
  damageGive = 11,
  damageTake = 12,
  salary = 13,
}

export const HUD_NATIVE_ACTION_COUNT = 14;

export function hudNativeActionName(action: HudNativeAction): string {
  return `HudNativeAction.${HudNativeAction[action]}`;
}

/** One HUD event as the game sent it. */
export class HudNativeEvent {
  constructor(
    readonly action: HudNativeAction,
    readonly value1: number,
    readonly value2: number,
    readonly value3: number,
    readonly floatValue: number,
    readonly text1: string,
    readonly text2: string,
  ) {}
}

/** A rectangle in logical pixels. */
export interface RectData {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SizeData {
  readonly width: number;
  readonly height: number;
}

export interface RadarLayout {
  readonly rect: RectData;
  readonly screen: SizeData;
  readonly verticalOffsetFactor: number;
}

export const HUD_INT_CALLBACK_SIGNATURE: CSignature = { params: ['int32', 'int32', 'int32', 'int32'], result: 'void' };
export const HUD_TEXT_CALLBACK_SIGNATURE: CSignature = {
  params: ['int32', 'int32', 'int32', 'float', 'ptr', 'ptr'],
  result: 'void',
};

export interface HudBridgeOptions {
  scheduler?: Scheduler;
  bindings?: () => GameNativeBindings | null;
  log?: (line: string) => void;
  /** The device pixel ratio of the first view; 1 when there is none. */
  devicePixelRatio?: () => number;
  attempts?: number;
  retryDelayMs?: number;
}

function browserPixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : NaN;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function isAction(value: number): value is HudNativeAction {
  return Number.isInteger(value) && value >= 0 && value < HUD_NATIVE_ACTION_COUNT;
}

/**
 * Registers the HUD's integer and text callbacks with the game library, keeps the last event of
 * each action (so late listeners can replay them) and publishes every event synchronously.
 */
export class HudBridge {
  private static shared: HudBridge | null = null;

  /** The process's bridge, created on first use. */
  static get instance(): HudBridge {
    if (!HudBridge.shared) HudBridge.shared = new HudBridge();
    return HudBridge.shared;
  }

  private readonly emitter = new Emitter<HudNativeEvent>();
  private readonly slots: Array<HudNativeEvent | null> = new Array<HudNativeEvent | null>(HUD_NATIVE_ACTION_COUNT).fill(
    null,
  );
  private bindings: GameNativeBindings | null = null;
  private intCallback: NativeListener | null = null;
  private textCallback: NativeListener | null = null;
  /** Integer callbacks of failed tries; the library may still hold and call one of them. */
  private readonly failedCallbacks: NativeListener[] = [];
  private initialization: Promise<void> | null = null;

  private readonly sched: Scheduler;
  private readonly bindingsSource: () => GameNativeBindings | null;
  private readonly log: (line: string) => void;
  private readonly pixelRatio: () => number;
  private readonly attempts: number;
  private readonly retryDelayMs: number;

  readonly events: Stream<HudNativeEvent>;

  constructor(options: HudBridgeOptions = {}) {
    this.sched = options.scheduler ?? defaultScheduler();
    this.bindingsSource = options.bindings ?? gameNativeBindings;
    this.log = options.log ?? ((line) => console.log(line));
    this.pixelRatio = options.devicePixelRatio ?? browserPixelRatio;
    this.attempts = options.attempts ?? 100;
    this.retryDelayMs = options.retryDelayMs ?? 100;
    this.events = { listen: (listener: Listener<HudNativeEvent>): Disposable => this.emitter.listen(listener) };
  }

  get isBound(): boolean {
    return this.bindings !== null;
  }

  /** The last event of each action that has had one, in action order. */
  get currentEvents(): HudNativeEvent[] {
    return this.slots.filter((e): e is HudNativeEvent => e !== null);
  }

  /** The last event of one action, or null. */
  lastEvent(action: HudNativeAction): HudNativeEvent | null {
    return this.slots[action] ?? null;
  }

  /** Starts the registration once; later calls get the same operation. Never fails. */
  initialize(): Promise<void> {
    if (!this.initialization) this.initialization = this.register();
    return this.initialization;
  }

  changeWeapon(): void {
    this.call((b) => b.ui_hud_change_weapon());
  }

  changeCameraMode(): void {
    this.call((b) => b.ui_hud_change_camera_mode());
  }

  clickMultiplier(): void {
    this.call((b) => b.ui_hud_click_multiplier());
  }

  hideCurrentTask(): void {
    this.call((b) => b.ui_hud_hide_current_task());
  }

  /**
   * Tells the game where the radar frame lies: its box in physical pixels, then its centre and size
   * on a 640 × 480 reference screen.
   */
  setRadarLayout(rect: RectData, screen: SizeData, verticalOffsetFactor: number): void {
    const b = this.bindings;
    if (!b) return;
    const p = this.pixelRatio();
    try {
      b.ui_hud_set_radar_background(rect.left * p, rect.top * p, rect.right * p, rect.bottom * p);
    } catch {
      return;
    }
    const half = (rect.right - rect.left) / 2;
    const height = rect.bottom - rect.top;
    const x = ((rect.left + half) / screen.width) * 640;
    const y = ((rect.top - height * verticalOffsetFactor + height / 2.2) / screen.height) * 480;
    const size = (half / screen.width) * 640 * 0.96;
    try {
      b.ui_hud_set_radar_position(x, y, size, size);
    } catch {
      // The game keeps its previous radar position.
    }
  }

  private call(run: (b: GameNativeBindings) => void): void {
    const b = this.bindings;
    if (!b) return;
    try {
      run(b);
    } catch {
      // A HUD action the game cannot take is dropped.
    }
  }

  private async register(): Promise<void> {
    let textCallback: NativeListener | null = null;
    const registered = await registerNativeCallback({
      owner: 'HudBridge',
      scheduler: this.sched,
      bindings: this.bindingsSource,
      signature: HUD_INT_CALLBACK_SIGNATURE,
      handler: (action, v1, v2, v3) => this.receiveEvent(action, v1, v2, v3),
      // The bindings are kept as soon as the library is there, so the HUD's actions reach it even
      // while registering fails. An integer callback that went in before the text callback failed
      // stays with the library and keeps delivering until a later try replaces it.
      install: (bindings, intPointer) => {
        this.bindings = bindings;
        const text = new NativeListener(
          bindings.library,
          HUD_TEXT_CALLBACK_SIGNATURE,
          (action, v1, v2, f, t1, t2) => this.receiveTextEvent(bindings, action, v1, v2, f, t1, t2),
          this.sched,
          'HudBridge',
        );
        try {
          bindings.ui_hud_set_callback(intPointer);
          bindings.ui_hud_set_text_callback(text.pointer);
        } catch (error) {
          text.close();
          throw error;
        }
        textCallback = text;
      },
      keepFailed: (listener) => this.failedCallbacks.push(listener),
      log: this.log,
      attempts: this.attempts,
      retryDelayMs: this.retryDelayMs,
    });
    if (!registered) return;
    this.bindings = registered.bindings;
    this.intCallback = registered.listener;
    this.textCallback = textCallback;
  }

  private store(event: HudNativeEvent): void {
    this.slots[event.action] = event;
    this.emitter.emit(event);
  }

  private receiveEvent(action: NativeValue, v1: NativeValue, v2: NativeValue, v3: NativeValue): void {
    const id = Number(action);
    if (!isAction(id)) return;
    this.store(new HudNativeEvent(id, Number(v1) | 0, Number(v2) | 0, Number(v3) | 0, 0, '', ''));
  }

  private receiveTextEvent(
    bindings: GameNativeBindings,
    action: NativeValue,
    v1: NativeValue,
    v2: NativeValue,
    floatValue: NativeValue,
    text1: NativeValue,
    text2: NativeValue,
  ): void {
    const free = (p: NativePointer) => bindings.ui_hud_free_string(p);
    const heap = bindings.library.heap;
    const p1 = Number(text1) as NativePointer;
    const p2 = Number(text2) as NativePointer;
    const id = Number(action);
    if (!isAction(id)) {
      if (p1 !== NULL_POINTER) free(p1);
      if (p2 !== NULL_POINTER) free(p2);
      return;
    }
    // Both texts are read and handed back before anything else can fail, each exactly once.
    let failure: unknown = null;
    let first = '';
    let second = '';
    try {
      first = takeCString(heap, p1, free, true) ?? '';
    } catch (error) {
      failure = error;
    }
    try {
      second = takeCString(heap, p2, free, true) ?? '';
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) throw failure;
    this.store(new HudNativeEvent(id, Number(v1) | 0, Number(v2) | 0, 0, Number(floatValue), first, second));
  }

  /** Drops the callbacks and listeners (tests, the development host's reset). */
  disposeForTesting(): void {
    this.intCallback?.close();
    this.textCallback?.close();
    for (const listener of this.failedCallbacks.splice(0)) listener.close();
    this.emitter.dispose();
  }
}
