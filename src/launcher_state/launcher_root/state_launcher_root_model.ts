import type { AppLocalizations } from '../../strings';
import {
  apkStorePages,
  authStorageKeys,
  flavors,
  LauncherAuthAction,
  LauncherDialogKind,
  type LauncherDifferences,
  LauncherRootModel,
  launcherStorageKeys,
  LauncherUserWindowAction,
  updateStep,
} from '../../launcher';
import type { ApkUpdateInfoSource, LauncherRootServices, PublishedApk } from '../../launcher';
import { ApkUpdateDecision, LauncherApkUpdateFlow, StateLauncherFlavorError } from '../core/services/apk_update_flow';
import { waitForAll } from '../../core/base/wait_for_all';

/** Keys this launcher keeps beside the main launcher's. */
export const stateLauncherStorageKeys = Object.freeze({
  paidGoogleAuthenticated: 'paid_google_authenticated',
});

const linkActions: ReadonlySet<LauncherUserWindowAction> = new Set([
  LauncherUserWindowAction.google,
  LauncherUserWindowAction.vk,
  LauncherUserWindowAction.telegram,
  LauncherUserWindowAction.mail,
]);

/** The services of the state launcher: the main launcher's, with the store's update information. */
export interface StateLauncherServices extends LauncherRootServices {
  /** The published package of each build flavour (the store update check compares its version). */
  readonly updateInfo: () => ApkUpdateInfoSource<PublishedApk>;
}

/**
 * What the state-driven launcher adds to the shared flows and keeps of its own: the build guard
 * before anything else and, in the paid build, a sign-in that is kept only while the agreement is
 * accepted and the last Google sign-in is remembered; Google alone on the sign-in screen, behind
 * the agreement box; the store's update check; the start error's own text; server pings measured
 * once a run; its composition (the paid background, one blur strength, the main screen under the
 * account window) and its back rule.
 */
export class StateLauncherPaidBuild {
  private eulaAcceptedValue = false;
  private rootValue: LauncherRootModel | null = null;
  private rebuild: (change?: () => void) => void = () => undefined;

  constructor(private readonly services: StateLauncherServices) {}

  private get root(): LauncherRootModel {
    if (this.rootValue === null) throw new Error('The paid build has no root yet');
    return this.rootValue;
  }

  private get t(): AppLocalizations {
    return this.services.texts();
  }

  /** The build flavour once read, by the guard or a later step (until then the standard forms apply). */
  get flavor(): string | null {
    return this.root.playRoad.flavor;
  }

  get isPaidGoogle(): boolean {
    return this.flavor === flavors.googlePaid;
  }

  /** The agreement box of the paid sign-in: loaded at start-up, changed by the box. */
  get eulaAccepted(): boolean {
    return this.eulaAcceptedValue;
  }

  setEulaAccepted(accepted: boolean): void {
    this.rebuild(() => (this.eulaAcceptedValue = accepted));
  }

  /** This launcher's differences, for its root (called once, before the root builds its flows). */
  differences(root: LauncherRootModel, rebuild: (change?: () => void) => void): LauncherDifferences {
    this.rootValue = root;
    this.rebuild = rebuild;
    const services = this.services;
    const flow = new LauncherApkUpdateFlow(services.launcher, services.updateInfo());
    return {
      startUp: {
        beforeInitialFlow: () => this.guardBuildFlavor(),
        afterFileCheck: (startUp) => (this.isPaidGoogle ? this.startPaidLauncher() : startUp.startLauncherAfterEula()),
      },
      signIn: {
        allowsAction: (action) => !this.isPaidGoogle || action === LauncherAuthAction.google,
        beforeTokensStored: async (_tokens, method) => {
          if (this.isPaidGoogle && method === 'Google')
            await services.storage.setBool(stateLauncherStorageKeys.paidGoogleAuthenticated, true);
        },
      },
      updateCheck: updateStep(
        () => flow.check(),
        (decision) => this.handleApkUpdateDecision(decision),
      ),
      serverListFromCache: true,
      serverChoice: {
        remeasuresServers: (shown) => shown.length === 0,
        dropsStaleLists: false,
        currentFromService: true,
        restoresOnlyWhileCurrent: false,
        firstCharacterEventsApart: true,
        preselectionRunsApart: true,
      },
      // The files are checked once a run (at start-up, or before the first play).
      playRoad: { startErrorText: (error) => ({ message: String(error), details: '' }), clearsStartFlagWhenGone: true },
      // A failed look at what a failed download left missing fetches every file again.
      download: { refetchAllWhenCheckFails: true },
      connect: { onStartStopped: () => root.playRoad.forgetRemainingFiles() },
      accountFlows: {
        // The paid build keeps the one Google sign-in: no further methods are linked there.
        allowsAction: (action) => !this.isPaidGoogle || !linkActions.has(action),
        onTokensCleared: async () => {
          if (this.isPaidGoogle)
            await services.storage.setBool(stateLauncherStorageKeys.paidGoogleAuthenticated, false);
        },
        reportsLogSharing: false,
        promocodeInInputDialog: true,
        deleteAccountButtons: (t) => ({ submitText: t.launcherDeleteButton, cancelText: t.globalCancel }),
      },
      // Links go straight on; the paid build takes no key from a link; a failure shows its text form.
      deepLinks: {
        superJoin: () => (this.isPaidGoogle ? 'ignore' : 'withKey'),
      },
      settingsButtonOpensSettings: () => !this.isPaidGoogle,
      // No game-loading cover: the load view says what runs. Nothing under a foreground screen or a
      // window is kept out of the keyboard focus.
      composition: {
        userWindowOverMain: true,
        fullBlurUnderUserWindow: true,
        stillBackground: () => this.isPaidGoogle,
        gameLoadingCover: false,
        coveredLayersKeepFocus: true,
      },
      // The back rules by screen apply also while a game start runs.
      backWaitsForGameStart: false,
    };
  }

