import { afterEach, describe, expect, it } from 'vitest';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { NetworkError } from '../../core/network/http_errors';
import { GameCacheError, GameCacheException, GameFilesDownloadException } from '../../game/core/cache';
import { authStorageKeys } from '../core/models/user_data';
import { CharacterService } from '../core/services/character_service';
import { useAccountApi } from '../core/testing/account_api_fixture';
import { MemoryLauncherStorage } from '../core/utils/launcher_storage';
import { LauncherAuthAction, LauncherAuthEmailStep, LauncherDialogKind, LauncherRootScreen as S } from './launcher_root_state';
import { file, startHarness, texts, type Harness } from './testing/launcher_root_harness';

const api = useAccountApi();
let harness: Harness | null = null;

afterEach(() => {
  harness?.model.dispose();
  harness = null;
});

async function start(options: Parameters<typeof startHarness>[1] = {}, launcherState: Partial<typeof simLauncher.state> = {}): Promise<Harness> {
  harness = await startHarness(api, options);
  simLauncher.update(launcherState);
  void harness.model.start();
  return harness;
}

/** A signed-in account of `kind` with one level-1 character on each of the given servers. */
async function signedInWithCharacters(kind: string, serverIds: number[]): Promise<MemoryLauncherStorage> {
  const storage = await api.signedIn(kind);
  const { client } = api.client(storage);
  const characters = new CharacterService(client);
  const names = ['Anna_Belova', 'Oleg_Orlov', 'Ivan_Volkov', 'Pavel_Popov', 'Yuri_Zaitsev'];
  for (const [i, id] of serverIds.entries()) await characters.createCharacter(names[i], id, 1);
  await storage.setBool('eula_accepted', true);
  return storage;
}

async function toMain(h: Harness): Promise<void> {
  await h.until(() => h.model.screen === S.main && h.model.revealScreen === null, 'the main screen');
}

/** Play, wait for the pre-selected character's key, continue. */
async function playSelected(h: Harness): Promise<void> {
  void h.model.onPlayTap();
  await h.until(() => h.model.screen === S.selectChar && h.model.selectedCharacterReady, 'a ready character');
  h.model.continueSelectedCharacter();
}

