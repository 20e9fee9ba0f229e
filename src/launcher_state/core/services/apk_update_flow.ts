import type { KorvelLauncher } from '../../../plugins/korvel_launcher/korvel_launcher';
import {
  type ApkUpdateInfoSource,
  flavors,
  GooglePlayUpdateResult,
  googlePlayUpdateResultOf,
  type PublishedApk,
} from '../../../launcher';

/** What the state-driven launcher does after asking the store for an update. */
export enum ApkUpdateDecision {
  continueLauncher = 'continueLauncher',
  googlePlayStoreUpdateRequired = 'googlePlayStoreUpdateRequired',
  googlePlayUpdateCancelled = 'googlePlayUpdateCancelled',
  googlePlayUpdateUnknown = 'googlePlayUpdateUnknown',
}

/** The state-driven launcher runs only as the paid store build and updates only through the store. */
export class LauncherApkUpdateFlow<Info extends PublishedApk> {
  constructor(
    private readonly launcher: KorvelLauncher,
    private readonly apkUpdateService: ApkUpdateInfoSource<Info>,
  ) {}

  async check(): Promise<ApkUpdateDecision> {
    const build = await this.launcher.getBuildInfo();
    if (build.flavor !== flavors.googlePaid) throw new StateLauncherFlavorError();
    const result = googlePlayUpdateResultOf(await this.launcher.requestGooglePlayImmediateUpdate());
    if (result === GooglePlayUpdateResult.cancelled) return ApkUpdateDecision.googlePlayUpdateCancelled;
    if (result === GooglePlayUpdateResult.unknown) return ApkUpdateDecision.googlePlayUpdateUnknown;
    const info = await this.apkUpdateService.getUpdateInfo(build.flavor);
    return build.versionCode < info.versionCode
      ? ApkUpdateDecision.googlePlayStoreUpdateRequired
      : ApkUpdateDecision.continueLauncher;
  }
}

export class StateLauncherFlavorError extends Error {
  constructor() {
    super('The State launcher requires the ver_google_paid flavor');
    this.name = 'StateError';
  }

  /** The player reads the message alone. */
  override toString(): string {
    return this.message;
  }
}
