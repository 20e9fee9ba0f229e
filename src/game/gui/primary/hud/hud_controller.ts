// The HUD's state, fed by the bridge and the HUD settings, with the player's HUD actions.
import type { Disposable } from '../../../../core/base/disposable';
import { Emitter } from '../../../../core/base/emitter';
import { Model, type Observable } from '../../../../core/base/model';
import { ViewsGate } from '../../../../core/base/on_demand';
import { scheduler as defaultScheduler, type Scheduler } from '../../../../core/base/scheduler';
import { GameSettings, isValueSetting } from '../../../core/settings/game_settings';
import { hudFrames } from './hud_frames';
import { HudBridge, HudNativeAction, type HudNativeEvent, type RadarLayout } from './hud_bridge';
import { HudState, sameStructure } from './hud_state';
import {
  CURRENT_TASK_KEY,
  HUD_SCALE_KEY,
  HUD_VERSION_KEY,
  HudVersion,
  decodeHudScale,
  decodeHudVersion,
} from './hud_version';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

/** Values of the setting "general.currentTask". */
export const CurrentTaskSetting = {
  never: 0,
  always: 1,
  notOnEntry: 2,
} as const;

/** What the controller needs of the HUD bridge. */
export type HudEventSource = Pick<
  HudBridge,
  | 'events'
  | 'currentEvents'
  | 'initialize'
  | 'changeWeapon'
  | 'changeCameraMode'
  | 'clickMultiplier'
  | 'hideCurrentTask'
  | 'setRadarLayout'
>;

export interface RevisionsAtShow {
  readonly giveDamageRevision: number;
  readonly takeDamageRevision: number;
  readonly salaryRevision: number;
}

export interface HudControllerOptions {
  bridge?: HudEventSource;
  settings?: GameSettings;
  scheduler?: Scheduler;
  /**
   * What the views need before they draw a HUD that shows: null when it is there, else the wait
   * for it (never rejecting). Meanwhile the controller keeps reducing events and tells its
   * listeners once the wait is over. Without it they are told at once.
   */
  prepareViews?: () => Promise<void> | null;
}