describe('start-up', () => {
  it('first start: notification offer, licence terms, guest sign-in, main screen', async () => {
    const storage = new MemoryLauncherStorage();
    const h = await start({ storage }, { downloadNotificationsEnabled: false, permissionGranted: false });
    expect(h.model.screen).toBe(S.loadData);
    expect(h.model.baseScreen).toBeNull();

    await h.until(() => h.topDialog()?.kind === LauncherDialogKind.notification, 'the notification offer');
    expect(h.topDialog()).toMatchObject({ title: texts.notificationsOfferTitle, leftText: texts.notificationsOfferClose, rightText: texts.notificationsOfferEnable });
    h.model.requestDialogRightAction(h.topDialog()!.id);
    await h.until(() => h.model.eulaVisible, 'the licence terms');
    expect(simLauncher.actions).toContain('opened notification settings');
    expect(h.model.dialogs).toHaveLength(0);
    expect(h.model.overlayBlurEnabled).toBe(true);
    expect(h.gameFiles.checkForUpdate).toHaveBeenCalledTimes(1);

    await h.model.acceptEulaDialog();
    expect(await storage.getBool('eula_accepted')).toBe(true);
    await h.until(() => h.model.screen === S.auth && h.model.revealScreen === null, 'the sign-in choice');

    await h.model.requestAuthAction(LauncherAuthAction.guest);
    await toMain(h);
    expect(h.model.username).toMatch(/^Guest\d+$/);
    expect(h.model.userData.isGuest).toBe(true);
    expect(h.model.serverName).not.toBeNull();
    expect(h.model.launcherDataReady).toBe(true);
    expect(await storage.read(authStorageKeys.refreshToken)).toBeTruthy();
    expect(h.model.videoBackground).toBe(true);
  });

  it('closing the offer only closes it; declining the licence closes the app and stores nothing', async () => {
    const storage = new MemoryLauncherStorage();
    const h = await start({ storage }, { downloadNotificationsEnabled: false, permissionGranted: false });
    await h.until(() => h.topDialog()?.kind === LauncherDialogKind.notification, 'the notification offer');
    h.pressLeft();
    await h.until(() => h.model.eulaVisible, 'the licence terms');
    expect(simLauncher.actions).not.toContain('opened notification settings');
    expect(h.model.handleSystemBack()).toBe(true);
    await h.until(() => simLauncher.actions.includes('closed the app'), 'closing the app');
    expect(h.model.eulaVisible).toBe(false);
    expect(storage.values.has('eula_accepted')).toBe(false);
  });

  it('a 401 of the account data leads to sign-in by e-mail code and a fresh data loading', async () => {
    const storage = new MemoryLauncherStorage();
    await storage.write(authStorageKeys.refreshToken, 'stale');
    await storage.write(authStorageKeys.accessToken, 'stale');
    await storage.setBool('eula_accepted', true);
    const h = await start({ storage });
    await h.until(() => h.model.screen === S.auth && h.model.revealScreen === null, 'the sign-in choice');

    await h.model.requestAuthAction(LauncherAuthAction.mail);
    expect(h.model.screen).toBe(S.authEmail);
    await h.model.requestAuthMailContinue('ab');
    expect(h.model.errorNotifies.map((n) => n.message)).toEqual([texts.errorEmailTooShort]);
    await h.model.requestAuthMailContinue('player@example.com');
    expect(h.model.authEmailStep).toBe(LauncherAuthEmailStep.code);

    await h.model.requestAuthMailContinue('000000');
    expect(h.model.screen).toBe(S.authEmail);
    expect(h.model.authEmailStep).toBe(LauncherAuthEmailStep.code);
    expect(h.model.dialogs.length + h.model.errorNotifies.length).toBeGreaterThan(1);

    void h.model.requestAuthMailContinue('123456');
    await toMain(h);
    expect(api.calls('/settings/view').filter((c) => c.status === 200)).toHaveLength(1);
    expect(await storage.read(authStorageKeys.accessToken)).not.toBe('stale');
  });

  it('a failed file check shows its dialog and the repeat runs the check again', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', []) });
    h.gameFiles.checkForUpdate.mockRejectedValueOnce(NetworkError.timeout('https://storage.example/versions.json', 'No response', 20000, false));
    h.gameFiles.checkForUpdate.mockRejectedValueOnce(new GameCacheException(GameCacheError.channelUnavailable));
    await h.until(() => h.model.dialogs.length === 1, 'the check error');
    const first = h.topDialog()!;
    expect(first.title).toBe(texts.errorFetchingFileList);
    expect(first.message).toBe(
      `${texts.errorServerUnavailable}\n\nstep: select file list\npath: https://storage.example/versions.json\nerror: timeout\ndmn 1: not requested | dmn 2: not requested`,
    );
    expect(first.showRightButton).toBe(true);
    expect(h.reports[0]).toMatch(/^GameFilesService onFailure: TimeoutException/);

    h.pressLeft();
    await h.until(() => h.model.dialogs.length === 1 && h.topDialog()!.id !== first.id, 'the second check error');
    expect(h.topDialog()!.message.startsWith(texts.gameCacheChannelUnavailable)).toBe(true);
    h.pressLeft();
    await toMain(h);
    expect(h.gameFiles.checkForUpdate).toHaveBeenCalledTimes(3);
    expect(h.model.isGameFilesChecked).toBe(true);
  });

  it('an empty server list is a data-loading error whose repeat loads again', async () => {
    await api.control('/__control/account/servers', { servers: [] });
    const h = await start({ storage: await signedInWithCharacters('player', []) });
    await h.until(() => h.model.dialogs.length === 1, 'the loading error');
    expect(h.topDialog()).toMatchObject({ title: texts.unexpectedError, leftText: texts.globalRepeat });
    expect(h.topDialog()!.message).toContain('Server list is empty');
    await api.control('/__control/account/servers', { servers: [{ id: 7, name: 'Spare', ip: '127.0.0.1', port: 7777, online: 1, maxOnline: 10, openAt: 0, locked: false }] });
    h.pressLeft();
    await toMain(h);
  });
});

