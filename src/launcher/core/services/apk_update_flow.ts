import type { KorvelLauncher } from '../../../plugins/korvel_launcher/korvel_launcher';

/** What the launcher does after looking for a newer application package. */
export enum ApkUpdateDecision {
  continueLauncher = 'continueLauncher',
  googlePlayStoreUpdateRequired = 'googlePlayStoreUpdateRequired',
  ruStoreUpdateRequired = 'ruStoreUpdateRequired',
  apkDownloadStarted = 'apkDownloadStarted',
  googlePlayUpdateCancelled = 'googlePlayUpdateCancelled',
  googlePlayUpdateUnknown = 'googlePlayUpdateUnknown',
}

/** The published package as far as the decision needs it. */
export interface PublishedApk {
  readonly versionCode: number;
}

/** The package-update service of the launcher (its published package per flavour). */
export interface ApkUpdateInfoSource<Info extends PublishedApk> {
  getUpdateInfo(flavor: string): Promise<Info>;
}

export enum GooglePlayUpdateResult {
  completed = 'completed',
  notAvailable = 'notAvailable',
  cancelled = 'cancelled',
  unknown = 'unknown',
}

export function googlePlayUpdateResultOf(answer: string): GooglePlayUpdateResult {
  switch (answer) {
    case 'completed':
      return GooglePlayUpdateResult.completed;
    case 'not_available':
      return GooglePlayUpdateResult.notAvailable;
    case 'cancelled':
      return GooglePlayUpdateResult.cancelled;
    default:
      return GooglePlayUpdateResult.unknown;
  }
}

export const flavors = Object.freeze({
  google: 'ver_google',
  ruStore: 'ver_rustore',
  windows: 'ver_windows',
  test: 'ver_test',
  googlePaid: 'ver_google_paid',
});

/**
 * The start-up check for a newer package: store builds go to their store, the desktop build
 * never updates, every other build downloads and installs the package itself.
 */
export class LauncherApkUpdateFlow<Info extends PublishedApk> {
  constructor(
    private readonly launcher: KorvelLauncher,
    private readonly apkUpdateService: ApkUpdateInfoSource<Info>,
  ) {}

  async check(downloadAndInstall: (info: Info) => Promise<void>): Promise<ApkUpdateDecision> {
    const build = await this.launcher.getBuildInfo();
    const flavor = build.flavor;
    if (flavor === flavors.windows) return ApkUpdateDecision.continueLauncher;
    if (flavor === flavors.google) {
      const result = googlePlayUpdateResultOf(await this.launcher.requestGooglePlayImmediateUpdate());
      if (result === GooglePlayUpdateResult.cancelled) return ApkUpdateDecision.googlePlayUpdateCancelled;
      if (result === GooglePlayUpdateResult.unknown) return ApkUpdateDecision.googlePlayUpdateUnknown;
    }
    const info = await this.apkUpdateService.getUpdateInfo(flavor);
    if (build.versionCode < info.versionCode) {
      if (flavor === flavors.google) return ApkUpdateDecision.googlePlayStoreUpdateRequired;
      if (flavor === flavors.ruStore) return ApkUpdateDecision.ruStoreUpdateRequired;
      await downloadAndInstall(info);
      return ApkUpdateDecision.apkDownloadStarted;
    }
    return ApkUpdateDecision.continueLauncher;
  }
}
