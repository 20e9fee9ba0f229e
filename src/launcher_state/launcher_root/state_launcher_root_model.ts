import type { AppLocalizations } from '../../strings';
import { flavors } from '../../launcher/core/services/apk_update_flow';
import type { ApkUpdateInfoSource, PublishedApk } from '../../launcher/core/services/apk_update_flow';
import { authStorageKeys } from '../../launcher/core/models/user_data';
import { apkStorePages } from '../../launcher/launcher_root/apk_update_reactions';
import { updateStep } from '../../launcher/launcher_root/data_loading_flow';
import { LauncherRootModel, type LauncherRootVariant } from '../../launcher/launcher_root/launcher_root_model';
import type { LauncherRootServices } from '../../launcher/launcher_root/launcher_root_services';
import { LauncherAuthAction, LauncherDialogKind, LauncherRootScreen as S, LauncherUserWindowAction } from '../../launcher/launcher_root/launcher_root_state';
import { launcherStorageKeys } from '../../launcher/launcher_root/launcher_storage_keys';
import { ApkUpdateDecision, LauncherApkUpdateFlow, StateLauncherFlavorError } from '../core/services/apk_update_flow';

/** Keys this launcher keeps beside the main launcher's. */
export const stateLauncherStorageKeys = Object.freeze({
  paidGoogleAuthenticated: 'paid_google_authenticated',
});

const linkActions: ReadonlySet<LauncherUserWindowAction> = new Set([
  LauncherUserWindowAction.linkGoogle,
  LauncherUserWindowAction.linkVk,
  LauncherUserWindowAction.linkTelegram,
  LauncherUserWindowAction.linkMail,
]);

/** The services of the state launcher: the main launcher's, with the store's update information. */
export interface StateLauncherServices extends LauncherRootServices {
  /** The published package of each build flavour (the store update check compares its version). */
  readonly updateInfo: () => ApkUpdateInfoSource<PublishedApk>;
}

/**
 * The state-driven launcher's differences, as parts of the shared flows: the build guard before
 * anything else and, in the paid build, a sign-in that is kept only while the agreement is
 * accepted and the last Google sign-in is remembered; Google alone on the sign-in screen; the
 * store's update check; the start error's own text; server pings measured once a run.
 */
function stateLauncherVariant(services: StateLauncherServices): LauncherRootVariant {
  return {
    startUp: (root) => {
      const state = root as StateLauncherRootModel;
      return {
        beforeInitialFlow: () => state.guardBuildFlavor(),
        afterFileCheck: (flow) => (state.isPaidGoogle ? state.startPaidLauncher() : flow.startLauncherAfterEula()),
      };
    },
    signIn: (root) => {
      const state = root as StateLauncherRootModel;
      return {
        allowsAction: (action) => !state.isPaidGoogle || action === LauncherAuthAction.google,
        beforeTokensStored: async (_tokens, method) => {
          if (state.isPaidGoogle && method === 'Google') await services.storage.setBool(stateLauncherStorageKeys.paidGoogleAuthenticated, true);
        },
      };
    },
    updateCheck: (root) => {
      const state = root as StateLauncherRootModel;
      const flow = new LauncherApkUpdateFlow(services.launcher, services.updateInfo());
      return updateStep(
        () => flow.check(),
        (decision) => state.handleApkUpdateDecision(decision),
      );
    },
    serverChoice: () => ({ forceRefresh: (shown) => shown.length === 0 }),
    playRoad: () => ({ startErrorText: (error) => ({ message: String(error), details: '' }) }),
    connect: (root) => ({ onStartStopped: () => root.playRoad.forgetRemainingFiles() }),
    accountFlows: (root) => {
      const state = root as StateLauncherRootModel;
      return {
        // The paid build keeps the one Google sign-in: no further methods are linked there.
        allowsAction: (action) => !state.isPaidGoogle || !linkActions.has(action),
        onTokensCleared: async () => {
          if (state.isPaidGoogle) await services.storage.setBool(stateLauncherStorageKeys.paidGoogleAuthenticated, false);
        },
        reportsUnsharedLogs: false,
      };
    },
    deepLinks: (root) => {
      const state = root as StateLauncherRootModel;
      // A link carries no credential this launcher uses: a superJoin link is a join link here.
      return { confirmJoin: true, superJoin: () => (state.isPaidGoogle ? 'ignore' : 'asJoin') };
    },
  };
}

/**
 * The root of the state-driven launcher, which serves the paid store build: the main launcher's
 * flows with this launcher's differences (see `stateLauncherVariant`), its composition rules (the
 * paid background, one blur strength, the main screen under the account window) and its back rule.
 */
