import type { LauncherPurchaseCall } from '../../plugins/korvel_launcher';
import type { AppLocalizations } from '../../strings';
import { errorTextForm } from './launcher_error_texts';
import { launcherStorageKeys } from './launcher_storage_keys';
import type { LauncherDataLoadingFlow } from './data_loading_flow';
import type { LauncherFlowHost } from './launcher_flow_host';
import type { LauncherPlayRoad } from './play_road_flow';
import { LauncherDialogKind, type LauncherEulaDialogData } from './launcher_root_state';
import { Pending } from './pending';

/**
 * Where the two launchers' start-ups differ. Each step runs after the platform is ready; a step
 * that throws ends in the start-up error dialog.
 */
export interface LauncherStartUpSteps {
  /** Before the initial flow (the main launcher offers notifications; another may check its build). */
  beforeInitialFlow(flow: LauncherStartUpFlow): Promise<void>;
  /** After the file check, on "Fetching data...": the licence gate, then the data loading. */
  afterFileCheck(flow: LauncherStartUpFlow): Promise<void>;
}

/** The main launcher's start-up: the notification offer first, the licence terms before the data. */
export const mainLauncherStartUp: LauncherStartUpSteps = {
  beforeInitialFlow: (flow) => flow.offerNotifications(),
  afterFileCheck: (flow) => flow.startLauncherAfterEula(),
};

/**
 * The start-up: the platform-call handler, readiness, "Initializing..." (attribution, music,
 * native services), "Checking game files...", "Fetching data..." and the licence terms, with the
 * start-up error dialog whose Repeat runs the initial flow again.
 */
export class LauncherStartUpFlow {
  private initialFlowStarted = false;
  private eulaVisibleValue = false;
  private eulaCompleter: Pending<boolean> | null = null;

  constructor(
    private readonly host: LauncherFlowHost,
    /** The game-file check of the start-up. */
    private readonly playRoad: LauncherPlayRoad,
    /** The data loading the start-up ends with. */
    private readonly dataLoading: LauncherDataLoadingFlow,
    private readonly steps: LauncherStartUpSteps = mainLauncherStartUp,
  ) {}

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  get eulaVisible(): boolean {
    return this.eulaVisibleValue;
  }

  /** The licence-terms texts while the window is shown. */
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

  /** Installs the platform-call handler and runs the start-up. */
  start(): Promise<void> {
    const s = this.host.services;
    s.launcher.setIncomingCallHandler({
      requestIsGameCacheValid: (dir, path) => s.fileCache.isGameCacheValid(path, dir),
      tenjinEvent: (event) => s.attribution.sendEvent(event),
      tenjinPurchase: (p: LauncherPurchaseCall) => s.attribution.sendPurchase(p),
    });
    return this.startWhenPlatformReady();
  }

  private async startWhenPlatformReady(): Promise<void> {
    const h = this.host;
    try {
      await h.services.launcher.waitUntilReady();
      if (!h.mounted) return;
      await this.steps.beforeInitialFlow(this);
      if (h.mounted) await this.startInitialLauncherFlow();
    } catch (error) {
      if (h.mounted) this.showInitialLauncherFlowError(error);
    }
  }

  /** The notification offer: shown when download notifications are off and the system did not grant them. */
  async offerNotifications(): Promise<void> {
    const h = this.host;
    const launcher = h.services.launcher;
    try {
      if ((await launcher.areDownloadNotificationsEnabled()) || !h.mounted) return;
      if ((await launcher.offerSystemNotificationPermission()) || !h.mounted) return;
    } catch {
      return;
    }
    const t = this.t;
    const done = new Pending<void>();
    // This one dialog is named by the time in microseconds (the others by milliseconds).
    const id = Math.trunc(h.services.scheduler.wallClock() * 1000);
    h.overlays.showLauncherDialog(
      h.overlays.dialog(LauncherDialogKind.notification, {
        id,
        title: t.notificationsOfferTitle,
        message: t.notificationsOfferMessage,
        leftText: t.notificationsOfferClose,
        rightText: t.notificationsOfferEnable,
        showRightButton: true,
      }),
      {
        left: () => {
          h.overlays.hideLauncherDialog(id);
          done.resolve();
        },
        right: () => {
          h.overlays.hideLauncherDialog(id);
          done.resolve();
          launcher.openNotificationSettings().catch(() => undefined);
        },
      },
    );
    await done.promise;
  }

  async startInitialLauncherFlow(): Promise<void> {
    const h = this.host;
    if (this.initialFlowStarted || !h.mounted) return;
    this.initialFlowStarted = true;
    h.showLoadData(this.t.launcherLoadScreenInitializing);
    try {
      await h.services.attribution.initialize();
    } catch {
      // attribution is optional
    }
    if (!h.mounted) return;
    void h.services.music.start();
    try {
      await h.services.launcher.initializeNativeServices();
      if (!h.mounted) return;
      h.showLoadData(this.t.launcherLoadScreenCheckFiles);
      await this.playRoad.startGameFilesCheck();
      if (!h.mounted) return;
      h.showLoadData(this.t.launcherLoadScreenFetchData);
      await this.steps.afterFileCheck(this);
    } catch (error) {
      if (h.mounted) this.showInitialLauncherFlowError(error);
    }
  }

  /** The start-up error dialog, whose Repeat runs the initial flow again. */
  showInitialLauncherFlowError(error: unknown): void {
    this.showStartUpErrorDialog(error, () => {
      this.initialFlowStarted = false;
      void this.startInitialLauncherFlow();
    });
  }

  /** "Unexpected error" with the error between the advice and a blank line; Repeat runs `retry`. */
  showStartUpErrorDialog(error: unknown, retry: () => void): void {
    const t = this.t;
    this.host.overlays.showRetryErrorDialog(
      t.unexpectedError,
      `${t.tryAgainInAFewMin}\n${errorTextForm(error)}\n\n`,
      retry,
    );
  }

  /** The licence gate: waits for the terms unless accepted before; declining closes the app. */
  async startLauncherAfterEula(): Promise<void> {
    const h = this.host;
    const accepted = await h.services.storage.getBool(launcherStorageKeys.eulaAccepted);
    if (!accepted && !(await this.awaitEulaAgreement())) {
      await h.services.launcher.closeApp();
      return;
    }
    if (h.mounted) await this.dataLoading.startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
  }

  /** Shows the licence terms; a second caller shares the same wait. */
  awaitEulaAgreement(): Promise<boolean> {
    if (this.eulaCompleter && !this.eulaCompleter.settled) return this.eulaCompleter.promise;
    const pending = new Pending<boolean>();
    this.eulaCompleter = pending;
    this.host.rebuild(() => (this.eulaVisibleValue = true));
    const clear = () => {
      if (this.eulaCompleter === pending) this.eulaCompleter = null;
    };
    void pending.promise.then(clear, clear);
    return pending.promise;
  }

  /**
   * Stores the acceptance, then lets the start-up go on. A store that fails ends the wait with its
   * failure, which the start-up shows in its error dialog (Repeat asks again): without an answer
   * the start-up would wait for ever behind the closed window.
   */
  async acceptEulaDialog(): Promise<void> {
    this.host.rebuild(() => (this.eulaVisibleValue = false));
    try {
      await this.host.services.storage.setBool(launcherStorageKeys.eulaAccepted, true);
    } catch (error) {
      this.eulaCompleter?.reject(error);
      return;
    }
    this.eulaCompleter?.resolve(true);
  }

  declineEulaDialog(): void {
    this.host.rebuild(() => (this.eulaVisibleValue = false));
    this.eulaCompleter?.resolve(false);
  }
}
