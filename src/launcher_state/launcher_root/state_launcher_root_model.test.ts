/*
 * Drives the state launcher's root model through start-up, sign-in, account actions, links and the
 * road to the game, with the account service, the launcher plug-in and the game files simulated.
 * Most tests store the remembered flags, start the model without awaiting it, wait for a screen or
 * a dialog, then act and look at the model, the storage and the recorded calls. Answers queued on
 * the mocks are used up in call order, so a test queues them just before the step that needs them.
 * One module-level variable holds the running harness, which is disposed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signGoogleIdToken } from '../../../devhost/server/sign_in_pages/google_id_token';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { authStorageKeys } from '../../launcher/core/models/user_data';
import { useAccountApi } from '../../launcher/core/testing/account_api_fixture';
import type { MemoryLauncherStorage } from '../../launcher/core/utils/launcher_storage';
import {
  LauncherAuthAction,
  LauncherDialogKind,
  LauncherRootScreen as S,
} from '../../launcher/launcher_root/launcher_root_state';
import { file, startHarness, texts, type Harness } from '../../launcher/launcher_root/testing/launcher_root_harness';
import { apkStorePages } from '../../launcher/launcher_root/apk_update_reactions';
import { Emitter } from '../../core/base/emitter';
import { CharacterConnectData, LauncherCreateCharSex } from '../../launcher/core/models/char_data';
import { CharacterService } from '../../launcher/core/services/character_service';
import type { LauncherRootServices } from '../../launcher/launcher_root/launcher_root_services';
import {
  LauncherInputDialogMode,
  LauncherUserWindowAction as A,
} from '../../launcher/launcher_root/launcher_root_state';
import { StateLauncherRootModel } from './state_launcher_root_model';
import { Pending } from '../../launcher/launcher_root/pending';

const api = useAccountApi();
const paid = 'ver_google_paid';
const guardText = 'The State launcher requires the ver_google_paid flavor';
/**
 * Holds the harness started last. A test that starts two has to dispose the first itself, because
 * the hook below reaches just the one stored here.
 */
let harness: Harness<StateLauncherRootModel> | null = null;

// Some tests dispose their model themselves, to play a root that goes away, so dispose runs a
// second time here and has to bear that. The optional call covers a test that failed before it had
// a harness.
afterEach(() => {
  harness?.model.dispose();
  harness = null;
});

/** A started state launcher on the given build; the published package has `publishedVersion`. */
async function start(
  storage: MemoryLauncherStorage,
  flavor: string,
  options: {
    /**
     * Set against the installed version code, which start fixes at 100. The default of 100 means
     * nothing newer is published, while 101 brings up the update dialog.
     */
    publishedVersion?: number;
    /**
     * What the simulated plug-in answers about a store update; left out, it is 'not_available'.
     */
    googlePlayUpdate?: string;
    services?: Partial<LauncherRootServices>;
    /**
     * Runs once the model exists and the build is set, but before the model starts. Spies that
     * have to catch the first calls of the start belong here; placed after the return they could
     * come too late.
     */
    beforeStart?: (h: Harness<StateLauncherRootModel>) => void;
  } = {},
): Promise<Harness<StateLauncherRootModel>> {
  const h = await startHarness(api, {
    storage,
    services: options.services,
    // The harness's services are spread first, so the updateInfo given after them wins and the
    // published version comes from the test's options.
    createModel: (services) =>
      new StateLauncherRootModel({
        ...services,
        updateInfo: () => ({ getUpdateInfo: async () => ({ versionCode: options.publishedVersion ?? 100 }) }),
      }),
  });
  // Stored before beforeStart runs, so the hook still disposes the model when that callback
  // throws.
  harness = h;
  // The build has to be in place before the model starts, since the start-up guard reads the
  // flavour straight away.
  simLauncher.update({ flavor, versionCode: 100, googlePlayUpdate: options.googlePlayUpdate ?? 'not_available' });
  options.beforeStart?.(h);
  // The start is not awaited, because it can stop at a dialog or the sign-in and wait for the
  // player. The caller therefore gets a model still on its way and has to wait for the state it
  // needs.
  void h.model.start();
  return h;
}

/**
 * Gives a storage that already holds the account's tokens, plus the given flags. A flag left out
 * is not written at all, which is how the tests express an agreement or a Google sign-in that was
 * not remembered.
 */
async function signedIn(flags: Record<string, boolean>): Promise<MemoryLauncherStorage> {
  const storage = await api.signedIn('player');
  for (const [key, value] of Object.entries(flags)) await storage.setBool(key, value);
  return storage;
}

/**
 * Being on a screen is not enough: revealScreen is null only when no screen is still waiting to be
 * shown. Acting earlier would hit the model in the middle of a screen change. The screen's enum
 * name serves as the description of the wait.
 */
const revealed = (h: Harness, screen: S) =>
  h.until(() => h.model.stage.screen === screen && h.model.stage.revealScreen === null, S[screen]);