describe('sign-in', () => {
  async function onChoice(): Promise<Harness> {
    const h = await start();
    await h.until(() => h.model.screen === S.auth && h.model.revealScreen === null, 'the sign-in choice');
    return h;
  }

  it('a registration stores the new-player mark and reports it; a second tap while busy does nothing', async () => {
    const h = await onChoice();
    const first = h.model.requestAuthAction(LauncherAuthAction.guest);
    expect(h.model.authBusy).toBe(true);
    expect(h.model.loadText).toBe(texts.loadingRegister);
    await h.model.requestAuthAction(LauncherAuthAction.guest);
    await first;
    await toMain(h);
    expect(api.calls('/auth/guest/confirm')).toHaveLength(1);
    expect(await h.storage.getBool('is_new_player')).toBe(true);
    expect(h.events).toContain('attribution profile_registration');
    expect(simLauncher.actions).toContain('analytics profile_registration auth_type=Guest');
  });

  it.each<[string, Partial<Harness['services']['signIn']>, LauncherAuthAction, string | null]>([
    ['a closed Google chooser', { requestGoogleToken: async () => null }, LauncherAuthAction.google, null],
    ['a Google failure', { requestGoogleToken: async () => Promise.reject(new Error('sign_in_failed')) }, LauncherAuthAction.google, texts.errorAuthGoogle],
    ['an Apple credential (no exchange exists)', { requestAppleCredentials: async () => ({ userIdentifier: 'u', identityToken: 't', authorizationCode: 'c', state: null }) }, LauncherAuthAction.apple, texts.errorAuthApple],
  ])('%s returns to the choice screen', async (_name, signIn, action, dialogTitle) => {
    const h = await onChoice();
    Object.assign(h.services.signIn, signIn);
    await h.model.requestAuthAction(action);
    expect(h.model.screen).toBe(S.auth);
    expect(h.model.authBusy).toBe(false);
    expect(h.topDialog()?.title ?? null).toBe(dialogTitle);
  });

  it('Telegram: the page opens, Back cancels without a dialog; VK: a user cancel shows nothing', async () => {
    const h = await onChoice();
    const telegram = h.model.requestAuthAction(LauncherAuthAction.telegram);
    await h.until(() => h.model.screen === S.authTelegram, 'the Telegram page');
    expect(new URL(h.model.telegramAuthUrl).searchParams.get('embed')).toBe('1');
    expect(h.model.handleSystemBack()).toBe(true);
    await telegram;
    expect(h.model.screen).toBe(S.auth);

    const vk = h.model.requestAuthAction(LauncherAuthAction.vk);
    await h.until(() => h.model.screen === S.authVk, 'the VK page');
    h.model.failVkAuth(new Error('User returns to auth activity without auth'));
    await vk;
    expect(h.model.screen).toBe(S.auth);
    expect(h.model.dialogs).toHaveLength(0);
  });
});

