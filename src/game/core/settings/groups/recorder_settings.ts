import type { Disposable } from '../../../../core/base/disposable';
import type { Stream } from '../../../../core/base/emitter';
import {
  GameSettingOption,
  GameSettingPresentation,
  GameSettings,
  type GameEnterSetting,
  type GameValueSetting,
} from '../game_settings';
import { lazy } from '../lazy';
import { fixedText, localized } from '../setting_text';
import { pageBuilder, SettingsPage } from '../settings_pages';
import { KorvelRecorder, RecorderSetting } from '../../../../plugins/korvel_recorder';

/** Names of the recorder settings as the recorder plug-in knows them. */
export type RecorderSettingName = 'enabled' | 'codec' | 'videoQuality' | 'resolution' | 'replayDuration';

/** The parts of the recorder's state that its settings page depends on. */
export interface RecorderSettingsSnapshot {
  readonly recording: boolean;
  readonly replayActive: boolean;
  readonly termsAccepted: boolean;
  readonly compatibilityPassed: boolean;
  readonly hevcAvailable: boolean;
}

/** What the recorder settings need of the recorder plug-in interface. */
export interface RecorderSettingsPort {
  readonly state: RecorderSettingsSnapshot;
  readonly states: Stream<RecorderSettingsSnapshot>;
  initialize(): Promise<void>;
  setSetting(name: RecorderSettingName, value: number): Promise<void>;
  resetPlacement(): Promise<void>;
}

/** A recorder plug-in interface as the settings see it (by default the process's). */
export function recorderSettingsPort(recorder: KorvelRecorder = KorvelRecorder.instance): RecorderSettingsPort {
  return {
    get state() {
      return recorder.state;
    },
    states: recorder.states,
    initialize: () => recorder.initialize(),
    setSetting: (name, value) => recorder.setSetting(RecorderSetting[name], value),
    resetPlacement: () => recorder.resetPlacement(),
  };
}

let recorderSource: () => RecorderSettingsPort = () => recorderSettingsPort();

/** Replaces the recorder the settings are built with (tests, the development host). */
export function setRecorderForSettings(source: () => RecorderSettingsPort): void {
  recorderSource = source;
}

/**
 * The recorder's page of the in-game settings. Values are stored by the catalogue; each applied
 * value is forwarded to the recorder plug-in. Until the player has accepted the terms and the
 * device has passed the check, the page shows its gate instead of its entries; while a recording or
 * replay runs the entries are locked.
 */
export class RecorderSettings {
  private snapshot: RecorderSettingsSnapshot;
  private checkingCompatibility = false;
  private readonly subscription: Disposable;

  readonly enabled: GameValueSetting<number>;
  readonly codec: GameValueSetting<number>;
  readonly videoQuality: GameValueSetting<number>;
  readonly resolution: GameValueSetting<number>;
  readonly replayDuration: GameValueSetting<number>;
  readonly placement: GameEnterSetting;
  readonly help: GameEnterSetting;
  readonly lockedNotice: GameEnterSetting;
  readonly setting: GameEnterSetting;

