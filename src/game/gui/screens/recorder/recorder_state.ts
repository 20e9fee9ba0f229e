import {
  KorvelRecorder,
  RecorderEventType,
  RecorderSnapshot,
  type RecorderEvent,
} from '../../../../plugins/korvel_recorder';
import { curves, moveAt, type Curve, type TimedMove } from '../../../../core/base/tween';
import type { TextKey } from '../../../../strings/app_localizations';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { GameIds } from '../../gui_list/gui_id';

/** What the recorder screen and its settings pages use of the screen-recorder plug-in. */
export type RecorderPlugin = Pick<
  KorvelRecorder,
  | 'state'
  | 'states'
  | 'events'
  | 'placementRequests'
  | 'initialize'
  | 'toggleRecording'
  | 'toggleReplay'
  | 'toggleMicrophone'
  | 'finishPlacement'
  | 'setLocalizedStrings'
  | 'acceptTerms'
  | 'runCompatibilityCheck'
  | 'requestPlacement'
>;

export const recorderPlugin = new ScreenDependency<RecorderPlugin>('recorderPlugin', () => KorvelRecorder.instance);

export const MENU_OPEN_MS = 310;

/** The menu's two curves: ease-out cubic and the overshooting ease-out-back. */
export const menuEaseOutCubic: Curve = curves.easeOutCubic.fn;
export const menuEaseOutBack: Curve = curves.easeOutBack.fn;

/** 0 up to `begin`, 1 from `end`, the curve of the way between in between. */
export function menuInterval(curve: Curve, v: number, begin: number, end: number): number {
  if (v <= begin) return 0;
  if (v >= end) return 1;
  return curve((v - begin) / (end - begin));
}

/** How far action i of the unfolding menu has come at the menu value v (it overshoots 1 a little). */
export const menuActionProgress = (v: number, i: number): number =>
  menuInterval(menuEaseOutBack, v, 0.48 + 0.055 * i, Math.min(1, 0.82 + 0.055 * i));
/**
 * The gap between the menu's buttons on a screen H high with the anchor at `anchorY` and buttons of
 * side S: the column counts the close button and the actions, the microphone only where it is
 * supported (five or four).
 */
export const menuGap = (H: number, anchorY: number, S: number, microphoneSupported: boolean): number => {
  const n = microphoneSupported ? 5 : 4;
  return Math.min(0.0278 * H, Math.max(0, (H - anchorY - n * S) / (n - 1)));
};
export const MENU_CLOSE_MS = 255;
const SETTINGS_DELAY_MS = 120;

const CLICK_WINDOWS = { menu: 350, close: 350, settings: 1000, microphone: 200, replay: 1000, record: 1000 } as const;
type ClickKey = keyof typeof CLICK_WINDOWS;

/** The notification of each recorder event: its text, design and seconds. */
export const recorderNotices: Readonly<Record<RecorderEventType, { key: TextKey; design: number; seconds: number }>> = {
  [RecorderEventType.recordingStarted]: { key: 'recorderNotifyRecordingStarted', design: 3, seconds: 3 },
  [RecorderEventType.recordingSaved]: { key: 'recorderNotifyRecordingSaved', design: 3, seconds: 3 },
  [RecorderEventType.recordingError]: { key: 'recorderNotifyRecordingError', design: 0, seconds: 3 },
  [RecorderEventType.saveError]: { key: 'recorderNotifySaveError', design: 0, seconds: 6 },
  [RecorderEventType.projectionStopped]: { key: 'recorderNotifyWrongAppSelected', design: 0, seconds: 5 },
  [RecorderEventType.replayStarted]: { key: 'recorderNotifyReplayStarted', design: 3, seconds: 3 },
  [RecorderEventType.replaySaved]: { key: 'recorderNotifyReplaySaved', design: 3, seconds: 3 },
  [RecorderEventType.replayStopped]: { key: 'recorderNotifyReplayStopped', design: 4, seconds: 3 },
  [RecorderEventType.replaySaveError]: { key: 'recorderNotifyReplaySaveError', design: 0, seconds: 6 },
};

/**
 * The recorder's floating button: its menu of actions, its placement mode, and the notifications
 * of the recorder's events. All recording is the plug-in's; this only reads its state and calls it.
 */
