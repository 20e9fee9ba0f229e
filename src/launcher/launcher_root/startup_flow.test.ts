/*
 * Runs the launcher's start-up on a simulated host and checks what the user and the native side
 * see at each stage. Each test starts a root without waiting for its flow, moves it on with
 * `until`, and answers dialogs and the licence window through the model as the screen would.
 * Native effects are read from `simLauncher.actions`, stored answers from the memory storage. The
 * storage passed in decides the path: an empty one stops at the licence terms, while a signed-in
 * one goes through to the main screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { authStorageKeys } from '../core/models/user_data';
import { MemoryLauncherStorage } from '../core/utils/launcher_storage';
import { LauncherAuthAction, LauncherDialogKind, LauncherRootScreen as S } from './launcher_root_state';
import { Pending } from './pending';
import { texts, toMain, useLauncherScenario } from './testing/launcher_root_harness';

/**
 * Called at module level because it registers the clean-up that disposes the root after each test.
 */
const root = useLauncherScenario();

describe('start-up', () => {
  it('first start: notification offer, licence terms, guest sign-in, main screen', async () => {
    const storage = new MemoryLauncherStorage();
    // Passing a storage keeps the harness from presetting the licence acceptance. With both flags
    // false, `offerNotifications` gets past its two early returns and shows the dialog.
    const h = await root.start({ storage }, { downloadNotificationsEnabled: false, permissionGranted: false });
    expect(h.model.stage.screen).toBe(S.loadData);
    expect(h.model.baseScreen).toBeNull();

    await h.until(() => h.topDialog()?.kind === LauncherDialogKind.notification, 'the notification offer');
    // This id is in microseconds, unlike other dialogs: a clock reading of 1700 ms gives 1700000.
    expect(h.topDialog()).toMatchObject({
      title: texts.notificationsOfferTitle,
      leftText: texts.notificationsOfferClose,
      rightText: texts.notificationsOfferEnable,
      id: h.fake.wallClock() * 1000,
    });
    h.model.overlays.requestDialogRightAction(h.topDialog()!.id);
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
    expect(simLauncher.actions).toContain('opened notification settings');
    // The licence window is a flag on the start-up flow and not an entry in the dialog list, so
    // the list is empty while the terms are shown.
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(h.model.overlayBlurEnabled).toBe(true);
    // The file check comes before the licence gate, so it has already run although nothing is
    // accepted yet.
    expect(h.gameFiles.checkForUpdate).toHaveBeenCalledTimes(1);

    // The acceptance is written before the waiting flow is released, so the stored value can be
    // read as soon as this returns.
    await h.model.startUp.acceptEulaDialog();
    expect(await storage.getBool('eula_accepted')).toBe(true);
    await h.until(() => h.model.stage.screen === S.auth && h.model.stage.revealScreen === null, 'the sign-in choice');

    await h.model.signIn.requestAuthAction(LauncherAuthAction.guest);
    await toMain(h);
    expect(h.model.session.username).toMatch(/^Guest\d+$/);
    expect(h.model.session.userData.isGuest).toBe(true);
    expect(h.model.session.serverName).not.toBeNull();
    expect(h.model.dataLoading.launcherDataReady).toBe(true);
    expect(await storage.read(authStorageKeys.refreshToken)).toBeTruthy();
    expect(h.model.videoBackground).toBe(true);
  });

  it('the start-up file check runs under "Checking game files..."', async () => {
    const seen: (string | null)[] = [];
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    // `start` does not wait for the flow, so the replacement is in place before the check is
    // reached. The text is read inside the call because the next step replaces it with "Fetching
    // data...".
    h.gameFiles.checkForUpdate.mockImplementationOnce(async () => {
      seen.push(h.model.stage.loadText);
      return [];
    });
    await toMain(h);
    expect(seen).toEqual([texts.launcherLoadScreenCheckFiles]);
  });

  it('closing the offer only closes it; declining the licence closes the app and stores nothing', async () => {
    const storage = new MemoryLauncherStorage();
    const h = await root.start({ storage }, { downloadNotificationsEnabled: false, permissionGranted: false });
    await h.until(() => h.topDialog()?.kind === LauncherDialogKind.notification, 'the notification offer');
    h.pressLeft();
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
    expect(simLauncher.actions).not.toContain('opened notification settings');
    // Back is consumed and counts as a refusal: the licence wait ends with false, and the gate
    // then closes the app.
    expect(h.model.handleSystemBack()).toBe(true);
    await h.until(() => simLauncher.actions.includes('closed the app'), 'closing the app');
    expect(h.model.startUp.eulaVisible).toBe(false);
    // Looks for the key itself, since a stored false would also read as not accepted.
    expect(storage.values.has('eula_accepted')).toBe(false);
  });

  it('a second initial flow returns at once; a second wait for the licence terms shares its window and answer', async () => {
    const storage = new MemoryLauncherStorage();
    const h = await root.start({ storage }, { downloadNotificationsEnabled: true, permissionGranted: false });
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
    // The first flow is still waiting at the licence, so the started flag is set and this call
    // returns without a second file check.
    await h.model.startUp.startInitialLauncherFlow();
    expect(h.gameFiles.checkForUpdate).toHaveBeenCalledTimes(1);
    // Left unawaited, because it settles only with the acceptance below. The earlier wait is
    // unsettled, so the same promise is handed out.
    const second = h.model.startUp.awaitEulaAgreement();
    await h.model.startUp.acceptEulaDialog();
    await expect(second).resolves.toBe(true);
    await h.until(() => h.model.stage.screen === S.auth && h.model.stage.revealScreen === null, 'the sign-in choice');
    expect(h.model.startUp.eulaVisible).toBe(false);
  });

  it('a licence acceptance that cannot be stored ends in the start-up error dialog, whose Repeat asks again', async () => {
    const storage = new MemoryLauncherStorage();
    const h = await root.start({ storage }, { downloadNotificationsEnabled: true, permissionGranted: false });
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
    // Only the next write fails. It is set up once the terms are visible, so the write it hits is
    // the acceptance.
    vi.spyOn(storage, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    // This resolves despite the failed write: the error rejects the licence wait instead, and the
    // initial flow catches it there and shows the dialog.
    await h.model.startUp.acceptEulaDialog();
    await h.until(() => h.topDialog()?.title === texts.unexpectedError, 'the start-up error dialog');
    expect(h.topDialog()!.message).toContain('disk full');
    expect(h.model.startUp.eulaVisible).toBe(false);
    // Repeat is the left button here. It clears the started flag and runs the initial flow again
    // from "Initializing...", file check included.
    h.pressLeft();
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms again');
    expect(storage.values.has('eula_accepted')).toBe(false);
  });

  // Each row satisfies one of the two early returns in `offerNotifications`: the first stops at
  // the download setting, the second at the system permission.
  it.each([
    ['download notifications already on', { downloadNotificationsEnabled: true, permissionGranted: false }],
    ['the system permission granted', { downloadNotificationsEnabled: false, permissionGranted: true }],
  ])('with %s no offer is shown and the start-up goes on', async (_name, launcherState) => {
    const h = await root.start({ storage: new MemoryLauncherStorage() }, launcherState);
    await h.until(() => h.model.startUp.eulaVisible, 'the licence terms');
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(simLauncher.actions).not.toContain('opened notification settings');
  });

  it('a root taken away while the attribution starts goes no further: no music, no native services', async () => {
    // Holds the flow inside the attribution step until the test lets it go.
    const attribution = new Pending<void>();
    let asked = false;
    // The override replaces the whole attribution object, so the two unused methods are given as
    // well.
    const h = await root.start({
      services: {
        attribution: {
          initialize: () => {
            asked = true;
            return attribution.promise;
          },
          sendEvent: async () => undefined,
          sendPurchase: async () => undefined,
        },
      },
    });
    const nativeServices = vi.spyOn(h.services.launcher, 'initializeNativeServices');
    const music = vi.spyOn(h.services.music, 'start');
    await h.until(() => asked, 'the attribution start');
    // Disposal has to come before the release: the flow then resumes, finds the root unmounted and
    // returns before the music line.
    h.model.dispose();
    attribution.resolve();
    // Lets the resumed flow run its pending promise steps. Without this turn the checks below
    // would pass before it had a chance to call anything.
    await new Promise((r) => setImmediate(r));
    expect(nativeServices).not.toHaveBeenCalled();
    expect(music).not.toHaveBeenCalled();
  });

  it('answers the native side: cache validity, attribution events and purchases', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    await toMain(h);
    // False differs from the fake's default of true, which shows that the answer really came from
    // this call.
    h.fileCache.isGameCacheValid.mockResolvedValueOnce(false);
    expect(
      await h.sim.channels.callIn('korvel/launcher', 'requestIsGameCacheValid', {
        gameFilesDir: '/g',
        cacheFilePath: '/g/c.json',
      }),
    ).toBe(false);
    // The order is swapped on the way: the handler receives directory then path, the cache takes
    // path then directory.
    expect(h.fileCache.isGameCacheValid).toHaveBeenCalledWith('/g/c.json', '/g');
    const purchases: unknown[] = [];
    // Replacing the method after the start works because the handler looks it up on the services
    // at each call.
    h.services.attribution.sendPurchase = async (p) => void purchases.push(p);
    await h.sim.channels.callIn('korvel/launcher', 'tenjinPurchase', { productId: 'gold', currencyCode: 'RUB' });
    // The quantity and unit price left out of the call arrive as 0.
    expect(purchases).toEqual([{ productId: 'gold', currencyCode: 'RUB', quantity: 0, unitPrice: 0 }]);
    await h.sim.channels.callIn('korvel/launcher', 'tenjinEvent', { event: 'level_up' });
    expect(h.events).toContain('attribution level_up');
    expect(await h.sim.channels.callIn('korvel/launcher', 'somethingElse', {})).toBeNull();

    // The handler keeps answering once the root is gone.
    h.model.dispose();
    h.fileCache.isGameCacheValid.mockResolvedValueOnce(true);
    // Arguments left out of the call reach the cache as empty strings.
    expect(await h.sim.channels.callIn('korvel/launcher', 'requestIsGameCacheValid', {})).toBe(true);
    expect(h.fileCache.isGameCacheValid).toHaveBeenLastCalledWith('', '');
  });
});
