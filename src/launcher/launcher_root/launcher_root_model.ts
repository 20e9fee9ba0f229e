import { Model } from '../../core/base/model';
import type { AppLocalizations } from '../../strings';
import { LauncherAccountFlows, type LauncherAccountFlowsOptions } from './account_flows';
import { LauncherApkUpdateReactions } from './apk_update_reactions';
import { LauncherConnectFlow, type LauncherConnectOptions } from './connect_flow';
import { LauncherDataLoadingFlow, updateStep, type LauncherUpdateStep } from './data_loading_flow';
import { LauncherDeepLinks, type LauncherDeepLinkOptions } from './deep_links';
import { LauncherDownloadRun, type LauncherDownloadRunOptions } from './download_run';
import { LauncherOverlays } from './launcher_overlays';
import { LauncherSession, LauncherStage, type LauncherFlowHost } from './launcher_flow_host';
import type { LauncherRootServices } from './launcher_root_services';
import { isForegroundScreen, LauncherRootScreen } from './launcher_root_state';
import { LauncherSettingsFlow } from './launcher_settings_flow';
import { LauncherPlayRoad, type LauncherPlayRoadOptions } from './play_road_flow';
import { LauncherServerCharacterFlows, type LauncherServerChoiceOptions } from './server_character_flows';
import { LauncherSignInFlow, type LauncherSignInOptions } from './sign_in_flow';
import { LauncherStartUpFlow, type LauncherStartUpSteps } from './startup_flow';

const S = LauncherRootScreen;

export { errorNotifyMs, nextDialogId } from './launcher_overlays';

/** How a launcher composes its picture, where it differs from the main launcher. */
export interface LauncherCompositionRules {
  /** The account window lies over the main screen (the main launcher draws nothing under it). */
  readonly userWindowOverMain?: boolean;
  /** One blur strength (25) under every foreground screen, the account window's too. */
  readonly fullBlurUnderUserWindow?: boolean;
  /** The paid build's still picture is the background, never the video. */
  readonly stillBackground?: () => boolean;
  /** A cover says "Loading the game" while a start runs (true by default). */
  readonly gameLoadingCover?: boolean;
  /**
   * The layers under a foreground screen or an open window keep the keyboard focus (by default the
   * base leaves it while a foreground screen or a window is up, and a foreground screen while it is
   * hidden or a window is open).
   */
  readonly coveredLayersKeepFocus?: boolean;
}

/**
 * How a launcher differs from the main one, flow by flow; what is left out is the main
 * launcher's. A launcher gives its differences as a function of its root (and of the root's
 * redraw, for state the launcher keeps of its own), which the root calls once its own fields
 * exist and before it builds its flows.
 */
export interface LauncherDifferences {
  readonly startUp?: LauncherStartUpSteps;
  readonly signIn?: LauncherSignInOptions;
  /** The package-update step of the data loading. */
  readonly updateCheck?: LauncherUpdateStep;
  /** The data loading takes a cached server list (see `LauncherDataLoadingSteps.serverListFromCache`). */
  readonly serverListFromCache?: boolean;
  readonly serverChoice?: LauncherServerChoiceOptions;
  readonly playRoad?: LauncherPlayRoadOptions;
  readonly download?: LauncherDownloadRunOptions;
  readonly connect?: LauncherConnectOptions;
  readonly accountFlows?: LauncherAccountFlowsOptions;
  readonly deepLinks?: LauncherDeepLinkOptions;
  /** Whether the main screen's settings button opens the settings. */
  readonly settingsButtonOpensSettings?: () => boolean;
  readonly composition?: LauncherCompositionRules;
  /** While a game start runs the back key does nothing (true by default). */
  readonly backWaitsForGameStart?: boolean;
}

/**
 * The launcher's root: the screen choice and the reveal of new screens, the composition of its
 * picture, and the flows that move it (start-up, sign-in, data loading, servers and characters,
 * settings, the play road, the download, the connect and the hand-over, the account window,
 * deep links and the package update), each built with the flows built before it, then connected
 * to those built after it. Views read the flows they show and call their actions; every flow
 * checks after each wait that the root is still shown and drops its result otherwise.
 */