export class StateLauncherRootModel extends LauncherRootModel {
  private eulaAcceptedValue = false;

  constructor(services: StateLauncherServices) {
    super(services, stateLauncherVariant(services));
  }

  /** The build flavour once read, by the guard or a later step (until then the standard forms apply). */
  get flavor(): string | null {
    return this.playRoad.flavor;
  }

  get isPaidGoogle(): boolean {
    return this.playRoad.flavor === flavors.googlePaid;
  }

  /** The agreement box of the paid sign-in: loaded at start-up, changed by the box. */
  get eulaAccepted(): boolean {
    return this.eulaAcceptedValue;
  }

  setEulaAccepted(accepted: boolean): void {
    this.rebuild(() => (this.eulaAcceptedValue = accepted));
  }

  // ---------------------------------------------------------------- start-up

  /** The build guard: any build but the paid store one stops here; then the stored agreement. */
  async guardBuildFlavor(): Promise<void> {
    const flavor = await this.playRoad.launcherFlavor();
    if (flavor !== flavors.googlePaid) throw new StateLauncherFlavorError();
    const accepted = await this.services.storage.getBool(launcherStorageKeys.eulaAccepted);
    if (this.mounted) this.rebuild(() => (this.eulaAcceptedValue = accepted));
  }

  /** The paid build signs in again unless the agreement is accepted and the last Google sign-in is remembered. */
  async startPaidLauncher(): Promise<void> {
    const remembered = await this.services.storage.getBool(stateLauncherStorageKeys.paidGoogleAuthenticated);
    if (!this.eulaAcceptedValue || !remembered) {
      const secrets = this.services.secrets;
      await Promise.all([secrets.write(authStorageKeys.accessToken, ''), secrets.write(authStorageKeys.refreshToken, '')]);
    }
    await this.startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
  }

  /** The paid sign-in's Google button: only with the agreement box ticked, which is then stored. */
  async requestPaidGoogleAuth(): Promise<void> {
    if (!this.eulaAcceptedValue) {
      this.showErrorMessage(this.t.dialogEulaInfo);
      return;
    }
    await this.services.storage.setBool(launcherStorageKeys.eulaAccepted, true);
    if (this.mounted) await this.requestAuthAction(LauncherAuthAction.google);
  }

  /** True: the start-up goes on to the main screen. */
  handleApkUpdateDecision(decision: ApkUpdateDecision): boolean {
    const t = this.t;
    switch (decision) {
      case ApkUpdateDecision.continueLauncher:
        return true;
      case ApkUpdateDecision.googlePlayStoreUpdateRequired:
        this.showStoreUpdateDialog();
        return false;
      case ApkUpdateDecision.googlePlayUpdateCancelled:
        this.showErrorMessage(t.updateCancelled);
        return false;
      case ApkUpdateDecision.googlePlayUpdateUnknown:
        this.showErrorMessage(t.updateUnknownResult);
        return false;
    }
  }

  /** The dialog stays after its button: the launcher waits behind it for the update. */
  private showStoreUpdateDialog(): void {
    const t = this.t;
    const o = this.overlays;
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: o.newId(), title: t.googleApkUpdateTitle, message: t.googleApkUpdateInfo, leftText: t.googleApkUpdateButt1 }), {
      left: () => void o.openLauncherUrl(apkStorePages.googlePlay),
    });
  }

  // ---------------------------------------------------------------- composition

  override get baseScreen(): S | null {
    return this.screen === S.userWindow ? S.main : super.baseScreen;
  }

  override get baseBlurStrength(): number {
    return super.baseBlurStrength === 0 ? 0 : 25;
  }

  override get videoBackground(): boolean {
    return !this.isPaidGoogle && super.videoBackground;
  }

  override get paidBackground(): boolean {
    return this.isPaidGoogle;
  }

  /** This launcher draws no game-loading cover: the load view says what runs. */
  override get gameLoadingCoverText(): string | null {
    return null;
  }

  // ---------------------------------------------------------------- actions with this launcher's rules

  protected override deleteAccountDialogButtons(t: AppLocalizations): { submitText: string; cancelText: string } {
    return { submitText: t.launcherDeleteButton, cancelText: t.globalCancel };
  }

  override requestLauncherSettings(): Promise<void> {
    if (this.isPaidGoogle) return Promise.resolve();
    return super.requestLauncherSettings();
  }

  /** The back rules by screen apply also while a game start runs. */
  protected override get backWaitsForGameStart(): boolean {
    return false;
  }
}
