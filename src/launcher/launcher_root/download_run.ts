/*
 * Runs a download of game files and holds the values that the download screen displays. The
 * downloader's callbacks and the permission watcher send partial argument maps through one routine
 * that checks them and writes those values inside a host rebuild. When a download fails, the files
 * still needed are looked up; if there are some, a dialog opens and its repeat starts the same
 * method again with that list. Each failed run waits for its dialog's repeat, so the first caller
 * hears of success or failure once the last run in the chain ends.
 */
import type { FileInfo } from '../../core/game_files';
import type { AppLocalizations } from '../../strings';
import { DisposableSlot } from '../../core/base/disposable';
import { authStorageKeys } from '../core/models/user_data';
import {
  downloadErrorMessage,
  fileCheckDiagnostic,
  formatDownloadSpeedText,
  formatRetryAttempt,
  isNotEnoughStorageError,
  parseColorArgument,
} from './launcher_error_texts';
import type { LauncherFlowHost } from './launcher_flow_host';
import type { LauncherDownloadDiagnostics } from './launcher_root_services';
import { LauncherDialogKind, LauncherRootScreen as S, type LauncherColor } from './launcher_root_state';
import { Pending } from './pending';

/**
 * Alpha in the top byte, then red, green and blue: the same colour that the run passes as
 * '#4CAF50'.
 */
export const greenProgress = 0xff4caf50;
/**
 * Milliseconds between two looks at the notification permission.
 */
export const notificationWatchMs = 1000;

export interface LauncherDownloadRunOptions {
  /** A failed look at what is still missing after a failed download leaves every file to fetch again (else it fails the run). */
  readonly refetchAllWhenCheckFails?: boolean;
}

/** The download screen's argument map. */
export type DownloadArguments = Readonly<Record<string, unknown>>;

/**
 * One download of game files on the download screen: progress, the slow-host and retry texts,
 * the notification prompt and its watcher, the first-download events, and the error dialog whose
 * Repeat fetches only what is still missing (or quits when the device is full).
 */
export class LauncherDownloadRun {
  /**
   * These values outlive a run. An update changes just the keys it carries, so a new run has to
   * reset the ones it doesn't want to inherit.
   */
  private descriptionValue = '';
  private speedTextValue = '';
  private progressValue = 0;
  private progressColorValue: LauncherColor = greenProgress;
  private showNotificationPromptValue = false;
  /**
   * The watcher's interval; it is cleared before a new one is set, so a repeat doesn't leave two
   * running.
   */
  private readonly notificationTimer = new DisposableSlot();

  constructor(
    private readonly host: LauncherFlowHost,
    private readonly options: LauncherDownloadRunOptions = {},
  ) {}

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  get downloadDescription(): string {
    return this.descriptionValue;
  }
  get downloadSpeedText(): string {
    return this.speedTextValue;
  }
  get downloadProgress(): number {
    return this.progressValue;
  }
  get downloadProgressColor(): LauncherColor {
    return this.progressColorValue;
  }
  get showNotificationPrompt(): boolean {
    return this.showNotificationPromptValue;
  }

  /**
   * Stops the watcher but not a download in progress; the callbacks of that download check
   * `mounted` for themselves.
   */
  dispose(): void {
    this.stopNotificationWatcher();
  }

  /**
   * The two services are told one after the other, and a failure of either reaches the caller.
   */
  private async reportEvent(name: string): Promise<void> {
    const s = this.host.services;
    await s.attribution.sendEvent(name);
    await s.launcher.reportAnalyticsEvent(name);
  }

