// The technical inspection (screen 987): the game opens it through the screen's native callback
// with the vehicle's name, the wear of five parts and its model; the screen answers with buy and
// exit calls of its own.
import type { Disposable } from '../../../../core/base/disposable';
import { accelerateDecelerate, Tween } from '../../../../core/base/tween';
import { EntitySnapType, type EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import type { GameGui } from '../../../core/gui/game_gui';
import { GameGuiState } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { ScreenNativeCallback } from '../../../core/gui/screen_native_callback';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';

/** (char* vehicle name, int32 wear × 5, int32 unused, int32 model id). */
export const TECH_INSPECT_CALLBACK = {
  params: ['ptr', 'int32', 'int32', 'int32', 'int32', 'int32', 'int32', 'int32'],
  result: 'void',
} as const;

/** Request ids of the vehicle pictures count up from here. */
export const TECH_INSPECT_FIRST_REQUEST = 987_000;

const clampPercent = (n: number) => Math.min(100, Math.max(0, n));

export class TechInspectState extends GameGuiState {
  vehicleName = '';
  /** Condition in percent of each part as the game's wear gives it (not clamped). */
  conditions: readonly number[] = [0, 0, 0, 0, 0];
  snap: EntitySnapData | null = null;
  snapVersion = 0;
  snapRequestId = TECH_INSPECT_FIRST_REQUEST;
  private progressFrom: number[] = [0, 0, 0, 0, 0];
  private progressTo: number[] = [0, 0, 0, 0, 0];
  /** The bars' run, 0 to 1 in a second. */
  readonly progress = new Tween(this.services.scheduler, () => this.notify());
  private readonly bridge: EntitySnaps;
  private snapSubscription: Disposable | null = null;
  private readonly callback = new ScreenNativeCallback({
    owner: 'TechInspectScreen',
    services: this.services,
    signature: { params: [...TECH_INSPECT_CALLBACK.params], result: TECH_INSPECT_CALLBACK.result },
    install: (b, pointer) => b.ui_tech_inspect_set_callback(pointer),
    free: (b, pointer) => b.ui_tech_inspect_free_string(pointer),
    texts: [0],
    stillWanted: () => this.isMounted,
    receive: ([name], args) =>
      this.receiveNativeState(
        name,
        args.slice(1, 6).map((a) => Number(a) | 0),
        Number(args[7]) | 0,
      ),
  });

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.bridge = this.services.dependency(entitySnaps);
    this.bag.addFn(() => this.progress.dispose());
  }

  override mount(): void {
    super.mount();
    this.snapSubscription = this.bridge.snaps.listen((snap) => {
      if (!this.isMounted || snap.requestId !== this.snapRequestId) return;
      this.snap = snap;
      this.snapVersion++;
      this.notify();
    });
    this.callback.start();
  }

  /** Where bar i stands now, in percent. */
  progressAt(i: number): number {
    const from = this.progressFrom[i];
    return from + (this.progressTo[i] - from) * accelerateDecelerate(this.progress.value);
  }

  /** The filled share of bar i's track, 0 to 1. */
  barFill(i: number): number {
    return Math.min(1, Math.max(0, this.progressAt(i) / 100));
  }

  private receiveNativeState(name: string, wear: number[], modelId: number): void {
    const from = [0, 1, 2, 3, 4].map((i) => this.progressAt(i));
    const conditions = wear.map((w) => 100 - w);
    this.snapRequestId++;
    this.progress.stop();
    this.vehicleName = name;
    this.conditions = conditions;
    this.progressFrom = from;
    // The bars stay within 0 to 100 %; the figures show what the game reports.
    this.progressTo = conditions.map(clampPercent);
    this.snap = null;
    this.progress.set(0);
    this.progress.animateTo(1, 1000);
    this.setGuiVisible(true);
    this.bridge.request(modelId, this.snapRequestId, 500, {
      type: EntitySnapType.vehicle,
      rotationX: 20,
      rotationY: 180,
      rotationZ: 30,
      mainColor: 0xffffffff,
      vinyl: -1,
    });
  }

  /** The condition shown as text for part i, as the game's wear gives it (a wear of 120 reads −20). */
  shownCondition(i: number): number {
    return this.conditions[i];
  }

  close(): void {
    this.setGuiVisible(false);
  }

  buy(): void {
    this.callback.bindings?.ui_tech_inspect_buy();
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.progress.stop();
    this.progressFrom = [0, 0, 0, 0, 0];
    this.progressTo = [0, 0, 0, 0, 0];
    this.progress.set(0);
    this.snapRequestId++;
    this.snap = null;
    this.notify();
    this.callback.bindings?.ui_tech_inspect_exit();
  }

  override dispose(): void {
    this.callback.dispose();
    this.snapSubscription?.dispose();
    super.dispose();
  }
}