describe('state launcher start-up', () => {
  it('another build stops at the guard; Repeat goes on without it, through the licence, to the update check that refuses it too', async () => {
    const h = await start(await signedIn({}), 'ver_google');
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the guard dialog');
    const guard = h.topDialog()!;
    expect(guard).toMatchObject({
      kind: LauncherDialogKind.error,
      title: texts.unexpectedError,
      leftText: texts.globalRepeat,
      showRightButton: true,
      rightLink: texts.telegramLink,
    });
    // The whole message is compared, so the order of the general advice and the reason, and the
    // two closing line breaks, are part of what is kept.
    expect(guard.message).toBe(`${texts.tryAgainInAFewMin}\n${guardText}\n\n`);
    // The guard comes before the game-file check, so no call may have been made yet. Repeat then
    // resumes the start behind the guard, and the count below becomes one.
    expect(h.gameFiles.checkForUpdate).not.toHaveBeenCalled();

    h.pressLeft();
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
    expect(h.model.stage.loadText).toBe(texts.launcherLoadScreenFetchData);
    expect(h.gameFiles.checkForUpdate).toHaveBeenCalledTimes(1);
    await h.model.startUp.acceptEulaDialog();
    // This second refusal comes from the update check, which looks at the build by itself.
    // Skipping the guard with Repeat therefore does not carry another build to the main screen.
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the data-loading error');
    expect(h.topDialog()!.message).toContain(guardText);
    // The acceptance was stored before the update check failed, so the failure does not undo it.
    expect(await h.storage.getBool('eula_accepted')).toBe(true);
  });

  // The flavour is read once and kept: a failed first read leaves it unread (the standard forms),
  // and the next read (the game-file check after Repeat) decides the forms for the rest of the run.
  it.each<{
    name: string;
    flavor: string;
    firstReadFails: boolean;
    guard: string;
    paidAfterRepeat: boolean;
    road: 'paid' | 'refused';
  }>([
    {
      name: 'the first read fails, then the paid build',
      flavor: paid,
      firstReadFails: true,
      guard: 'Error: no build information',
      paidAfterRepeat: true,
      road: 'paid',
    },
    {
      name: 'another build',
      flavor: 'ver_google',
      firstReadFails: false,
      guard: guardText,
      paidAfterRepeat: false,
      road: 'refused',
    },
    {
      name: 'the first read fails, then another build',
      flavor: 'ver_test',
      firstReadFails: true,
      guard: 'Error: no build information',
      paidAfterRepeat: false,
      road: 'refused',
    },
  ])('build information: $name', async ({ flavor, firstReadFails, guard, paidAfterRepeat, road }) => {
    const h = await start(await signedIn({}), flavor, {
      beforeStart: (started) => {
        // Only the first read is rejected. The read after Repeat reaches the simulated plug-in and
        // gets the row's flavour, so with ver_google_paid the run turns into the paid one halfway
        // through.
        if (firstReadFails)
          vi.spyOn(started.services.launcher, 'getBuildInfo').mockRejectedValueOnce(new Error('no build information'));
      },
    });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the start-up error');
    // The two reasons look different: a failed read appears in the error's text form, with "Error:
    // " in front, while the guard's own text appears bare.
    expect(h.topDialog()!.message).toBe(`${texts.tryAgainInAFewMin}\n${guard}\n\n`);
    // Until the flavour is read the standard forms apply.
    expect([h.model.paid.isPaidGoogle, h.model.paidBackground]).toEqual([false, false]);

    h.pressLeft();
    if (road === 'paid') {
      // The file check read the flavour; the paid sign-in (the agreement read was skipped with the guard).
      await revealed(h, S.auth);
      expect([
        h.model.paid.flavor,
        h.model.paid.isPaidGoogle,
        h.model.paidBackground,
        h.model.paid.eulaAccepted,
      ]).toEqual([paid, true, true, false]);
      // Replaces the Google chooser with one that at once returns a signed token for a made-up
      // account. The model looks the function up when the sign-in is requested, so setting it
      // after the start is early enough.
      h.services.signIn.requestGoogleToken = () => signGoogleIdToken({ sub: 'google-1', email: 'google-1@gmail.test' });
      // The box has to be ticked before the request. Without it the request ends in a notice and
      // the chooser's token is not used.
      h.model.paid.setEulaAccepted(true);
      await h.model.paid.requestPaidGoogleAuth();
      // The update check reads the build information itself and lets the launcher go on.
      await revealed(h, S.main);
      expect(h.model.overlays.dialogs).toHaveLength(0);
    } else {
      await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
      expect(h.model.paid.isPaidGoogle).toBe(paidAfterRepeat);
      await h.model.startUp.acceptEulaDialog();
      await h.until(() => h.model.overlays.dialogs.length === 1, 'the update check refusing the build');
      expect(h.topDialog()!.message).toContain(guardText);
      expect(h.model.paid.isPaidGoogle).toBe(false);
    }
  });

  // Both flags are needed to skip the paid sign-in. With either one missing the launcher goes to
  // the sign-in screen and drops the stored tokens, even though the account's tokens were there
  // when it started. The last column says whether the refresh token survives.
  it.each<[string, Record<string, boolean>, S, boolean]>([
    ['agreement and Google sign-in remembered', { eula_accepted: true, paid_google_authenticated: true }, S.main, true],
    ['Google sign-in not remembered', { eula_accepted: true }, S.auth, false],
    ['agreement not accepted', { paid_google_authenticated: true }, S.auth, false],
  ])('paid build, %s', async (_name, flags, screen, tokensKept) => {
    const h = await start(await signedIn(flags), paid);
    await revealed(h, screen);
    // Cleared tokens are stored as empty text, so the value is turned into a boolean to count
    // empty and absent alike.
    expect(Boolean(await h.storage.read(authStorageKeys.refreshToken))).toBe(tokensKept);
    expect(h.model.startUp.eulaVisible).toBe(false);
    expect(h.model.paid.isPaidGoogle).toBe(true);
    expect([h.model.paidBackground, h.model.videoBackground]).toEqual([true, false]);
  });

  it('a root taken away while the remembered sign-in is read clears no tokens and loads no data', async () => {
    const storage = await signedIn({ eula_accepted: true });
    // Lets the test decide when the storage answers, so that the root can be disposed exactly
    // while that read is open.
    const remembered = new Pending<boolean>();
    let asked = false;
    // The original is bound before the spy replaces it. The mock passes other keys on to it, and
    // going through storage.getBool at that point would call the mock again without end.
    const read = storage.getBool.bind(storage);
    vi.spyOn(storage, 'getBool').mockImplementation((key: string) => {
      if (key !== 'paid_google_authenticated') return read(key);
      asked = true;
      return remembered.promise;
    });
    const h = await start(storage, paid);
    // Both spies have to be in place before the held read is answered, as the writes and the
    // loading they watch for could only follow that answer.
    const writes = vi.spyOn(storage, 'write');
    const loading = vi.spyOn(h.model.dataLoading, 'startLauncherDataLoading');
    await h.until(() => asked, 'the remembered sign-in read');
    h.model.dispose();
    // The answer false would send a living root to the sign-in and clear its tokens. It comes
    // after the dispose, so the code behind the read has to notice that its root is gone.
    remembered.resolve(false);
    // Lets the continuations of the answered read run first. Without this pause the checks below
    // would pass simply because nothing had had time to happen.
    await new Promise((r) => setImmediate(r));
    expect(writes).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(await storage.read(authStorageKeys.refreshToken)).toBeTruthy();
  });

  it('paid sign-in: only Google, and only with the agreement box ticked, which is then stored', async () => {
    const h = await start(await signedIn({}), paid);
    await revealed(h, S.auth);
    // The guest sign-in is refused before it reaches the account service: the screen stays and no
    // confirm call is recorded.
    await h.model.signIn.requestAuthAction(LauncherAuthAction.guest);
    expect(h.model.stage.screen).toBe(S.auth);
    expect(api.calls('/auth/guest/confirm')).toHaveLength(0);
    // The box is still unticked here, so the request yields a notice and stores no agreement. The
    // same request after ticking stores it, even though the chooser is then closed without an
    // account.
    await h.model.paid.requestPaidGoogleAuth();
    expect(h.model.overlays.errorNotifies.map((n) => n.message)).toEqual([texts.dialogEulaInfo]);
    expect(await h.storage.getBool('eula_accepted')).toBe(false);
    h.model.paid.setEulaAccepted(true);
    await h.model.paid.requestPaidGoogleAuth();
    expect(await h.storage.getBool('eula_accepted')).toBe(true);
    // The stand-in Google chooser was closed: back on the choice, no message.
    expect(h.model.stage.screen).toBe(S.auth);
    expect(h.model.overlays.dialogs).toHaveLength(0);
  });

  it('a paid Google sign-in is remembered for the next start; the main screen follows', async () => {
    const h = await start(await signedIn({ eula_accepted: true }), paid);
    await revealed(h, S.auth);
    h.services.signIn.requestGoogleToken = () => signGoogleIdToken({ sub: 'google-1', email: 'google-1@gmail.test' });
    h.model.paid.setEulaAccepted(true);
    await h.model.paid.requestPaidGoogleAuth();
    await revealed(h, S.main);
    // This is the flag the next start reads. Together with eula_accepted it leads past the sign-in
    // to the main screen with the tokens kept.
    expect(await h.storage.getBool('paid_google_authenticated')).toBe(true);
    expect(await h.storage.read(authStorageKeys.refreshToken)).toBeTruthy();
  });

  it('a failure of the start outside the download shows its own text in the start error dialog', async () => {
    const h = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid);
    await revealed(h, S.main);
    // One file is reported as outdated so that the start has something to download. The download
    // itself succeeds, and the failure comes afterwards, when the files are recorded as verified.
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    h.fileCache.markDownloadedFilesVerified.mockRejectedValueOnce(new Error('record not writable'));
    // The file check has to run before the start, since it takes the queued answer and tells the
    // start which files to fetch.
    await h.model.playRoad.startGameFilesCheck();
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    // The dialog has the title of a download error although the download went through. Its message
    // is the failure's text alone, without the general advice that the start-up guard puts in
    // front.
    expect(h.topDialog()).toMatchObject({ title: texts.errorDownloadingFile, leftText: texts.globalRepeat });
    expect(h.topDialog()!.message).toBe('Error: record not writable');
  });

  it.each([
    ['ends', (gate: { resolve: () => void; reject: (e: Error) => void }) => gate.resolve()],
    ['fails', (gate: { resolve: () => void; reject: (e: Error) => void }) => gate.reject(new Error('volume'))],
  ])('a start that %s after the root went away clears the start flag and goes no further', async (_way, release) => {
    const h = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid);
    await revealed(h, S.main);
    let gate: { resolve: () => void; reject: (e: Error) => void } | null = null;
    // Holds the start at its music step until the gate is opened, which gives the test a moment
    // when the start is certainly under way.
    h.services.music.setVolume = () =>
      new Promise<void>((resolve, reject) => {
        gate = { resolve, reject };
      });
    const run = h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => gate !== null, 'the start waiting for the music');
    expect(h.model.playRoad.gameStarting).toBe(true);
    // The root goes away first and the gate opens after that, so both endings of the music step
    // meet a disposed model. In the opposite order the start could reach the hand-over.
    h.model.dispose();
    release(gate!);
    // Awaiting the run also checks that it does not reject: in the failing row the music error has
    // to be taken care of inside the start.
    await run;
    expect(h.model.playRoad.gameStarting).toBe(false);
    expect(h.handOver.run).not.toHaveBeenCalled();
  });

  // The device and free-space dialogs quit as the plug-in call alone (the dialog stays up while
  // the app closes); the download's out-of-space dialog hides itself first.
  it.each<[string, (h: Harness<StateLauncherRootModel>) => Promise<void>, string, number]>([
    [
      'unsupported device',
      async (h) => {
        simLauncher.update({ pageSize16Kb: true });
        await h.model.playRoad.checkFilesAndStartGame({});
      },
      texts.launcherDeviceNotSupport,
      1,
    ],
    [
      'no free space',
      async (h) => {
        h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
        // The space check answers 1500 while the device reports 700 MB free, and the start then
        // stops at the free-space dialog instead of downloading.
        h.fileCache.checkRequiredSpace.mockResolvedValueOnce(1500);
        simLauncher.update({ availableSpaceMb: 700 });
        await h.model.playRoad.startGameFilesCheck();
        await h.model.playRoad.checkFilesAndStartGame({});
      },
      texts.globalError,
      1,
    ],
    [
      'download out of space',
      async (h) => {
        h.downloader.downloadAndUnzip.mockRejectedValueOnce(new Error('ENOSPC: No space left on device'));
        h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([file('a.img')]);
        // Not awaited, because the download waits behind its error dialog; the shared part of the
        // test waits for that dialog instead.
        void h.model.download.downloadGameFiles([file('a.img')]);
      },
      texts.errorDownloadingFile,
      0,
    ],
  ])('quitting from the %s dialog closes the app', async (_name, open, title, left) => {
    const h = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid);
    await revealed(h, S.main);
    await open(h);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the dialog');
    expect(h.topDialog()).toMatchObject({ title, leftText: texts.exitFromGame });
    h.pressLeft();
    await h.until(() => simLauncher.actions.includes('closed the app'), 'closing the app');
    expect(h.model.overlays.dialogs).toHaveLength(left);
  });

  it('a failed look at what a failed download left missing offers to fetch every file again', async () => {
    const h = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid);
    await revealed(h, S.main);
    const a = file('a.img');
    const b = file('b.img');
    h.downloader.downloadAndUnzip.mockRejectedValueOnce(new Error('connection reset'));
    // After a failed download the launcher looks up which files are still invalid, so as to repeat
    // just those. Here that look fails too, so the full list it was given takes the place of the
    // answer.
    h.fileCache.getInvalidFilesFromList.mockRejectedValueOnce(new Error('validation failed'));
    void h.model.download.downloadGameFiles([a, b]);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    expect(h.topDialog()).toMatchObject({ title: texts.errorDownloadingFile, leftText: texts.globalRepeat });
    h.pressLeft();
    await h.until(() => h.downloader.downloadAndUnzip.mock.calls.length === 2, 'the repeated download');
    // The first index picks the second download and the next one its second argument, the file
    // list. Both files are in it, although neither was shown to be invalid.
    expect(h.downloader.downloadAndUnzip.mock.calls[1][1]).toEqual([a, b]);
  });

  it('a newer published package asks for the store update; a cancelled store update is a notice', async () => {
    const h = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid, {
      publishedVersion: 101,
    });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the update dialog');
    expect(h.topDialog()).toMatchObject({
      kind: LauncherDialogKind.info,
      title: texts.googleApkUpdateTitle,
      leftText: texts.googleApkUpdateButt1,
      showRightButton: false,
    });
    h.pressLeft();
    await h.until(() => h.opened.length === 1, 'the store page');
    expect(h.opened).toEqual([apkStorePages.googlePlay]);
    // Opening the store does not close the dialog, so an outdated package does not get past it by
    // coming back from the store. There is no right button to leave by either.
    expect(h.model.overlays.dialogs).toHaveLength(1);
    // The next start overwrites the shared harness variable, and the hook would then miss this
    // model.
    h.model.dispose();

    // The published version is left at 100 here, equal to the installed one, so the notice stems
    // from the cancelled store update alone and no update dialog is expected.
    const cancelled = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid, {
      googlePlayUpdate: 'cancelled',
    });
    await cancelled.until(() => cancelled.model.overlays.errorNotifies.length === 1, 'the notice');
    expect(cancelled.model.overlays.errorNotifies[0].message).toBe(texts.updateCancelled);
  });
});