function readInt(settings: GameSettings, key: string, fallback: number): number {
  const entry = settings.entry(key);
  if (!entry || !isValueSetting(entry)) return fallback;
  const value = entry.currentValue;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Owns the HUD state. Every bridge event is reduced at once; listeners hear of the new state once
 * per frame however many events arrived in it. Settings changes notify at once.
 */
/** How views and screens reach the game-wide HUD controller (tests provide their own). */
export const hudController = new ScreenDependency<HudController>('hudController', () => HudController.instance);

export class HudController extends Model {
  private static shared: HudController | null = null;

  /** The process's controller, created on first request. */
  static get instance(): HudController {
    if (!HudController.shared)
      HudController.shared = new HudController({ prepareViews: () => HudController.sharedViews?.() ?? null });
    return HudController.shared;
  }

  private static sharedViews: (() => Promise<void> | null) | null = null;

  /** What the process's HUD views need before they draw (`prepareViews`); set by the module that registers them. */
  static prepareSharedViewsWith(prepare: () => Promise<void> | null): void {
    HudController.sharedViews = prepare;
  }

  /** Installs (or with null forgets) the shared controller; tests and the development host. */
  static setInstanceForTesting(controller: HudController | null): void {
    HudController.shared = controller;
  }

  private stateValue: HudState = HudState.initial;
  private hudVersionValue: HudVersion = HudVersion.noLevel;
  private scaleValue: number | null = null;
  private taskSeen = false;
  private taskActive = false;
  private taskSuppressed = false;
  private eventSubscription: Disposable | null = null;
  private settingsSubscription: Disposable | null = null;
  private readonly pendingNotify = this.slot();
  private revisionsAtShowValue: RevisionsAtShow = { giveDamageRevision: 0, takeDamageRevision: 0, salaryRevision: 0 };
  private readonly structureChanges = new Emitter<void>();
  private structureVersion = 0;
  /** What the structure's listeners were last told of; null before the first time. */
  private structureSeen: { state: HudState; hudVersion: HudVersion; scale: number | null } | null = null;

  /**
   * Told, right after the controller's own listeners, when what the HUD draws may change beyond
   * its live numbers (`HUD_LIVE_FIELDS`, which the views write in place): any other field of the
   * state, the variant or the scale. Views that choose their parts listen here, so a frame that
   * only moves numbers renders nothing.
   */
  readonly structure: Observable;

  private readonly bridgeSource: () => HudEventSource;
  private readonly settingsSource: () => GameSettings;
  private readonly sched: Scheduler;
  private readonly views: ViewsGate;

  constructor(options: HudControllerOptions = {}) {
    super();
    const bridge = options.bridge;
    const settings = options.settings;
    this.bridgeSource = bridge ? () => bridge : () => HudBridge.instance;
    this.settingsSource = settings ? () => settings : () => GameSettings.instance;
    this.sched = options.scheduler ?? defaultScheduler();
    this.views = new ViewsGate(options.prepareViews);
    const changes = this.structureChanges;
    const version = () => this.structureVersion;
    this.structure = {
      subscribe: (listener) => changes.listen(listener),
      get version() {
        return version();
      },
    };
  }

  get state(): HudState {
    return this.stateValue;
  }

  get hudVersion(): HudVersion {
    return this.hudVersionValue;
  }

  /** HUD height as a fraction of the screen height, or null for the variant's default. */
  get scale(): number | null {
    return this.scaleValue;
  }

  /**
   * The overlay revisions in force when the HUD last turned visible. Several events can land in one
   * frame; overlays created when the HUD appears compare against these so that a damage or salary
   * event that came right after the show event in the same frame still plays.
   */
  get revisionsAtShow(): RevisionsAtShow {
    return this.revisionsAtShowValue;
  }

  get isInitialized(): boolean {
    return this.eventSubscription !== null;
  }

  /** Subscribes to the settings and the bridge, replays the bridge's last events, starts the bridge. */
  initialize(): void {
    if (this.eventSubscription || this.isDisposed) return;
    const settings = this.settingsSource();
    const bridge = this.bridgeSource();
    this.settingsSubscription = settings.subscribe(() => {
      this.applyCurrentTaskSetting();
      this.applyHudSettings();
    });
    this.applyHudSettings();
    this.eventSubscription = bridge.events.listen((event) => this.receiveNativeEvent(event));
    let replayed = 0;
    for (const event of bridge.currentEvents) {
      this.stateValue = this.reduceState(event);
      replayed++;
    }
    if (replayed > 0) {
      // Replayed events are history: overlays made now must not play them again.
      const st = this.stateValue;
      this.revisionsAtShowValue = {
        giveDamageRevision: st.giveDamageRevision,
        takeDamageRevision: st.takeDamageRevision,
        salaryRevision: st.salaryRevision,
      };
      this.publish();
    }
    void bridge.initialize();
  }

  override dispose(): void {
    if (HudController.shared === this) HudController.shared = null;
    this.settingsSubscription?.dispose();
    this.settingsSubscription = null;
    this.eventSubscription?.dispose();
    this.eventSubscription = null;
    this.pendingNotify.clear();
    this.structureChanges.dispose();
    super.dispose();
  }

  changeWeapon(): void {
    this.bridgeSource().changeWeapon();
  }

  changeCameraMode(): void {
    this.bridgeSource().changeCameraMode();
  }

  clickMultiplier(): void {
    this.bridgeSource().clickMultiplier();
  }

  hideCurrentTask(): void {
    this.bridgeSource().hideCurrentTask();
  }

  setRadarLayout(layout: RadarLayout): void {
    this.bridgeSource().setRadarLayout(layout.rect, layout.screen, layout.verticalOffsetFactor);
  }

  /** Reduces one event now; listeners are told at the next frame. */
  private receiveNativeEvent(event: HudNativeEvent): void {
    this.stateValue = this.reduceState(event);
    this.scheduleNotify();
  }

  private scheduleNotify(): void {
    if (this.pendingNotify.active || this.views.holding || this.isDisposed) return;
    // In the HUD's frame batch: the gauges' steps of the same frame come from the same callback.
    this.pendingNotify.set(
      hudFrames(this.sched).next(() => {
        this.pendingNotify.clear();
        this.publish();
      }),
    );
  }

  /** Tells the listeners now, unless a HUD that shows waits for its views: then once they are there. */
  private publish(): void {
    const st = this.stateValue;
    this.views.publish(st.visible || st.cameraButtonVisible, () => {
      if (this.isDisposed) return;
      this.notify();
      this.tellStructure();
    });
  }

  private tellStructure(): void {
    const seen = this.structureSeen;
    const state = this.stateValue;
    if (
      seen &&
      seen.hudVersion === this.hudVersionValue &&
      seen.scale === this.scaleValue &&
      sameStructure(seen.state, state)
    ) {
      seen.state = state;
      return;
    }
    this.structureSeen = { state, hudVersion: this.hudVersionValue, scale: this.scaleValue };
    this.structureVersion++;
    this.structureChanges.emit();
  }

  private currentTaskSetting(): number {
    return readInt(this.settingsSource(), CURRENT_TASK_KEY, CurrentTaskSetting.always);
  }

  private reduceState(event: HudNativeEvent): HudState {
    const s = this.stateValue;
    const { value1, value2, value3 } = event;
    switch (event.action) {
      case HudNativeAction.visibility:
        if (!s.visible && value1 !== 0) {
          this.revisionsAtShowValue = {
            giveDamageRevision: s.giveDamageRevision,
            takeDamageRevision: s.takeDamageRevision,
            salaryRevision: s.salaryRevision,
          };
        }
        return s.copyWith({ visible: value1 !== 0, cameraButtonVisible: value1 !== 0 || value3 !== 0 });
      case HudNativeAction.money:
        return s.copyWith({ money: value1 });
      case HudNativeAction.bars:
        return s.copyWith({ health: value1, armour: value2, hunger: value3 });
      case HudNativeAction.ammo:
        return s.copyWith({ weaponId: value1, ammo: value2, ammoClip: value3 });
      case HudNativeAction.level:
        return s.copyWith({ level: value1, currentExp: value2, maxExp: value3 });
      case HudNativeAction.wanted:
        return s.copyWith({ wanted: value1 });
      case HudNativeAction.progressTexts:
        return s.copyWith({ showProgressText: value1 !== 0 });
      case HudNativeAction.greenZone:
        return s.copyWith({ greenZoneVisible: value1 !== 0 });
      case HudNativeAction.gps:
        return s.copyWith({ gpsVisible: value1 !== 0 });
      case HudNativeAction.serverLogo:
        return s.copyWith({ serverLogoVisible: value1 !== 0 });
      case HudNativeAction.currentTask:
        return this.reduceCurrentTask(s, event);
      case HudNativeAction.damageGive:
        return s.copyWith({
          giveDamage: { text1: event.text1, text2: event.text2, amount: event.floatValue, bodyPart: value1 },
          giveDamageRevision: s.giveDamageRevision + 1,
        });
      case HudNativeAction.damageTake:
        return s.copyWith({
          takeDamage: { text1: event.text1, text2: event.text2, amount: event.floatValue, bodyPart: 0 },
          takeDamageRevision: s.takeDamageRevision + 1,
        });
      case HudNativeAction.salary:
        return s.copyWith({
          salary: { earned: value1, level: value2, progress: value3 / 100 },
          salaryRevision: s.salaryRevision + 1,
        });
      default:
        return s;
    }
  }

  /** With "do not show on entry" only the first task after the game starts stays hidden. */
  private reduceCurrentTask(s: HudState, event: HudNativeEvent): HudState {
    if (event.value1 < 0) {
      this.taskActive = false;
      this.taskSuppressed = false;
      return s.copyWith({ currentTaskVisible: false });
    }
    const setting = this.currentTaskSetting();
    this.taskActive = true;
    const suppress = this.taskSeen ? false : setting === CurrentTaskSetting.notOnEntry;
    this.taskSeen = true;
    this.taskSuppressed = suppress;
    return s.copyWith({
      currentTaskVisible: setting !== CurrentTaskSetting.never && !suppress,
      currentTask: { status: event.value1, text: event.text1 },
      currentTaskRevision: s.currentTaskRevision + 1,
    });
  }

  private applyCurrentTaskSetting(): void {
    const setting = this.currentTaskSetting();
    if (setting !== CurrentTaskSetting.notOnEntry) this.taskSuppressed = false;
    const wanted = this.taskActive && setting !== CurrentTaskSetting.never && !this.taskSuppressed;
    if (wanted === this.stateValue.currentTaskVisible) return;
    this.stateValue = this.stateValue.copyWith({ currentTaskVisible: wanted });
    this.publish();
  }

  private applyHudSettings(): void {
    const settings = this.settingsSource();
    const version = decodeHudVersion(readInt(settings, HUD_VERSION_KEY, HudVersion.noLevel));
    const scale = decodeHudScale(readInt(settings, HUD_SCALE_KEY, 0));
    if (version === this.hudVersionValue && scale === this.scaleValue) return;
    this.hudVersionValue = version;
    this.scaleValue = scale;
    this.publish();
  }
}