  // ---------------------------------------------------------------- start-up

  /** The build guard: any build but the paid store one stops here; then the stored agreement. */
  async guardBuildFlavor(): Promise<void> {
    const flavor = await this.root.playRoad.launcherFlavor();
    if (flavor !== flavors.googlePaid) throw new StateLauncherFlavorError();
    const accepted = await this.services.storage.getBool(launcherStorageKeys.eulaAccepted);
    if (this.root.mounted) this.setEulaAccepted(accepted);
  }

  /** The paid build signs in again unless the agreement is accepted and the last Google sign-in is remembered. */
  async startPaidLauncher(): Promise<void> {
    const remembered = await this.services.storage.getBool(stateLauncherStorageKeys.paidGoogleAuthenticated);
    if (!this.root.mounted) return;
    if (!this.eulaAcceptedValue || !remembered) {
      const secrets = this.services.secrets;
      await waitForAll([
        secrets.write(authStorageKeys.accessToken, ''),
        secrets.write(authStorageKeys.refreshToken, ''),
      ]);
      if (!this.root.mounted) return;
    }
    await this.root.dataLoading.startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
  }

  /** The paid sign-in's Google button: only with the agreement box ticked, which is then stored. */
  async requestPaidGoogleAuth(): Promise<void> {
    if (!this.eulaAcceptedValue) {
      this.root.overlays.showErrorMessage(this.t.dialogEulaInfo);
      return;
    }
    await this.services.storage.setBool(launcherStorageKeys.eulaAccepted, true);
    if (this.root.mounted) await this.root.signIn.requestAuthAction(LauncherAuthAction.google);
  }

  /** True: the start-up goes on to the main screen. */
  handleApkUpdateDecision(decision: ApkUpdateDecision): boolean {
    const t = this.t;
    const o = this.root.overlays;
    switch (decision) {
      case ApkUpdateDecision.continueLauncher:
        return true;
      case ApkUpdateDecision.googlePlayStoreUpdateRequired:
        // The dialog stays after its button: the launcher waits behind it for the update.
        o.showLauncherDialog(
          o.dialog(LauncherDialogKind.info, {
            id: o.newId(),
            title: t.googleApkUpdateTitle,
            message: t.googleApkUpdateInfo,
            leftText: t.googleApkUpdateButt1,
          }),
          {
            left: () => void o.openLauncherUrl(apkStorePages.googlePlay),
          },
        );
        return false;
      case ApkUpdateDecision.googlePlayUpdateCancelled:
        o.showErrorMessage(t.updateCancelled);
        return false;
      case ApkUpdateDecision.googlePlayUpdateUnknown:
        o.showErrorMessage(t.updateUnknownResult);
        return false;
    }
  }
}

/** The root of the state-driven launcher, which serves the paid store build: the shared root with this launcher's differences (`paid`). */
export class StateLauncherRootModel extends LauncherRootModel {
  readonly paid: StateLauncherPaidBuild;

  constructor(services: StateLauncherServices) {
    const paid = new StateLauncherPaidBuild(services);
    super(services, (root, rebuild) => paid.differences(root, rebuild));
    this.paid = paid;
  }
}