describe('state launcher composition and back', () => {
  it('the account window lies over the blurred main screen; one blur strength; no game-loading cover; settings stay shut in the paid build', async () => {
    const h = await start(await signedIn({ eula_accepted: true, paid_google_authenticated: true }), paid);
    await revealed(h, S.main);
    await h.model.accountFlows.requestLauncherUserWindow();
    await revealed(h, S.userWindow);
    expect([h.model.baseScreen, h.model.baseBlurStrength]).toEqual([S.main, 25]);
    // Nothing here is kept out of the keyboard focus, under a window neither.
    h.model.overlays.showQuitDialog('title', 'body');
    expect([h.model.baseFocusExcluded, h.model.foregroundFocusExcluded]).toEqual([false, false]);
    h.model.overlays.hideLauncherDialog(h.model.overlays.dialogs[0].id);
    // The request is ignored in the paid build: the account window stays on top, and the back
    // press that follows still leads from it to the main screen.
    await h.model.settings.requestLauncherSettings();
    expect(h.model.stage.screen).toBe(S.userWindow);
    expect(h.model.handleSystemBack()).toBe(true);
    expect(h.model.stage.screen).toBe(S.main);
    expect(h.model.gameLoadingCoverText).toBeNull();

    // While a game start runs: still no cover, and the back rules by screen still apply.
    await h.model.accountFlows.requestLauncherUserWindow();
    await revealed(h, S.userWindow);
    // A promise that does not settle keeps the start running for the rest of the test, so the
    // cover and the back rules can be checked during it. For the same reason the run below is not
    // awaited.
    h.services.music.setVolume = () => new Promise<void>(() => undefined);
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.playRoad.gameStarting, 'the start');
    expect(h.model.gameLoadingCoverText).toBeNull();
    expect(h.model.handleSystemBack()).toBe(true);
    expect(h.model.stage.screen).toBe(S.main);
  });

  it('answers the host: cache validity and attribution events', async () => {
    const h = await start(await signedIn({}), paid);
    await h.until(() => h.model.stage.screen === S.auth, 'the sign-in');
    h.fileCache.isGameCacheValid.mockResolvedValueOnce(false);
    // Enters through the plug-in channel, the way the host asks, so the handler's registration is
    // tested along with its answer.
    expect(await h.sim.channels.callIn('korvel/launcher', 'requestIsGameCacheValid', {})).toBe(false);
    expect(h.fileCache.isGameCacheValid).toHaveBeenCalledWith('', '');
    await h.sim.channels.callIn('korvel/launcher', 'tenjinEvent', { event: 'level_up' });
    expect(h.events).toContain('attribution level_up');
  });
});

