import { Model } from '../../core/base/model';
import { LauncherHttpException } from '../../core/network/http_errors';
import { networkConfig } from '../../core/network/network_config';
import type { FileInfo } from '../../game/core/cache';
import type { LauncherPurchaseCall } from '../../korvel_launcher';
import type { AppLocalizations } from '../../strings';
import { CharData, CharacterConnectData, LauncherCreateCharSex } from '../core/models/char_data';
import type { KorvelTokens } from '../core/models/korvel_tokens';
import type { ServerItem } from '../core/models/server_item';
import { authStorageKeys, UserData } from '../core/models/user_data';
import { LauncherAuthException } from '../core/network/launcher_api_client';
import { storeTokens } from '../core/network/launcher_api_client';
import { storeUserDataProfile } from '../core/services/launcher_user_service';
import { ServerListException } from '../core/services/server_service';
import { signInConfig } from '../core/providers/sign_in_config';
import type { VkontakteAuthData, VkontakteAuthRequest } from '../core/providers/vkontakte_auth_provider';
import {
  apiCodeFromError,
  authErrorMessage,
  capitalize,
  characterConnectErrorMessage,
  createCharacterNotifyMessage,
  downloadErrorMessage,
  fileCheckDiagnostic,
  fileCheckErrorMessage,
  formatDownloadSpeedText,
  formatPlaceholder,
  formatRetryAttempt,
  formatSizeMb,
  isNotEnoughStorageError,
  isVkUserCancel,
  launcherErrorMessage,
  parseColorArgument,
} from './launcher_error_texts';
import { LauncherAccountFlows } from './account_flows';
import { LauncherApkUpdateReactions } from './apk_update_reactions';
import { LauncherDeepLinks } from './deep_links';
import { LauncherQueue } from './launcher_queue';
import type { LauncherPeripheryHost, LauncherRootPatch } from './periphery_host';
import type { LauncherDownloadDiagnostics, LauncherRootServices } from './launcher_root_services';
import {
  isForegroundScreen,
  LauncherAuthAction,
  LauncherAuthEmailFlow,
  LauncherAuthEmailStep,
  LauncherDialogKind,
  LauncherInputDialogMode,
  LauncherRootScreen,
  LauncherUserWindowAction,
  type LauncherColor,
  type LauncherCreateCharData,
  type LauncherDialogWindowData,
  type LauncherEulaDialogData,
  type LauncherErrorNotifyData,
  type LauncherInputDialogData,
  type LauncherRootActions,
  type LauncherRootState,
  type LauncherSuccessNotifyData,
  type LauncherTransferCharData,
} from './launcher_root_state';

const S = LauncherRootScreen;

export const launcherStorageKeys = Object.freeze({
  eulaAccepted: 'eula_accepted',
  skipFilesCheck: 'skipFilesCheck',
  debugPanelOn: 'debugPanelOn',
  debugModels: 'isDebugModelsEnabled',
  selectedServerOpenAt: 'selectedServerOpenAt',
  selectedServerLocked: 'selectedServerLocked',
  selectedCharIdForGame: 'selected_char_id',
  nick: 'nick',
  selectedCharId: 'selectedCharId',
  ip: 'ip',
  port: 'port',
});

export const greenProgress = 0xff4caf50;
export const errorNotifyMs = 5000;
export const notificationWatchMs = 1000;
const temporaryCharacterFiles = ['log.txt', 'CINFO.BIN', 'models/MINFO.BIN'];

let lastDialogId = 0;

/**
 * A fresh dialog or notification id: the wall-clock milliseconds, moved on by one when two are
 * made in the same millisecond, so that ids never collide.
 */
export function nextDialogId(nowMs: number): number {
  lastDialogId = Math.max(Math.trunc(nowMs), lastDialogId + 1);
  return lastDialogId;
}

interface DialogActions {
  readonly left: () => void;
  readonly right?: () => void;
}

class Pending<T> {
  settled = false;
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}

type SettingKey = 'skipFilesCheck' | 'debugPanelOn' | 'isDebugModelsEnabled';

/** The download screen's argument map. */
export type DownloadArguments = Readonly<Record<string, unknown>>;

/**
 * The launcher's single state object: every piece of launcher state, the current screen, the
 * dialogs and notifications, and every flow from start-up to the hand-over to the game. Views
 * read it and call its actions; all asynchronous steps check after each wait that the root is
 * still shown and drop their result otherwise.
 */
export class LauncherRootModel extends Model implements LauncherRootState, LauncherRootActions {
  private mountedFlag = true;

  private screenValue: LauncherRootScreen = S.loadData;
  private loadTextValue: string | null = null;
  private loadDataBaseScreenValue: LauncherRootScreen | null = null;
  private revealScreenValue: LauncherRootScreen | null = null;
  private usernameValue = '';
  private serverNameValue: string | null = null;
  private serverIdValue = -1;
  private serversValue: readonly ServerItem[] = [];
  private serverRequestGeneration = 0;
  private charactersValue: readonly CharData[] = [];
  private selectedCharacterIdValue = -1;
  private connectDataValue: CharacterConnectData | null = null;
  private selectedCharacterReadyValue = false;
  private transferOfferedValue = false;
  private authEmailStepValue = LauncherAuthEmailStep.email;
  private telegramAuthUrlValue = '';
  private vkAuthRequestValue: VkontakteAuthRequest | null = null;
  private downloadDescriptionValue = '';
  private downloadSpeedTextValue = '';
  private downloadProgressValue = 0;
  private downloadProgressColorValue: LauncherColor = greenProgress;
  private showNotificationPromptValue = false;
  private createFirstNameValue = '';
  private createLastNameValue = '';
  private createSexValue = LauncherCreateCharSex.male;
  private transferNicknameValue = '';
  private transferPasswordValue = '';
  private showSettingsButtonValue = false;
  private skipFilesCheckValue = false;
  private debugPanelOnValue = false;
  private debugModelsEnabledValue = false;
  private queuePositionValue = 0;
  private userDataValue: UserData = UserData.empty;
  private errorNotifiesValue: readonly LauncherErrorNotifyData[] = [];
  private successNotifiesValue: readonly LauncherSuccessNotifyData[] = [];
  private dialogsValue: readonly LauncherDialogWindowData[] = [];
  private readonly dialogActions = new Map<number, DialogActions>();
  private authCompleter: Pending<KorvelTokens> | null = null;
  private inputDialogModeValue: LauncherInputDialogMode | null = null;
  private authEmailFlowValue = LauncherAuthEmailFlow.auth;
  private authEmail = '';
  private authBusyValue = false;
  private sendingLogsValue = false;
  private telegramTokenCompleter: Pending<string | null> | null = null;
  private vkTokenCompleter: Pending<VkontakteAuthData | null> | null = null;
  private eulaVisibleValue = false;
  private promocodeBusyValue = false;
  private deleteAccountBusyValue = false;
  private dataLoading = false;
  private initialFlowStarted = false;
  private gameFilesChecked = false;
  private gameStartingValue = false;
  private playTapBusy = false;
  private remainingGameFiles: FileInfo[] = [];
  private downloadNotificationTimer: { dispose(): void } | null = null;
  private readonly queue: LauncherQueue;
  private eulaCompleter: Pending<boolean> | null = null;
  private launcherDataReadyValue = false;
  private flavor: string | null = null;
  private handedOver = false;
  /** Hide timers of the error notifications still shown. */
  private readonly notifyTimers = new Set<{ dispose(): void }>();

  /** The account window's flows, the deep links and the package update, over `peripheryHost`. */
  readonly accountFlows: LauncherAccountFlows;
  readonly deepLinks: LauncherDeepLinks;
  readonly apkUpdates: LauncherApkUpdateReactions;

  constructor(private readonly services: LauncherRootServices) {
    super();
    this.queue = new LauncherQueue(services.scheduler);
    const host = this.peripheryHost();
    this.accountFlows = new LauncherAccountFlows(host);
    this.deepLinks = new LauncherDeepLinks(host);
    this.apkUpdates = new LauncherApkUpdateReactions(host, services.apkUpdate?.() ?? null);
    this.deepLinks.listen();
  }

  private peripheryHost(): LauncherPeripheryHost {
    const root = this;
    return {
      services: this.services,
      state: this,
      get mounted() {
        return root.mounted;
      },
      texts: () => this.t,
      authEmail: () => this.authEmail,
      newId: () => this.newId(),
      patch: (change, rebuild = true) => {
        const apply = () => this.applyPeripheryPatch(change);
        if (rebuild && this.mounted) this.rebuild(apply);
        else apply();
      },
      showLoadData: (text) => this.showLoadData(text),
      showMainScreen: (name, user, options) => this.showMainScreen(name, user, options),
      openRevealed: (screen, change) => this.openRevealed(screen, change ?? (() => undefined)),
      showErrorMessage: (text) => this.showErrorMessage(text),
      showSuccessMessage: (text) => this.showSuccessNotify({ id: this.newId(), message: text }),
      dialog: (kind, fields) => this.dialog(kind, fields),
      showLauncherDialog: (data, actions) => this.showLauncherDialog(data, actions),
      hideLauncherDialog: (id) => this.hideLauncherDialog(id),
      hideInputDialog: () => this.hideInputDialog(),
      openLauncherUrl: (address) => this.openLauncherUrl(address),
      showDownloadScreen: (args) => this.showDownloadScreen(args),
      updateDownloadScreen: (args) => this.updateDownloadScreen(args),
      requestTelegramToken: () => this.requestTelegramToken(),
      requestVkTokenData: () => this.requestVkTokenData(),
      showAuthEmail: (step) => this.showAuthEmail(step),
      showAuthError: (title, error) => this.showAuthError(title, error),
      currentServerId: () => this.currentServerId(),
      requestSelectCharacters: () => this.requestSelectCharacters(),
      startLauncherDataLoading: (text) => this.startLauncherDataLoading(text),
      checkFilesAndStartGame: (options) => this.checkFilesAndStartGame(options),
    };
  }