export class LauncherRootModel extends Model {
  private mountedFlag = true;
  readonly stage = new LauncherStage();
  readonly session = new LauncherSession();
  private readonly composition: LauncherCompositionRules;
  private readonly backWaitsForGameStart: boolean;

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
    differences: (root: LauncherRootModel, rebuild: (change?: () => void) => void) => LauncherDifferences = () => ({}),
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
    const d = differences(this, (change) => this.rebuild(change));
    this.composition = d.composition ?? {};
    this.backWaitsForGameStart = d.backWaitsForGameStart ?? true;
    const host = this.flowHost();
    this.download = new LauncherDownloadRun(host, d.download);
    this.signIn = new LauncherSignInFlow(host, d.signIn);
    this.playRoad = new LauncherPlayRoad(host, this.download, d.playRoad);
    this.serversAndCharacters = new LauncherServerCharacterFlows(host, this.playRoad, d.serverChoice);
    this.connect = new LauncherConnectFlow(host, this.serversAndCharacters, d.connect);
    this.apkUpdates = new LauncherApkUpdateReactions(host, this.download, services.apkUpdate?.() ?? null);
    const updateCheck =
      d.updateCheck ??
      updateStep(
        () => this.apkUpdates.check(),
        (decision) => this.apkUpdates.handleApkUpdateDecision(decision),
      );
    this.dataLoading = new LauncherDataLoadingFlow(host, this.signIn, {
      ...updateCheck,
      serverListFromCache: d.serverListFromCache,
    });
    this.startUp = new LauncherStartUpFlow(host, this.playRoad, this.dataLoading, d.startUp);
    this.settings = new LauncherSettingsFlow(host, d.settingsButtonOpensSettings);
    this.accountFlows = new LauncherAccountFlows(
      host,
      this.signIn,
      this.dataLoading,
      this.serversAndCharacters,
      d.accountFlows,
    );
    this.deepLinks = new LauncherDeepLinks(
      host,
      this.dataLoading,
      this.serversAndCharacters,
      this.playRoad,
      d.deepLinks,
    );
    // Every flow is built: the links back to flows built after the ones that call them.
    const connect = this.connect;
    this.signIn.connect(this.dataLoading);
    this.playRoad.connect((start) => connect.startAfterFiles(start));
    const { deepLinks, startUp } = this;
    this.dataLoading.connect({
      onReady: () => void deepLinks.flushPendingDeepLink(),
      showError: (error, retry) => startUp.showStartUpErrorDialog(error, retry),
    });
    this.deepLinks.listen();
  }

  /** What the flows may use of the root: its fields, its overlays and its screen changes. */
  private flowHost(): LauncherFlowHost {
    const root = this;
    return {
      services: this.services,
      stage: this.stage,
      session: this.session,
      overlays: this.overlays,
      get mounted() {
        return root.mounted;
      },
      texts: () => this.t,
      rebuild: (change) => this.rebuild(change),
      showLoadData: (text) => this.showLoadData(text),
      showMainScreen: (name, user, options) => this.showMainScreen(name, user, options),
      backToMain: () => this.showMainScreen(this.session.serverName, this.session.username),
      openRevealed: (screen, change) => this.openRevealed(screen, change),
      scheduleScreenReveal: (screen) => this.scheduleScreenReveal(screen),
      prepareInitialLauncherScreen: (screen) => this.prepareInitialLauncherScreen(screen),
      handedOver: () => this.dispose(),
    };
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
    // The platform-call handler stays installed: it keeps no hold on the root.
    void this.services.music.dispose();
    super.dispose();
  }

  get mounted(): boolean {
    return this.mountedFlag && !this.isDisposed;
  }

  protected get t(): AppLocalizations {
    return this.services.texts();
  }

  // ---------------------------------------------------------------- composition

  get overlayBlurEnabled(): boolean {
    return this.overlays.dialogs.length > 0 || this.accountFlows.inputDialogMode !== null || this.startUp.eulaVisible;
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
        return this.composition.userWindowOverMain ? S.main : null;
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

  /** The base takes no keyboard focus (touches still reach it where nothing above takes them). */
  get baseFocusExcluded(): boolean {
    if (this.composition.coveredLayersKeepFocus) return false;
    return this.foregroundScreen !== null || this.overlayBlurEnabled;
  }

  /** The foreground screen takes no keyboard focus. */
  get foregroundFocusExcluded(): boolean {
    if (this.composition.coveredLayersKeepFocus) return false;
    return this.foregroundHidden || this.overlayBlurEnabled;
  }

  get revealCoverVisible(): boolean {
    return this.revealPending && this.foregroundScreen === null;
  }

  /** The paid build's still picture is the background (never the video). */
  get paidBackground(): boolean {
    return this.composition.stillBackground?.() ?? false;
  }

  get videoBackground(): boolean {
    if (this.paidBackground) return false;
    const effective = this.stage.screen === S.loadData ? this.stage.loadDataBaseScreen : this.stage.screen;
    return (
      effective !== null &&
      [S.main, S.selectServer, S.selectChar, S.createChar, S.transferChar, S.settings, S.userWindow].includes(effective)
    );
  }

  get baseBlurStrength(): number {
    if (this.foregroundScreen === null || this.foregroundHidden || this.overlayBlurEnabled) return 0;
    return this.stage.screen === S.userWindow && !this.composition.fullBlurUnderUserWindow ? 2 : 25;
  }

  get gameLoadingCoverText(): string | null {
    const screen = this.stage.screen;
    if (this.composition.gameLoadingCover === false) return null;
    if (!this.playRoad.gameStarting || screen === S.download || screen === S.queue) return null;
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

  showMainScreen(
    serverName: string | null,
    username: string,
    options: { serverId?: number; showSettingsButton?: boolean } = {},
  ): void {
    this.rebuild(() => {
      this.stage.screen = S.main;
      this.stage.revealScreen = null;
      this.session.username = username;
      this.session.serverName = serverName;
      if (options.serverId !== undefined) this.session.serverId = options.serverId;
      if (options.showSettingsButton !== undefined) this.session.showSettingsButton = options.showSettingsButton;
    });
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

  /** The system back: dialogs and busy starts keep it; otherwise each screen's back. */
  handleSystemBack(): boolean {
    if (this.playRoad.gameStarting && this.backWaitsForGameStart) return true;
    if (this.startUp.eulaVisible) {
      this.startUp.declineEulaDialog();
      return true;
    }
    if (this.overlays.anyShown || this.accountFlows.inputDialogMode !== null) {
      return true;
    }
    switch (this.stage.screen) {
      case S.authTelegram:
        this.signIn.systemBackOnWebPage('telegram');
        break;
      case S.authVk:
        this.signIn.systemBackOnWebPage('vk');
        break;
      case S.selectServer:
        this.serversAndCharacters.closeSelectServers();
        break;
      case S.selectChar:
        this.serversAndCharacters.closeSelectCharacters();
        break;
      case S.createChar:
      case S.transferChar:
        void this.serversAndCharacters.requestSelectCharacters();
        break;
      case S.userWindow:
        this.accountFlows.closeLauncherUserWindow();
        break;
      default:
        break;
    }
    return true;
  }
}