describe('state launcher account and links, paid build', () => {
  // The two flags a paid build needs to reach the main screen without a new sign-in.
  const remembered = { eula_accepted: true, paid_google_authenticated: true };

  it('the account screen links nothing; the promo code is typed into the input, which closes whatever the answer', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    h.model.accountFlows.requestLauncherUserWindow();
    await revealed(h, S.userWindow);
    // In the paid build none of the four actions leaves the account window, starts a sign-in or
    // opens an input, as the combined check after the loop shows.
    for (const action of [A.google, A.vk, A.telegram, A.mail])
      await h.model.accountFlows.requestLauncherUserWindowAction(action);
    expect([h.model.stage.screen, h.model.signIn.authBusy, h.model.accountFlows.inputDialogMode]).toEqual([
      S.userWindow,
      false,
      null,
    ]);

    await h.model.accountFlows.requestLauncherUserWindowAction(A.promocode);
    expect(h.model.accountFlows.inputDialogData).toMatchObject({
      title: texts.promocodeDialogCaption,
      info: texts.promocodeDialogInfo,
      submitText: texts.globalContinue,
      cancelText: texts.globalClose,
      maxLength: 256,
    });
    // A refused code closes the input as well, and the reason appears as a notice. The player
    // opens the input again to try another one.
    await h.model.accountFlows.submitInputDialog('NOPE');
    expect([h.model.accountFlows.inputDialogMode, h.model.overlays.errorNotifies.at(-1)?.message]).toEqual([
      null,
      texts.promocodeNotFound,
    ]);

    await h.model.accountFlows.requestLauncherUserWindowAction(A.promocode);
    await h.model.accountFlows.submitInputDialog('SUMMER');
    expect(h.model.accountFlows.inputDialogMode).toBeNull();
    expect(h.model.overlays.successNotifies.map((n) => n.message)).toEqual([texts.promocodeSuccess]);
    expect([h.model.session.userData.promocode, h.model.accountFlows.promocodeBusy]).toEqual(['SUMMER', false]);
    // With a code the row opens nothing; a code given straight to the root still goes.
    await h.model.accountFlows.requestLauncherUserWindowAction(A.promocode);
    expect(h.model.accountFlows.inputDialogMode).toBeNull();
    // Earlier codes were already sent in this test, so the count is taken first and only the
    // difference matters.
    const sent = api.calls('/promocode/activate').length;
    await h.model.accountFlows.submitPromocode('WELCOME');
    expect(api.calls('/promocode/activate')).toHaveLength(sent + 1);
  });

  it('closing the input window, whichever it shows, while a promo code goes lets the next code go', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    await h.model.accountFlows.requestLauncherUserWindowAction(A.promocode);
    // Left running on purpose. The busy flag is set before the first wait inside the call, so it
    // can be checked at once.
    const first = h.model.accountFlows.submitInputDialog('NOPE');
    expect(h.model.accountFlows.promocodeBusy).toBe(true);
    // The delete-account input takes the place of the promo-code input while the code is still on
    // its way. Closing it clears the busy flag nevertheless, because closing does not look at
    // which input is shown.
    await h.model.accountFlows.requestLauncherUserWindowAction(A.deleteAccount);
    expect(h.model.accountFlows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    h.model.accountFlows.hideInputDialog();
    expect([h.model.accountFlows.inputDialogMode, h.model.accountFlows.promocodeBusy]).toEqual([null, false]);
    // Waits for the code's answer so that it does not arrive after the test has ended.
    await first;
  });

  it('a promo-code answer closes the input window whichever it shows by then', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    await h.model.accountFlows.requestLauncherUserWindowAction(A.promocode);
    const first = h.model.accountFlows.submitInputDialog('NOPE');
    await h.model.accountFlows.requestLauncherUserWindowAction(A.deleteAccount);
    expect(h.model.accountFlows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    // The answer belongs to the promo code, but it closes the delete-account input that is open by
    // now. The refusal still appears as a notice.
    await first;
    expect([h.model.accountFlows.inputDialogMode, h.model.overlays.errorNotifies.at(-1)?.message]).toEqual([
      null,
      texts.promocodeNotFound,
    ]);
  });

  it('deleting the account takes its name in any case and spacing, forgets the Google sign-in and asks for a new one', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    await h.model.accountFlows.requestLauncherUserWindowAction(A.deleteAccount);
    expect(h.model.accountFlows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    expect(h.model.accountFlows.inputDialogData).toMatchObject({
      submitText: texts.launcherDeleteButton,
      cancelText: texts.globalCancel,
      info: `${texts.deleteWindowInfo} "${h.model.session.username}"`,
    });
    // The name without its last letter does not match: the input stays open and no delete request
    // is sent.
    await h.model.accountFlows.submitInputDialog(h.model.session.username.slice(0, -1));
    expect([h.model.accountFlows.inputDialogMode, api.calls('/settings/account/delete')]).toEqual([
      LauncherInputDialogMode.deleteAccount,
      [],
    ]);
    // The data loading that follows waits for the new sign-in.
    void h.model.accountFlows.submitInputDialog(`  ${h.model.session.username.toUpperCase()} `);
    await revealed(h, S.auth);
    expect(h.model.accountFlows.inputDialogMode).toBeNull();
    expect(api.calls('/settings/account/delete')).toHaveLength(1);
    expect(await h.storage.read(authStorageKeys.refreshToken)).toBe('');
    expect(await h.storage.getBool('paid_google_authenticated')).toBe(false);
  });

  it('send logs hands the logs to the share sheet each time and shows nothing, whatever the answer', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    // The plug-in finds no logs, and the two requests below run at the same time. Neither holds
    // the other back, so both reach the share call.
    simLauncher.update({ logsFound: false });
    const share = vi.spyOn(h.services.launcher, 'sendLogs');
    await Promise.all([
      h.model.accountFlows.requestLauncherUserWindowAction(A.sendLogs),
      h.model.accountFlows.requestLauncherUserWindowAction(A.sendLogs),
    ]);
    share.mockRejectedValueOnce(new Error('no chooser'));
    // Keeps the expected failure out of the test output. The original is put back right after the
    // failing call.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await h.model.accountFlows.requestLauncherUserWindowAction(A.sendLogs);
    debug.mockRestore();
    expect(share.mock.calls).toEqual([[texts.sendLogs], [texts.sendLogs], [texts.sendLogs]]);
    expect(h.model.overlays.errorNotifies).toEqual([]);
  });

  it('signing out forgets the Google sign-in too', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    void h.model.accountFlows.requestLauncherUserWindowAction(A.logout);
    await revealed(h, S.auth);
    expect([
      await h.storage.read(authStorageKeys.accessToken),
      await h.storage.getBool('paid_google_authenticated'),
    ]).toEqual(['', false]);
  });

  it('a join link selects its server and goes on at once; a superJoin link does nothing here', async () => {
    const storage = await signedIn(remembered);
    // Creates the character on server 1 through a separate service over the same storage, so that
    // the account already has one when the join link arrives. The link can then go on without a
    // choice by the player.
    await new CharacterService(api.client(storage).client).createCharacter('Anna_Belova', 1, 1);
    const links = new Emitter<URL>();
    const h = await start(storage, paid, { services: { deepLinks: links } });
    // The main screen can be up before the data is loaded. A link is sent once both are there, so
    // that its server can be found in the list.
    await h.until(() => h.model.stage.screen === S.main && h.model.dataLoading.launcherDataReady, 'the main screen');
    const before = h.model.session.serverId;

    links.emit(new URL('https://korvel.app/app/superJoin/1?auth_key=KEY-abc'));
    await h.until(() => !h.model.deepLinks.isBusy, 'the superJoin link');
    expect([h.model.overlays.dialogs, h.model.session.serverId]).toEqual([[], before]);

    // No button is pressed after this. The link sets the server, takes the account's character
    // there and runs through to the hand-over.
    links.emit(new URL('https://korvel.app/app/join/1'));
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(h.model.session.serverId).toBe(1);
    expect(await storage.getString('nick')).toBe('Anna_Belova');
  });

  it("a link that fails shows the failure's text form, then the main screen", async () => {
    const links = new Emitter<URL>();
    const h = await start(await signedIn(remembered), paid, { services: { deepLinks: links } });
    await h.until(() => h.model.stage.screen === S.main && h.model.dataLoading.launcherDataReady, 'the main screen');
    // Makes the service answer the accounts request of server 1 with an error of code 7. The
    // notice joins both parts as "Busy (code=7)".
    await api.control('/__control/account/envelope', { path: '/server/1/accounts', message: 'Busy', code: 7 });
    links.emit(new URL('https://korvel.app/app/join/1'));
    await h.until(() => !h.model.deepLinks.isBusy, 'the join link');
    links.emit(new URL('https://korvel.app/app/join/99'));
    // The busy flag may still be off just after a link is sent, so the number of notices is
    // awaited too. The first link has to be finished before the second is sent, which keeps the
    // order of the two messages fixed.
    await h.until(() => !h.model.deepLinks.isBusy && h.model.overlays.errorNotifies.length === 2, 'the second link');
    expect(h.model.overlays.errorNotifies.map((n) => n.message)).toEqual([
      'Busy (code=7)',
      'ServerListException: Server 99 was not found',
    ]);
    expect(h.model.stage.screen).toBe(S.main);
  });

  it('outside the paid build a superJoin link starts at once with the key it carries', async () => {
    const links = new Emitter<URL>();
    const h = await start(await signedIn(remembered), paid, { services: { deepLinks: links } });
    await h.until(() => h.model.stage.screen === S.main && h.model.dataLoading.launcherDataReady, 'the main screen');
    // The model starts as a paid build, because another one would not pass the guard. The switch
    // is turned off only after the main screen is there, so just the link handling sees the
    // ordinary build.
    vi.spyOn(h.model.paid, 'isPaidGoogle', 'get').mockReturnValue(false);
    links.emit(new URL('https://korvel.app/app/superJoin/1?auth_key=KEY-abc'));
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.model.overlays.dialogs).toHaveLength(0);
    // The key from the link is stored as it came, and no connect request is made: the key takes
    // the place of a character's connect answer.
    expect([h.model.session.serverId, await h.storage.getString('charKey'), api.calls(/\/connect$/)]).toEqual([
      1,
      'KEY-abc',
      [],
    ]);
  });
});

