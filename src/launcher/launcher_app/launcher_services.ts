/*
 * Builds the set of services the launcher's root model runs on and holds the few objects that must
 * be the same for the whole process. A call first settles the plug-ins and stores, then builds the
 * services over them, and lays the caller's overrides over the result. API-backed services are
 * handed out as functions that build on first use and share one API client per call. The game-file
 * cache and the attribution service live at module level, so repeated calls share them. Small
 * adapters give the downloader, the attribution service and the native configuration the shapes
 * the root expects.
 */
import { scheduler as processScheduler } from '../../core/base/scheduler';
import { ApiSentry } from '../../core/api_sentry';
import { KorvelStorageNative } from '../../core/storage/korvel_storage_native';
import { LauncherStorageBridge } from '../../core/storage/korvel_storage';
import { SecretStore } from '../../core/storage/secret_store';
import { TenjinService } from '../../core/tenjin_service';
import {
  GameFileCacheService,
  GameFilesDownloadDiagnostics,
  GameFilesDownloader,
  gameFilesEnvironment,
} from '../../core/game_files';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { PlatformServices } from '../../platform/platform_services';
import { KorvelLauncher } from '../../plugins/korvel_launcher';
import { KorvelDeepLinks } from '../../plugins/korvel_deeplink';
import { localizationStore } from '../../strings';
import { createLauncherApiClient } from '../core/network/launcher_api';
import { AppleAuthProvider } from '../core/providers/apple_auth_provider';
import { GoogleAuthProvider } from '../core/providers/google_auth_provider';
import { RecaptchaService } from '../core/providers/recaptcha_service';
import { VkontakteAuthProvider } from '../core/providers/vkontakte_auth_provider';
import { ApkUpdateDecision } from '../core/services/apk_update_flow';
import { ApkUpdateDownloader, ApkUpdateService } from '../core/services/apk_update_service';
import { AuthService } from '../core/services/auth_service';
import { CharacterService } from '../core/services/character_service';
import { GameFilesService } from '../core/services/game_files_service';
import { InstallReferrerService } from '../core/services/install_referrer_service';
import { LauncherMusicService } from '../core/services/launcher_music';
import { LauncherSettingsService } from '../core/services/launcher_settings_service';
import { LauncherUserService } from '../core/services/launcher_user_service';
import { PromocodeService } from '../core/services/promocode_service';
import { ServerService } from '../core/services/server_service';
import type {
  LauncherAttribution,
  LauncherFilesDownloader,
  LauncherHandOver,
  LauncherNameGenerator,
  LauncherRootServices,
} from '../launcher_root/launcher_root_services';

/** Deployment settings of the launcher. */
export const launcherSettings = {
  /** The attribution service's key of this launcher (32 capital letters and digits). */
  attributionKey: '',
};

/**
 * Filled on first request and never reset here, so a launcher that is mounted again gets the same
 * cache and attribution objects.
 */
let cacheService: GameFileCacheService | null = null;
let attribution: TenjinService | null = null;

/** The process-wide game-file cache service of the launcher. */
export function launcherGameFileCacheService(): GameFileCacheService {
  cacheService ??= new GameFileCacheService();
  return cacheService;
}

/** The process-wide attribution service of the launcher (handed to the game root). */
export function launcherTenjinService(): TenjinService {
  // The key is read only when the first caller arrives; changing the setting afterwards has no
  // effect on the existing service. Returning one instance also matters because `LauncherApp`
  // calls this on each render.
  attribution ??= new TenjinService(launcherSettings.attributionKey);
  return attribution;
}

/**
 * Delays `make` until the first call and then returns the kept value. If `make` throws, nothing is
 * kept and the next call tries again. A `make` that returned null or undefined would likewise run
 * on each call, so it should return a real object.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const firstNames = [
  'Alex',
  'Boris',
  'Daniel',
  'Egor',
  'Fedor',
  'Gleb',
  'Ivan',
  'Kirill',
  'Leon',
  'Mark',
  'Nikita',
  'Oleg',
  'Pavel',
  'Roman',
  'Stepan',
  'Timur',
  'Victor',
  'Yuri',
  'Anna',
  'Daria',
  'Elena',
  'Maria',
  'Olga',
  'Sofia',
];
const lastNames = [
  'Belov',
  'Volkov',
  'Orlov',
  'Sokolov',
  'Morozov',
  'Petrov',
  'Lebedev',
  'Kozlov',
  'Novikov',
  'Smirnov',
  'Popov',
  'Zaitsev',
  'Pavlov',
  'Semenov',
  'Golubev',
  'Vinogradov',
  'Bogdanov',
  'Fedorov',
  'Velmorsky',
];

/** Plausible Latin-letter names from an unseeded source. */
export function randomNameGenerator(random: () => number = Math.random): LauncherNameGenerator {
  // A draw of 0.5 over the 24 first names gives index 12, "Pavel". `Math.random` stays below 1,
  // but a supplied source that returns exactly 1 would give 24, which the remainder wraps to 0,
  // "Alex". The list must not be empty.
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length) % list.length];
  // Each call draws anew, so first and last names are independent and may repeat.
  return { firstName: () => pick(firstNames), lastName: () => pick(lastNames) };
}