  /** Downloads `files`; completes when every one is present (possibly after repeats). */
  async downloadGameFiles(files: readonly FileInfo[]): Promise<void> {
    const h = this.host;
    const s = h.services;
    const t = this.t;
    // Read once and kept for the end event. A failed run leaves the stored flag alone, so a repeat
    // reads it as set and sends the start event again.
    const isNewPlayer = await s.storage.getBool(authStorageKeys.isNewPlayer);
    if (isNewPlayer) await this.reportEvent('start_download_cache');
    // Asked before the `try`: a rejection here fails the run without a screen, a download or an
    // error dialog.
    const allowed = await this.areDownloadNotificationsEnabled();
    this.showDownloadScreen({
      description: t.downloadingGameFiles,
      speedText: '',
      progress: 0,
      progressColor: '#4CAF50',
      showNotificationPrompt: !allowed,
    });
    this.startNotificationWatcher();
    // The downloader gets this object along with the work, and the error dialog later reads the
    // stage, path and domain results from it.
    const diagnostics = s.downloader.createDiagnostics();
    let folder = '';
    try {
      // A folder that cannot be read fails the download; what is still needed is then all of it.
      folder = await s.launcher.getGameFilesDir();
      // Drops callbacks that arrive after the launcher is gone, since the download may go on after
      // that.
      const live = (fn: () => void) => {
        if (h.mounted) fn();
      };
      await s.downloader.downloadAndUnzip(
        diagnostics,
        files,
        folder,
        () => live(() => this.updateDownloadScreen({ description: t.retryWaitDownload, progressColor: '#FF9800' })),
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
          ),
        (attempt) =>
          live(() =>
            this.updateDownloadScreen({
              description: formatRetryAttempt(t.retryAttempt, attempt),
              progressColor: '#FF9800',
            }),
          ),
        () => live(() => this.updateDownloadScreen({ description: t.unpackingFile, speedText: '' })),
      );
    } catch (error) {
      // Stopped first, because the dialog may stay open for long and the watcher would keep asking
      // behind it.
      this.stopNotificationWatcher();
      void s.reporter.sendReport(String(error));
      const remaining = await this.remainingGameFilesAfterDownloadError(files, folder);
      // Everything turned out to be valid on disk despite the error, so the run completes normally
      // with no dialog.
      if (remaining.length === 0) {
        this.hideDownloadScreen();
        return;
      }
      // Keeps this run pending until the repeat started from the dialog has ended.
      await this.showDownloadErrorDialog(remaining, error, diagnostics);
      return;
    }
    this.stopNotificationWatcher();
    if (isNewPlayer) {
      // The flag is cleared before the event is sent, so a failing report can't make the next
      // download count as a first one.
      await s.storage.setBool(authStorageKeys.isNewPlayer, false);
      await this.reportEvent('end_download_cache');
    }
    this.hideDownloadScreen();
  }

  /** What is still missing or broken on disk; all of `files` without a folder to look in (or, by choice, when the look fails). */
  private async remainingGameFilesAfterDownloadError(files: readonly FileInfo[], folder: string): Promise<FileInfo[]> {
    if (!folder || files.length === 0) return [...files];
    if (!this.options.refetchAllWhenCheckFails)
      return this.host.services.fileCache.getInvalidFilesFromList(files, folder, 'download_retry');
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past this
      // `catch`.
      return await this.host.services.fileCache.getInvalidFilesFromList(files, folder, 'download_retry');
    } catch {
      return [...files];
    }
  }

  /**
   * The returned promise settles with the repeat, not with the button press. A repeat that fails
   * again opens its own dialog and settles later still, which carries the final result outward
   * through every earlier dialog.
   */
  private showDownloadErrorDialog(
    remaining: readonly FileInfo[],
    failure: unknown,
    diagnostics: LauncherDownloadDiagnostics,
  ): Promise<void> {
    const h = this.host;
    const t = this.t;
    const done = new Pending<void>();
    // Taken before the dialog is built, so that the button can close exactly this dialog.
    const id = h.overlays.newId();
    const outOfStorage = isNotEnoughStorageError(failure);
    // A domain the diagnostics hold no result for prints as "null".
    const state = (n: 1 | 2) => (diagnostics.hostStates.get(n) ?? 'null').toLowerCase();
    const details = [
      `step: ${diagnostics.stage}`,
      `path: ${diagnostics.filePath}`,
      `error: ${fileCheckDiagnostic(failure).toLowerCase()}`,
      `dmn 1: ${state(1)} | dmn 2: ${state(2)}`,
    ].join('\n');
    h.overlays.showLauncherDialog(
      h.overlays.dialog(LauncherDialogKind.error, {
        id,
        title: t.errorDownloadingFile,
        message: downloadErrorMessage(failure, t),
        leftText: outOfStorage ? t.exitFromGame : t.globalRepeat,
        details,
      }),
      {
        left: () => {
          h.overlays.hideLauncherDialog(id);
          // Fetching again can't help a full device, so the button closes the app and the promise
          // is left unsettled.
          if (outOfStorage) {
            void h.services.launcher.closeApp();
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

  // ---------------------------------------------------------------- the download screen

  showDownloadScreen(args: DownloadArguments): void {
    // The screen and its values change in one rebuild, so the new screen is not drawn with the old
    // values.
    this.host.rebuild(() => {
      this.host.stage.screen = S.download;
      this.applyDownloadArguments(args);
    });
  }

  updateDownloadScreen(args: DownloadArguments): void {
    this.host.rebuild(() => this.applyDownloadArguments(args));
  }

  hideDownloadScreen(): void {
    this.host.rebuild(() => (this.host.stage.screen = S.backgroundOnly));
  }

  /**
   * A value of the wrong type is skipped and the earlier one stays; other keys in the same map
   * still apply.
   */
  private applyDownloadArguments(args: unknown): void {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const a = args as Record<string, unknown>;
    if (typeof a.description === 'string') this.descriptionValue = a.description;
    if (typeof a.speedText === 'string') this.speedTextValue = a.speedText;
    // Truncates towards zero, 1025.9 to 1025; NaN, infinities and other types give null.
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    const downloaded = int(a.downloadedBytes);
    const total = int(a.totalBytes);
    const speed = int(a.speedBytes);
    // All three numbers are needed. Together they replace any `speedText` from the same map, which
    // is why this comes after it.
    if (downloaded !== null && total !== null && speed !== null) {
      this.speedTextValue = formatDownloadSpeedText(this.t, downloaded, speed, total);
    }
    // A NaN fraction would leave the bar without a width: it is not taken.
    if (typeof a.progress === 'number' && !Number.isNaN(a.progress))
      this.progressValue = Math.min(1, Math.max(0, a.progress));
    // A colour that can't be parsed leaves the bar as it was.
    if (typeof a.progressColor === 'string') {
      const color = parseColorArgument(a.progressColor);
      if (color !== null) this.progressColorValue = color;
    }
    if (typeof a.showNotificationPrompt === 'boolean') this.showNotificationPromptValue = a.showNotificationPrompt;
  }

  // ---------------------------------------------------------------- notification prompt

  private startNotificationWatcher(): void {
    this.stopNotificationWatcher();
    this.notificationTimer.set(
      this.host.services.scheduler.setInterval(() => void this.refreshNotificationPrompt(), notificationWatchMs),
    );
  }

  private stopNotificationWatcher(): void {
    this.notificationTimer.clear();
  }

  /** Whether the player allows download notifications (the plug-in takes no answer for allowed). */
  private areDownloadNotificationsEnabled(): Promise<boolean> {
    return this.host.services.launcher.areDownloadNotificationsEnabled();
  }

  /**
   * Serves both the watcher's tick and the prompt action. The launcher may go away during the
   * query, so `mounted` is checked after it.
   */
  private async refreshNotificationPrompt(): Promise<void> {
    const allowed = await this.areDownloadNotificationsEnabled();
    if (!this.host.mounted) return;
    this.updateDownloadScreen({ showNotificationPrompt: !allowed });
    // Once allowed, the permission is not watched any further in this run.
    if (allowed) this.stopNotificationWatcher();
  }

  /**
   * Asks for the permission, waits 300 ms and then looks at the actual setting instead of relying
   * on the request's result. A failed request ends the action before the wait.
   */
  async enableDownloadNotifications(): Promise<void> {
    const s = this.host.services;
    await s.launcher.requestDownloadNotifications();
    await s.scheduler.delay(300);
    await this.refreshNotificationPrompt();
  }
}
