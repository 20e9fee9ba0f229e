import { DisposableSlot } from '../base/disposable';
import { roundHalfAway } from '../base/numbers';
import { scheduler as defaultScheduler, type Scheduler } from '../base/scheduler';
import { gameNativeBindings, type GameNativeBindings } from '../native/game_native_bindings';

/** Android motion-event actions as the game expects them. */
export const TouchAction = {
  down: 0,
  up: 1,
  move: 2,
  cancel: 3,
  pointerDown: 5,
  pointerUp: 6,
} as const;

export const GAME_TOUCH_SLOTS = 3;

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

/** One pointer event in the root's logical coordinates. */
export interface TouchPointerEvent {
  readonly phase: PointerPhase;
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

export type NativeTouchSender = (
  action: number,
  index: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
) => void;

/** Sends one motion event to the game; nothing when the library is absent; errors are swallowed. */
export function sendNativeTouch(
  action: number,
  index: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  bindings: () => GameNativeBindings | null = gameNativeBindings,
): void {
  try {
    bindings()?.ui_touch_event(action, index, x0, y0, x1, y1, x2, y2);
  } catch {
    // A touch the game cannot take is dropped.
  }
}

export interface TouchRegistryOptions {
  scheduler?: Scheduler;
  send?: NativeTouchSender;
  /** The device pixel ratio of the first view (1 when there is none). */
  devicePixelRatio?: () => number;
}

/**
 * Decides finger by finger whether a touch goes to the game or stays with the screens, and reports
 * the game's touches as motion events with up to three slots. The route of a finger is fixed when
 * it goes down.
 */
export class TouchRegistry {
  private readonly modalKeys = new Set<number>();
  private readonly gameTouches = new Map<number, number>();
  private readonly positions = new Map<number, { x: number; y: number }>();
  private readonly captured = new Set<number>();
  /** Pointers a touch region took in the down event that is being dispatched now. */
  private readonly claimedNow = new Set<number>();
  private readonly slots: Array<number | null> = new Array(GAME_TOUCH_SLOTS).fill(null);
  private readonly moveReport = new DisposableSlot();

  private readonly sched: Scheduler;
  private readonly send: NativeTouchSender;
  private readonly dpr: () => number;

  constructor(options: TouchRegistryOptions = {}) {
    this.sched = options.scheduler ?? defaultScheduler();
    this.send = options.send ?? ((...args) => sendNativeTouch(...args));
    this.dpr =
      options.devicePixelRatio ??
      (() => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1));
  }

  setModal(key: number, modal: boolean): void {
    if (modal) this.modalKeys.add(key);
    else this.modalKeys.delete(key);
  }

  get hasModal(): boolean {
    return this.modalKeys.size > 0;
  }

  isGameTouch(pointerId: number): boolean {
    return this.gameTouches.has(pointerId);
  }

  isCaptured(pointerId: number): boolean {
    return this.captured.has(pointerId);
  }

  /** A pointer went down on an enabled touch region: it stays with the screens. */
  capturePointer(event: Pick<TouchPointerEvent, 'pointerId'>): void {
    if (this.gameTouches.has(event.pointerId)) this.cancelAll();
    this.captured.add(event.pointerId);
    this.claimedNow.add(event.pointerId);
  }

  handlePointer(event: TouchPointerEvent): void {
    const id = event.pointerId;
    if (event.phase === 'down') {
      // A pointer goes down only after it went up, so one still held from an earlier press lost its
      // lift (its screen closed under it, say): the mouse and the pen reuse one id for every press,
      // so it would keep every later click from the game.
      if (!this.claimedNow.delete(id) && this.captured.has(id) && !this.gameTouches.has(id)) this.captured.delete(id);
    }
    if (this.captured.has(id)) {
      if (event.phase === 'up' || event.phase === 'cancel') this.captured.delete(id);
      return;
    }
    switch (event.phase) {
      case 'down': {
        const free = this.slots.indexOf(null);
        if (this.modalKeys.size > 0 || free < 0 || this.gameTouches.has(id)) {
          if (!this.gameTouches.has(id)) this.captured.add(id);
          return;
        }
        const hadTouches = this.gameTouches.size > 0;
        this.slots[free] = id;
        this.gameTouches.set(id, free);
        this.positions.set(id, { x: event.x, y: event.y });
        this.report(hadTouches ? TouchAction.pointerDown : TouchAction.down, free);
        return;
      }
      case 'move': {
        if (!this.gameTouches.has(id)) return;
        this.positions.set(id, { x: event.x, y: event.y });
        if (!this.moveReport.active) {
          this.moveReport.set(
            this.sched.nextFrame(() => {
              this.moveReport.clear();
              if (this.gameTouches.size > 0) this.report(TouchAction.move, 0);
            }),
          );
        }
        return;
      }
      case 'up': {
        const slot = this.gameTouches.get(id);
        if (slot === undefined) return;
        this.positions.set(id, { x: event.x, y: event.y });
        this.report(this.gameTouches.size === 1 ? TouchAction.up : TouchAction.pointerUp, slot);
        this.slots[slot] = null;
        this.gameTouches.delete(id);
        this.positions.delete(id);
        return;
      }
      case 'cancel': {
        if (!this.gameTouches.has(id)) return;
        this.positions.set(id, { x: event.x, y: event.y });
        this.report(TouchAction.cancel, 0);
        for (const other of this.gameTouches.keys()) if (other !== id) this.captured.add(other);
        this.clearGameTouches();
        return;
      }
    }
  }

  private cancelAll(): void {
    if (this.gameTouches.size === 0) return;
    this.report(TouchAction.cancel, 0);
    for (const other of this.gameTouches.keys()) this.captured.add(other);
    this.clearGameTouches();
  }

  private clearGameTouches(): void {
    this.slots.fill(null);
    this.gameTouches.clear();
    this.positions.clear();
  }

  private report(action: number, index: number): void {
    const ratio = this.dpr() || 1;
    const coords: number[] = [];
    for (const pointer of this.slots) {
      const p = pointer === null ? undefined : this.positions.get(pointer);
      coords.push(p ? roundHalfAway(p.x * ratio) : 0, p ? roundHalfAway(p.y * ratio) : 0);
    }
    this.send(action, index, coords[0], coords[1], coords[2], coords[3], coords[4], coords[5]);
  }
}

let registry: TouchRegistry | null = null;

/** The process's touch registry, created on first use. */
export function touchRegistry(): TouchRegistry {
  if (!registry) registry = new TouchRegistry();
  return registry;
}

/** The front of the registry for screens and the chat. */
export const TouchRouter = {
  setModal(key: number, modal: boolean): void {
    touchRegistry().setModal(key, modal);
  },
};