describe('platform calls and launcher settings', () => {
  it('answers the native side: cache validity, attribution events and purchases', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', []) });
    await toMain(h);
    h.fileCache.isGameCacheValid.mockResolvedValueOnce(false);
    expect(await h.sim.channels.callIn('korvel/launcher', 'requestIsGameCacheValid', { gameFilesDir: '/g', cacheFilePath: '/g/c.json' })).toBe(false);
    expect(h.fileCache.isGameCacheValid).toHaveBeenCalledWith('/g/c.json', '/g');
    const purchases: unknown[] = [];
    h.services.attribution.sendPurchase = async (p) => void purchases.push(p);
    await h.sim.channels.callIn('korvel/launcher', 'tenjinPurchase', { productId: 'gold', currencyCode: 'RUB' });
    expect(purchases).toEqual([{ productId: 'gold', currencyCode: 'RUB', quantity: 0, unitPrice: 0 }]);
    await h.sim.channels.callIn('korvel/launcher', 'tenjinEvent', { event: 'level_up' });
    expect(h.events).toContain('attribution level_up');
    expect(await h.sim.channels.callIn('korvel/launcher', 'somethingElse', {})).toBeNull();
  });

  it('the setting switches show at once, are stored, and come back on reopening', async () => {
    const h = await start({ storage: await signedInWithCharacters('developer', []) });
    await toMain(h);
    await h.model.requestLauncherSettings();
    h.model.setLauncherSetting('skipFilesCheck', true);
    expect(h.model.skipFilesCheck).toBe(true);
    h.model.closeLauncherSettings();
    expect(h.model.screen).toBe(S.main);
    h.model.setLauncherSetting('debugPanelOn', true);
    await new Promise((r) => setTimeout(r, 5));
    await h.model.requestLauncherSettings();
    expect([h.model.skipFilesCheck, h.model.debugPanelOn, h.model.debugModelsEnabled]).toEqual([true, true, false]);
    expect(await h.storage.getBool('skipFilesCheck')).toBe(true);
  });

  it('the download prompt follows the notification permission once a second', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    let finish!: () => void;
    h.downloader.downloadAndUnzip.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    await toMain(h);
    simLauncher.update({ downloadNotificationsEnabled: false, permissionGranted: false });
    void h.model.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.screen === S.download, 'the download screen');
    expect(h.model.showNotificationPrompt).toBe(true);
    expect(h.model.gameLoadingCoverText).toBeNull();
    const enabling = h.model.enableDownloadNotifications();
    await h.until(() => simLauncher.actions.includes('asked for download notifications'), 'the permission request');
    h.fake.advance(300);
    await enabling;
    expect(h.model.showNotificationPrompt).toBe(true);
    // Allowed in the system settings: the next tick of the watcher takes the prompt away.
    simLauncher.update({ downloadNotificationsEnabled: true });
    h.fake.advance(699);
    await new Promise((r) => setTimeout(r, 20));
    expect(h.model.showNotificationPrompt).toBe(true);
    h.fake.advance(1);
    await h.until(() => !h.model.showNotificationPrompt, 'the prompt to go');
    expect(simLauncher.actions).toContain('asked for download notifications');
    finish();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
  });
});