export class RecorderState extends GameGuiState {
  private readonly recorder: RecorderPlugin;
  private readonly lastClicks = new Map<ClickKey, number>();
  private snapshotValue: RecorderSnapshot = RecorderSnapshot.initial;
  private menuOpenValue = false;
  private menuAnimatingValue = false;
  private placingValue = false;
  private placementXValue = 0.8;
  private placementYValue = 0.275;
  private motionValue: TimedMove = { from: 0, to: 0, start: 0, ms: 0 };
  private hudShown: boolean;
  private localizedKey: string | null = null;
  private readonly menuTimer = this.slot();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.recorder = services.dependency(recorderPlugin);
    this.hudShown = services.visibility.hudVisibility.value;
  }

  get snapshot(): RecorderSnapshot {
    return this.snapshotValue;
  }
  get menuOpen(): boolean {
    return this.menuOpenValue;
  }
  get menuAnimating(): boolean {
    return this.menuAnimatingValue;
  }
  get placing(): boolean {
    return this.placingValue;
  }
  get placementX(): number {
    return this.placementXValue;
  }
  get placementY(): number {
    return this.placementYValue;
  }
  get motion(): TimedMove {
    return this.motionValue;
  }
  /** The screen's clock, which the menu's motion runs on. */
  readonly clock = (): number => this.services.scheduler.now();
  get menuValue(): number {
    return moveAt(this.motionValue, this.clock());
  }

  /** Whether anything is drawn: shown, enabled, and with the HUD (or in placement mode). */
  get drawn(): boolean {
    if (!this.guiVisible || !this.snapshotValue.enabled) return false;
    if (this.placingValue) return true;
    return this.snapshotValue.hudVisible && this.hudShown;
  }

  override get passTouchesToGame(): boolean {
    return this.menuOpenValue ? false : !this.placingValue;
  }

  override mount(): void {
    super.mount();
    this.snapshotValue = this.recorder.state;
    this.bag.add(this.recorder.states.listen((s) => this.updateSnapshot(s)));
    this.bag.add(this.recorder.events.listen((e) => this.handleEvent(e)));
    this.bag.add(this.recorder.placementRequests.listen(() => this.showPlacement()));
    const hud = this.services.visibility.hudVisibility;
    this.bag.add(
      hud.subscribe(() => {
        this.hudShown = hud.value;
        this.notify();
      }),
    );
    // The plug-in is started first; the notification texts follow, and again after each change of language.
    void this.recorder.initialize();
    const texts = this.services.texts;
    this.bag.add(texts.subscribe(() => this.sendLocalizedStrings()));
    this.sendLocalizedStrings();
  }

  /** The plug-in gets the notification texts once at start and again after each change of language. */
  private sendLocalizedStrings(): void {
    const t = this.services.texts.current;
    const strings = {
      notificationChannelName: t.recorderNotificationChannelName,
      notificationChannelDescription: t.recorderNotificationChannelDescription,
      notificationTitle: t.recorderScreenTitle,
      notificationText: t.recorderNotificationText,
      frameTimeout: t.recorderFrameTimeout,
    };
    const key = Object.values(strings).join('\u0000');
    if (key === this.localizedKey) return;
    this.localizedKey = key;
    void this.recorder.setLocalizedStrings(strings);
  }

  private acceptClick(key: ClickKey): boolean {
    const now = this.clock();
    const last = this.lastClicks.get(key);
    if (last !== undefined && now - last < CLICK_WINDOWS[key]) return false;
    this.lastClicks.set(key, now);
    return true;
  }

  private setMotion(to: number, ms: number): void {
    const now = this.clock();
    this.motionValue = { from: moveAt(this.motionValue, now), to, start: now, ms };
  }

  private resetMenu(): void {
    this.menuTimer.clear();
    this.motionValue = { from: 0, to: 0, start: this.clock(), ms: 0 };
  }

  openMenu(): void {
    if (this.menuOpenValue || this.menuAnimatingValue || !this.acceptClick('menu')) return;
    this.menuOpenValue = true;
    this.menuAnimatingValue = true;
    this.syncTouchMode();
    this.motionValue = { from: 0, to: 1, start: this.clock(), ms: MENU_OPEN_MS };
    this.notify();
    this.menuTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted) return;
        this.menuAnimatingValue = false;
        this.notify();
      }, MENU_OPEN_MS),
    );
  }

  /** Folds the menu; resolves once it is folded (or at once when it cannot fold now). */
  closeMenu(): Promise<void> {
    if (!this.menuOpenValue) return Promise.resolve();
    if (this.menuAnimatingValue && this.motionValue.to === 0) return Promise.resolve();
    if (!this.acceptClick('close')) return Promise.resolve();
    this.menuAnimatingValue = true;
    const ms = MENU_CLOSE_MS * moveAt(this.motionValue, this.clock());
    this.setMotion(0, ms);
    this.notify();
    return new Promise((resolve) => {
      this.menuTimer.set(
        this.services.scheduler.setTimeout(() => {
          if (this.isMounted) {
            this.menuAnimatingValue = false;
            this.menuOpenValue = false;
            this.syncTouchMode();
            this.notify();
          }
          resolve();
        }, ms),
      );
    });
  }

  async toggleRecording(): Promise<void> {
    if (this.acceptClick('record')) await this.recorder.toggleRecording();
  }

  async toggleReplay(): Promise<void> {
    if (this.acceptClick('replay')) await this.recorder.toggleReplay();
  }

  async toggleMicrophone(): Promise<void> {
    if (!this.snapshotValue.microphoneSupported) return;
    if (this.acceptClick('microphone')) await this.recorder.toggleMicrophone();
  }

  async openSettings(): Promise<void> {
    if (!this.acceptClick('settings')) return;
    await this.closeMenu();
    await this.services.scheduler.delay(SETTINGS_DELAY_MS);
    this.router.dispatchLocalNow(GameIds.pauseMenu, 1000, '');
  }

  private showPlacement(): void {
    if (!this.isMounted) return;
    this.resetMenu();
    this.menuOpenValue = false;
    this.menuAnimatingValue = false;
    this.placingValue = true;
    this.placementXValue = this.snapshotValue.buttonX;
    this.placementYValue = this.snapshotValue.buttonY;
    this.syncTouchMode();
    this.notify();
  }

  /**
   * One drag update of the button in placement mode: the delta moves its pixel position within the
   * free width and height (the screen less the button), kept as fractions (0 where nothing is free).
   */
  dragPlacement(dx: number, dy: number, freeW: number, freeH: number): void {
    if (!this.placingValue) return;
    const x = Math.min(freeW, Math.max(0, this.placementXValue * freeW + dx));
    const y = Math.min(freeH, Math.max(0, this.placementYValue * freeH + dy));
    this.placementXValue = freeW > 0 ? x / freeW : 0;
    this.placementYValue = freeH > 0 ? y / freeH : 0;
    this.notify();
  }

  async finishPlacement(save: boolean): Promise<void> {
    if (!this.placingValue) return;
    const x = this.placementXValue;
    const y = this.placementYValue;
    this.placingValue = false;
    this.syncTouchMode();
    this.notify();
    await this.recorder.finishPlacement(save, x, y);
  }

  private updateSnapshot(snapshot: RecorderSnapshot): void {
    if (!this.isMounted) return;
    const vanish = !snapshot.enabled || !snapshot.hudVisible;
    if (vanish) this.resetMenu();
    this.snapshotValue = snapshot;
    if (vanish && !this.placingValue) {
      this.menuOpenValue = false;
      this.menuAnimatingValue = false;
      this.syncTouchMode();
    }
    this.notify();
  }

  private handleEvent(event: RecorderEvent): void {
    if (!this.isMounted) return;
    const notice = recorderNotices[event.type] ?? recorderNotices[RecorderEventType.recordingError];
    const template = this.services.texts.current[notice.key] as string;
    const at = template.indexOf('%s');
    const text = at < 0 ? template : template.slice(0, at) + event.message + template.slice(at + 2);
    this.router.dispatchLocalNow(
      GameIds.notificationsManager,
      0,
      JSON.stringify({ desing: notice.design, text, duration: notice.seconds }),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.resetMenu();
    this.menuOpenValue = false;
    this.menuAnimatingValue = false;
    this.placingValue = false;
    this.syncTouchMode();
    this.notify();
  }
}
