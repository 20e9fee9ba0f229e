import { PlatformChannelException } from '../../platform/channels';
import { ApkUpdateDecision, LauncherApkUpdateFlow } from '../core/services/apk_update_flow';
import {
  ApkDownloadException,
  type ApkUpdateDownloader,
  type ApkUpdateInfo,
  type ApkUpdateService,
} from '../core/services/apk_update_service';
import { errorTextForm, formatRetryAttempt } from './launcher_error_texts';
import { LauncherDialogKind } from './launcher_root_state';
import type { LauncherDownloadRun } from './download_run';
import type { LauncherFlowHost } from './launcher_flow_host';

/** Store pages of the application (build settings). */
export const apkStorePages = {
  googlePlay: 'https://play.google.com/store/apps/details?id=app.korvel.launcher',
  ruStore: 'https://www.rustore.ru/catalog/app/app.korvel.launcher',
};

export const apkFileName = 'last-apk.apk';

/**
 * The root's side of the package update: runs the start-up check, downloads and installs a
 * directly installed build's package on the download screen, and shows the store dialogs and
 * notifications of the other outcomes.
 */
export class LauncherApkUpdateReactions {
  private readonly flow: LauncherApkUpdateFlow<ApkUpdateInfo> | null;
  private readonly downloader: ApkUpdateDownloader | null;

  /** Without `parts` the check is the services' own `apkUpdateCheck`. */
  constructor(
    private readonly host: LauncherFlowHost,
    /** The download view the package download reports on. */
    private readonly download: LauncherDownloadRun,
    parts: { readonly service: ApkUpdateService; readonly downloader: ApkUpdateDownloader } | null,
  ) {
    this.flow = parts ? new LauncherApkUpdateFlow(host.services.launcher, parts.service) : null;
    this.downloader = parts?.downloader ?? null;
  }

  /** The update check with the root's download; the decision tells how the start-up goes on. */
  check(): Promise<ApkUpdateDecision> {
    if (!this.flow) return this.host.services.apkUpdateCheck();
    return this.flow.check((info) => this.downloadAndInstallApk(info));
  }

  /** True: the start-up goes on. */
  handleApkUpdateDecision(decision: ApkUpdateDecision): boolean {
    const t = this.host.texts();
    switch (decision) {
      case ApkUpdateDecision.continueLauncher:
        return true;
      case ApkUpdateDecision.googlePlayStoreUpdateRequired:
        this.showStoreUpdateDialog(apkStorePages.googlePlay);
        return false;
      case ApkUpdateDecision.ruStoreUpdateRequired:
        this.showStoreUpdateDialog(apkStorePages.ruStore);
        return false;
      case ApkUpdateDecision.apkDownloadStarted:
        return false;
      case ApkUpdateDecision.googlePlayUpdateCancelled:
        this.host.overlays.showErrorMessage(t.updateCancelled);
        return false;
      case ApkUpdateDecision.googlePlayUpdateUnknown:
        this.host.overlays.showErrorMessage(t.updateUnknownResult);
        return false;
    }
  }

  /** The dialog stays open after its button: the player can come back and press it again. */
  showStoreUpdateDialog(storeUrl: string): void {
    const h = this.host;
    const t = h.texts();
    const id = h.overlays.newId();
    h.overlays.showLauncherDialog(
      h.overlays.dialog(LauncherDialogKind.info, {
        id,
        title: t.googleApkUpdateTitle,
        message: t.googleApkUpdateInfo,
        leftText: t.googleApkUpdateButt1,
      }),
      { left: () => void h.overlays.openLauncherUrl(storeUrl) },
    );
  }

  async downloadAndInstallApk(info: ApkUpdateInfo): Promise<void> {
    const h = this.host;
    const t = h.texts();
    this.download.showDownloadScreen({
      description: t.downloadingGameFiles,
      speedText: '',
      progress: 0.0,
      progressColor: '#4CAF50',
      showNotificationPrompt: false,
    });
    try {
      const folder = await h.services.launcher.getGameFilesDir();
      if (folder === '') throw new ApkDownloadException('Game files directory is empty');
      const target = `${folder}/${apkFileName}`;
      if (!this.downloader) throw new ApkDownloadException('No package downloader');
      const path = await this.downloader.download(
        info.link,
        (p) => {
          if (!h.mounted) return;
          this.download.updateDownloadScreen({
            description: t.downloadingGameFiles,
            progress: p.progress,
            progressColor: '#4CAF50',
            ...(p.totalBytes > 0
              ? { downloadedBytes: p.downloadedBytes, totalBytes: p.totalBytes, speedBytes: p.speedBytes }
              : {}),
          });
        },
        (retry) => {
          if (!h.mounted) return;
          this.download.updateDownloadScreen({
            description: formatRetryAttempt(t.retryAttempt, retry),
            progressColor: '#FF9800',
          });
        },
        target,
        info.size,
      );
      await h.services.launcher.installApk(path);
    } catch (error) {
      if (!h.mounted) return;
      this.showApkDownloadErrorDialog(info, error);
    }
  }

  showApkDownloadErrorDialog(info: ApkUpdateInfo, failure: unknown): void {
    const h = this.host;
    const t = h.texts();
    let title: string;
    let message: string;
    // The failure's text form: a package download failure's is its message alone.
    if (failure instanceof PlatformChannelException) {
      title = t.errorApkUpdate;
      message = failure.code === 'apk_file_not_found' ? t.fileNotFound : errorTextForm(failure);
    } else {
      title = t.errorDownloadingFile;
      message = errorTextForm(failure);
    }
    h.overlays.showRetryErrorDialog(title, message, () => void this.downloadAndInstallApk(info));
  }
}
