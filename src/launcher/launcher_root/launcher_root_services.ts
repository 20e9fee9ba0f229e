import type { Stream } from '../../core/base/emitter';
import type { Scheduler } from '../../core/base/scheduler';
import type { NativeLaunchParameters } from '../../core/storage/korvel_storage_native';
import type { FileInfo } from '../../core/game_files';
import type { KorvelLauncher } from '../../plugins/korvel_launcher';
import type { AppLocalizations } from '../../strings';
import type { ApkUpdateDecision } from '../core/services/apk_update_flow';
import type { ApkUpdateDownloader, ApkUpdateService } from '../core/services/apk_update_service';
import type { PromocodeService } from '../core/services/promocode_service';
import type { LauncherStorage, LauncherSecrets } from '../core/utils/launcher_storage';
import type { AuthService } from '../core/services/auth_service';
import type { CharacterService } from '../core/services/character_service';
import type { ServerService } from '../core/services/server_service';
import type { LauncherSettingsService } from '../core/services/launcher_settings_service';
import type { LauncherUserService } from '../core/services/launcher_user_service';
import type { InstallReferrerService } from '../core/services/install_referrer_service';
import type { LauncherMusicService } from '../core/services/launcher_music';
import type { AppleAuthCredentials } from '../core/providers/apple_auth_provider';
import type { VkontakteAuthRequest } from '../core/providers/vkontakte_auth_provider';

/** What the download run reads back after a failure. */
export interface LauncherDownloadDiagnostics {
  readonly stage: string;
  readonly filePath: string;
  readonly hostStates: ReadonlyMap<1 | 2, string>;
}

export interface LauncherDownloadProgress {
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly speedBytes: number;
  readonly progress: number;
}

/** The game-file downloader as the download run drives it. */
export interface LauncherFilesDownloader {
  createDiagnostics(): LauncherDownloadDiagnostics;
  downloadAndUnzip(
    diagnostics: LauncherDownloadDiagnostics,
    files: readonly FileInfo[],
    gameFilesDir: string,
    onSlowDownload: () => void,
    onProgress: (progress: LauncherDownloadProgress) => void,
    onRetry: (retry: number) => void,
    onUnpack: (targetPath: string) => void,
  ): Promise<void>;
}

/** The game-file cache service's operations the play road uses. */
export interface LauncherFileCache {
  isGameCacheValid(cachePath: string, gameFilesDir: string): Promise<boolean>;
  getInvalidFiles(cachePath: string, gameFilesDir: string): Promise<FileInfo[]>;
  getInvalidFilesFromList(files: readonly FileInfo[], gameFilesDir: string, source: string): Promise<FileInfo[]>;
  markDownloadedFilesVerified(cachePath: string, files: readonly FileInfo[], gameFilesDir: string): Promise<void>;
  checkRequiredSpace(files: readonly FileInfo[], gameFilesDir: string): Promise<number>;
}

/** The game-files service: the update check and its completion. */
export interface LauncherGameFiles {
  readonly versionsListUrl: string;
  checkForUpdate(
    recordPath: string,
    flavour: string,
    gameFilesDir: () => Promise<string>,
    onStep: (step: string) => void,
    skip: boolean,
  ): Promise<FileInfo[]>;
  completeUpdate(recordPath: string, folder: string): Promise<void>;
}

/** Attribution events. */
export interface LauncherAttribution {
  initialize(): Promise<void>;
  sendEvent(name: string): Promise<void>;
  sendPurchase(purchase: {
    productId: string;
    currencyCode: string;
    quantity: number;
    unitPrice: number;
  }): Promise<void>;
}

export interface LauncherErrorReporter {
  sendReport(text: string): Promise<unknown>;
  setGameAuthKey(key: string | null): void;
}

/** The hand-over to the game: what touches the native library and replaces the view tree. */
export interface LauncherHandOver {
  /** `storage_configure` with the launch parameters; raises when the game library is missing. */
  configureNative(parameters: NativeLaunchParameters): void;
  /**
   * Pushes the storage root, warms the game's assets and drops the launcher's, releases the
   * videos, replaces the launcher's view tree by the game root (calling `onInstalled` then), and
   * after its first frame boots and starts the native game. Rejects with the start's failure.
   */
  run(attribution: LauncherAttribution, onInstalled: () => void): Promise<void>;
}

/** Random names for the creation form. */
export interface LauncherNameGenerator {
  firstName(): string;
  lastName(): string;
}

export interface LauncherSignIn {
  requestGoogleToken(): Promise<string | null>;
  requestAppleCredentials(): Promise<AppleAuthCredentials | null>;
  requestRecaptchaToken(): Promise<string | null>;
  createVkRequest(): VkontakteAuthRequest;
}

/** Everything the root uses from outside; tests replace any part. */
export interface LauncherRootServices {
  readonly scheduler: Scheduler;
  readonly launcher: KorvelLauncher;
  readonly storage: LauncherStorage;
  readonly secrets: LauncherSecrets;
  texts(): AppLocalizations;
  readonly authService: () => AuthService;
  readonly characterService: () => CharacterService;
  readonly serverService: () => ServerService;
  readonly settingsService: () => LauncherSettingsService;
  readonly userService: () => LauncherUserService;
  readonly installReferrer: () => InstallReferrerService;
  readonly signIn: LauncherSignIn;
  /** The package update check; answers how the launcher goes on (used when `apkUpdate` is absent). */
  apkUpdateCheck(): Promise<ApkUpdateDecision>;
  /** The package update service and downloader; the root then runs the check and the download itself. */
  readonly apkUpdate?: () => { readonly service: ApkUpdateService; readonly downloader: ApkUpdateDownloader };
  readonly promocodeService?: () => PromocodeService;
  readonly gameFiles: LauncherGameFiles;
  readonly fileCache: LauncherFileCache;
  readonly downloader: LauncherFilesDownloader;
  readonly music: LauncherMusicService;
  readonly attribution: LauncherAttribution;
  readonly reporter: LauncherErrorReporter;
  readonly handOver: LauncherHandOver;
  readonly nameGenerator: LauncherNameGenerator;
  /** Deletes a file of the game-files folder when it exists. */
  deleteGameFile(path: string): Promise<void>;
  /** Opens an address outside the app; false when the platform could not. */
  openExternalUrl(url: string): Promise<boolean>;
  copyToClipboard(text: string): Promise<void>;
  /** The language code of the root's locale (canonical, "" when unknown). */
  languageCode(): string;
  /** Deep links that reach the app. */
  readonly deepLinks?: Stream<URL>;
}
