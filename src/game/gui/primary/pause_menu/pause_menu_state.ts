// The pause menu (screen 1): its menu, the map mode, the hosted settings view and leaving the game.
import type { Disposable } from '../../../../core/base/disposable';
import type { Stream } from '../../../../core/base/emitter';
import { decodeJson, isJsonMap } from '../../../../core/base/json';
import { networkConfig } from '../../../../core/network/network_config';
import { KorvelLauncher } from '../../../../plugins/korvel_launcher';
import { KorvelRecorder } from '../../../../plugins/korvel_recorder';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { gameSettingsRegistry } from '../../../core/settings/game_settings_registry';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { PlatformServices } from '../../../../platform/platform_services';
import type { GameEnterSetting } from '../../../core/settings/game_settings';
import { recorderSettings } from '../../../core/settings/groups/recorder_settings';
import { ChatBridge } from '../chat/chat_bridge_native';
import { GameSettingsScreenModel, type GameSettingsScreenOptions } from '../settings/game_settings_screen_model';
import { PauseMenuBridge } from './pause_menu_bridge';
import { formatPauseTime, pingBand } from './pause_menu_format';

/** Packet ids of the pause menu. */
export const PauseMenuPacket = {
  ping: 0,
  openRecorderSettings: 1000,
  /** Sent when the player continues. */
  ended: -5,
} as const;

/** Entry animation of the menu, and its shorter exit. */
export const PAUSE_ENTER_MS = 400;
export const PAUSE_EXIT_MS = 100;
/** The pause between asking to leave the server and closing the application. */
export const PAUSE_KICK_DELAY_MS = 100;

export type PauseMenuView = 'hidden' | 'map' | 'settings' | 'menu';
export type PausePhase = 'entering' | 'leaving';

export interface PauseMenuOptions {
  bridge: Pick<PauseMenuBridge, 'toggleMap' | 'requestKick' | 'endPause'>;
  launcher: () => Pick<KorvelLauncher, 'getBuildInfo' | 'closeApp'>;
  placementStates: () => Stream<boolean>;
  chat: () => Pick<ChatBridge, 'sendMessage'>;
  openUrl: (url: string) => Promise<unknown>;
  recorderGroup: () => GameEnterSetting;
  settingsScreen: (options: Omit<GameSettingsScreenOptions, 'registry'>) => GameSettingsScreenModel;
  forumUrl: () => string;
  log: (line: string) => void;
}

/** Where the pause menu reaches the game, the plug-ins and the settings; tests provide their own. */
export const pauseMenuDependencies = new ScreenDependency<PauseMenuOptions>('pauseMenu', (services) => ({
  bridge: PauseMenuBridge.instance,
  launcher: () => KorvelLauncher.instance,
  placementStates: () => KorvelRecorder.instance.placementStates,
  chat: () => ChatBridge.instance,
  openUrl: (url) => PlatformServices.openExternalUrl(url),
  recorderGroup: () => recorderSettings().setting,
  settingsScreen: (o) => new GameSettingsScreenModel({ ...o, registry: services.dependency(gameSettingsRegistry) }),
  forumUrl: defaultForumUrl,
  log: (line) => console.warn(line),
}));

/** The forum's start page on the product's main domain. */
export function defaultForumUrl(): string {
  return `https://forum.${networkConfig().mainDomain}/`;
}

