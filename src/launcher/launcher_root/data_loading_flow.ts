import { LauncherHttpException } from '../../core/network/http_errors';
import type { UserData } from '../core/models/user_data';
import { LauncherAuthException } from '../core/network/launcher_api_client';
import { storeUserDataProfile } from '../core/services/launcher_user_service';
import { ServerListException } from '../core/services/server_service';
import { FlowLink, type LauncherFlowHost } from './launcher_flow_host';
import type { LauncherSignInFlow } from './sign_in_flow';
import { LauncherRootScreen as S } from './launcher_root_state';

/**
 * The package-update step of the data loading: runs the check (beside the server list) and
 * answers what to do with its decision once both are in: show what the decision asks for, and
 * true when the launcher goes on to the main screen.
 */
export interface LauncherUpdateStep {
  checkForUpdate(): Promise<() => boolean>;
}

/** An update step from a check and the handling of its decision. */
export function updateStep<D>(check: () => Promise<D>, handle: (decision: D) => boolean): LauncherUpdateStep {
  return {
    checkForUpdate: async () => {
      const decision = await check();
      return () => handle(decision);
    },
  };
}

/** What follows a finished or failed loading (flows built after the data loading). */
export interface LauncherDataLoadingFollowUps {
  /** Runs (not awaited) once the main screen shows the loaded data: the waiting deep link. */
  onReady(): void;
  /** Shows a failure of the loading; the dialog's repeat runs the loading again. */
  showError(error: unknown, retry: () => void): void;
}

/** What the data loading needs beside the host: the package-update step and the server list's source. */
export interface LauncherDataLoadingSteps extends LauncherUpdateStep {
  /** The server list is fetched only when none is cached; by default it is fetched afresh. */
  readonly serverListFromCache?: boolean;
}

/** True for a failure that means the account must sign in again. */
export function needsSignIn(error: unknown): boolean {
  return (
    (error instanceof LauncherAuthException && error.requiresSignIn) ||
    (error instanceof LauncherHttpException && error.statusCode === 401)
  );
}

/** Waits for both; then the first one's failure, else the second one's, else both results. */
async function bothSettled<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

/**
 * The launcher data loading: interface language, account data and its start-up promo code, the
 * package update and the server list, then the main screen. An expired sign-in leads to the
 * sign-in and a fresh loading; other failures to the loading's error dialog.
 */
export class LauncherDataLoadingFlow {
  private dataLoading = false;
  private launcherDataReadyValue = false;

  constructor(
    private readonly host: LauncherFlowHost,
    /** The sign-in an expired account waits for. */
    private readonly signIn: LauncherSignInFlow,
    private readonly steps: LauncherDataLoadingSteps,
  ) {}

  private readonly followUps = new FlowLink<LauncherDataLoadingFollowUps>("The data loading's follow-ups");

  connect(followUps: LauncherDataLoadingFollowUps): void {
    this.followUps.connect(followUps);
  }

  /** The loading has finished once since it last started (deep links wait for it). */
  get launcherDataReady(): boolean {
    return this.launcherDataReadyValue;
  }

  /** The start-up data loading; also run after a sign-in that nobody waited for. */
  async startLauncherDataLoading(statusText: string): Promise<void> {
    const h = this.host;
    const s = h.services;
    if (this.dataLoading) return;
    this.launcherDataReadyValue = false;
    this.dataLoading = true;
    h.showLoadData(statusText);
    let retryAfterSignIn = false;
    try {
      // One step after the other; only the package-update check and the server list run together.
      // A root taken away meanwhile stops the loading after the step it waited for.
      await s.settingsService().selectLanguage(this.launcherLanguageCode());
      if (!h.mounted) return;
      const data = await s.userService().getUserData();
      if (!h.mounted) return;
      this.applyUserData(data);
      await storeUserDataProfile(s.storage, data);
      if (!h.mounted) return;
      const code = await s.installReferrer().applyStartupPromocode(data.promocode);
      if (!h.mounted) return;
      if (code) this.applyUserData(h.session.userData.copyWith({ promocode: code }));
      const [goesOn, servers] = await bothSettled(
        this.steps.checkForUpdate(),
        s.serverService().getServers(this.steps.serverListFromCache !== true),
      );
      if (!h.mounted) return;
      if (!goesOn()) return;
      const current = await s.serverService().currentServer(servers);
      if (!h.mounted) return;
      if (!current) throw new ServerListException('Server list is empty');
      const session = h.session;
      session.servers = servers;
      session.serverId = current.id;
      session.serverName = current.name;
      await h.prepareInitialLauncherScreen(S.main);
      if (!h.mounted) return;
      h.showMainScreen(session.serverName, data.username, {
        serverId: session.serverId >= 0 ? session.serverId : undefined,
        showSettingsButton: data.isDeveloper,
      });
      h.rebuild(() => (this.launcherDataReadyValue = true));
      this.followUps.get().onReady();
    } catch (error) {
      if (!h.mounted) return;
      if (needsSignIn(error)) retryAfterSignIn = true;
      else
        this.followUps
          .get()
          .showError(error, () => void this.startLauncherDataLoading(h.texts().launcherLoadScreenFetchData));
    } finally {
      this.dataLoading = false;
    }
    if (retryAfterSignIn) {
      await this.signIn.requestAuthorization();
      if (h.mounted) await this.startLauncherDataLoading(h.texts().launcherLoadScreenFetchData);
    }
  }

  /** Keeps the account's data (name on the main screen, the account window); redraws while shown. */
  applyUserData(data: UserData): void {
    const session = this.host.session;
    const apply = () => {
      session.userData = data;
      session.username = data.username;
    };
    if (this.host.mounted) this.host.rebuild(apply);
    else apply();
  }

  private launcherLanguageCode(): string {
    const code = this.host.services.languageCode();
    return code === '' ? 'ru' : code;
  }
}
