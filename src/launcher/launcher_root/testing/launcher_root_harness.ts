import { afterEach, vi } from 'vitest';
import { createSimHost, type SimHost } from '../../../../devhost/sim/sim_host';
import { simLauncher } from '../../../../devhost/sim/plugins/korvel_launcher';
import { ValueEmitter } from '../../../core/base/emitter';
import { FakeScheduler } from '../../../core/base/scheduler';
import { FileInfo } from '../../../core/game_files';
import { KorvelLauncher } from '../../../plugins/korvel_launcher';
import { AppLifecycleState } from '../../../platform/app_lifecycle';
import { installHost } from '../../../platform/host';
import { AppLocalizationsEn } from '../../../strings';
import { ApkUpdateDecision } from '../../core/services/apk_update_flow';
import { AuthService } from '../../core/services/auth_service';
import { CharacterService } from '../../core/services/character_service';
import { InstallReferrerService } from '../../core/services/install_referrer_service';
import { LauncherMusicService, type LauncherAudioPlayer } from '../../core/services/launcher_music';
import { LauncherSettingsService } from '../../core/services/launcher_settings_service';
import { LauncherUserService } from '../../core/services/launcher_user_service';
import { PromocodeService } from '../../core/services/promocode_service';
import { ServerService } from '../../core/services/server_service';
import { useAccountApi, type AccountApiFixture } from '../../core/testing/account_api_fixture';
import { MemoryLauncherStorage } from '../../core/utils/launcher_storage';
import { LauncherRootModel } from '../launcher_root_model';
import { LauncherRootScreen as S } from '../launcher_root_state';
import type { LauncherDownloadDiagnostics, LauncherRootServices } from '../launcher_root_services';
import type { LauncherDialogWindowData } from '../launcher_root_state';

/**
 * The services hand out this same instance, so tests can compare dialog titles and load texts with
 * it directly.
 */
export const texts = new AppLocalizationsEn();

