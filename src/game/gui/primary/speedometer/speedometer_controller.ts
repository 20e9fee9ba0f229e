// What the speedometer layer draws: the latest reading, the chosen variant and its size.
import type { Disposable } from '../../../../core/base/disposable';
import { Model } from '../../../../core/base/model';
import { ViewsGate } from '../../../../core/base/on_demand';
import { GameSettings, isValueSetting } from '../../../core/settings/game_settings';
import { decodeStoredScale } from '../../../core/settings/groups/hud_settings';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import { SpeedometerBridge } from './speedometer_bridge';
import { SpeedometerAction, SpeedometerState } from './speedometer_state';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

export const SPEEDOMETER_VERSION_KEY = 'general.speedometer.version';
export const SPEEDOMETER_SCALE_KEY = 'general.speedometer.scale';

/** What the controller needs of the bridge. */
export type SpeedometerStateSource = Pick<SpeedometerBridge, 'states' | 'lastState' | 'initialize' | 'click'>;

export interface SpeedometerControllerOptions {
  bridge?: SpeedometerStateSource;
  settings?: GameSettings;
  /**
   * What the views need before they draw a speedometer that shows: null when it is there, else
   * the wait for it (never rejecting). Meanwhile the controller keeps the latest reading and tells
   * its listeners once the wait is over. Without it they are told at once.
   */
  prepareViews?: () => Promise<void> | null;
}

/** 0 and 1 select a variant; anything else the new one. */
export function decodeSpeedometerVersion(stored: number): SpeedometerVersion {
  return stored === SpeedometerVersion.old ? SpeedometerVersion.old : SpeedometerVersion.newSpeedometer;
}

function readInt(settings: GameSettings, key: string): number {
  const entry = settings.entry(key);
  if (!entry || !isValueSetting(entry)) return 0;
  const value = entry.currentValue;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The single holder the speedometer layer rebuilds from. */
/** How views reach the game-wide speedometer controller (tests provide their own). */
export const speedometerController = new ScreenDependency<SpeedometerController>(
  'speedometerController',
  () => SpeedometerController.instance,
);

export class SpeedometerController extends Model {
  private static shared: SpeedometerController | null = null;

  /** The process's controller, created on first request. */
  static get instance(): SpeedometerController {
    if (!SpeedometerController.shared)
      SpeedometerController.shared = new SpeedometerController({
        prepareViews: () => SpeedometerController.sharedViews?.() ?? null,
      });
    return SpeedometerController.shared;
  }

  private static sharedViews: (() => Promise<void> | null) | null = null;

  /** What the process's speedometer views need before they draw (`prepareViews`); set by the module that registers them. */
  static prepareSharedViewsWith(prepare: () => Promise<void> | null): void {
    SpeedometerController.sharedViews = prepare;
  }

  private stateValue = SpeedometerState.initial;
  private variantValue = SpeedometerVersion.newSpeedometer;
  private scaleValue: number | null = null;
  private stateSubscription: Disposable | null = null;
  private settingsSubscription: Disposable | null = null;
  private readonly bridgeSource: () => SpeedometerStateSource;
  private readonly settingsSource: () => GameSettings;
  private readonly views: ViewsGate;

  constructor(options: SpeedometerControllerOptions = {}) {
    super();
    const { bridge, settings } = options;
    this.bridgeSource = bridge ? () => bridge : () => SpeedometerBridge.instance;
    this.settingsSource = settings ? () => settings : () => GameSettings.instance;
    this.views = new ViewsGate(options.prepareViews);
  }

  get state(): SpeedometerState {
    return this.stateValue;
  }

  /** The variant in force. */
  get speedometerVersion(): SpeedometerVersion {
    return this.variantValue;
  }

  /** Height as a fraction of the screen height, or null for the variant's default. */
  get scale(): number | null {
    return this.scaleValue;
  }

  get isInitialized(): boolean {
    return this.stateSubscription !== null;
  }

  /** Follows the settings, takes the bridge's last reading and its stream, and starts the bridge. */
  initialize(): void {
    if (this.stateSubscription || this.isDisposed) return;
    const settings = this.settingsSource();
    const bridge = this.bridgeSource();
    this.settingsSubscription = settings.subscribe(() => this.applySettings());
    this.applySettings();
    this.stateValue = bridge.lastState;
    this.stateSubscription = bridge.states.listen((state) => {
      this.stateValue = state;
      this.publish();
    });
    void bridge.initialize();
  }

  click(action: SpeedometerAction): void {
    this.bridgeSource().click(action);
  }

  override dispose(): void {
    if (SpeedometerController.shared === this) SpeedometerController.shared = null;
    this.settingsSubscription?.dispose();
    this.settingsSubscription = null;
    this.stateSubscription?.dispose();
    this.stateSubscription = null;
    super.dispose();
  }

  private applySettings(): void {
    const settings = this.settingsSource();
    const version = decodeSpeedometerVersion(readInt(settings, SPEEDOMETER_VERSION_KEY));
    const scale = decodeStoredScale(readInt(settings, SPEEDOMETER_SCALE_KEY));
    if (version === this.variantValue && scale === this.scaleValue) return;
    this.variantValue = version;
    this.scaleValue = scale;
    this.publish();
  }

  /** Tells the listeners now, unless a speedometer that shows waits for its views: then once they are there. */
  private publish(): void {
    this.views.publish(this.stateValue.visible, () => {
      if (!this.isDisposed) this.notify();
    });
  }
}
