import { Model } from '../../core/base/model';
import { networkConfig } from '../../core/network/network_config';
import type { AppLocalizations } from '../../strings';
import type { CharData, CharacterConnectData, LauncherCreateCharSex } from '../core/models/char_data';
import type { ServerItem } from '../core/models/server_item';
import type { UserData } from '../core/models/user_data';
import type { VkontakteAuthData, VkontakteAuthRequest } from '../core/providers/vkontakte_auth_provider';
import { LauncherAccountFlows, type LauncherAccountFlowsOptions } from './account_flows';
import { LauncherApkUpdateReactions } from './apk_update_reactions';
import { LauncherConnectFlow, type LauncherConnectOptions } from './connect_flow';
import { LauncherDataLoadingFlow, updateStep, type LauncherUpdateStep } from './data_loading_flow';
import { LauncherDeepLinks, type LauncherDeepLinkOptions } from './deep_links';
import { LauncherDownloadRun, type DownloadArguments } from './download_run';
import { LauncherOverlays } from './launcher_overlays';
import {
  LauncherSession,
  LauncherStage,
  type LauncherDialogButtons,
  type LauncherFlowHost,
  type LauncherGameStart,
  type LauncherRootPatch,
} from './launcher_flow_host';
import type { LauncherRootServices } from './launcher_root_services';
import {
  isForegroundScreen,
  LauncherInputDialogMode,
  LauncherRootScreen,
  type LauncherAuthAction,
  type LauncherAuthEmailFlow,
  type LauncherAuthEmailStep,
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
  type LauncherUserWindowAction,
} from './launcher_root_state';
import { LauncherSettingsFlow, type LauncherSettingKey } from './launcher_settings_flow';
import { LauncherPlayRoad, type LauncherPlayRoadOptions } from './play_road_flow';
import { LauncherServerCharacterFlows, type LauncherServerChoiceOptions } from './server_character_flows';
import { LauncherSignInFlow, type LauncherSignInOptions } from './sign_in_flow';
import { LauncherStartUpFlow, type LauncherStartUpSteps } from './startup_flow';


const S = LauncherRootScreen;

export { errorNotifyMs, nextDialogId } from './launcher_overlays';

/**
 * Where a launcher differs from the main one, flow by flow; what is left out is the main
 * launcher's. Each part is built with the root, after its flows exist.
 */
export interface LauncherRootVariant {
  startUp?(root: LauncherRootModel): LauncherStartUpSteps;
  signIn?(root: LauncherRootModel): LauncherSignInOptions;
  /** The package-update step of the data loading. */
  updateCheck?(root: LauncherRootModel): LauncherUpdateStep;
  serverChoice?(root: LauncherRootModel): LauncherServerChoiceOptions;
  playRoad?(root: LauncherRootModel): LauncherPlayRoadOptions;
  connect?(root: LauncherRootModel): LauncherConnectOptions;
  accountFlows?(root: LauncherRootModel): LauncherAccountFlowsOptions;
  deepLinks?(root: LauncherRootModel): LauncherDeepLinkOptions;
}

/**
 * The launcher's root: the screen state, the dialogs and notifications and the reveal of new
 * screens, over the flows that move them (start-up, sign-in, data loading, servers and
 * characters, settings, the play road, the download, the connect and the hand-over, the account
 * window, deep links and the package update). Views read it and call its actions; every flow
 * checks after each wait that the root is still shown and drops its result otherwise.
 */
export class LauncherRootModel extends Model implements LauncherRootState, LauncherRootActions {
  private mountedFlag = true;
  private readonly stage = new LauncherStage();
  private readonly session = new LauncherSession();
  private inputDialogModeValue: LauncherInputDialogMode | null = null;
  private transferNicknameValue = '';
  private transferPasswordValue = '';
  private promocodeBusyValue = false;
  private deleteAccountBusyValue = false;
  private sendingLogsValue = false;

