import type { FileInfo } from '../../core/game_files';
import type { AppLocalizations } from '../../strings';
import type { LauncherDownloadRun } from './download_run';
import {
  fileCheckDiagnostic,
  fileCheckErrorMessage,
  formatPlaceholder,
  formatSizeMb,
  isNotEnoughStorageError,
} from './launcher_error_texts';
import { FlowLink, type LauncherFlowHost, type LauncherGameStart } from './launcher_flow_host';
import { launcherStorageKeys } from './launcher_storage_keys';
import { Pending } from './pending';

/** The start error dialog's message and its diagnostic line. */
export interface LauncherStartErrorText {
  readonly message: string;
  readonly details: string;
}

/** The main launcher's start error: out of space, or the update failed, with the error's diagnostic in lower case. */
export function mainStartErrorText(error: unknown, t: AppLocalizations): LauncherStartErrorText {
  return {
    message: isNotEnoughStorageError(error) ? t.errorNotEnoughStorage : t.gameCacheUpdateFailed,
    details: `error: ${fileCheckDiagnostic(error).toLowerCase()}`,
  };
}

export interface LauncherPlayRoadOptions {
  /** The text of the dialog for a failure of the start outside the download. */
  startErrorText?(error: unknown, t: AppLocalizations): LauncherStartErrorText;
  /**
   * The start flag is cleared on every way out of a start, also when the root went away meanwhile
   * (else it stays set once the root is gone).
   */
  clearsStartFlagWhenGone?: boolean;
}

/**
 * The road from play to the connect: the device check, the game-file check with its retry loop,
 * the free space, the download and its completion, then the start (`startAfterFiles`). A failure
 * on the way opens the start error dialog, whose Repeat runs the road again.
 */
export class LauncherPlayRoad {
  private gameStartingValue = false;
  private gameFilesChecked = false;
  private remainingGameFiles: FileInfo[] = [];
  private flavorValue: string | null = null;

  constructor(
    private readonly host: LauncherFlowHost,
    private readonly download: LauncherDownloadRun,
    private readonly options: LauncherPlayRoadOptions = {},
  ) {}

  /** What follows once the files are in place: the server rule, the connect and the hand-over. */
  private readonly startAfterFiles = new FlowLink<(start: LauncherGameStart) => Promise<void>>("The play road's start");

  connect(startAfterFiles: (start: LauncherGameStart) => Promise<void>): void {
    this.startAfterFiles.connect(startAfterFiles);
  }

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  get gameStarting(): boolean {
    return this.gameStartingValue;
  }
  get isGameFilesChecked(): boolean {
    return this.gameFilesChecked;
  }

  /** Forgets the files still to download (a later start checks them again). */
  forgetRemainingFiles(): void {
    this.remainingGameFiles = [];
  }

  /** The build flavour once read (null until then): the launcher's one copy of it. */
  get flavor(): string | null {
    return this.flavorValue;
  }

  /** The build flavour, read from the platform once (a failed read is tried again next time). */
  async launcherFlavor(): Promise<string> {
    if (this.flavorValue === null) this.flavorValue = (await this.host.services.launcher.getBuildInfo()).flavor;
    return this.flavorValue;
  }

  /** The one game start: device, file check, space, download, then the start (one run at a time). */
  async checkFilesAndStartGame(start: LauncherGameStart = {}): Promise<void> {
    const h = this.host;
    if (this.gameStartingValue) return;
    this.gameStartingValue = true;
    h.rebuild();
    const clearsWhenGone = this.options.clearsStartFlagWhenGone === true;
    try {
      await this.checkFilesAndStartGameOnce(start);
    } catch (error) {
      if (!h.mounted) {
        if (clearsWhenGone) this.gameStartingValue = false;
        return;
      }
      try {
        await h.services.music.switchToLauncher();
        if (!clearsWhenGone || h.mounted) this.showStartErrorDialog(error, start);
      } catch (handling) {
        this.gameStartingValue = false;
        h.rebuild();
        throw handling;
      }
    }
    if (h.mounted) h.rebuild(() => (this.gameStartingValue = false));
    else if (clearsWhenGone) this.gameStartingValue = false;
  }