/** The game-file downloader behind the download run. */
export function launcherFilesDownloader(downloader = new GameFilesDownloader()): LauncherFilesDownloader {
  return {
    createDiagnostics: () => new GameFilesDownloadDiagnostics(),
    // The cast below is not checked at run time: pass the object `createDiagnostics` returned for
    // this run, not one of another class.
    downloadAndUnzip: (diagnostics, files, dir, onSlow, onProgress, onRetry, onUnpack) =>
      downloader.downloadAndUnzip(
        diagnostics as GameFilesDownloadDiagnostics,
        files,
        dir,
        onSlow,
        onProgress,
        onRetry,
        onUnpack,
      ),
  };
}

/** Where the two launchers' services differ. */
export interface LauncherServicesOptions {
  /** The builds whose start-up promo code comes from the install link (the main launcher's by default). */
  readonly referrerFlavors?: readonly string[];
}

/** Everything the launcher root uses, wired to the process's services; `overrides` replace parts. */
export function createLauncherServices(
  handOver: LauncherHandOver,
  overrides: Partial<LauncherRootServices> = {},
  options: LauncherServicesOptions = {},
): LauncherRootServices {
  // Overrides of these four are applied before anything is built, so the services below use the
  // replacements too: a replaced `secrets` reaches the API client and a replaced `storage` reaches
  // the server service.
  const { launcher, storage, secrets, deepLinks } = { ...processLauncherConnections(), ...overrides };
  // One client for all the services of this call, created when the first of them is asked for.
  const api = lazy(() => createLauncherApiClient(secrets));
  // Shared by `installReferrer` and `promocodeService`, so both work with the same instance.
  const promocodes = lazy(() => new PromocodeService(api()));
  const cache = launcherGameFileCacheService();
  const tenjin = launcherTenjinService();
  const google = new GoogleAuthProvider();
  const apple = new AppleAuthProvider();
  const recaptcha = new RecaptchaService();
  const vk = new VkontakteAuthProvider();
  const base: LauncherRootServices = {
    scheduler: processScheduler(),
    launcher,
    storage,
    secrets,
    // Read at each call, not captured once, so texts follow a later change of language.
    texts: () => localizationStore().current,
    authService: lazy(() => new AuthService(api())),
    characterService: lazy(() => new CharacterService(api())),
    serverService: lazy(() => new ServerService(api(), storage)),
    settingsService: lazy(() => new LauncherSettingsService(api())),
    userService: lazy(() => new LauncherUserService(api())),
    installReferrer: lazy(
      () => new InstallReferrerService(launcher, storage, promocodes(), processScheduler(), options.referrerFlavors),
    ),
    signIn: {
      requestGoogleToken: () => google.requestToken(),
      requestAppleCredentials: () => apple.requestCredentials(),
      requestRecaptchaToken: () => recaptcha.getToken(),
      createVkRequest: () => vk.createRequest(),
    },
    // Used only without `apkUpdate`.
    apkUpdateCheck: async () => ApkUpdateDecision.continueLauncher,
    apkUpdate: lazy(() => ({
      service: new ApkUpdateService(),
      downloader: new ApkUpdateDownloader({ files: gameFilesEnvironment().port }),
    })),
    promocodeService: promocodes,
    gameFiles: new GameFilesService(cache),
    fileCache: cache,
    downloader: launcherFilesDownloader(),
    music: new LauncherMusicService({ lifecycle: AppLifecycle.instance.state }),
    attribution: launcherAttribution(tenjin),
    reporter: ApiSentry,
    handOver,
    nameGenerator: randomNameGenerator(),
    // The port is looked up at call time. A path for which `stat` gives nothing is left alone and
    // the promise still resolves; errors from either step reach the caller.
    deleteGameFile: async (path) => {
      const port = gameFilesEnvironment().port;
      if (await port.stat(path)) await port.remove(path);
    },
    openExternalUrl: (url) => PlatformServices.openExternalUrl(url),
    copyToClipboard: (text) => PlatformServices.copyText(text),
    languageCode: () => localizationStore().current.localeCode,
    deepLinks,
  };
  // Overrides win, but replace only the returned members. Services wired above keep their own
  // parts: overriding `fileCache`, for example, leaves `gameFiles` on the process-wide cache. A
  // key present with the value undefined also replaces the default.
  return { ...base, ...overrides };
}

/** The plug-ins and stores of the process the launcher's services are built over. */
export function processLauncherConnections(): Pick<
  LauncherRootServices,
  'launcher' | 'storage' | 'secrets' | 'deepLinks'
> {
  // Each call makes a new storage bridge, while the other three come from process-wide instances.
  return {
    launcher: KorvelLauncher.instance,
    storage: new LauncherStorageBridge(),
    secrets: SecretStore.instance,
    deepLinks: KorvelDeepLinks.instance.links,
  };
}

/** The root's attribution events through a launcher's attribution service. */
export function launcherAttribution(tenjin: TenjinService): LauncherAttribution {
  return {
    initialize: () => tenjin.initialize(),
    sendEvent: (name) => tenjin.sendEvent(name),
    // The product's id is sent as its name; currency, quantity and unit price pass through
    // unchanged.
    sendPurchase: (p) =>
      tenjin.sendPurchase({
        productName: p.productId,
        currencyCode: p.currencyCode,
        quantity: p.quantity,
        unitPrice: p.unitPrice,
      }),
  };
}

/** The native part of the hand-over. */
export const nativeLaunchConfigure: LauncherHandOver['configureNative'] = (parameters) =>
  KorvelStorageNative.configure(parameters);