  readonly overlays: LauncherOverlays;
  readonly startUp: LauncherStartUpFlow;
  readonly signIn: LauncherSignInFlow;
  readonly dataLoading: LauncherDataLoadingFlow;
  readonly serversAndCharacters: LauncherServerCharacterFlows;
  readonly settings: LauncherSettingsFlow;
  readonly download: LauncherDownloadRun;
  readonly connect: LauncherConnectFlow;
  readonly playRoad: LauncherPlayRoad;
  readonly accountFlows: LauncherAccountFlows;
  readonly deepLinks: LauncherDeepLinks;
  readonly apkUpdates: LauncherApkUpdateReactions;

  constructor(
    protected readonly services: LauncherRootServices,
    variant: LauncherRootVariant = {},
  ) {
    super();
    const root = this;
    this.overlays = new LauncherOverlays({
      services,
      get mounted() {
        return root.mounted;
      },
      texts: () => this.t,
      rebuild: (change) => this.rebuild(change),
    });
    const host = this.flowHost();
    this.startUp = new LauncherStartUpFlow(host, variant.startUp?.(this));
    this.signIn = new LauncherSignInFlow(host, variant.signIn?.(this));
    this.apkUpdates = new LauncherApkUpdateReactions(host, services.apkUpdate?.() ?? null);
    this.deepLinks = new LauncherDeepLinks(host, variant.deepLinks?.(this));
    const updateCheck =
      variant.updateCheck?.(this) ??
      updateStep(
        () => this.apkUpdates.check(),
        (decision) => this.apkUpdates.handleApkUpdateDecision(decision),
      );
    this.dataLoading = new LauncherDataLoadingFlow(host, {
      ...updateCheck,
      onReady: () => void this.deepLinks.flushPendingDeepLink(),
      showError: (error, retry) => this.startUp.showStartUpErrorDialog(error, retry),
    });
    this.serversAndCharacters = new LauncherServerCharacterFlows(host, variant.serverChoice?.(this));
    this.settings = new LauncherSettingsFlow(host);
    this.download = new LauncherDownloadRun(host);
    this.connect = new LauncherConnectFlow(host, variant.connect?.(this));
    this.playRoad = new LauncherPlayRoad(host, this.download, (start) => this.connect.startAfterFiles(start), variant.playRoad?.(this));
    this.accountFlows = new LauncherAccountFlows(host, variant.accountFlows?.(this));
    this.deepLinks.listen();
  }