  private async checkFilesAndStartGameOnce(start: LauncherGameStart): Promise<void> {
    const h = this.host;
    const s = h.services;
    const launcher = s.launcher;
    if (await launcher.is16KbPageSizeDevice()) {
      h.overlays.showQuitDialog(this.t.launcherDeviceNotSupport, this.t.laucnherSorryMessage);
      return;
    }
    if (!this.gameFilesChecked) {
      h.showLoadData(this.t.checkFilesScreenCheckGameFiles);
      await this.startGameFilesCheck();
    }
    if (!h.mounted) return;
    if (this.remainingGameFiles.length === 0) {
      await s.music.setVolume();
      if (!h.mounted) return;
      await this.startAfterFiles.get()(start);
      return;
    }
    const folder = await launcher.getGameFilesDir();
    const needed = await s.fileCache.checkRequiredSpace(this.remainingGameFiles, folder);
    const free = await launcher.getAvailableSpaceMb();
    await s.music.setVolume();
    if (free < needed) {
      h.overlays.showQuitDialog(
        this.t.globalError,
        formatPlaceholder(this.t.launcherNeedFreeSpace, formatSizeMb(needed - free)),
      );
      return;
    }
    try {
      await s.music.switchToLoading();
      const files = this.remainingGameFiles;
      await this.download.downloadGameFiles(files);
      const recordPath = await launcher.getGameFilesCachePath();
      await s.fileCache.markDownloadedFilesVerified(recordPath, files, folder);
      await s.gameFiles.completeUpdate(recordPath, folder);
      await s.music.switchToLauncher();
      this.remainingGameFiles = [];
      this.gameFilesChecked = true;
      if (!h.mounted) return;
      await this.startAfterFiles.get()(start);
    } catch (error) {
      await s.music.switchToLauncher();
      if (h.mounted) this.showStartErrorDialog(error, start);
    }
  }

  private showStartErrorDialog(error: unknown, start: LauncherGameStart): void {
    const h = this.host;
    const t = this.t;
    const { message, details } = (this.options.startErrorText ?? mainStartErrorText)(error, t);
    h.overlays.showRetryErrorDialog(
      t.errorDownloadingFile,
      message,
      () => void this.checkFilesAndStartGame(start),
      details,
    );
  }

  /** The game-file check with its retry loop (the loop ends only through its dialog). */
  async startGameFilesCheck(): Promise<void> {
    const skip = await this.host.services.storage.getBool(launcherStorageKeys.skipFilesCheck);
    await this.refreshGameFilesCheck(skip);
  }

  private async refreshGameFilesCheck(skip: boolean): Promise<void> {
    const h = this.host;
    const s = h.services;
    while (h.mounted) {
      let step = 'select file list';
      try {
        const flavour = await this.launcherFlavor();
        const recordPath = await s.launcher.getGameFilesCachePath();
        const files = await s.gameFiles.checkForUpdate(
          recordPath,
          flavour,
          () => s.launcher.getGameFilesDir(),
          (next) => (step = next),
          skip,
        );
        this.remainingGameFiles = files;
        this.gameFilesChecked = true;
        return;
      } catch (error) {
        void s.reporter.sendReport(`GameFilesService onFailure: ${String(error)}`);
        if (!h.mounted) return;
        const again = await this.showGameFilesCheckErrorDialog(error, step);
        if (!again) return;
      }
    }
  }

  private showGameFilesCheckErrorDialog(error: unknown, step: string): Promise<boolean> {
    const h = this.host;
    const t = this.t;
    const answer = new Pending<boolean>();
    const details = [
      `step: ${step}`,
      `path: ${h.services.gameFiles.versionsListUrl}`,
      `error: ${fileCheckDiagnostic(error).toLowerCase()}`,
      'dmn 1: not requested | dmn 2: not requested',
    ].join('\n');
    h.overlays.showRetryErrorDialog(
      t.errorFetchingFileList,
      fileCheckErrorMessage(error, t),
      () => answer.resolve(true),
      details,
    );
    return answer.promise;
  }
}