  constructor(private readonly recorder: RecorderSettingsPort = recorderSource()) {
    this.snapshot = recorder.state;
    const ready = () => this.isReady;
    const active = () => this.isActive;
    const unlocked = () => this.isUnlocked;
    const percent = fixedText('%');

    this.enabled = GameSettings.choice<number>({
      key: 'general.recorder.enabled',
      title: localized('settingsRecorderEnable'),
      defaultValue: 0,
      options: [new GameSettingOption(1, localized('globalYes')), new GameSettingOption(0, localized('globalNo'))],
      visibleWhen: ready,
      enabledWhen: unlocked,
      onChanged: (v) => this.send('enabled', v),
    });
    this.codec = GameSettings.choice<number>({
      key: 'general.recorder.codec',
      title: localized('settingsRecorderCodec'),
      description: localized('settingsRecorderCodecDesc'),
      defaultValue: 1,
      options: [
        new GameSettingOption(0, localized('settingsOld')),
        new GameSettingOption(1, localized('settingsRecorderCodecNew'), () => this.snapshot.hevcAvailable),
      ],
      visibleWhen: active,
      enabledWhen: unlocked,
      onChanged: (v) => this.send('codec', v),
    });
    this.videoQuality = GameSettings.integerSlider({
      key: 'general.recorder.videoQuality',
      title: localized('settingsRecorderVideoQuality'),
      description: localized('settingsRecorderVideoQualityDesc'),
      defaultValue: 75,
      min: 50,
      max: 100,
      suffix: percent,
      visibleWhen: active,
      enabledWhen: unlocked,
      onChanged: (v) => this.send('videoQuality', v),
    });
    this.resolution = GameSettings.integerSlider({
      key: 'general.recorder.resolution',
      title: localized('settingsRecorderResolution'),
      description: localized('settingsRecorderResolutionDesc'),
      defaultValue: 100,
      min: 50,
      max: 100,
      suffix: percent,
      visibleWhen: active,
      enabledWhen: unlocked,
      onChanged: (v) => this.send('resolution', v),
    });
    this.replayDuration = GameSettings.integerSlider({
      key: 'general.recorder.replayDuration',
      title: localized('settingsRecorderReplayDuration'),
      defaultValue: 60,
      min: 30,
      max: 300,
      suffix: localized('recorderSecondsShort', ' '),
      visibleWhen: active,
      enabledWhen: unlocked,
      onChanged: (v) => this.send('replayDuration', v),
    });
    this.placement = GameSettings.enter({
      key: 'general.recorder.placement',
      title: localized('settingsRecorderEditPlacement'),
      builder: pageBuilder(SettingsPage.recorderPlacement),
      visibleWhen: active,
      enabledWhen: unlocked,
      onReset: () => this.recorder.resetPlacement(),
    });
    this.help = GameSettings.enter({
      key: 'general.recorder.help',
      title: localized('settingsRecorderHelp'),
      builder: pageBuilder(SettingsPage.recorderHelp),
      presentation: GameSettingPresentation.panel,
      visibleWhen: active,
      enabledWhen: unlocked,
    });
    this.lockedNotice = GameSettings.enter({
      key: 'general.recorder.locked',
      title: localized('recorderSettingsLocked'),
      builder: () => null,
      visibleWhen: () => !this.isUnlocked,
      enabledWhen: () => false,
    });
    this.setting = GameSettings.enter({
      key: 'general.recorder',
      title: localized('settingsRecorderTitle'),
      entries: [
        this.lockedNotice,
        this.enabled,
        this.placement,
        this.codec,
        this.videoQuality,
        this.resolution,
        this.replayDuration,
        this.help,
      ],
      gateWhen: () => (this.isReady ? this.checkingCompatibility : true),
      gateBuilder: pageBuilder(SettingsPage.recorderGate),
    });

    this.subscription = recorder.states.listen((s) => this.handleSnapshot(s));
    // Started without waiting; a failure of the plug-in is left to the app's error handling. One
    // that fails at once fails the same way, and the page is still built.
    try {
      void recorder.initialize();
    } catch (error) {
      void Promise.reject(error);
    }
  }

  /** The recorder's latest state as this page knows it. */
  get state(): RecorderSettingsSnapshot {
    return this.snapshot;
  }

  /** Terms accepted and the device check passed. */
  get isReady(): boolean {
    return this.snapshot.termsAccepted && this.snapshot.compatibilityPassed;
  }

  /** Ready and recording switched on. */
  get isActive(): boolean {
    return this.isReady && this.enabled.value === 1;
  }

  /** No recording and no replay is running. */
  get isUnlocked(): boolean {
    return !this.snapshot.recording && !this.snapshot.replayActive;
  }

  get isCheckingCompatibility(): boolean {
    return this.checkingCompatibility;
  }

  /** Called by the gate's device check when it starts. */
  beginCompatibilityCheck(): void {
    this.checkingCompatibility = true;
  }

  /** Called by the gate's device check when it has finished. */
  completeCompatibilityCheck(): void {
    this.checkingCompatibility = false;
    this.registry().refresh();
  }

  private registry(): GameSettings {
    return this.setting.registry ?? GameSettings.instance;
  }

  private send(name: RecorderSettingName, value: number): Promise<void> {
    return this.recorder.setSetting(name, value);
  }

  private handleSnapshot(snapshot: RecorderSettingsSnapshot): void {
    this.snapshot = snapshot;
    this.registry().refresh();
    if (snapshot.hevcAvailable) return;
    if (this.codec.value === 1 && !snapshot.recording && !snapshot.replayActive) {
      this.codec.setValue(0).catch(() => {});
    }
  }

  dispose(): void {
    this.subscription.dispose();
  }
}

export const recorderSettings = lazy(() => new RecorderSettings());