  /** What the flows may use of the root. */
  private flowHost(): LauncherFlowHost {
    const root = this;
    const overlays = this.overlays;
    return {
      services: this.services,
      state: this,
      stage: this.stage,
      session: this.session,
      get mounted() {
        return root.mounted;
      },
      texts: () => this.t,
      authEmail: () => this.signIn.authEmail,
      newId: () => this.overlays.newId(),
      rebuild: (change) => this.rebuild(change),
      patch: (change, rebuild = true) => {
        const apply = () => this.applyPatch(change);
        if (rebuild && this.mounted) this.rebuild(apply);
        else apply();
      },
      showLoadData: (text) => this.showLoadData(text),
      showMainScreen: (name, user, options) => this.showMainScreen(name, user, options),
      backToMain: () => this.backToMain(),
      openRevealed: (screen, change) => this.openRevealed(screen, change),
      scheduleScreenReveal: (screen) => this.scheduleScreenReveal(screen),
      prepareInitialLauncherScreen: (screen) => this.prepareInitialLauncherScreen(screen),
      showErrorMessage: (text) => overlays.showErrorMessage(text),
      showSuccessMessage: (text) => overlays.showSuccessMessage(text),
      dialog: (kind, fields) => overlays.dialog(kind, fields),
      showLauncherDialog: (data, actions) => overlays.showLauncherDialog(data, actions),
      hideLauncherDialog: (id) => overlays.hideLauncherDialog(id),
      showRetryErrorDialog: (title, error, retry) => overlays.showRetryErrorDialog(title, error, retry),
      showQuitDialog: (title, message) => overlays.showQuitDialog(title, message),
      hideInputDialog: () => this.hideInputDialog(),
      openLauncherUrl: (address) => overlays.openLauncherUrl(address),
      requestAuthorization: () => this.signIn.requestAuthorization(),
      requestTelegramToken: () => this.signIn.requestTelegramToken(),
      requestVkTokenData: () => this.signIn.requestVkTokenData(),
      showAuthEmail: (step) => this.signIn.showAuthEmail(step),
      showAuthError: (title, error) => this.signIn.showAuthError(title, error),
      sendEmailCode: (email, send) => this.signIn.sendEmailCode(email, send),
      startLauncherDataLoading: (text) => this.dataLoading.startLauncherDataLoading(text),
      applyUserData: (data) => this.dataLoading.applyUserData(data),
      currentServerId: () => this.serversAndCharacters.currentServerId(),
      requestSelectCharacters: () => this.serversAndCharacters.requestSelectCharacters(),
      storeChosenCharacter: (character) => this.serversAndCharacters.storeChosenCharacter(character),
      showCharacterKeyLoadingErrorDialog: (error, retry) => this.serversAndCharacters.showCharacterKeyLoadingErrorDialog(error, retry),
      startGameFilesCheck: () => this.playRoad.startGameFilesCheck(),
      checkFilesAndStartGame: (start) => this.playRoad.checkFilesAndStartGame(start),
      showDownloadScreen: (args) => this.download.showDownloadScreen(args),
      updateDownloadScreen: (args) => this.download.updateDownloadScreen(args),
      handedOver: () => this.dispose(),
    };
  }

  private applyPatch(c: LauncherRootPatch): void {
    const session = this.session;
    if (c.userData !== undefined) session.userData = c.userData;
    if (c.username !== undefined) session.username = c.username;
    if (c.serverId !== undefined) session.serverId = c.serverId;
    if (c.serverName !== undefined) session.serverName = c.serverName;
    if (c.transferNickname !== undefined) this.transferNicknameValue = c.transferNickname;
    if (c.transferPassword !== undefined) this.transferPasswordValue = c.transferPassword;
    if (c.inputDialogMode !== undefined) this.inputDialogModeValue = c.inputDialogMode;
    if (c.promocodeBusy !== undefined) this.promocodeBusyValue = c.promocodeBusy;
    if (c.deleteAccountBusy !== undefined) this.deleteAccountBusyValue = c.deleteAccountBusy;
    if (c.sendingLogs !== undefined) this.sendingLogsValue = c.sendingLogs;
    this.signIn.apply(c);
  }