  private applyPeripheryPatch(c: LauncherRootPatch): void {
    if (c.userData !== undefined) this.userDataValue = c.userData;
    if (c.username !== undefined) this.usernameValue = c.username;
    if (c.serverId !== undefined) this.serverIdValue = c.serverId;
    if (c.serverName !== undefined) this.serverNameValue = c.serverName;
    if (c.transferNickname !== undefined) this.transferNicknameValue = c.transferNickname;
    if (c.transferPassword !== undefined) this.transferPasswordValue = c.transferPassword;
    if (c.inputDialogMode !== undefined) this.inputDialogModeValue = c.inputDialogMode;
    if (c.promocodeBusy !== undefined) this.promocodeBusyValue = c.promocodeBusy;
    if (c.deleteAccountBusy !== undefined) this.deleteAccountBusyValue = c.deleteAccountBusy;
    if (c.sendingLogs !== undefined) this.sendingLogsValue = c.sendingLogs;
    if (c.authBusy !== undefined) this.authBusyValue = c.authBusy;
    if (c.authEmailFlow !== undefined) this.authEmailFlowValue = c.authEmailFlow;
    if (c.authEmail !== undefined) this.authEmail = c.authEmail;
  }



  /** Starts the root: installs the platform-call handler and runs the start-up. */
  start(): Promise<void> {
    this.services.launcher.setIncomingCallHandler({
      requestIsGameCacheValid: (dir, path) => this.services.fileCache.isGameCacheValid(path, dir),
      tenjinEvent: (event) => this.services.attribution.sendEvent(event),
      tenjinPurchase: (p: LauncherPurchaseCall) => this.services.attribution.sendPurchase(p),
    });
    return this.startWhenPlatformReady();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.mountedFlag = false;
    this.stopDownloadNotificationWatcher();
    for (const timer of this.notifyTimers) timer.dispose();
    this.notifyTimers.clear();
    this.telegramTokenCompleter?.resolve(null);
    this.vkTokenCompleter?.resolve(null);
    this.queue.cancel();
    this.deepLinks.dispose();
    if (!this.handedOver) {
      try {
        this.services.launcher.setIncomingCallHandler(null);
      } catch {
        // no channel to release
      }
    }
    void this.services.music.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------- state read by the views

  get mounted(): boolean {
    return this.mountedFlag && !this.isDisposed;
  }
  get screen(): LauncherRootScreen {
    return this.screenValue;
  }
  get loadText(): string | null {
    return this.loadTextValue;
  }
  get loadDataBaseScreen(): LauncherRootScreen | null {
    return this.loadDataBaseScreenValue;
  }
  get revealScreen(): LauncherRootScreen | null {
    return this.revealScreenValue;
  }
  get username(): string {
    return this.usernameValue;
  }
  get serverName(): string | null {
    return this.serverNameValue;
  }
  get serverId(): number {
    return this.serverIdValue;
  }
  get servers(): readonly ServerItem[] {
    return this.serversValue;
  }
  get showSettingsButton(): boolean {
    return this.showSettingsButtonValue;
  }
  get characters(): readonly CharData[] {
    return this.charactersValue;
  }
  get selectedCharacterId(): number {
    return this.selectedCharacterIdValue;
  }
  get selectedCharacterReady(): boolean {
    return this.selectedCharacterReadyValue;
  }
  get transferOffered(): boolean {
    return this.transferOfferedValue;
  }
  get connectData(): CharacterConnectData | null {
    return this.connectDataValue;
  }
  get authEmailStep(): LauncherAuthEmailStep {
    return this.authEmailStepValue;
  }
  get authEmailFlow(): LauncherAuthEmailFlow {
    return this.authEmailFlowValue;
  }
  get telegramAuthUrl(): string {
    return this.telegramAuthUrlValue;
  }
  get vkAuthRequest(): VkontakteAuthRequest | null {
    return this.vkAuthRequestValue;
  }
  get authBusy(): boolean {
    return this.authBusyValue;
  }
  get downloadDescription(): string {
    return this.downloadDescriptionValue;
  }
  get downloadSpeedText(): string {
    return this.downloadSpeedTextValue;
  }
  get downloadProgress(): number {
    return this.downloadProgressValue;
  }
  get downloadProgressColor(): LauncherColor {
    return this.downloadProgressColorValue;
  }
  get showNotificationPrompt(): boolean {
    return this.showNotificationPromptValue;
  }
  get createFirstName(): string {
    return this.createFirstNameValue;
  }
  get createLastName(): string {
    return this.createLastNameValue;
  }
  get createSex(): LauncherCreateCharSex {
    return this.createSexValue;
  }
  get transferNickname(): string {
    return this.transferNicknameValue;
  }
  get transferPassword(): string {
    return this.transferPasswordValue;
  }
  get skipFilesCheck(): boolean {
    return this.skipFilesCheckValue;
  }
  get debugPanelOn(): boolean {
    return this.debugPanelOnValue;
  }
  get debugModelsEnabled(): boolean {
    return this.debugModelsEnabledValue;
  }
  get queuePosition(): number {
    return this.queuePositionValue;
  }
  get userData(): UserData {
    return this.userDataValue;
  }
  get errorNotifies(): readonly LauncherErrorNotifyData[] {
    return this.errorNotifiesValue;
  }
  get successNotifies(): readonly LauncherSuccessNotifyData[] {
    return this.successNotifiesValue;
  }
  get dialogs(): readonly LauncherDialogWindowData[] {
    return this.dialogsValue;
  }
  get inputDialogMode(): LauncherInputDialogMode | null {
    return this.inputDialogModeValue;
  }
  get eulaVisible(): boolean {
    return this.eulaVisibleValue;
  }
  get promocodeBusy(): boolean {
    return this.promocodeBusyValue;
  }
  get deleteAccountBusy(): boolean {
    return this.deleteAccountBusyValue;
  }
  get sendingLogs(): boolean {
    return this.sendingLogsValue;
  }
  get gameStarting(): boolean {
    return this.gameStartingValue;
  }
  get launcherDataReady(): boolean {
    return this.launcherDataReadyValue;
  }
  get isGameFilesChecked(): boolean {
    return this.gameFilesChecked;
  }
  get hasHandedOver(): boolean {
    return this.handedOver;
  }

  private get t(): AppLocalizations {
    return this.services.texts();
  }

  get inputDialogData(): LauncherInputDialogData | null {
    if (this.inputDialogModeValue !== LauncherInputDialogMode.deleteAccount) return null;
    const t = this.t;
    const name = this.usernameValue || this.userDataValue.username;
    return {
      title: t.deleteWindowCaption,
      info: `${t.deleteWindowInfo} "${name}"`,
      hint: t.buyplateInputHint,
      submitText: t.globalYes,
      cancelText: t.globalNo,
      maxLength: 256,
    };
  }

  get eulaDialogData(): LauncherEulaDialogData | null {
    if (!this.eulaVisibleValue) return null;
    const t = this.t;
    return {
      title: t.dialogEulaTitle,
      info: t.dialogEulaInfo,
      acceptText: t.dialogEulaAccept,
      eulaText: t.dialogEulaEula,
      privacyText: t.dialogEulaPrivacy,
      continueText: t.globalContinue,
      exitText: t.globalExit,
    };
  }

  get overlayBlurEnabled(): boolean {
    return this.dialogsValue.length > 0 || this.inputDialogModeValue !== null || this.eulaVisibleValue;
  }

  get foregroundScreen(): LauncherRootScreen | null {
    return isForegroundScreen(this.screenValue) ? this.screenValue : null;
  }

  get baseScreen(): LauncherRootScreen | null {
    switch (this.screenValue) {
      case S.loadData:
        return this.loadDataBaseScreenValue;
      case S.selectServer:
      case S.selectChar:
      case S.settings:
        return S.main;
      case S.createChar:
      case S.transferChar:
        return S.selectChar;
      case S.userWindow:
        return null;
      default:
        return this.screenValue;
    }
  }

  private get revealPending(): boolean {
    return this.revealScreenValue !== null && this.revealScreenValue === this.screenValue;
  }

  get foregroundHidden(): boolean {
    return this.revealPending && this.foregroundScreen !== null;
  }

  get revealCoverVisible(): boolean {
    return this.revealPending && this.foregroundScreen === null;
  }

  get videoBackground(): boolean {
    const effective = this.screenValue === S.loadData ? this.loadDataBaseScreenValue : this.screenValue;
    return effective !== null && [S.main, S.selectServer, S.selectChar, S.createChar, S.transferChar, S.settings, S.userWindow].includes(effective);
  }

  get baseBlurStrength(): number {
    if (this.foregroundScreen === null || this.foregroundHidden || this.overlayBlurEnabled) return 0;
    return this.screenValue === S.userWindow ? 2 : 25;
  }

  get gameLoadingCoverText(): string | null {
    if (!this.gameStartingValue || this.screenValue === S.download || this.screenValue === S.queue) return null;
    if (this.screenValue === S.loadData && this.loadTextValue !== null) return this.loadTextValue;
    return this.t.loadingGame;
  }

  // ---------------------------------------------------------------- screen model

  private rebuild(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notify();
  }

  private blurBaseCandidateForCurrentScreen(): LauncherRootScreen | null {
    switch (this.screenValue) {
      case S.loadData:
        return this.loadDataBaseScreenValue;
      case S.download:
      case S.queue:
      case S.backgroundOnly:
      case S.authTelegram:
      case S.authVk:
        return null;
      default:
        return this.screenValue;
    }
  }

  showLoadData(text?: string | null): void {
    if (!this.mounted) return;
    const base = this.blurBaseCandidateForCurrentScreen();
    this.rebuild(() => {
      this.screenValue = S.loadData;
      this.loadDataBaseScreenValue = base;
      if (text !== undefined && text !== null) this.loadTextValue = text;
    });
  }

  showMainScreen(serverName: string | null, username: string, options: { serverId?: number; showSettingsButton?: boolean } = {}): void {
    this.rebuild(() => {
      this.screenValue = S.main;
      this.revealScreenValue = null;
      this.usernameValue = username;
      this.serverNameValue = serverName;
      if (options.serverId !== undefined) this.serverIdValue = options.serverId;
      if (options.showSettingsButton !== undefined) this.showSettingsButtonValue = options.showSettingsButton;
    });
  }

  private backToMain(): void {
    this.showMainScreen(this.serverNameValue, this.usernameValue);
  }

  private waitFrameEnd(): Promise<void> {
    return new Promise((resolve) => this.services.scheduler.afterFrame(resolve));
  }

  async prepareInitialLauncherScreen(screen: LauncherRootScreen): Promise<void> {
    if (!this.mounted) return;
    this.rebuild(() => {
      this.screenValue = screen;
      this.revealScreenValue = screen;
    });
    await this.waitFrameEnd();
    await this.waitFrameEnd();
  }

  private openRevealed(screen: LauncherRootScreen, change: () => void): void {
    if (!this.mounted) return;
    this.rebuild(() => {
      this.screenValue = screen;
      this.revealScreenValue = screen;
      change();
    });
    this.scheduleScreenReveal(screen);
  }

  scheduleScreenReveal(screen: LauncherRootScreen): void {
    void this.revealScreenAfterWarmup(screen);
  }

  private async revealScreenAfterWarmup(screen: LauncherRootScreen): Promise<void> {
    await this.waitFrameEnd();
    await this.waitFrameEnd();
    if (this.mounted && this.revealScreenValue === screen) this.rebuild(() => (this.revealScreenValue = null));
  }

  handleSystemBack(): boolean {
    if (this.gameStartingValue) return true;
    if (this.eulaVisibleValue) {
      this.declineEulaDialog();
      return true;
    }
    if (this.dialogsValue.length > 0 || this.inputDialogModeValue !== null || this.errorNotifiesValue.length > 0 || this.successNotifiesValue.length > 0) {
      return true;
    }
    switch (this.screenValue) {
      case S.authTelegram:
        this.completeTelegramAuth(null);
        break;
      case S.authVk:
        this.completeVkAuth(null);
        break;
      case S.selectServer:
        this.closeSelectServers();
        break;
      case S.selectChar:
        this.closeSelectCharacters();
        break;
      case S.createChar:
      case S.transferChar:
        void this.requestSelectCharacters();
        break;
      case S.userWindow:
        this.closeLauncherUserWindow();
        break;
      default:
        break;
    }
    return true;
  }

  // ---------------------------------------------------------------- dialogs and notifications

  private newId(): number {
    return nextDialogId(this.services.scheduler.wallClock());
  }

  /** Builds a dialog with every text present (empty when absent). */
  private dialog(kind: LauncherDialogKind, fields: Partial<Omit<LauncherDialogWindowData, 'kind'>> & { id: number }): LauncherDialogWindowData {
    return {
      kind,
      title: '',
      message: '',
      supportText: '',
      leftText: '',
      rightText: '',
      showRightButton: false,
      supportLink: '',
      rightLink: '',
      details: '',
      ...fields,
    };
  }

  private normalizeErrorDialog(data: LauncherDialogWindowData): LauncherDialogWindowData {
    const t = this.t;
    const supportLink = data.supportLink || t.telegramLink;
    return {
      ...data,
      supportLink,
      message: launcherErrorMessage(data.message, t) + (data.details ? `\n\n${data.details}` : ''),
      supportText: data.supportText || formatPlaceholder(t.telegramLinkWindow, supportLink),
      rightText: data.rightText || t.telegramLinkButton,
      showRightButton: true,
      rightLink: data.rightLink || supportLink,
      details: '',
    };
  }

  showLauncherDialog(data: LauncherDialogWindowData, actions?: DialogActions): void {
    if (!this.mounted) return;
    if (actions) this.dialogActions.set(data.id, actions);
    const shown = data.kind === LauncherDialogKind.error ? this.normalizeErrorDialog(data) : data;
    this.rebuild(() => {
      this.dialogsValue = [...this.dialogsValue.filter((d) => d.id !== data.id), shown];
    });
  }

  hideLauncherDialog(id: number): void {
    this.dialogActions.delete(id);
    this.rebuild(() => {
      this.dialogsValue = this.dialogsValue.filter((d) => d.id !== id);
    });
  }

  private dialogWindowById(id: number): LauncherDialogWindowData | null {
    return this.dialogsValue.find((d) => d.id === id) ?? null;
  }

  requestDialogLeftAction(id: number): void {
    this.dialogActions.get(id)?.left();
  }

  requestDialogRightAction(id: number): void {
    const right = this.dialogActions.get(id)?.right;
    if (right) {
      right();
      return;
    }
    const link = this.dialogWindowById(id)?.rightLink;
    if (link) void this.openLauncherUrl(link);
  }

  requestDialogTelegramAction(id: number): void {
    const link = this.dialogWindowById(id)?.supportLink;
    if (link) void this.openLauncherUrl(link);
  }

  /** An error dialog whose one button hides it and runs `retry`. */
  private showRetryErrorDialog(title: string, error: unknown, retry: () => void): void {
    const id = this.newId();
    this.showLauncherDialog(this.dialog(LauncherDialogKind.error, { id, title, message: String(error), leftText: this.t.globalRepeat }), {
      left: () => {
        this.hideLauncherDialog(id);
        retry();
      },
    });
  }

  showErrorNotify(data: LauncherErrorNotifyData): void {
    if (!this.mounted) return;
    const mapped = { id: data.id, message: launcherErrorMessage(data.message, this.t) };
    this.rebuild(() => {
      this.errorNotifiesValue = [...this.errorNotifiesValue.filter((n) => n.id !== data.id), mapped];
    });
    const timer = this.services.scheduler.setTimeout(() => {
      this.notifyTimers.delete(timer);
      this.hideErrorNotify(data.id);
    }, errorNotifyMs);
    this.notifyTimers.add(timer);
  }

  hideErrorNotify(id: number): void {
    if (!this.errorNotifiesValue.some((n) => n.id === id)) return;
    this.rebuild(() => {
      this.errorNotifiesValue = this.errorNotifiesValue.filter((n) => n.id !== id);
    });
  }

  showErrorMessage(text: string): void {
    this.showErrorNotify({ id: this.newId(), message: text });
  }

  showSuccessNotify(data: LauncherSuccessNotifyData): void {
    this.rebuild(() => {
      this.successNotifiesValue = [...this.successNotifiesValue.filter((n) => n.id !== data.id), data];
    });
  }

  hideSuccessNotify(id: number): void {
    this.rebuild(() => {
      this.successNotifiesValue = this.successNotifiesValue.filter((n) => n.id !== id);
    });
  }

  async submitInputDialog(text: string): Promise<void> {
    if (this.inputDialogModeValue === LauncherInputDialogMode.deleteAccount) await this.submitDeleteAccount(text);
  }

  hideInputDialog(): void {
    this.rebuild(() => {
      this.inputDialogModeValue = null;
      this.deleteAccountBusyValue = false;
    });
  }

  async openLauncherUrl(address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    let opened = false;
    try {
      opened = await this.services.openExternalUrl(url.toString());
    } catch {
      opened = false;
    }
    if (!opened) {
      try {
        await this.services.copyToClipboard(address);
      } catch {
        // nothing more to do
      }
    }
  }

  openAgreementPage(): Promise<void> {
    return this.openLauncherUrl(`https://${networkConfig().mainDomain}/agreement`);
  }

  openPrivacyPage(): Promise<void> {
    return this.openLauncherUrl(`https://${networkConfig().mainDomain}/privacy`);
  }

  // ---------------------------------------------------------------- start-up

  private async startWhenPlatformReady(): Promise<void> {
    try {
      await this.services.launcher.waitUntilReady();
      if (!this.mounted) return;
      await this.offerNotifications();
      if (this.mounted) await this.startInitialLauncherFlow();
    } catch (error) {
      if (this.mounted) this.showInitialLauncherFlowError(error);
    }
  }

  private async areDownloadNotificationsEnabled(): Promise<boolean> {
    return this.services.launcher.areDownloadNotificationsEnabled();
  }

  private async offerNotifications(): Promise<void> {
    try {
      if ((await this.areDownloadNotificationsEnabled()) || !this.mounted) return;
      if ((await this.services.launcher.offerSystemNotificationPermission()) || !this.mounted) return;
    } catch {
      return;
    }
    const t = this.t;
    const done = new Pending<void>();
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.notification, {
        id,
        title: t.notificationsOfferTitle,
        message: t.notificationsOfferMessage,
        leftText: t.notificationsOfferClose,
        rightText: t.notificationsOfferEnable,
        showRightButton: true,
      }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          done.resolve();
        },
        right: () => {
          this.hideLauncherDialog(id);
          done.resolve();
          this.services.launcher.openNotificationSettings().catch(() => undefined);
        },
      },
    );
    await done.promise;
  }

  private async startInitialLauncherFlow(): Promise<void> {
    if (this.initialFlowStarted || !this.mounted) return;
    this.initialFlowStarted = true;
    this.showLoadData(this.t.launcherLoadScreenInitializing);
    try {
      await this.services.attribution.initialize();
    } catch {
      // attribution is optional
    }
    void this.services.music.start();
    try {
      await this.services.launcher.initializeNativeServices();
      if (!this.mounted) return;
      this.showLoadData(this.t.launcherLoadScreenCheckFiles);
      await this.startGameFilesCheck();
      if (!this.mounted) return;
      this.showLoadData(this.t.launcherLoadScreenFetchData);
      await this.startLauncherAfterEula();
    } catch (error) {
      if (this.mounted) this.showInitialLauncherFlowError(error);
    }
  }

  private startUpErrorDialog(error: unknown, retry: () => void): void {
    const t = this.t;
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, {
        id,
        title: t.unexpectedError,
        message: `${t.tryAgainInAFewMin}\n${String(error)}\n\n`,
        leftText: t.globalRepeat,
      }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          retry();
        },
      },
    );
  }

  private showInitialLauncherFlowError(error: unknown): void {
    this.startUpErrorDialog(error, () => {
      this.initialFlowStarted = false;
      void this.startInitialLauncherFlow();
    });
  }

  private showLauncherDataLoadingError(error: unknown): void {
    this.startUpErrorDialog(error, () => void this.startLauncherDataLoading(this.t.launcherLoadScreenFetchData));
  }

  private async startLauncherAfterEula(): Promise<void> {
    const accepted = await this.services.storage.getBool(launcherStorageKeys.eulaAccepted);
    if (!accepted) {
      if (!(await this.awaitEulaAgreement())) {
        await this.services.launcher.closeApp();
        return;
      }
    }
    if (this.mounted) await this.startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
  }

  private awaitEulaAgreement(): Promise<boolean> {
    if (this.eulaCompleter && !this.eulaCompleter.settled) return this.eulaCompleter.promise;
    const pending = new Pending<boolean>();
    this.eulaCompleter = pending;
    this.rebuild(() => (this.eulaVisibleValue = true));
    void pending.promise.then(() => {
      if (this.eulaCompleter === pending) this.eulaCompleter = null;
    });
    return pending.promise;
  }

  async acceptEulaDialog(): Promise<void> {
    this.rebuild(() => (this.eulaVisibleValue = false));
    await this.services.storage.setBool(launcherStorageKeys.eulaAccepted, true);
    this.eulaCompleter?.resolve(true);
  }

  declineEulaDialog(): void {
    this.rebuild(() => (this.eulaVisibleValue = false));
    this.eulaCompleter?.resolve(false);
  }

  /** The start-up data loading; also run after a sign-in that nobody waited for. */
  async startLauncherDataLoading(statusText: string): Promise<void> {
    if (this.dataLoading) return;
    this.launcherDataReadyValue = false;
    this.dataLoading = true;
    this.showLoadData(statusText);
    let retryAfterSignIn = false;
    try {
      await this.services.settingsService().selectLanguage(this.launcherLanguageCode());
      const data = await this.services.userService().getUserData();
      this.applyUserData(data);
      await storeUserDataProfile(this.services.storage, data);
      const code = await this.services.installReferrer().applyStartupPromocode(data.promocode);
      if (code) this.applyUserData(this.userDataValue.copyWith({ promocode: code }));
      const [decision, servers] = await Promise.all([this.apkUpdates.check(), this.services.serverService().getServers(true)]);
      if (!this.apkUpdates.handleApkUpdateDecision(decision)) return;
      const current = await this.services.serverService().currentServer(servers);
      if (!current) throw new ServerListException('Server list is empty');
      this.serversValue = servers;
      this.serverIdValue = current.id;
      this.serverNameValue = current.name;
      await this.prepareInitialLauncherScreen(S.main);
      if (!this.mounted) return;
      this.showMainScreen(this.serverNameValue, data.username, {
        serverId: this.serverIdValue >= 0 ? this.serverIdValue : undefined,
        showSettingsButton: data.isDeveloper,
      });
      this.launcherDataReadyValue = true;
      this.notify();
      void this.deepLinks.flushPendingDeepLink();
    } catch (error) {
      if (!this.mounted) return;
      const needsSignIn =
        (error instanceof LauncherAuthException && error.requiresSignIn) || (error instanceof LauncherHttpException && error.statusCode === 401);
      if (needsSignIn) retryAfterSignIn = true;
      else this.showLauncherDataLoadingError(error);
    } finally {
      this.dataLoading = false;
    }
    if (retryAfterSignIn) {
      await this.requestAuthorization();
      if (this.mounted) await this.startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
    }
  }

  private applyUserData(data: UserData): void {
    this.rebuild(() => {
      this.userDataValue = data;
      this.usernameValue = data.username;
    });
  }

  private launcherLanguageCode(): string {
    const code = this.services.languageCode();
    return code === '' ? 'ru' : code;
  }

  // ---------------------------------------------------------------- launcher settings screen

  async requestLauncherSettings(): Promise<void> {
    this.showLauncherSettings(this.debugModelsEnabledValue, this.debugPanelOnValue, this.skipFilesCheckValue);
    const s = this.services.storage;
    const [skip, panel, models] = await Promise.all([
      s.getBool(launcherStorageKeys.skipFilesCheck),
      s.getBool(launcherStorageKeys.debugPanelOn),
      s.getBool(launcherStorageKeys.debugModels),
    ]);
    if (this.mounted && this.screenValue === S.settings) {
      this.rebuild(() => {
        this.skipFilesCheckValue = skip;
        this.debugPanelOnValue = panel;
        this.debugModelsEnabledValue = models;
      });
    }
  }

  private showLauncherSettings(debugModelsEnabled: boolean, debugPanelOn: boolean, skipFilesCheck: boolean): void {
    this.openRevealed(S.settings, () => {
      this.debugModelsEnabledValue = debugModelsEnabled;
      this.debugPanelOnValue = debugPanelOn;
      this.skipFilesCheckValue = skipFilesCheck;
    });
  }

  setLauncherSetting(key: SettingKey, value: boolean): void {
    this.rebuild(() => {
      if (key === 'skipFilesCheck') this.skipFilesCheckValue = value;
      else if (key === 'debugPanelOn') this.debugPanelOnValue = value;
      else if (key === 'isDebugModelsEnabled') this.debugModelsEnabledValue = value;
    });
    void this.services.storage.setBool(key, value).catch(() => undefined);
  }

  closeLauncherSettings(): void {
    this.backToMain();
  }

  // ---------------------------------------------------------------- sign-in

  async requestAuthorization(): Promise<KorvelTokens> {
    await this.prepareInitialLauncherScreen(S.auth);
    if (this.authCompleter && !this.authCompleter.settled) {
      this.showAuthorization();
      return this.authCompleter.promise;
    }
    const pending = new Pending<KorvelTokens>();
    this.authCompleter = pending;
    this.authEmailFlowValue = LauncherAuthEmailFlow.auth;
    this.authBusyValue = false;
    this.showAuthorization();
    void pending.promise.then(
      () => {
        if (this.authCompleter === pending) this.authCompleter = null;
      },
      () => undefined,
    );
    return pending.promise;
  }

  showAuthorization(): void {
    this.rebuild(() => {
      this.screenValue = S.auth;
      this.revealScreenValue = null;
    });
  }

  async requestAuthAction(action: LauncherAuthAction): Promise<void> {
    if (this.authBusyValue) return;
    switch (action) {
      case LauncherAuthAction.apple:
        return this.authWithApple();
      case LauncherAuthAction.vk:
        return this.authWithVk();
      case LauncherAuthAction.telegram:
        return this.authWithTelegram();
      case LauncherAuthAction.google:
        return this.authWithGoogle();
      case LauncherAuthAction.mail:
        this.authEmailFlowValue = LauncherAuthEmailFlow.auth;
        this.authEmail = '';
        this.showAuthEmail(LauncherAuthEmailStep.email);
        return;
      case LauncherAuthAction.recover:
        return this.openLauncherUrl(`https://${networkConfig().mainDomain}/recovery`);
      case LauncherAuthAction.guest:
        return this.authWithGuest();
    }
  }

  private setAuthBusy(busy: boolean): void {
    this.authBusyValue = busy;
    this.rebuild();
  }

  /** The frame the method flows share: loading text, proof, exchange, errors. */
  private async authFlow<P>(
    loadingText: string,
    errorTitle: string,
    proof: () => Promise<P | null>,
    exchange: (proof: P) => Promise<KorvelTokens>,
    label: string,
    options: { cancelOnEmpty?: boolean; quietError?: (error: unknown) => boolean } = {},
  ): Promise<void> {
    this.setAuthBusy(true);
    this.showLoadData(loadingText);
    try {
      const p = await proof();
      if (options.cancelOnEmpty !== false && (p === null || (p as unknown) === '')) {
        this.showAuthorization();
        return;
      }
      const tokens = await exchange(p as P);
      await this.handleSuccessfulAuth(tokens, label);
    } catch (error) {
      if (this.mounted) {
        if (!options.quietError?.(error)) this.showAuthError(errorTitle, error);
        this.showAuthorization();
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  private authWithGuest(): Promise<void> {
    const t = this.t;
    return this.authFlow(
      t.loadingRegister,
      t.unexpectedError,
      async () => (await this.services.signIn.requestRecaptchaToken()) ?? '',
      (captcha) => this.services.authService().confirmGuest(captcha),
      'Guest',
      { cancelOnEmpty: false },
    );
  }

  private authWithGoogle(): Promise<void> {
    const t = this.t;
    return this.authFlow(t.loadingGoogle, t.errorAuthGoogle, () => this.services.signIn.requestGoogleToken(), (token) => this.services.authService().confirmGoogle(token), 'Google');
  }

  private authWithTelegram(): Promise<void> {
    const t = this.t;
    return this.authFlow(t.loadingTelegram, t.errorAuthTelegram, () => this.requestTelegramToken(), (token) => this.services.authService().confirmTelegram(token), 'Telegram');
  }

  private authWithVk(): Promise<void> {
    const t = this.t;
    return this.authFlow(
      t.loadingVk,
      t.errorAuthVk,
      () => this.requestVkTokenData(),
      (d) => this.services.authService().confirmVkontakte(d.code, d.codeVerifier, d.deviceId, d.state),
      'VK',
      { quietError: isVkUserCancel },
    );
  }

  private async authWithApple(): Promise<void> {
    const t = this.t;
    this.setAuthBusy(true);
    this.showLoadData(t.loadingApple);
    try {
      const credentials = await this.services.signIn.requestAppleCredentials();
      if (!this.mounted) return;
      if (credentials === null) {
        this.showAuthorization();
        return;
      }
      // There is no exchange of an Apple credential with the web API.
      throw new Error(t.errorAuthApple);
    } catch (error) {
      if (this.mounted) {
        this.showAuthError(t.errorAuthApple, error instanceof Error && error.message === t.errorAuthApple ? t.errorAuthApple : error);
        this.showAuthorization();
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  showAuthEmail(step: LauncherAuthEmailStep): void {
    this.rebuild(() => {
      this.screenValue = S.authEmail;
      this.authEmailStepValue = step;
    });
  }

  async requestAuthMailContinue(text: string): Promise<void> {
    if (this.authBusyValue) return;
    const link = this.authEmailFlowValue === LauncherAuthEmailFlow.linkMail;
    if (this.authEmailStepValue === LauncherAuthEmailStep.email) {
      if (link) await this.sendLinkMail(text);
      else await this.sendAuthMail(text);
    } else if (link) await this.confirmLinkMail(text);
    else await this.confirmAuthMail(text);
  }

  requestAuthMailBack(): void {
    if (this.authEmailStepValue === LauncherAuthEmailStep.code) {
      this.showAuthEmail(LauncherAuthEmailStep.email);
    } else if (this.authEmailFlowValue === LauncherAuthEmailFlow.linkMail) {
      this.showLauncherUserWindow();
    } else {
      this.showAuthorization();
    }
  }

  private async sendAuthMail(email: string): Promise<void> {
    const t = this.t;
    if (email.length < 3) {
      this.showErrorMessage(t.errorEmailTooShort);
      return;
    }
    this.setAuthBusy(true);
    this.authEmail = email;
    this.showLoadData(t.loadingSendingEmail);
    try {
      const token = (await this.services.signIn.requestRecaptchaToken()) ?? '';
      await this.services.authService().sendAuthEmail(email, token);
      this.showAuthEmail(LauncherAuthEmailStep.code);
    } catch (error) {
      if (this.mounted) {
        this.showAuthError(t.errorSendingEmail, error);
        this.showAuthEmail(LauncherAuthEmailStep.email);
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  private async confirmAuthMail(code: string): Promise<void> {
    const t = this.t;
    this.setAuthBusy(true);
    this.showLoadData(t.loadingCheckingCode);
    try {
      const token = (await this.services.signIn.requestRecaptchaToken()) ?? '';
      const tokens = await this.services.authService().confirmAuthEmail(this.authEmail, code, token);
      await this.handleSuccessfulAuth(tokens, 'Mail');
    } catch (error) {
      if (this.mounted) {
        const apiCode = apiCodeFromError(error);
        if (apiCode === 1) this.showErrorMessage(t.notifyCodeExpired);
        else if (apiCode === 2) this.showErrorMessage(t.notifyInvalidCode);
        else this.showAuthError(t.errorEmailAuth, error);
        this.showAuthEmail(LauncherAuthEmailStep.code);
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  private sendLinkMail(email: string): Promise<void> {
    return this.accountFlows.sendLinkMail(email);
  }

  private confirmLinkMail(code: string): Promise<void> {
    return this.accountFlows.confirmLinkMail(code);
  }

  private telegramSignInPage(): string {
    const cfg = networkConfig();
    const origin = `https://${cfg.mainDomain}`;
    const { telegramOrigin, telegramBotId } = signInSettings();
    const q = new URLSearchParams({ bot_id: telegramBotId, origin, embed: '1', request_access: 'write', return_to: origin });
    return `${telegramOrigin}/auth?${q.toString()}`;
  }

  private requestTelegramToken(): Promise<string | null> {
    if (!this.mounted) return Promise.resolve(null);
    if (this.telegramTokenCompleter && !this.telegramTokenCompleter.settled) return this.telegramTokenCompleter.promise;
    const pending = new Pending<string | null>();
    this.telegramTokenCompleter = pending;
    this.rebuild(() => {
      this.screenValue = S.authTelegram;
      this.telegramAuthUrlValue = this.telegramSignInPage();
    });
    void pending.promise.then(() => {
      if (this.telegramTokenCompleter === pending) this.telegramTokenCompleter = null;
    });
    return pending.promise;
  }

  completeTelegramAuth(token: string | null): void {
    const pending = this.telegramTokenCompleter;
    if (!pending || pending.settled) return;
    pending.resolve(token);
    if (this.mounted) this.showLoadData(this.loadTextValue);
  }

  private requestVkTokenData(): Promise<VkontakteAuthData | null> {
    if (!this.mounted) return Promise.resolve(null);
    if (this.vkTokenCompleter && !this.vkTokenCompleter.settled) return this.vkTokenCompleter.promise;
    const pending = new Pending<VkontakteAuthData | null>();
    this.vkTokenCompleter = pending;
    const request = this.services.signIn.createVkRequest();
    this.rebuild(() => {
      this.screenValue = S.authVk;
      this.vkAuthRequestValue = request;
    });
    void pending.promise.then(
      () => {
        if (this.vkTokenCompleter === pending) this.vkTokenCompleter = null;
      },
      () => {
        if (this.vkTokenCompleter === pending) this.vkTokenCompleter = null;
      },
    );
    return pending.promise;
  }

  completeVkAuth(data: VkontakteAuthData | null): void {
    const pending = this.vkTokenCompleter;
    if (!pending || pending.settled) return;
    pending.resolve(data);
    if (this.mounted) this.showLoadData(this.loadTextValue);
  }

  failVkAuth(error: unknown): void {
    const pending = this.vkTokenCompleter;
    if (!pending || pending.settled) return;
    pending.reject(error);
    if (this.mounted) this.showLoadData(this.loadTextValue);
  }

  private async handleSuccessfulAuth(tokens: KorvelTokens, method: string): Promise<void> {
    await storeTokens(this.services.secrets, tokens);
    if (tokens.isRegistration) {
      await this.services.storage.setBool(authStorageKeys.isNewPlayer, true);
      try {
        await this.services.attribution.sendEvent('profile_registration');
        await this.services.launcher.reportAnalyticsEvent('profile_registration', 'auth_type', method);
      } catch {
        // analytics are optional
      }
    }
    if (this.authCompleter && !this.authCompleter.settled) {
      this.authCompleter.resolve(tokens);
    } else if (this.mounted) {
      await this.startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
    }
  }

  private showAuthError(title: string, error: unknown): void {
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, { id, title, message: authErrorMessage(error), leftText: this.t.globalClose }),
      { left: () => this.hideLauncherDialog(id) },
    );
  }

  // ---------------------------------------------------------------- server and character selection

  private async currentServerId(): Promise<number> {
    if (this.serverIdValue >= 0) return this.serverIdValue;
    const service = this.services.serverService();
    const server = await service.currentServer(this.serversValue.length > 0 ? this.serversValue : undefined);
    if (!server) return -1;
    const apply = () => {
      this.serverIdValue = server.id;
      this.serverNameValue = server.name;
      if (this.serversValue.length === 0) this.serversValue = service.cachedServers;
    };
    if (!this.mounted) {
      this.serverIdValue = server.id;
      this.serverNameValue = server.name;
    } else this.rebuild(apply);
    return server.id;
  }

  async requestSelectServers(): Promise<void> {
    const generation = ++this.serverRequestGeneration;
    if (this.serversValue.length > 0) this.showSelectServers(this.serversValue);
    else this.showLoadData(this.t.launcherLoadScreenFetchData);
    try {
      const servers = await this.services.serverService().getServers(true);
      if (!this.mounted || generation !== this.serverRequestGeneration) return;
      const current = servers.find((s) => s.id === this.serverIdValue) ?? null;
      const wasShown = this.screenValue === S.selectServer;
      this.rebuild(() => {
        this.screenValue = S.selectServer;
        if (!wasShown) this.revealScreenValue = S.selectServer;
        this.serversValue = servers;
        if (current) {
          this.serverIdValue = current.id;
          this.serverNameValue = current.name;
        }
      });
      if (!wasShown) this.scheduleScreenReveal(S.selectServer);
    } catch (error) {
      if (!this.mounted || generation !== this.serverRequestGeneration) return;
      this.backToMain();
      this.showRetryErrorDialog(this.t.errorServerListLoading, error, () => void this.requestSelectServers());
    }
  }

  private showSelectServers(servers: readonly ServerItem[]): void {
    this.openRevealed(S.selectServer, () => (this.serversValue = servers));
  }

  selectServer(server: ServerItem): void {
    this.serverRequestGeneration++;
    void this.selectServerFlow(server);
  }

  private async selectServerFlow(server: ServerItem): Promise<void> {
    const previousName = this.serverNameValue;
    const previousId = this.serverIdValue;
    const storing = this.services.serverService().selectServer(server);
    this.showMainScreen(server.name, this.usernameValue, { serverId: server.id });
    try {
      await storing;
    } catch (error) {
      if (!this.mounted) return;
      if (this.serverIdValue === server.id) this.showMainScreen(previousName, this.usernameValue, { serverId: previousId });
      this.showErrorMessage(`${this.t.errorServerListLoading}\n${String(error)}`);
    }
  }

  closeSelectServers(): void {
    this.serverRequestGeneration++;
    this.backToMain();
  }

  async onPlayTap(): Promise<void> {
    if (this.playTapBusy) return;
    this.playTapBusy = true;
    try {
      if (this.mounted) await this.requestSelectCharacters();
    } finally {
      this.playTapBusy = false;
    }
  }

  async requestSelectCharacters(): Promise<void> {
    const t = this.t;
    this.connectDataValue = null;
    this.showLoadData(t.selectCharScreenFetchCharacterList);
    try {
      await this.clearSelectCharacterTemporaryFiles();
      if (!this.mounted) return;
      const serverId = await this.currentServerId();
      if (serverId < 0) {
        if (!this.mounted) return;
        this.backToMain();
        this.showRetryErrorDialog(t.errorCharacterList, t.apiCharServerNotSelectedError, () => void this.requestSelectCharacters());
        return;
      }
      const slots = prepareCharacters(await this.services.characterService().getCharacters(serverId));
      const storedId = await this.services.storage.getInt(launcherStorageKeys.selectedCharId, { fallback: -1 });
      const preselected = slots.find((s) => !s.isEmptySlot && s.id === storedId) ?? slots.find((s) => !s.isEmptySlot) ?? null;
      if (!this.mounted) return;
      this.serverIdValue = serverId;
      this.showSelectCharacters(slots, preselected?.id ?? -1, !this.userDataValue.isGuest);
      if (preselected) await this.selectCharacterFlow(preselected);
    } catch (error) {
      if (!this.mounted) return;
      this.backToMain();
      this.showRetryErrorDialog(t.errorCharacterList, error, () => void this.requestSelectCharacters());
    }
  }

  private async clearSelectCharacterTemporaryFiles(): Promise<void> {
    const folder = await this.services.launcher.getGameFilesDir();
    if (!folder) return;
    for (const name of temporaryCharacterFiles) {
      try {
        await this.services.deleteGameFile(`${folder}/${name}`);
      } catch {
        // the next file is still tried
      }
    }
  }

  private showSelectCharacters(slots: readonly CharData[], selectedId: number, transferOffered: boolean): void {
    this.openRevealed(S.selectChar, () => {
      this.charactersValue = slots;
      this.selectedCharacterIdValue = selectedId;
      this.selectedCharacterReadyValue = false;
      this.transferOfferedValue = transferOffered;
    });
  }

  selectCharacter(slot: CharData): Promise<void> {
    return this.selectCharacterFlow(slot);
  }

  private async selectCharacterFlow(slot: CharData): Promise<void> {
    this.connectDataValue = null;
    if (slot.isEmptySlot) {
      this.showCreateCharacter('', '', LauncherCreateCharSex.male);
      return;
    }
    const t = this.t;
    this.rebuild(() => {
      this.selectedCharacterIdValue = slot.id;
      this.selectedCharacterReadyValue = false;
      this.loadDataBaseScreenValue = S.selectChar;
      this.screenValue = S.loadData;
      this.loadTextValue = t.waitResponseFromServer;
    });
    const stale = () => !this.mounted || this.selectedCharacterIdValue !== slot.id;
    const showAgain = (error: unknown) => {
      this.showSelectCharacters(this.charactersValue, slot.id, this.transferOfferedValue);
      this.showCharacterKeyLoadingErrorDialog(error, () => void this.selectCharacterFlow(slot));
    };
    try {
      const serverId = await this.currentServerId();
      if (stale()) return;
      if (serverId < 0) {
        showAgain(t.apiCharServerNotSelectedError);
        return;
      }
      const s = this.services.storage;
      await Promise.all([
        s.setInt(launcherStorageKeys.selectedCharIdForGame, slot.id),
        s.setString(launcherStorageKeys.nick, slot.nickname),
        s.setInt(launcherStorageKeys.selectedCharId, slot.id),
      ]);
      if (stale()) return;
      const answer = await this.services.characterService().connectCharacter(slot.id, serverId);
      if (stale()) return;
      this.connectDataValue = answer;
      this.setSelectedCharacterReady(slot.id);
    } catch (error) {
      if (stale()) return;
      showAgain(error);
    }
  }

  private setSelectedCharacterReady(characterId: number): void {
    if (!this.mounted || this.selectedCharacterIdValue !== characterId) return;
    this.rebuild(() => {
      this.screenValue = S.selectChar;
      this.selectedCharacterReadyValue = true;
    });
  }

  continueSelectedCharacter(): void {
    const data = this.connectDataValue;
    if (data) void this.checkFilesAndStartGame({ pendingConnectData: data });
  }

  closeSelectCharacters(): void {
    this.connectDataValue = null;
    this.backToMain();
  }

  private showCharacterKeyLoadingErrorDialog(error: unknown, retry: () => void): void {
    const t = this.t;
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, {
        id,
        title: t.errorCharacterKeyLoading,
        message: characterConnectErrorMessage(error, t),
        supportText: formatPlaceholder(t.telegramLinkWindow, t.telegramLink),
        leftText: t.globalRepeat,
        rightText: t.telegramLinkButton,
        showRightButton: true,
        supportLink: t.telegramLink,
        rightLink: t.telegramLink,
      }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          retry();
        },
      },
    );
  }

  // ---------------------------------------------------------------- character creation

  showCreateCharacter(firstName: string, lastName: string, sex: LauncherCreateCharSex): void {
    this.openRevealed(S.createChar, () => {
      this.createFirstNameValue = firstName;
      this.createLastNameValue = lastName;
      this.createSexValue = sex;
    });
  }

  closeCreateCharacter(): Promise<void> {
    return this.requestSelectCharacters();
  }

  async requestRandomFirstName(): Promise<string> {
    return this.services.nameGenerator.firstName();
  }

  async requestRandomLastName(): Promise<string> {
    return this.services.nameGenerator.lastName();
  }

  async submitCreateCharacter(data: LauncherCreateCharData): Promise<void> {
    const t = this.t;
    this.createFirstNameValue = formatLauncherCreateCharName(data.firstName);
    this.createLastNameValue = formatLauncherCreateCharName(data.lastName);
    this.createSexValue = data.sex;
    if (!this.createFirstNameValue || !this.createLastNameValue) {
      this.showErrorMessage(t.errorNicknameEmpty);
      return;
    }
    const showFormAgain = () => this.showCreateCharacter(this.createFirstNameValue, this.createLastNameValue, this.createSexValue);
    let serverId: number;
    try {
      serverId = await this.currentServerId();
    } catch {
      return;
    }
    if (serverId < 0) {
      if (!this.mounted) return;
      showFormAgain();
      this.showCreateCharacterErrorDialog(t.apiCharServerNotSelectedError);
      return;
    }
    try {
      this.showLoadData(t.waitResponseFromServer);
      const nickname = `${this.createFirstNameValue}_${this.createLastNameValue}`;
      const result = await this.services.characterService().createCharacter(nickname, serverId, this.createSexValue);
      if (result.isFirst) {
        try {
          await this.services.attribution.sendEvent('first_account_registration');
          await this.services.launcher.reportAnalyticsEvent('first_account_registration');
        } catch {
          // analytics are optional
        }
      }
      if (this.mounted) await this.requestSelectCharacters();
    } catch (error) {
      if (!this.mounted) return;
      showFormAgain();
      const notice = createCharacterNotifyMessage(error, t);
      if (notice !== null) this.showErrorMessage(notice);
      else this.showCreateCharacterErrorDialog(error);
    }
  }

  private showCreateCharacterErrorDialog(error: unknown): void {
    const t = this.t;
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, { id, title: t.apiCharCharacterCreationError, message: String(error), leftText: t.globalContinue }),
      { left: () => this.hideLauncherDialog(id) },
    );
  }

  // ---------------------------------------------------------------- character transfer and account window

  requestTransferCharacter(): void {
    void this.accountFlows.requestTransferCharacterFlow();
  }

  closeTransferCharacter(): Promise<void> {
    return this.accountFlows.closeTransferCharacter();
  }

  submitTransferCharacter(data: LauncherTransferCharData): Promise<void> {
    return this.accountFlows.submitTransferCharacter(data);
  }

  async requestLauncherUserWindow(): Promise<void> {
    this.accountFlows.requestLauncherUserWindow();
  }

  private showLauncherUserWindow(): void {
    this.accountFlows.showLauncherUserWindow(this.userDataValue);
  }

  closeLauncherUserWindow(): void {
    this.accountFlows.closeLauncherUserWindow();
  }

  requestLauncherUserWindowAction(action: LauncherUserWindowAction): Promise<void> {
    return this.accountFlows.requestLauncherUserWindowAction(action);
  }

  submitPromocode(code: string): Promise<void> {
    return this.accountFlows.submitPromocode(code);
  }

  selectAccountLanguage(code: string): Promise<void> {
    return this.accountFlows.selectAccountLanguage(code);
  }

  private submitDeleteAccount(text: string): Promise<void> {
    return this.accountFlows.submitDeleteAccount(text);
  }

  // ---------------------------------------------------------------- play road and game files

  private async launcherFlavor(): Promise<string> {
    if (this.flavor === null) this.flavor = (await this.services.launcher.getBuildInfo()).flavor;
    return this.flavor;
  }

  private async reportAnalyticsEvent(event: string, parameterName?: string, parameterValue?: string): Promise<void> {
    await this.services.launcher.reportAnalyticsEvent(event, parameterName, parameterValue);
  }

  /** The one game start: file check, space, download, server check, connect, hand-over. */
  async checkFilesAndStartGame(options: { directAuthKey?: string; pendingConnectData?: CharacterConnectData } = {}): Promise<void> {
    if (this.gameStartingValue) return;
    this.rebuild(() => (this.gameStartingValue = true));
    this.gameStartingValue = true;
    try {
      await this.checkFilesAndStartGameOnce(options.directAuthKey, options.pendingConnectData);
    } catch (error) {
      if (!this.mounted) return;
      try {
        void this.services.music.switchToLauncher();
        this.showGameFilesDownloadStartErrorDialog(error, options);
      } catch (handling) {
        this.gameStartingValue = false;
        this.rebuild();
        throw handling;
      }
    }
    if (this.mounted) this.rebuild(() => (this.gameStartingValue = false));
  }

  private async checkFilesAndStartGameOnce(directAuthKey?: string, pendingConnectData?: CharacterConnectData): Promise<void> {
    const launcher = this.services.launcher;
    if (await launcher.is16KbPageSizeDevice()) {
      this.showQuitDialog(this.t.launcherDeviceNotSupport, this.t.laucnherSorryMessage);
      return;
    }
    if (!this.gameFilesChecked) {
      this.showLoadData(this.t.checkFilesScreenCheckGameFiles);
      await this.startGameFilesCheck();
    }
    if (!this.mounted) return;
    if (this.remainingGameFiles.length === 0) {
      await this.services.music.setVolume();
      await this.tryStartGame(directAuthKey, pendingConnectData);
      return;
    }
    const folder = await launcher.getGameFilesDir();
    const needed = await this.services.fileCache.checkRequiredSpace(this.remainingGameFiles, folder);
    const free = await launcher.getAvailableSpaceMb();
    await this.services.music.setVolume();
    if (free < needed) {
      this.showQuitDialog(this.t.globalError, formatPlaceholder(this.t.launcherNeedFreeSpace, formatSizeMb(needed - free)));
      return;
    }
    try {
      void this.services.music.switchToLoading();
      const files = this.remainingGameFiles;
      await this.downloadGameFiles(files);
      const recordPath = await launcher.getGameFilesCachePath();
      await this.services.fileCache.markDownloadedFilesVerified(recordPath, files, folder);
      await this.services.gameFiles.completeUpdate(recordPath, folder);
      void this.services.music.switchToLauncher();
      this.remainingGameFiles = [];
      this.gameFilesChecked = true;
      await this.tryStartGame(directAuthKey, pendingConnectData);
    } catch (error) {
      void this.services.music.switchToLauncher();
      if (this.mounted) this.showGameFilesDownloadStartErrorDialog(error, { directAuthKey, pendingConnectData });
    }
  }

  /** An error dialog whose one button closes the application. */
  private showQuitDialog(title: string, message: string): void {
    const id = this.newId();
    this.showLauncherDialog(this.dialog(LauncherDialogKind.error, { id, title, message, leftText: this.t.exitFromGame }), {
      left: () => void this.services.launcher.closeApp(),
    });
  }

  private showGameFilesDownloadStartErrorDialog(error: unknown, options: { directAuthKey?: string; pendingConnectData?: CharacterConnectData }): void {
    const t = this.t;
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, {
        id,
        title: t.errorDownloadingFile,
        message: isNotEnoughStorageError(error) ? t.errorNotEnoughStorage : t.gameCacheUpdateFailed,
        leftText: t.globalRepeat,
        details: `error: ${fileCheckDiagnostic(error)}`,
      }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          void this.checkFilesAndStartGame(options);
        },
      },
    );
  }

  /** The game-file check with its retry loop (the loop ends only through its dialog). */
  async startGameFilesCheck(): Promise<void> {
    const skip = await this.services.storage.getBool(launcherStorageKeys.skipFilesCheck);
    await this.refreshGameFilesCheck(skip);
  }

  private async refreshGameFilesCheck(skip: boolean): Promise<void> {
    while (this.mounted) {
      let step = 'select file list';
      try {
        const flavour = await this.launcherFlavor();
        const recordPath = await this.services.launcher.getGameFilesCachePath();
        const files = await this.services.gameFiles.checkForUpdate(
          recordPath,
          flavour,
          () => this.services.launcher.getGameFilesDir(),
          (s) => (step = s),
          skip,
        );
        this.remainingGameFiles = files;
        this.gameFilesChecked = true;
        return;
      } catch (error) {
        void this.services.reporter.sendReport(`GameFilesService onFailure: ${String(error)}`);
        if (!this.mounted) return;
        const again = await this.showGameFilesCheckErrorDialog(error, step);
        if (!again) return;
      }
    }
  }

  private showGameFilesCheckErrorDialog(error: unknown, step: string): Promise<boolean> {
    const t = this.t;
    const answer = new Pending<boolean>();
    const id = this.newId();
    const details = [
      `step: ${step}`,
      `path: ${this.services.gameFiles.versionsListUrl}`,
      `error: ${fileCheckDiagnostic(error).toLowerCase()}`,
      'dmn 1: not requested | dmn 2: not requested',
    ].join('\n');
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, { id, title: t.errorFetchingFileList, message: fileCheckErrorMessage(error, t), leftText: t.globalRepeat, details }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          answer.resolve(true);
        },
      },
    );
    return answer.promise;
  }

  private async tryStartGame(directAuthKey?: string, pendingConnectData?: CharacterConnectData): Promise<void> {
    const { isDeveloper, isMedia } = this.userDataValue;
    const s = this.services.storage;
    const openAt = await s.getInt(launcherStorageKeys.selectedServerOpenAt);
    const locked = await s.getInt(launcherStorageKeys.selectedServerLocked);
    if (!isDeveloper && !isMedia) {
      const now = Math.trunc(this.services.scheduler.wallClock() / 1000);
      if (now < openAt) {
        this.showServerUnavailableDialog(formatPlaceholder(this.t.launcherStartGameServerOpenedAt, this.formatOpenDate(openAt)));
        return;
      }
      if (locked === 1) {
        this.showServerUnavailableDialog(this.t.launcherStartGameLocked);
        return;
      }
    }
    if (directAuthKey) {
      await this.setGameAuthKey(directAuthKey);
      await this.startNativeGame();
    } else {
      await this.tryConnect(pendingConnectData ?? null);
    }
  }

  private formatOpenDate(seconds: number): string {
    const date = new Date(seconds * 1000);
    const locale = this.t.localeCode;
    const day = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
    return `${day} ${time}`;
  }

  private showServerUnavailableDialog(message: string): void {
    const t = this.t;
    const id = this.newId();
    this.showLauncherDialog(this.dialog(LauncherDialogKind.info, { id, title: t.launcherStartGameServerUnavailable, message, leftText: t.globalClose }), {
      left: () => {
        this.hideLauncherDialog(id);
        this.backToMain();
      },
    });
  }

  // ---------------------------------------------------------------- download run

  /** Downloads `files`; completes when every one is present (possibly after repeats). */
  private async downloadGameFiles(files: readonly FileInfo[]): Promise<void> {
    const t = this.t;
    const s = this.services.storage;
    const isNewPlayer = await s.getBool(authStorageKeys.isNewPlayer);
    if (isNewPlayer) {
      await this.services.attribution.sendEvent('start_download_cache');
      await this.reportAnalyticsEvent('start_download_cache');
    }
    const allowed = await this.areDownloadNotificationsEnabled().catch(() => true);
    this.showDownloadScreen({ description: t.downloadingGameFiles, speedText: '', progress: 0, progressColor: '#4CAF50', showNotificationPrompt: !allowed });
    this.startDownloadNotificationWatcher();
    const diagnostics = this.services.downloader.createDiagnostics();
    let folder = '';
    try {
      try {
        folder = await this.services.launcher.getGameFilesDir();
      } catch {
        folder = '';
      }
      const live = (fn: () => void) => () => {
        if (this.mounted) fn();
      };
      await this.services.downloader.downloadAndUnzip(
        diagnostics,
        files,
        folder,
        live(() => this.updateDownloadScreen({ description: t.retryWaitDownload, progressColor: '#FF9800' })),
        (p) =>
          live(() =>
            this.updateDownloadScreen({
              description: t.downloadingGameFiles,
              speedText: formatDownloadSpeedText(t, p.downloadedBytes, p.speedBytes, p.totalBytes),
              progress: p.progress,
              progressColor: '#4CAF50',
              downloadedBytes: p.downloadedBytes,
              totalBytes: p.totalBytes,
              speedBytes: p.speedBytes,
            }),
          )(),
        (attempt) => live(() => this.updateDownloadScreen({ description: formatRetryAttempt(t.retryAttempt, attempt), progressColor: '#FF9800' }))(),
        () => live(() => this.updateDownloadScreen({ description: t.unpackingFile, speedText: '' }))(),
      );
    } catch (error) {
      this.stopDownloadNotificationWatcher();
      void this.services.reporter.sendReport(String(error));
      const remaining = await this.remainingGameFilesAfterDownloadError(files, folder);
      if (remaining.length === 0) {
        this.hideDownloadScreen();
        return;
      }
      await this.showGameFilesDownloadErrorDialog(remaining, error, diagnostics);
      return;
    }
    this.stopDownloadNotificationWatcher();
    if (isNewPlayer) {
      await s.setBool(authStorageKeys.isNewPlayer, false);
      await this.services.attribution.sendEvent('end_download_cache');
      await this.reportAnalyticsEvent('end_download_cache');
    }
    this.hideDownloadScreen();
  }

  private async remainingGameFilesAfterDownloadError(files: readonly FileInfo[], folder: string): Promise<FileInfo[]> {
    if (!folder || files.length === 0) return [...files];
    return this.services.fileCache.getInvalidFilesFromList(files, folder, 'download_retry');
  }

  private showGameFilesDownloadErrorDialog(remaining: readonly FileInfo[], failure: unknown, diagnostics: LauncherDownloadDiagnostics): Promise<void> {
    const t = this.t;
    const done = new Pending<void>();
    const id = this.newId();
    const outOfStorage = isNotEnoughStorageError(failure);
    const state = (n: 1 | 2) => (diagnostics.hostStates.get(n) ?? 'not requested').toLowerCase();
    const details = [
      `step: ${diagnostics.stage}`,
      `path: ${diagnostics.filePath}`,
      `error: ${fileCheckDiagnostic(failure).toLowerCase()}`,
      `dmn 1: ${state(1)} | dmn 2: ${state(2)}`,
    ].join('\n');
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, {
        id,
        title: t.errorDownloadingFile,
        message: downloadErrorMessage(failure, t),
        leftText: outOfStorage ? t.exitFromGame : t.globalRepeat,
        details,
      }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          if (outOfStorage) {
            void this.services.launcher.closeApp();
            return;
          }
          this.downloadGameFiles(remaining).then(
            () => done.resolve(),
            (error) => done.reject(error),
          );
        },
      },
    );
    return done.promise;
  }

  showDownloadScreen(args: DownloadArguments): void {
    this.rebuild(() => {
      this.screenValue = S.download;
      this.applyDownloadArguments(args);
    });
  }

  updateDownloadScreen(args: DownloadArguments): void {
    this.rebuild(() => this.applyDownloadArguments(args));
  }

  hideDownloadScreen(): void {
    this.rebuild(() => (this.screenValue = S.backgroundOnly));
  }

  private applyDownloadArguments(args: unknown): void {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const a = args as Record<string, unknown>;
    if (typeof a.description === 'string') this.downloadDescriptionValue = a.description;
    if (typeof a.speedText === 'string') this.downloadSpeedTextValue = a.speedText;
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    const downloaded = int(a.downloadedBytes);
    const total = int(a.totalBytes);
    const speed = int(a.speedBytes);
    if (downloaded !== null && total !== null && speed !== null) {
      this.downloadSpeedTextValue = formatDownloadSpeedText(this.t, downloaded, speed, total);
    }
    if (typeof a.progress === 'number' && Number.isFinite(a.progress)) this.downloadProgressValue = Math.min(1, Math.max(0, a.progress));
    if (typeof a.progressColor === 'string') {
      const color = parseColorArgument(a.progressColor);
      if (color !== null) this.downloadProgressColorValue = color;
    }
    if (typeof a.showNotificationPrompt === 'boolean') this.showNotificationPromptValue = a.showNotificationPrompt;
  }

  private startDownloadNotificationWatcher(): void {
    this.stopDownloadNotificationWatcher();
    this.downloadNotificationTimer = this.services.scheduler.setInterval(() => void this.refreshDownloadNotificationPrompt(), notificationWatchMs);
  }

  private stopDownloadNotificationWatcher(): void {
    this.downloadNotificationTimer?.dispose();
    this.downloadNotificationTimer = null;
  }

  private async refreshDownloadNotificationPrompt(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.areDownloadNotificationsEnabled();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.updateDownloadScreen({ showNotificationPrompt: !allowed });
    if (allowed) this.stopDownloadNotificationWatcher();
  }

  async enableDownloadNotifications(): Promise<void> {
    try {
      await this.services.launcher.requestDownloadNotifications();
    } catch {
      // the next check tells
    }
    await this.services.scheduler.delay(300);
    await this.refreshDownloadNotificationPrompt();
  }

  // ---------------------------------------------------------------- connect, queue and hand-over

  private async tryConnect(pendingConnectData: CharacterConnectData | null): Promise<void> {
    const characterId = await this.services.storage.getInt(launcherStorageKeys.selectedCharIdForGame, { fallback: -1 });
    const serverId = await this.currentServerId();
    if (characterId < 0) {
      await this.requestSelectCharacters();
      return;
    }
    if (serverId < 0) {
      this.hideQueueScreen();
      this.backToMain();
      return;
    }
    if (!pendingConnectData) await this.requestConnectAndHandle(characterId, serverId);
    else await this.handleConnectResponse(pendingConnectData, characterId, serverId);
  }

  private async requestConnectAndHandle(characterId: number, serverId: number): Promise<void> {
    try {
      const answer = await this.services.characterService().connectCharacter(characterId, serverId);
      if (!this.mounted) return;
      await this.handleConnectResponse(answer, characterId, serverId);
    } catch (error) {
      if (!this.mounted) return;
      this.handleConnectFailure();
      this.showCharacterKeyLoadingErrorDialog(error, () => void this.requestConnectAndHandle(characterId, serverId));
    }
  }

  private handleConnectResponse(data: CharacterConnectData, characterId: number, serverId: number): Promise<void> {
    return this.queue.handleResponse(data, {
      failure: () => this.handleConnectFailure(),
      pollAgain: () => this.requestConnectAndHandle(characterId, serverId),
      ready: async (key) => {
        // A key is what lets the game in: an empty one is a failed connect, not a start.
        if (!key) {
          this.handleConnectFailure();
          this.showCharacterKeyLoadingErrorDialog(new Error('The connect answer carries no game key'), () => void this.requestConnectAndHandle(characterId, serverId));
          return;
        }
        await this.setGameAuthKey(key);
        await this.startNativeGame();
      },
      queued: (position) => this.showQueueScreen(position),
    });
  }

  private handleConnectFailure(): void {
    this.queue.cancel();
    this.hideQueueScreen();
    this.backToMain();
  }

  private showQueueScreen(position: number): void {
    if (!this.mounted) return;
    void this.services.music.switchToLoading();
    this.rebuild(() => {
      this.screenValue = S.queue;
      this.queuePositionValue = position;
    });
  }

  private hideQueueScreen(): void {
    if (!this.mounted || this.screenValue !== S.queue) return;
    void this.services.music.switchToLauncher();
    this.rebuild(() => (this.screenValue = S.main));
  }

  get isQueuePolling(): boolean {
    return this.queue.isPolling;
  }

  private async setGameAuthKey(key: string): Promise<void> {
    await this.services.secrets.write(authStorageKeys.charKey, key);
    this.services.reporter.setGameAuthKey(key);
  }

  private async startNativeGame(): Promise<void> {
    this.queue.cancel();
    await this.services.music.dispose();
    const build = await this.services.launcher.getBuildInfo();
    const s = this.services.storage;
    const ip = await s.getString(launcherStorageKeys.ip);
    const port = await s.getInt(launcherStorageKeys.port);
    const charKey = (await this.services.secrets.read(authStorageKeys.charKey)) ?? '';
    const versionName = build.versionName.replace(/-(test|googleplay)$/, '');
    const debugPanelOn = await s.getBool(launcherStorageKeys.debugPanelOn);
    const debugModelsEnabled = await s.getBool(launcherStorageKeys.debugModels);
    const handOver = this.services.handOver;
    handOver.configureNative({
      serverAddress: ip,
      serverPort: port,
      characterKey: charKey,
      deviceManufacturer: build.manufacturer,
      deviceModel: build.deviceModel,
      deviceHash: build.deviceHash,
      versionName,
      debugPanelOn,
      debugModelsEnabled,
    });
    const tree = new Pending<void>();
    const installed = () => {
      this.handedOver = true;
      this.mountedFlag = false;
      this.stopDownloadNotificationWatcher();
      tree.resolve();
    };
    // The native start runs on without the launcher: a failure is shown over the game root.
    void handOver.run(this.services.attribution, installed).catch((error: unknown) => {
      installed();
      void this.services.reporter.sendReport(`Game start failed: ${String(error)}`);
      handOver.showStartFailure(error);
    });
    await tree.promise;
  }
}

/** Pads the slot list to four, adds a free slot where there is room, drops level-0 characters. */
export function prepareCharacters(slots: readonly CharData[]): CharData[] {
  const list = [...slots];
  while (list.length < 4) list.push(CharData.emptySlot);
  if (!list.some((s) => s.isEmptySlot) && list.length < 10) list.push(CharData.emptySlot);
  return list.filter((s) => s.isEmptySlot || s.level >= 1);
}

/** 1 to 15 ASCII letters, the first upper-case and the rest lower-case. */
export function formatLauncherCreateCharName(text: string): string {
  const letters = text.replace(/[^A-Za-z]/g, '').slice(0, 15);
  return letters === '' ? '' : letters[0].toUpperCase() + letters.slice(1).toLowerCase();
}

function signInSettings(): { telegramOrigin: string; telegramBotId: string } {
  return signInConfig();
}

export { capitalize };