describe('play road', () => {
  it.each([
    ['opening later', 3, 'player', () => texts.launcherStartGameServerOpenedAt.split('%s')[0]],
    ['under maintenance', 4, 'player', () => texts.launcherStartGameLocked],
  ])('a server %s blocks the start with the unavailable dialog', async (_name, serverId, kind, text) => {
    const h = await start({ storage: await signedInWithCharacters(kind, [serverId]) });
    await toMain(h);
    h.model.selectServer(h.model.servers.find((s) => s.id === serverId)!);
    await h.until(() => h.model.serverId === serverId, 'the chosen server');
    await new Promise((r) => setTimeout(r, 20));
    await playSelected(h);
    await h.until(() => h.model.dialogs.length === 1, 'the unavailable dialog');
    const d = h.topDialog()!;
    expect(d.kind).toBe(LauncherDialogKind.info);
    expect(d.title).toBe(texts.launcherStartGameServerUnavailable);
    expect(d.message.startsWith(text())).toBe(true);
    h.pressLeft();
    expect(h.model.screen).toBe(S.main);
    expect(h.handOver.configureNative).not.toHaveBeenCalled();
    await h.until(() => !h.model.gameStarting, 'the end of the start');
  });

  it('a developer connects to a server that opens later', async () => {
    const h = await start({ storage: await signedInWithCharacters('developer', [3]) });
    await toMain(h);
    expect(h.model.showSettingsButton).toBe(true);
    h.model.selectServer(h.model.servers.find((s) => s.id === 3)!);
    await new Promise((r) => setTimeout(r, 20));
    await playSelected(h);
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
  });

  it('queue: waits with the given intervals, then hands over with the key', async () => {
    const storage = await signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    await api.control('/__control/account/queue', { serverId: 1, steps: [{ queue: 'wait', position: 17, interval: 0 }, { queue: 'wait', position: 3 }] });
    const h = await start({ storage });
    await toMain(h);
    await playSelected(h);
    await h.until(() => h.model.screen === S.queue, 'the queue screen');
    expect(h.model.queuePosition).toBe(17);
    expect(h.model.gameStarting).toBe(false);
    expect(h.model.gameLoadingCoverText).toBeNull();

    h.fake.advance(999);
    await new Promise((r) => setTimeout(r, 30));
    expect(h.model.queuePosition).toBe(17);
    h.fake.advance(1);
    await h.until(() => h.model.queuePosition === 3, 'the second answer');
    h.fake.advance(4999);
    await new Promise((r) => setTimeout(r, 30));
    expect(h.handOver.run).not.toHaveBeenCalled();
    h.fake.advance(1);
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');

    const params = h.handOver.configureNative.mock.calls[0][0];
    expect(params).toMatchObject({ serverPort: expect.any(Number), versionName: '1.0.0', deviceManufacturer: 'Korvel Devices', debugPanelOn: false });
    expect(params.characterKey).toMatch(/^gk/);
    expect(await storage.read('charKey')).toBe(params.characterKey);
    expect(h.events).toContain('sentry key set');
    expect(h.model.hasHandedOver).toBe(true);
    expect(h.model.mounted).toBe(false);
    expect(h.model.isQueuePolling).toBe(false);
  });

  it('an empty game key is a connect failure: main screen and the key dialog', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', [1]) });
    await toMain(h);
    await h.model.requestSelectCharacters();
    await h.until(() => h.model.selectedCharacterReady || h.model.characters.length > 0, 'the character list');
    await h.model.checkFilesAndStartGame({ pendingConnectData: new (await import('../core/models/char_data')).CharacterConnectData('none', '') });
    expect(h.model.screen).toBe(S.main);
    expect(h.topDialog()!.title).toBe(texts.errorCharacterKeyLoading);
    expect(h.handOver.configureNative).not.toHaveBeenCalled();
  });

  it('a failed native start is shown to the player', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', [1]) });
    const failure = new Error('mp_game_start failed with code -3');
    h.handOver.run.mockImplementationOnce(async (_a: unknown, onInstalled: () => void) => {
      onInstalled();
      throw failure;
    });
    await toMain(h);
    await h.model.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.handOver.showStartFailure.mock.calls.length === 1, 'the start failure');
    expect(h.handOver.showStartFailure).toHaveBeenCalledWith(failure);
    expect(h.reports.some((r) => r.includes('code -3'))).toBe(true);
  });

  it('download: an error offers a repeat that fetches only what is still missing', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', [1]) });
    const a = file('a.img');
    const b = file('b.img');
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([a, b]);
    await h.storage.setBool('is_new_player', true);
    h.downloader.downloadAndUnzip.mockImplementationOnce(async (_d, _files, _dir, onSlow, onProgress) => {
      onProgress({ downloadedBytes: 1025, totalBytes: 3 * 1024 * 1024, speedBytes: 2048, progress: 0.4 });
      onSlow();
      throw new GameFilesDownloadException('HTTP 503', 503);
    });
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([b]);
    await toMain(h);
    void h.model.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.dialogs.length === 1, 'the download error');
    expect(h.model.screen).toBe(S.download);
    expect(h.model.downloadSpeedText).toBe('1.00 KB of 3.00 MB (2.00 KB / sec.)');
    expect(h.model.downloadProgress).toBe(0.4);
    expect(h.model.downloadProgressColor).toBe(0xffff9800);
    const d = h.topDialog()!;
    expect(d.title).toBe(texts.errorDownloadingFile);
    expect(d.leftText).toBe(texts.globalRepeat);
    expect(d.message).toBe(`${texts.launcherHttpError.replace('%1$s', '503')}\n\nstep: download file\npath: /files/a.zst\nerror: http 503\ndmn 1: http 503 | dmn 2: started`);
    expect(h.events).toContain('attribution start_download_cache');
    expect(h.fileCache.getInvalidFilesFromList).toHaveBeenCalledWith([a, b], '/data/sim/files', 'download_retry');

    h.pressLeft();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.downloader.downloadAndUnzip.mock.calls[1][1]).toEqual([b]);
    expect(h.fileCache.markDownloadedFilesVerified).toHaveBeenCalledWith('/data/sim/files/game_cache.json', [a, b], '/data/sim/files');
    expect(h.gameFiles.completeUpdate).toHaveBeenCalledWith('/data/sim/files/game_cache.json', '/data/sim/files');
    expect(h.events).toContain('attribution end_download_cache');
    expect(await h.storage.getBool('is_new_player')).toBe(false);
  });

  it.each([
    ['too little space', { availableSpaceMb: 500 }, () => texts.launcherNeedFreeSpace.replace('%1$s', '1.5 GB')],
    ['16 KB memory pages', { pageSize16Kb: true }, () => texts.laucnherSorryMessage],
  ])('%s: the dialog only offers to quit', async (_name, patch, message) => {
    const h = await start({ storage: await signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('big.img')]);
    h.fileCache.checkRequiredSpace.mockResolvedValueOnce(2048);
    await toMain(h);
    simLauncher.update(patch);
    await h.model.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    const d = h.topDialog()!;
    expect(d.message.startsWith(message())).toBe(true);
    expect(d.leftText).toBe(texts.exitFromGame);
    h.pressLeft();
    await h.until(() => simLauncher.actions.includes('closed the app'), 'closing the app');
    expect(h.downloader.downloadAndUnzip).not.toHaveBeenCalled();
  });
});