  /** Starts the root: installs the platform-call handler and runs the start-up. */
  start(): Promise<void> {
    return this.startUp.start();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.mountedFlag = false;
    this.download.dispose();
    this.overlays.dispose();
    this.signIn.dispose();
    this.connect.dispose();
    this.deepLinks.dispose();
    // After the hand-over the platform calls are the game's to answer.
    if (!this.connect.hasHandedOver) {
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
    return this.stage.screen;
  }
  get loadText(): string | null {
    return this.stage.loadText;
  }
  get loadDataBaseScreen(): LauncherRootScreen | null {
    return this.stage.loadDataBaseScreen;
  }
  get revealScreen(): LauncherRootScreen | null {
    return this.stage.revealScreen;
  }
  get username(): string {
    return this.session.username;
  }
  get serverName(): string | null {
    return this.session.serverName;
  }
  get serverId(): number {
    return this.session.serverId;
  }
  get servers(): readonly ServerItem[] {
    return this.session.servers;
  }
  get showSettingsButton(): boolean {
    return this.session.showSettingsButton;
  }
  get userData(): UserData {
    return this.session.userData;
  }
  get characters(): readonly CharData[] {
    return this.serversAndCharacters.characters;
  }
  get selectedCharacterId(): number {
    return this.serversAndCharacters.selectedCharacterId;
  }
  get selectedCharacterReady(): boolean {
    return this.serversAndCharacters.selectedCharacterReady;
  }
  get transferOffered(): boolean {
    return this.serversAndCharacters.transferOffered;
  }
  get connectData(): CharacterConnectData | null {
    return this.serversAndCharacters.connectData;
  }
  get createFirstName(): string {
    return this.serversAndCharacters.createFirstName;
  }
  get createLastName(): string {
    return this.serversAndCharacters.createLastName;
  }
  get createSex(): LauncherCreateCharSex {
    return this.serversAndCharacters.createSex;
  }
  get authEmailStep(): LauncherAuthEmailStep {
    return this.signIn.authEmailStep;
  }
  get authEmailFlow(): LauncherAuthEmailFlow {
    return this.signIn.authEmailFlow;
  }
  get telegramAuthUrl(): string {
    return this.signIn.telegramAuthUrl;
  }
  get vkAuthRequest(): VkontakteAuthRequest | null {
    return this.signIn.vkAuthRequest;
  }
  get authBusy(): boolean {
    return this.signIn.authBusy;
  }
  get downloadDescription(): string {
    return this.download.downloadDescription;
  }
  get downloadSpeedText(): string {
    return this.download.downloadSpeedText;
  }
  get downloadProgress(): number {
    return this.download.downloadProgress;
  }
  get downloadProgressColor(): LauncherColor {
    return this.download.downloadProgressColor;
  }
  get showNotificationPrompt(): boolean {
    return this.download.showNotificationPrompt;
  }
  get transferNickname(): string {
    return this.transferNicknameValue;
  }
  get transferPassword(): string {
    return this.transferPasswordValue;
  }
  get skipFilesCheck(): boolean {
    return this.settings.skipFilesCheck;
  }
  get debugPanelOn(): boolean {
    return this.settings.debugPanelOn;
  }
  get debugModelsEnabled(): boolean {
    return this.settings.debugModelsEnabled;
  }
  get queuePosition(): number {
    return this.connect.queuePosition;
  }
  get isQueuePolling(): boolean {
    return this.connect.isQueuePolling;
  }
  get errorNotifies(): readonly LauncherErrorNotifyData[] {
    return this.overlays.errorNotifies;
  }
  get successNotifies(): readonly LauncherSuccessNotifyData[] {
    return this.overlays.successNotifies;
  }
  get dialogs(): readonly LauncherDialogWindowData[] {
    return this.overlays.dialogs;
  }
  get inputDialogMode(): LauncherInputDialogMode | null {
    return this.inputDialogModeValue;
  }
  get eulaVisible(): boolean {
    return this.startUp.eulaVisible;
  }
  get eulaDialogData(): LauncherEulaDialogData | null {
    return this.startUp.eulaDialogData;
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
    return this.playRoad.gameStarting;
  }
  get launcherDataReady(): boolean {
    return this.dataLoading.launcherDataReady;
  }
  get isGameFilesChecked(): boolean {
    return this.playRoad.isGameFilesChecked;
  }
  get hasHandedOver(): boolean {
    return this.connect.hasHandedOver;
  }

  protected get t(): AppLocalizations {
    return this.services.texts();
  }

  get inputDialogData(): LauncherInputDialogData | null {
    const t = this.t;
    switch (this.inputDialogModeValue) {
      case LauncherInputDialogMode.promocode:
        return { title: t.promocodeDialogCaption, info: t.promocodeDialogInfo, hint: t.buyplateInputHint, submitText: t.globalContinue, cancelText: t.globalClose, maxLength: 256 };
      case LauncherInputDialogMode.deleteAccount: {
        const name = this.session.username || this.session.userData.username;
        return { title: t.deleteWindowCaption, info: `${t.deleteWindowInfo} "${name}"`, hint: t.buyplateInputHint, ...this.deleteAccountDialogButtons(t), maxLength: 256 };
      }
      default:
        return null;
    }
  }

  /** The buttons of the account-deletion input: "Yes" and "No" here. */
  protected deleteAccountDialogButtons(t: AppLocalizations): { submitText: string; cancelText: string } {
    return { submitText: t.globalYes, cancelText: t.globalNo };
  }

  get overlayBlurEnabled(): boolean {
    return this.overlays.dialogs.length > 0 || this.inputDialogModeValue !== null || this.eulaVisible;
  }

  get foregroundScreen(): LauncherRootScreen | null {
    return isForegroundScreen(this.stage.screen) ? this.stage.screen : null;
  }

  get baseScreen(): LauncherRootScreen | null {
    switch (this.stage.screen) {
      case S.loadData:
        return this.stage.loadDataBaseScreen;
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
        return this.stage.screen;
    }
  }

  private get revealPending(): boolean {
    return this.stage.revealScreen !== null && this.stage.revealScreen === this.stage.screen;
  }

  get foregroundHidden(): boolean {
    return this.revealPending && this.foregroundScreen !== null;
  }

  get revealCoverVisible(): boolean {
    return this.revealPending && this.foregroundScreen === null;
  }

  get videoBackground(): boolean {
    const effective = this.stage.screen === S.loadData ? this.stage.loadDataBaseScreen : this.stage.screen;
    return effective !== null && [S.main, S.selectServer, S.selectChar, S.createChar, S.transferChar, S.settings, S.userWindow].includes(effective);
  }

  /** The paid build's still picture is the background (never the video). */
  get paidBackground(): boolean {
    return false;
  }

  get baseBlurStrength(): number {
    if (this.foregroundScreen === null || this.foregroundHidden || this.overlayBlurEnabled) return 0;
    return this.stage.screen === S.userWindow ? 2 : 25;
  }

  get gameLoadingCoverText(): string | null {
    const screen = this.stage.screen;
    if (!this.gameStarting || screen === S.download || screen === S.queue) return null;
    if (screen === S.loadData && this.stage.loadText !== null) return this.stage.loadText;
    return this.t.loadingGame;
  }

  // ---------------------------------------------------------------- screens and reveal

  protected rebuild(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notify();
  }

  private blurBaseCandidateForCurrentScreen(): LauncherRootScreen | null {
    switch (this.stage.screen) {
      case S.loadData:
        return this.stage.loadDataBaseScreen;
      case S.download:
      case S.queue:
      case S.backgroundOnly:
      case S.authTelegram:
      case S.authVk:
        return null;
      default:
        return this.stage.screen;
    }
  }

  showLoadData(text?: string | null): void {
    if (!this.mounted) return;
    const base = this.blurBaseCandidateForCurrentScreen();
    this.rebuild(() => {
      this.stage.screen = S.loadData;
      this.stage.loadDataBaseScreen = base;
      if (text !== undefined && text !== null) this.stage.loadText = text;
    });
  }

  showMainScreen(serverName: string | null, username: string, options: { serverId?: number; showSettingsButton?: boolean } = {}): void {
    this.rebuild(() => {
      this.stage.screen = S.main;
      this.stage.revealScreen = null;
      this.session.username = username;
      this.session.serverName = serverName;
      if (options.serverId !== undefined) this.session.serverId = options.serverId;
      if (options.showSettingsButton !== undefined) this.session.showSettingsButton = options.showSettingsButton;
    });
  }

  private backToMain(): void {
    this.showMainScreen(this.session.serverName, this.session.username);
  }

  private waitFrameEnd(): Promise<void> {
    return new Promise((resolve) => this.services.scheduler.afterFrame(resolve));
  }

  async prepareInitialLauncherScreen(screen: LauncherRootScreen): Promise<void> {
    if (!this.mounted) return;
    this.rebuild(() => {
      this.stage.screen = screen;
      this.stage.revealScreen = screen;
    });
    await this.waitFrameEnd();
    await this.waitFrameEnd();
  }

  private openRevealed(screen: LauncherRootScreen, change?: () => void): void {
    if (!this.mounted) return;
    this.rebuild(() => {
      this.stage.screen = screen;
      this.stage.revealScreen = screen;
      change?.();
    });
    this.scheduleScreenReveal(screen);
  }

  scheduleScreenReveal(screen: LauncherRootScreen): void {
    void this.revealScreenAfterWarmup(screen);
  }

  private async revealScreenAfterWarmup(screen: LauncherRootScreen): Promise<void> {
    await this.waitFrameEnd();
    await this.waitFrameEnd();
    if (this.mounted && this.stage.revealScreen === screen) this.rebuild(() => (this.stage.revealScreen = null));
  }

  /** While a game start runs the back key does nothing (this launcher's rule). */
  protected get backWaitsForGameStart(): boolean {
    return true;
  }

  handleSystemBack(): boolean {
    if (this.gameStarting && this.backWaitsForGameStart) return true;
    if (this.eulaVisible) {
      this.declineEulaDialog();
      return true;
    }
    if (this.overlays.anyShown || this.inputDialogModeValue !== null) {
      return true;
    }
    switch (this.stage.screen) {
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

  // ---------------------------------------------------------------- overlay windows

  showLauncherDialog(data: LauncherDialogWindowData, actions?: LauncherDialogButtons): void {
    this.overlays.showLauncherDialog(data, actions);
  }
  hideLauncherDialog(id: number): void {
    this.overlays.hideLauncherDialog(id);
  }
  requestDialogLeftAction(id: number): void {
    this.overlays.requestDialogLeftAction(id);
  }
  requestDialogRightAction(id: number): void {
    this.overlays.requestDialogRightAction(id);
  }
  requestDialogTelegramAction(id: number): void {
    this.overlays.requestDialogTelegramAction(id);
  }
  showErrorNotify(data: LauncherErrorNotifyData): void {
    this.overlays.showErrorNotify(data);
  }
  hideErrorNotify(id: number): void {
    this.overlays.hideErrorNotify(id);
  }
  showErrorMessage(text: string): void {
    this.overlays.showErrorMessage(text);
  }
  showSuccessNotify(data: LauncherSuccessNotifyData): void {
    this.overlays.showSuccessNotify(data);
  }
  hideSuccessNotify(id: number): void {
    this.overlays.hideSuccessNotify(id);
  }
  openLauncherUrl(address: string): Promise<void> {
    return this.overlays.openLauncherUrl(address);
  }

  async submitInputDialog(text: string): Promise<void> {
    if (this.inputDialogModeValue === LauncherInputDialogMode.deleteAccount) await this.accountFlows.submitDeleteAccount(text);
    else if (this.inputDialogModeValue === LauncherInputDialogMode.promocode) await this.accountFlows.submitPromocode(text);
  }

  hideInputDialog(): void {
    this.rebuild(() => {
      if (this.inputDialogModeValue === LauncherInputDialogMode.promocode) this.promocodeBusyValue = false;
      this.inputDialogModeValue = null;
      this.deleteAccountBusyValue = false;
    });
  }

  openAgreementPage(): Promise<void> {
    return this.openLauncherUrl(`https://${networkConfig().mainDomain}/agreement`);
  }

  openPrivacyPage(): Promise<void> {
    return this.openLauncherUrl(`https://${networkConfig().mainDomain}/privacy`);
  }

  // ---------------------------------------------------------------- actions, each a flow's

  acceptEulaDialog(): Promise<void> {
    return this.startUp.acceptEulaDialog();
  }
  declineEulaDialog(): void {
    this.startUp.declineEulaDialog();
  }
  startLauncherDataLoading(statusText: string): Promise<void> {
    return this.dataLoading.startLauncherDataLoading(statusText);
  }
  requestLauncherSettings(): Promise<void> {
    return this.settings.requestLauncherSettings();
  }
  setLauncherSetting(key: LauncherSettingKey, value: boolean): void {
    this.settings.setLauncherSetting(key, value);
  }
  closeLauncherSettings(): void {
    this.settings.closeLauncherSettings();
  }

  requestAuthorization(): ReturnType<LauncherSignInFlow['requestAuthorization']> {
    return this.signIn.requestAuthorization();
  }
  showAuthorization(): void {
    this.signIn.showAuthorization();
  }
  requestAuthAction(action: LauncherAuthAction): Promise<void> {
    return this.signIn.requestAuthAction(action);
  }
  requestAuthMailContinue(text: string): Promise<void> {
    return this.signIn.requestAuthMailContinue(text, {
      send: (email) => this.accountFlows.sendLinkMail(email),
      confirm: (code) => this.accountFlows.confirmLinkMail(code),
    });
  }
  requestAuthMailBack(): void {
    this.signIn.requestAuthMailBack(() => this.accountFlows.showLauncherUserWindow(this.session.userData));
  }
  showAuthEmail(step: LauncherAuthEmailStep): void {
    this.signIn.showAuthEmail(step);
  }
  completeTelegramAuth(token: string | null): void {
    this.signIn.completeTelegramAuth(token);
  }
  completeVkAuth(data: VkontakteAuthData | null): void {
    this.signIn.completeVkAuth(data);
  }
  failVkAuth(error: unknown): void {
    this.signIn.failVkAuth(error);
  }

  requestSelectServers(): Promise<void> {
    return this.serversAndCharacters.requestSelectServers();
  }
  selectServer(server: ServerItem): void {
    this.serversAndCharacters.selectServer(server);
  }
  closeSelectServers(): void {
    this.serversAndCharacters.closeSelectServers();
  }
  onPlayTap(): Promise<void> {
    return this.serversAndCharacters.onPlayTap();
  }
  requestSelectCharacters(): Promise<void> {
    return this.serversAndCharacters.requestSelectCharacters();
  }
  selectCharacter(slot: CharData): Promise<void> {
    return this.serversAndCharacters.selectCharacter(slot);
  }
  continueSelectedCharacter(): void {
    this.serversAndCharacters.continueSelectedCharacter();
  }
  closeSelectCharacters(): void {
    this.serversAndCharacters.closeSelectCharacters();
  }
  showCreateCharacter(firstName: string, lastName: string, sex: LauncherCreateCharSex): void {
    this.serversAndCharacters.showCreateCharacter(firstName, lastName, sex);
  }
  closeCreateCharacter(): Promise<void> {
    return this.serversAndCharacters.closeCreateCharacter();
  }
  requestRandomFirstName(): Promise<string> {
    return this.serversAndCharacters.requestRandomFirstName();
  }
  requestRandomLastName(): Promise<string> {
    return this.serversAndCharacters.requestRandomLastName();
  }
  submitCreateCharacter(data: LauncherCreateCharData): Promise<void> {
    return this.serversAndCharacters.submitCreateCharacter(data);
  }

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

  checkFilesAndStartGame(start: LauncherGameStart = {}): Promise<void> {
    return this.playRoad.checkFilesAndStartGame(start);
  }
  startGameFilesCheck(): Promise<void> {
    return this.playRoad.startGameFilesCheck();
  }
  showDownloadScreen(args: DownloadArguments): void {
    this.download.showDownloadScreen(args);
  }
  updateDownloadScreen(args: DownloadArguments): void {
    this.download.updateDownloadScreen(args);
  }
  hideDownloadScreen(): void {
    this.download.hideDownloadScreen();
  }
  enableDownloadNotifications(): Promise<void> {
    return this.download.enableDownloadNotifications();
  }
}