describe('state launcher road from the main screen, paid build', () => {
  const remembered = { eula_accepted: true, paid_google_authenticated: true };

  it('the data loading asks one step after another and fetches the server list once a run', async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    // Cuts off the query so that equal requests compare as equal. The filter below keeps the first
    // occurrence of each path: lang, view, lang, list would become lang, view, list.
    const order = api.calls(/^\/(settings\/lang|settings\/view|server\/list)/).map((c) => c.path.replace(/\?.*$/, ''));
    expect(order.filter((p, i) => order.indexOf(p) === i)).toEqual([
      '/settings/lang',
      '/settings/view',
      '/server/list',
    ]);
    void h.model.accountFlows.requestLauncherUserWindowAction(A.logout);
    await revealed(h, S.auth);
    h.services.signIn.requestGoogleToken = () => signGoogleIdToken({ sub: 'google-2', email: 'google-2@gmail.test' });
    await h.model.paid.requestPaidGoogleAuth();
    await revealed(h, S.main);
    // Signing out and in with another Google account loads the data again, but the server list of
    // the first load is kept, so the count stays at one.
    expect(api.calls('/server/list')).toHaveLength(1);
  });

  it("the server screen takes the service's current server and keeps every answer", async () => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    const first = h.model.session.serverId;
    const other = h.model.session.servers.find((s) => s.id !== first && !s.locked)!;
    // Changes the stored choice behind the model's back. Opening the server screen reads it again,
    // and the session's id and name as well as the stored name follow it.
    await h.storage.setInt('selectedServerId', other.id);
    await h.model.serversAndCharacters.requestSelectServers();
    expect([h.model.stage.screen, h.model.session.serverId, h.model.session.serverName]).toEqual([
      S.selectServer,
      other.id,
      other.name,
    ]);
    expect(await h.storage.getString('selectedServerName')).toBe(other.name);
    // A list already shown is not fetched again.
    expect(api.calls('/server/list')).toHaveLength(1);

    // An answer that arrives after the screen was left still opens it.
    const pending = h.model.serversAndCharacters.requestSelectServers();
    h.model.serversAndCharacters.closeSelectServers();
    await pending;
    expect(h.model.stage.screen).toBe(S.selectServer);
  });

  it('PLAY lists four slots; an empty one creates jo-hn3 / SMITH as John_Smith, who is preselected, connects and goes through the queue to the game', async () => {
    const storage = await signedIn(remembered);
    const h = await start(storage, paid);
    await revealed(h, S.main);
    // Sets up the queue before the character connects: one waiting step at position 12 with an
    // interval of 1, after which the player is let in.
    await api.control('/__control/account/queue', {
      serverId: h.model.session.serverId,
      steps: [{ queue: 'wait', position: 12, interval: 1 }],
    });

    await h.model.serversAndCharacters.requestSelectCharacters();
    await revealed(h, S.selectChar);
    expect(h.model.serversAndCharacters.characters.map((c) => c.isEmptySlot)).toEqual([true, true, true, true]);
    await h.model.serversAndCharacters.selectCharacter(h.model.serversAndCharacters.characters[0]);
    await revealed(h, S.createChar);
    // The spaces, the hyphen and the digit are removed and the case is set, so " jo-hn3 " becomes
    // John and SMITH becomes Smith. An underscore joins them into the nickname.
    await h.model.serversAndCharacters.submitCreateCharacter({
      firstName: ' jo-hn3 ',
      lastName: 'SMITH',
      sex: LauncherCreateCharSex.male,
    });
    // Coming back to the list is not enough: the preselected character's connect answer has to be
    // there as well before the player can continue.
    await h.until(
      () => h.model.stage.screen === S.selectChar && h.model.serversAndCharacters.selectedCharacterReady,
      'the new character, ready',
    );
    const chosen = h.model.serversAndCharacters.characters.find(
      (c) => c.id === h.model.serversAndCharacters.selectedCharacterId,
    );
    expect(chosen?.nickname).toBe('John_Smith');
    expect(h.model.serversAndCharacters.characters.map((c) => c.isEmptySlot)).toEqual([false, true, true, true]);

    h.model.serversAndCharacters.continueSelectedCharacter();
    await h.until(() => h.model.stage.screen === S.queue, 'the queue');
    expect(h.model.connect.queuePosition).toBe(12);
    // Moves the fake clock by 1000 ms, which is the queue's interval of 1 second, so the launcher
    // asks again and is let in without real waiting.
    await h.fake.advance(1000);
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(await storage.getString('nick')).toBe('John_Smith');
    // The files checked at start-up are not checked again before the start.
    expect([h.gameFiles.checkForUpdate.mock.calls.length, h.fileCache.getInvalidFiles.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it("the account's first character is reported to analytics also when its attribution event fails", async () => {
    const h = await start(await signedIn(remembered), paid, {
      // Every attribution event fails, those of the start included. The launcher has to reach the
      // main screen regardless and still send the analytics event later.
      beforeStart: (h) =>
        void vi.spyOn(h.services.attribution, 'sendEvent').mockRejectedValue(new Error('attribution is down')),
    });
    await revealed(h, S.main);
    await h.model.serversAndCharacters.requestSelectCharacters();
    await revealed(h, S.selectChar);
    // Remembers how many actions the start left behind, so that only those caused by the creation
    // are counted.
    const before = simLauncher.actions.length;
    await h.model.serversAndCharacters.submitCreateCharacter({
      firstName: 'anna',
      lastName: 'belova',
      sex: LauncherCreateCharSex.female,
    });
    expect(
      simLauncher.actions.slice(before).filter((a) => a.startsWith('analytics first_account_registration')),
    ).toHaveLength(1);
  });

  it("a start without a chosen character ends with the character list; the preselected character's connect goes on by itself", async () => {
    const storage = await signedIn(remembered);
    const client = api.client(storage).client;
    let answer: ((data: CharacterConnectData) => void) | null = null;
    // Its connect stays open until the test calls the kept resolver. That separates the end of the
    // start run from the arrival of the character's answer.
    class SlowConnect extends CharacterService {
      override connectCharacter(): Promise<CharacterConnectData> {
        return new Promise((resolve) => (answer = resolve));
      }
    }
    const h = await start(storage, paid, { services: { characterService: () => new SlowConnect(client) } });
    await revealed(h, S.main);
    // The start below has neither a direct key nor a chosen character, so it turns to the
    // character list. This character is found there and preselected, which sets off its connect.
    await new CharacterService(client).createCharacter('Anna_Belova', h.model.session.serverId, 1);
    const run = h.model.playRoad.checkFilesAndStartGame({});
    await h.until(() => answer !== null, "the preselected character's connect");
    // The start run ends while the connect is still open. It does not wait for that answer, and
    // the character becomes ready later on its own.
    await h.until(() => !h.model.playRoad.gameStarting, 'the end of the start run');
    answer!(CharacterConnectData.fromMap({ queue: 'none', auth_key: 'k' }));
    await h.until(() => h.model.serversAndCharacters.selectedCharacterReady, 'the character, ready');
    expect(h.model.stage.screen).toBe(S.selectChar);
    await run;
  });

  it.each<[string, (h: Harness<StateLauncherRootModel>) => Promise<void>]>([
    [
      'two quick presses of play run the check-and-start once',
      async (h) => {
        h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
        await h.model.playRoad.startGameFilesCheck();
        const first = h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
        // The second press comes while the first is still running. It does no work of its own, but
        // its promise has to settle as well, or the wait below would hang.
        const second = h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
        await Promise.all([first, second]);
        expect(h.downloader.downloadAndUnzip).toHaveBeenCalledTimes(1);
        expect(h.handOver.run).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a download that fails but leaves every file valid on disk goes on to the start without a dialog',
      async (h) => {
        h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img'), file('b.img')]);
        h.downloader.downloadAndUnzip.mockRejectedValueOnce(new Error('connection reset'));
        // An empty list means that every file turned out valid on disk, so the failed download is
        // not treated as an error and the start goes on.
        h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([]);
        await h.model.playRoad.startGameFilesCheck();
        await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
        expect(h.model.overlays.dialogs).toHaveLength(0);
        expect(h.handOver.run).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a device with 16 KB pages gets the unsupported dialog on every press, before any file check',
      async (h) => {
        // The start-up has already made its own check, so the number is taken here and has to stay
        // the same after both presses.
        const checks = h.gameFiles.checkForUpdate.mock.calls.length;
        simLauncher.update({ pageSize16Kb: true });
        // Each press adds another dialog and leaves the earlier one: one title after the first
        // press, two after the second.
        for (const press of [1, 2]) {
          await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
          expect(h.model.overlays.dialogs.map((d) => d.title)).toEqual(
            Array.from({ length: press }, () => texts.launcherDeviceNotSupport),
          );
        }
        expect(h.gameFiles.checkForUpdate.mock.calls.length).toBe(checks);
        expect(h.handOver.run).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_name, run) => {
    const h = await start(await signedIn(remembered), paid);
    await revealed(h, S.main);
    await run(h);
  });

  it('a connect answer that lets the player in with an empty game key hands that key over unchanged', async () => {
    const storage = await signedIn(remembered);
    const client = api.client(storage).client;
    // Lets the character in without a queue and without a key. The missing key must not be taken
    // for a failed connect, so the run has to reach the hand-over with no dialog.
    class NoKeyCharacters extends CharacterService {
      override async connectCharacter(): Promise<CharacterConnectData> {
        return CharacterConnectData.fromMap({ queue: 'none', auth_key: '' });
      }
    }
    const h = await start(storage, paid, { services: { characterService: () => new NoKeyCharacters(client) } });
    await revealed(h, S.main);
    await new CharacterService(client).createCharacter('Anna_Belova', h.model.session.serverId, 1);
    await h.model.serversAndCharacters.requestSelectCharacters();
    await h.until(
      () => h.model.stage.screen === S.selectChar && h.model.serversAndCharacters.selectedCharacterReady,
      'the character, ready',
    );
    h.model.serversAndCharacters.continueSelectedCharacter();
    // The key is read from the settings passed to configureNative, so the test waits for that call
    // rather than for the start of the game.
    await h.until(() => h.handOver.configureNative.mock.calls.length === 1, 'the hand-over');
    expect(h.handOver.configureNative.mock.calls[0][0].characterKey).toBe('');
    expect(h.model.overlays.dialogs).toHaveLength(0);
  });
});