describe('screen model', () => {
  it('selecting a character A then B before A answers keeps only B', async () => {
    const storage = await signedInWithCharacters('player', [1, 1]);
    await storage.setInt('selectedServerId', 1);
    const h = await start({ storage });
    await toMain(h);
    await h.model.onPlayTap();
    await h.until(() => h.model.selectedCharacterReady, 'the first key');
    const [a, b] = h.model.characters.filter((c) => !c.isEmptySlot);
    expect(h.model.characters.map((c) => c.isEmptySlot)).toEqual([false, false, true, true]);
    void h.model.selectCharacter(a);
    expect(h.model.screen).toBe(S.loadData);
    expect(h.model.baseScreen).toBe(S.selectChar);
    await h.model.selectCharacter(b);
    await new Promise((r) => setTimeout(r, 50));
    expect(h.model.selectedCharacterId).toBe(b.id);
    expect(h.model.selectedCharacterReady).toBe(true);
    expect(await storage.getInt('selected_char_id')).toBe(b.id);
  });

  it('an empty slot opens creation; the new character is listed and pre-selected next time', async () => {
    const storage = await signedInWithCharacters('player', []);
    await storage.setInt('selectedServerId', 1);
    const h = await start({ storage });
    await toMain(h);
    await h.model.onPlayTap();
    expect(h.model.characters.every((c) => c.isEmptySlot)).toBe(true);
    await h.model.selectCharacter(h.model.characters[0]);
    expect(h.model.screen).toBe(S.createChar);
    await h.model.submitCreateCharacter({ firstName: '1234', lastName: 'x', sex: 1 });
    expect(h.model.errorNotifies.at(-1)?.message).toBe(texts.errorNicknameEmpty);
    await h.model.submitCreateCharacter({ firstName: 'anna', lastName: 'BELOVA', sex: 2 });
    await h.until(() => h.model.selectedCharacterReady, 'the new character');
    expect(h.model.characters[0].nickname).toBe('Anna_Belova');
    expect(h.events).toContain('attribution first_account_registration');
    expect(simLauncher.actions.some((a) => a.startsWith('analytics first_account_registration'))).toBe(true);
  });

  it('a screen opened with a reveal stays hidden for two frames, then shows', async () => {
    const h = await start({ storage: await signedInWithCharacters('developer', []) });
    await toMain(h);
    void h.model.requestLauncherSettings();
    expect(h.model.foregroundHidden).toBe(true);
    expect(h.model.baseBlurStrength).toBe(0);
    h.fake.runFrame();
    await Promise.resolve();
    expect(h.model.foregroundHidden).toBe(true);
    h.fake.runFrame();
    await Promise.resolve();
    await Promise.resolve();
    expect(h.model.foregroundHidden).toBe(false);
    expect(h.model.baseBlurStrength).toBe(25);
    expect(h.model.handleSystemBack()).toBe(true);
    expect(h.model.screen).toBe(S.settings);
  });

  it('dialogs: the newest is on top, ids never collide, error notices leave after 5 s', async () => {
    const h = await start({ storage: await signedInWithCharacters('player', []) });
    await toMain(h);
    h.model.showErrorMessage('first');
    h.model.showErrorMessage('Failed host lookup: api');
    expect(new Set(h.model.errorNotifies.map((n) => n.id)).size).toBe(2);
    expect(h.model.errorNotifies[1].message).toBe(texts.checkInternetConnectionAndTryAgain);
    h.fake.advance(4999);
    expect(h.model.errorNotifies).toHaveLength(2);
    h.fake.advance(1);
    expect(h.model.errorNotifies).toHaveLength(0);
  });
});