export class PauseMenuState extends GameGuiState {
  private elapsed = 0;
  private ping = 0;
  private battery: number | null = null;
  private build = '';
  private mapOpenValue = false;
  private settingsOpenValue = false;
  private placementActive = false;
  private settingsEntryValue: GameEnterSetting | null = null;
  private closing = false;
  private phaseValue: PausePhase = 'entering';
  /** How far the menu was in (0..1, on the entry's linear time) when the exit began. */
  private leaveFromValue = 1;
  /** When the entry animation of the last show began (scheduler time). */
  private enteredAt = 0;
  private exitAsked = false;
  /** Counts the shows: a show during the exit animation restarts the menu and drops that continue. */
  private shows = 0;
  private settingsModel: GameSettingsScreenModel | null = null;
  private readonly timer = this.slot();
  private placementSubscription: Disposable | null = null;
  private readonly opts: PauseMenuOptions;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.opts = services.dependency(pauseMenuDependencies);
  }

  // ---- what the view reads ----------------------------------------------------------------

  get view(): PauseMenuView {
    if (!this.guiVisible) return 'hidden';
    if (this.mapOpenValue) return 'map';
    if (this.settingsOpenValue) return 'settings';
    return 'menu';
  }

  get elapsedSeconds(): number {
    return this.elapsed;
  }

  get formattedTime(): string {
    return formatPauseTime(this.elapsed);
  }

  get currentPing(): number {
    return this.ping;
  }

  /** The ping icon's position in its animation, 0..1. */
  get pingProgress(): number {
    return pingBand(this.ping).frame / 264;
  }

  get batteryTemperature(): number | null {
    return this.battery;
  }

  get buildText(): string {
    return this.build;
  }

  get mapOpen(): boolean {
    return this.mapOpenValue;
  }

  get settingsOpen(): boolean {
    return this.settingsOpenValue;
  }

  get settingsEntry(): GameEnterSetting | null {
    return this.settingsEntryValue;
  }

  /** The hosted settings view while it is open. */
  get settingsScreen(): GameSettingsScreenModel | null {
    return this.settingsModel;
  }

  /** While the recorder's button placement runs the menu is laid out but neither drawn nor touchable. */
  get recorderPlacementActive(): boolean {
    return this.placementActive;
  }

  get phase(): PausePhase {
    return this.phaseValue;
  }

  /**
   * Where the exit started, 0..1: 1 once the entry had run its course; less when the player left
   * during the entry, which then runs back from there on its own curve, in that share of the exit's
   * time.
   */
  get leaveFrom(): number {
    return this.leaveFromValue;
  }

  /** How long ago the entry animation of this show began: a menu view drawn again later stands at rest. */
  get entryAge(): number {
    return Math.max(0, this.services.scheduler.now() - this.enteredAt);
  }

  /** The exit confirmation is shown. */
  get exitConfirmation(): boolean {
    return this.exitAsked;
  }

  /** In map mode touches go to the game's map. */
  override get passTouchesToGame(): boolean {
    return this.mapOpenValue;
  }

  // ---- framework ----------------------------------------------------------------------------

  override mount(): void {
    super.mount();
    try {
      this.placementSubscription = this.opts
        .placementStates()
        .listen((active) => this.setRecorderPlacementActive(active));
    } catch (error) {
      this.opts.log(`[PauseMenu] recorder placement states unavailable: ${String(error)}`);
    }
  }

  override receivePacket(packetId: number, data: string): void {
    if (!this.isMounted) return;
    if (packetId === PauseMenuPacket.ping) {
      const decoded = decodeJson(data);
      if (!isJsonMap(decoded)) return;
      const value = decoded['currentPing'];
      if (value === undefined || value === null) this.ping = 0;
      else if (typeof value === 'number' && Number.isFinite(value)) this.ping = Math.trunc(value);
      else return;
      this.notify();
      return;
    }
    if (packetId === PauseMenuPacket.openRecorderSettings) {
      if (!this.guiVisible) this.setGuiVisible(true);
      this.mapOpenValue = false;
      this.openSettingsAt(this.opts.recorderGroup());
      this.syncTouchMode();
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.shows++;
      this.elapsed = 0;
      this.mapOpenValue = false;
      this.closeSettingsView();
      this.closing = false;
      this.exitAsked = false;
      this.phaseValue = 'entering';
      this.enteredAt = this.services.scheduler.now();
      this.syncTouchMode();
      void this.loadRuntimeInfo();
      this.startTimer();
      this.notify();
      return;
    }
    if (this.mapOpenValue) this.opts.bridge.toggleMap(false);
    this.mapOpenValue = false;
    this.syncTouchMode();
    this.timer.clear();
    this.notify();
  }

  override dispose(): void {
    this.placementSubscription?.dispose();
    this.placementSubscription = null;
    this.settingsModel?.dispose();
    this.settingsModel = null;
    super.dispose();
  }

  // ---- actions ------------------------------------------------------------------------------

  openSettings(): void {
    this.openSettingsAt(null);
  }

  openMap(): void {
    this.opts.bridge.toggleMap(true);
    this.mapOpenValue = true;
    this.notify();
    this.syncTouchMode();
  }

  closeMap(): void {
    this.opts.bridge.toggleMap(false);
    this.mapOpenValue = false;
    this.notify();
    this.syncTouchMode();
  }

  /** Back one settings level; from the settings' top level back to the menu. */
  closeSettings(): void {
    if (this.settingsModel?.pop()) return;
    this.closeSettingsView();
    this.notify();
  }

  /** The system back key. */
  backKey(): void {
    if (!this.guiVisible) return;
    if (this.exitAsked) this.answerExit(false);
    else if (this.mapOpenValue) this.closeMap();
    else if (this.settingsOpenValue) this.closeSettings();
    else void this.continueGame();
  }

  /**
   * Ends the pause once: the exit animation, then the game is told and the menu hides. A show
   * arriving during the exit animation starts the entry animation over, and this exit never ends.
   */
  async continueGame(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.leaveFromValue = this.phaseValue === 'entering' ? Math.min(1, this.entryAge / PAUSE_ENTER_MS) : 1;
    this.phaseValue = 'leaving';
    this.notify();
    const show = this.shows;
    await this.services.scheduler.delay(PAUSE_EXIT_MS * this.leaveFromValue);
    if (!this.isMounted || this.shows !== show) return;
    this.opts.bridge.endPause();
    this.sendGuiPacket(PauseMenuPacket.ended, '');
    this.setGuiVisible(false);
  }

  /** Asks the game's support through the chat, then continues. */
  openHelp(): void {
    this.opts.chat().sendMessage('/report');
    void this.continueGame();
  }

  /** Opens an http(s) address outside the game; anything else opens nothing. A failing opener reaches the caller. */
  async openUrl(text: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(text.trim());
    } catch {
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    await this.opts.openUrl(url.href);
  }

  openForum(): Promise<void> {
    return this.openUrl(this.opts.forumUrl());
  }

  requestExit(): void {
    if (this.exitAsked) return;
    this.exitAsked = true;
    this.notify();
  }

  /** The exit confirmation's answer: yes leaves the server and closes the application. */
  async answerExit(yes: boolean): Promise<void> {
    if (!this.exitAsked) return;
    this.exitAsked = false;
    this.notify();
    if (!yes) return;
    this.opts.bridge.requestKick();
    await this.services.scheduler.delay(PAUSE_KICK_DELAY_MS);
    await this.opts.launcher().closeApp();
  }

  // ---- inner workings -----------------------------------------------------------------------

  private openSettingsAt(entry: GameEnterSetting | null): void {
    this.settingsModel?.dispose();
    this.settingsEntryValue = entry;
    this.settingsOpenValue = true;
    this.settingsModel = this.opts.settingsScreen({ onClose: () => this.closeSettings(), initialEntry: entry });
    this.notify();
  }

  private closeSettingsView(): void {
    this.settingsOpenValue = false;
    this.settingsEntryValue = null;
    this.settingsModel?.dispose();
    this.settingsModel = null;
  }

  private setRecorderPlacementActive(active: boolean): void {
    if (!this.isMounted || active === this.placementActive) return;
    this.placementActive = active;
    this.notify();
  }

  private startTimer(): void {
    this.timer.set(
      this.services.scheduler.setInterval(() => {
        if (!this.isMounted) return;
        this.elapsed++;
        this.notify();
      }, 1000),
    );
  }

  private async loadRuntimeInfo(): Promise<void> {
    try {
      const info = await this.opts.launcher().getBuildInfo();
      if (!this.isMounted) return;
      this.build = [info.flavor, info.versionName, info.architecture].filter((t) => t !== '').join(' ');
      this.battery = info.batteryTemperature;
      this.notify();
    } catch {
      // The build line and the temperature stay as they were.
    }
  }
}