/** An audio player that only records what it was asked. */
export class RecordingPlayer implements LauncherAudioPlayer {
  /**
   * Calls in the order made, with the argument after the name: `setVolume(0.5)` adds "volume 0.5".
   */
  readonly calls: string[] = [];
  setLooping(on: boolean): void {
    this.calls.push(`loop ${on}`);
  }
  setAsset(path: string): void {
    this.calls.push(`asset ${path}`);
  }
  setVolume(v: number): void {
    this.calls.push(`volume ${v}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
}

/**
 * For example, `file('a.bin', 500)` keeps the path a.bin, gets an address ending in a.bin.zst, and
 * passes 500 and 1000 as its size values.
 */
export function file(path: string, size = 1000): FileInfo {
  return new FileInfo(`https://files.example/${path}.zst`, path, size, 1, size * 2);
}

/**
 * The handles a test works with. The fakes listed here are the defaults: if `options.services`
 * replaces one, the model uses the replacement and the handle here records nothing.
 */
export interface Harness<M extends LauncherRootModel = LauncherRootModel> {
  readonly model: M;
  readonly fake: FakeScheduler;
  readonly sim: SimHost;
  readonly storage: MemoryLauncherStorage;
  readonly services: LauncherRootServices;
  readonly handOver: {
    configureNative: ReturnType<typeof vi.fn>;
    run: ReturnType<typeof vi.fn>;
  };
  /**
   * Mock functions, so a test can change one answer with a "once" variant and fall back to the
   * default afterwards.
   */
  readonly gameFiles: {
    checkForUpdate: ReturnType<typeof vi.fn>;
    completeUpdate: ReturnType<typeof vi.fn>;
    versionsListUrl: string;
  };
  readonly fileCache: {
    isGameCacheValid: ReturnType<typeof vi.fn>;
    getInvalidFiles: ReturnType<typeof vi.fn>;
    getInvalidFilesFromList: ReturnType<typeof vi.fn>;
    markDownloadedFilesVerified: ReturnType<typeof vi.fn>;
    checkRequiredSpace: ReturnType<typeof vi.fn>;
  };
  readonly downloader: {
    downloadAndUnzip: ReturnType<typeof vi.fn>;
    createDiagnostics: () => LauncherDownloadDiagnostics;
  };
  readonly reports: string[];
  /**
   * Attribution events and key changes of the reporter share this list, so their relative order
   * can be checked too.
   */
  readonly events: string[];
  readonly opened: string[];
  /** Runs frames and lets real I/O happen until `cond` holds. */
  until(cond: () => boolean, what: string): Promise<void>;
  /** The dialog on top. */
  topDialog(): LauncherDialogWindowData | undefined;
  pressLeft(): void;
}

export interface HarnessOptions<M extends LauncherRootModel = LauncherRootModel> {
  /**
   * Giving a storage also leaves the licence acceptance to the caller. Without one, a fresh
   * storage is made with the licence already accepted.
   */
  storage?: MemoryLauncherStorage;
  /**
   * Merged at the top level only: an override of `attribution`, for instance, has to bring all of
   * its methods.
   */
  services?: Partial<LauncherRootServices>;
  /** Builds the root over the services (the main launcher's root by default). */
  createModel?: (services: LauncherRootServices) => M;
}

/**
 * A root model over the simulated host (launcher plug-in), the account stand-in of `api`, fake
 * time for the model, and recording fakes for the game files, downloads, music and hand-over.
 */
export async function startHarness<M extends LauncherRootModel = LauncherRootModel>(
  api: AccountApiFixture,
  options: HarnessOptions<M> = {},
): Promise<Harness<M>> {
  const sim = createSimHost({ ports: false });
  installHost(sim.host);
  simLauncher.reset();
  // Cleared after the new host is installed, so that the instance read next is not one left from
  // an earlier test.
  KorvelLauncher.setInstanceForTesting(null);
  const launcher = KorvelLauncher.instance;
  const fake = new FakeScheduler();
  const storage = options.storage ?? new MemoryLauncherStorage();
  // Lets tests that do not care about the licence run past the gate. A storage passed in is left
  // as it is, which is how the first-start tests reach the terms.
  if (!options.storage) await storage.setBool('eula_accepted', true);
  // The client works over the same storage as the model, so a session saved there beforehand is
  // the one the model signs in with.
  const { client } = api.client(storage);
  const reports: string[] = [];
  const events: string[] = [];
  const opened: string[] = [];
  // One instance for both the promocode service and the install referrer, so the two work on the
  // same object.
  const promocodes = new PromocodeService(client);
  // `run` reports the installation at once, so by default the hand-over completes without any
  // native step.
  const handOver = {
    configureNative: vi.fn(),
    run: vi.fn(async (_a: unknown, onInstalled: () => void) => {
      onInstalled();
    }),
  };
  const gameFiles = {
    checkForUpdate: vi.fn(async () => [] as FileInfo[]),
    completeUpdate: vi.fn(async () => undefined),
    versionsListUrl: 'https://storage.example/versions.json',
  };
  // By default the cache is valid and no file is invalid, so a check finds nothing to repair
  // unless a test says otherwise.
  const fileCache = {
    isGameCacheValid: vi.fn(async () => true),
    getInvalidFiles: vi.fn(async () => [] as FileInfo[]),
    getInvalidFilesFromList: vi.fn(async () => [] as FileInfo[]),
    markDownloadedFilesVerified: vi.fn(async () => undefined),
    checkRequiredSpace: vi.fn(async () => 10),
  };
  // Fixed diagnostics with one failed and one started host, so the text of a report can be
  // predicted.
  const createDiagnostics = (): LauncherDownloadDiagnostics => ({
    stage: 'download file',
    filePath: '/files/a.zst',
    hostStates: new Map([
      [1, 'HTTP 503'],
      [2, 'started'],
    ]),
  });
  const downloader = { downloadAndUnzip: vi.fn(async () => undefined), createDiagnostics };
  // Stays at "resumed" because it is not handed to the tests, so the music service sees an app in
  // the foreground.
  const lifecycle = new ValueEmitter<AppLifecycleState>('resumed');
  // `storage` and `secrets` are the same object here, which is why a test can read the refresh
  // token straight from its storage. The caller's overrides are spread last and win over the
  // defaults.
  const services: LauncherRootServices = {
    scheduler: fake,
    launcher,
    storage,
    secrets: storage,
    texts: () => texts,
    // Built anew at each call, like the character, settings and user services. What has to last
    // between calls lies in the shared client and storage.
    authService: () => new AuthService(client),
    characterService: () => new CharacterService(client),
    serverService: (() => {
      // Built once and returned at each call, so whatever the service holds in memory is still
      // there at the next call.
      const s = new ServerService(client, storage);
      return () => s;
    })(),
    settingsService: () => new LauncherSettingsService(client),
    userService: () => new LauncherUserService(client),
    promocodeService: () => promocodes,
    installReferrer: () => new InstallReferrerService(launcher, storage, promocodes, fake),
    signIn: {
      // Google and Apple give null by default; a test of those sign-ins has to supply its own
      // `signIn`.
      requestGoogleToken: async () => null,
      requestAppleCredentials: async () => null,
      requestRecaptchaToken: async () => 'captcha',
      createVkRequest: () => ({ url: 'https://id.vk.example/authorize', codeVerifier: 'v', state: 's' }),
    },
    // Lets the launcher carry on, so no app update gets in the way of a scenario.
    apkUpdateCheck: async () => ApkUpdateDecision.continueLauncher,
    gameFiles,
    fileCache,
    downloader,
    music: new LauncherMusicService({
      launcherPlayer: new RecordingPlayer(),
      loadingPlayer: new RecordingPlayer(),
      lifecycle,
      log: () => undefined,
    }),
    attribution: {
      initialize: async () => undefined,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the service type expects.
      sendEvent: async (name) => void events.push(`attribution ${name}`),
      sendPurchase: async () => undefined,
    },
    reporter: {
      sendReport: async (text) => void reports.push(text),
      // Records only whether a key was given, not the key: an empty or missing one counts as
      // "cleared".
      setGameAuthKey: (key) => void events.push(`sentry key ${key ? 'set' : 'cleared'}`),
    },
    handOver,
    nameGenerator: { firstName: () => 'Ivan', lastName: () => 'Petrov' },
    deleteGameFile: async () => undefined,
    openExternalUrl: async (url) => {
      opened.push(url);
      return true;
    },
    copyToClipboard: async () => undefined,
    languageCode: () => 'en',
    ...options.services,
  };
  // The cast is unchecked: a caller that names a narrower model type has to pass `createModel`, or
  // it gets a plain root under that type.
  const model = options.createModel ? options.createModel(services) : (new LauncherRootModel(services) as M);
  // The condition is tested before the first frame, so a state already reached costs no time. Fake
  // time moves only through `runFrame`, while the 3 ms real wait lets promises and I/O finish.
  // With 600 rounds it gives up after at least 1.8 seconds, close to two seconds in practice.
  const until = async (cond: () => boolean, what: string) => {
    for (let i = 0; i < 600; i++) {
      if (cond()) return;
      fake.runFrame();
      await new Promise((r) => setTimeout(r, 3));
    }
    // Names the screen and the open dialogs, since an unexpected error dialog would otherwise show
    // only as a timeout.
    throw new Error(
      `Timed out waiting for ${what}; screen ${model.stage.screen}, dialogs ${JSON.stringify(model.overlays.dialogs.map((d) => d.title + ': ' + d.message))}`,
    );
  };
  // The newest dialog is last in the list; an empty list gives undefined.
  const topDialog = () => model.overlays.dialogs[model.overlays.dialogs.length - 1];
  const pressLeft = () => {
    const d = topDialog();
    // Fails here with a clear message instead of on the missing id below.
    if (!d) throw new Error('No dialog is open');
    model.overlays.requestDialogLeftAction(d.id);
  };
  return {
    model,
    fake,
    sim,
    storage,
    services,
    handOver,
    gameFiles,
    fileCache,
    downloader,
    reports,
    events,
    opened,
    until,
    topDialog,
    pressLeft,
  };
}

/** The scenario tests' frame: the account stand-in, one started root per test, disposed after it. */
export interface LauncherScenario {
  readonly api: AccountApiFixture;
  /** A started root over `options`, with the launcher plug-in in `launcherState`. */
  start(options?: HarnessOptions, launcherState?: Partial<typeof simLauncher.state>): Promise<Harness>;
  /** A signed-in account of `kind` with one level-1 character on each of the given servers; licence accepted. */
  signedInWithCharacters(kind: string, serverIds: number[]): Promise<MemoryLauncherStorage>;
}

/**
 * Has to be called while tests are being collected, at file or describe level, because it
 * registers an `afterEach`.
 */
export function useLauncherScenario(): LauncherScenario {
  const api = useAccountApi();
  let harness: Harness | null = null;
  afterEach(() => {
    // A test may have disposed its root itself, so `dispose` has to bear a second call. A test
    // that started no root is skipped.
    harness?.model.dispose();
    harness = null;
  });
  return {
    api,
    async start(options = {}, launcherState = {}) {
      harness = await startHarness(api, options);
      // The order matters: `startHarness` resets the plug-in, so the state is applied after it,
      // and before the start, which reads the notification flags.
      simLauncher.update(launcherState);
      // Not awaited, because the start-up can stop at a dialog or the licence terms until the test
      // answers. Awaiting it would hang the test.
      void harness.model.start();
      return harness;
    },
    async signedInWithCharacters(kind, serverIds) {
      const storage = await api.signedIn(kind);
      const { client } = api.client(storage);
      const characters = new CharacterService(client);
      const names = ['Anna_Belova', 'Oleg_Orlov', 'Ivan_Volkov', 'Pavel_Popov', 'Yuri_Zaitsev'];
      // One after another, so the creation order is fixed: servers [3, 7] give Anna_Belova on 3
      // and Oleg_Orlov on 7. There are five names, so pass at most five servers.
      for (const [i, id] of serverIds.entries()) await characters.createCharacter(names[i], id, 1);
      // Needed because `startHarness` presets the acceptance only for a storage it creates itself.
      await storage.setBool('eula_accepted', true);
      return storage;
    },
  };
}

/** Waits for the main screen, revealed. */
export function toMain(h: Harness): Promise<void> {
  // The screen value alone is not enough: `revealScreen` has to be null as well, or the main
  // screen is still being revealed.
  return h.until(() => h.model.stage.screen === S.main && h.model.stage.revealScreen === null, 'the main screen');
}

/** Play, wait for the pre-selected character's key, continue. */
export async function playSelected(h: Harness): Promise<void> {
  // Not awaited; the wait below watches for the result and runs the frames the flow may need to
  // get there.
  void h.model.serversAndCharacters.onPlayTap();
  await h.until(
    () => h.model.stage.screen === S.selectChar && h.model.serversAndCharacters.selectedCharacterReady,
    'a ready character',
  );
  // Valid only once the selected character is ready, which is why the wait above checks that as
  // well as the screen.
  h.model.serversAndCharacters.continueSelectedCharacter();
}
