/*
 * Drives the whole launcher root through a scenario harness and checks what decides whether
 * pressing play reaches the game. Tests sign in with stored characters, reach the main screen,
 * then start either through the play button or by calling the play road directly with a key or
 * connect data. Outcomes are read from the overlays, the current screen and the mocked hand-over,
 * whose `run` stands for the game taking over. Queue waits move on the fake clock, while short
 * real pauses let pending promises settle. A last table checks the version name alone, with no
 * launcher running.
 */
import { describe, expect, it } from 'vitest';
import { CharacterConnectData } from '../core/models/char_data';
import { gameVersionName } from './connect_flow';
import { LauncherDialogKind, LauncherRootScreen as S } from './launcher_root_state';
import { playSelected, texts, toMain, useLauncherScenario } from './testing/launcher_root_harness';

const root = useLauncherScenario();
/**
 * Scripts the simulated server: queue steps and faults set here shape the answers to later
 * requests, so each has to be in place before the request it is meant for.
 */
const api = root.api;

describe('server rule, connect, queue and hand-over', () => {
  // Server 3 opens later and server 4 is under maintenance. The opening text is cut at `%s`,
  // because the date filled in there varies; only the part before it is compared.
  it.each([
    ['opening later', 3, 'player', () => texts.launcherStartGameServerOpenedAt.split('%s')[0]],
    ['under maintenance', 4, 'player', () => texts.launcherStartGameLocked],
  ])('a server %s blocks the start with the unavailable dialog', async (_name, serverId, kind, text) => {
    const h = await root.start({ storage: await root.signedInWithCharacters(kind, [serverId]) });
    await toMain(h);
    h.model.serversAndCharacters.selectServer(h.model.session.servers.find((s) => s.id === serverId)!);
    await h.until(() => h.model.session.serverId === serverId, 'the chosen server');
    // A real pause, not one on the fake clock: it gives asynchronous work set off by the selection
    // time to finish before play is pressed.
    await new Promise((r) => setTimeout(r, 20));
    await playSelected(h);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the unavailable dialog');
    const d = h.topDialog()!;
    expect(d.kind).toBe(LauncherDialogKind.info);
    expect(d.title).toBe(texts.launcherStartGameServerUnavailable);
    expect(d.message.startsWith(text())).toBe(true);
    h.pressLeft();
    expect(h.model.stage.screen).toBe(S.main);
    expect(h.handOver.configureNative).not.toHaveBeenCalled();
    // The starting flag drops asynchronously after the dialog is closed, so the test waits for it;
    // a start that stayed marked as running would time out here.
    await h.until(() => !h.model.playRoad.gameStarting, 'the end of the start');
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('stored maintenance mark %s: the start is blocked only by 1', async (locked, blocked) => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    // Written to storage after the main screen is up, so the start has to read the stored mark at
    // the moment of play. Server 1 itself stays the same in the three cases.
    await h.storage.setInt('selectedServerLocked', locked);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    // With no dialog the optional chain gives undefined, which never equals the text, so the
    // unblocked cases 0 and 2 compare as false.
    expect(h.topDialog()?.message === texts.launcherStartGameLocked).toBe(blocked);
    expect(h.handOver.run.mock.calls.length).toBe(blocked ? 0 : 1);
  });

  // The boundary is strict: an opening moment equal to the current second already lets the start
  // through, and one second ahead still blocks it.
  it.each([
    [0, false],
    [1, true],
  ])('a server opening %s s from now blocks the start: %s', async (ahead, blocked) => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    // The wall clock is in milliseconds and the stored opening moment in whole seconds, so
    // 1700000000500 becomes 1700000000 before `ahead` is added.
    const now = Math.trunc(h.services.scheduler.wallClock() / 1000);
    await h.storage.setInt('selectedServerOpenAt', now + ahead);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    expect(h.handOver.run.mock.calls.length).toBe(blocked ? 0 : 1);
  });

  it('the hand-over stops the music and gives the game the stored address, port and debug settings', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    await h.storage.setString('ip', '10.1.2.3');
    await h.storage.setInt('port', 7777);
    // The two debug settings get opposite values, so mixing them up on the way to the game would
    // fail the comparison below.
    await h.storage.setBool('debugPanelOn', true);
    await h.storage.setBool('isDebugModelsEnabled', false);
    let musicStoppedFirst = false;
    // The music state is captured inside the call, since looking at it after the hand-over could
    // not show which of the two came first.
    h.handOver.configureNative.mockImplementation(() => void (musicStoppedFirst = h.services.music.isDisposed));
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.handOver.configureNative.mock.calls[0][0]).toEqual({
      serverAddress: '10.1.2.3',
      serverPort: 7777,
      characterKey: 'key-1',
      deviceManufacturer: 'Korvel Devices',
      deviceModel: 'SIM-1',
      deviceHash: 'sim-device-0001',
      versionName: '1.0.0',
      debugPanelOn: true,
      debugModelsEnabled: false,
    });
    expect(musicStoppedFirst).toBe(true);
  });

  it('the queue plays the loading track; an unusable answer returns to the main screen and the launcher track', async () => {
    const storage = await root.signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    // The first answer puts the player in the queue for 2 seconds; the second has a state that
    // gives no way into the game, and the launcher then leaves the queue without a dialog.
    await api.control('/__control/account/queue', {
      serverId: 1,
      steps: [{ queue: 'wait', position: 4, interval: 2 }, { queue: 'closed' }],
    });
    const h = await root.start({ storage });
    await toMain(h);
    await playSelected(h);
    await h.until(() => h.model.stage.screen === S.queue, 'the queue screen');
    await h.until(() => h.services.music.isLoadingActive, 'the loading track');
    // Matches the scripted interval of 2 seconds, which makes the next poll due and fetches the
    // `closed` answer.
    h.fake.advance(2000);
    await h.until(() => h.model.stage.screen === S.main, 'the main screen');
    await h.until(() => !h.services.music.isLoadingActive, 'the launcher track');
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(h.handOver.run).not.toHaveBeenCalled();
  });

  it('a failed connect offers a repeat, which connects again', async () => {
    const storage = await root.signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    await api.control('/__control/account/queue', {
      serverId: 1,
      steps: [{ queue: 'wait', position: 2, interval: 1 }],
    });
    const h = await root.start({ storage });
    await toMain(h);
    await playSelected(h);
    await h.until(() => h.model.stage.screen === S.queue, 'the queue screen');
    // Set only once the queue screen is showing, so the first connect succeeds and the poll after
    // it meets the error. With `remaining` at 1 the fault is used up by that poll, and the repeat
    // from the dialog's left button goes through.
    await api.control('/__control/faults', {
      path: '^/server/1/account/\\d+/connect$',
      domain: 'main',
      status: 500,
      remaining: 1,
    });
    h.fake.advance(1000);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the character key error dialog');
    expect(h.model.stage.screen).toBe(S.main);
    h.pressLeft();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
  });

  it('an opening moment no date can hold leaves the date out of the unavailable dialog', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    // As seconds this is 9e18 milliseconds, far beyond the 8.64e15 a JavaScript Date can hold,
    // while the number itself is still a safe integer. The start must stay blocked, with the
    // date's place in the text left blank.
    await h.storage.setInt('selectedServerOpenAt', 9e15);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the unavailable dialog');
    expect(h.topDialog()!.message).toBe(texts.launcherStartGameServerOpenedAt.replace('%s', ''));
    expect(h.handOver.run).not.toHaveBeenCalled();
  });

  // The same server 3 stops a `player` in the first table, so the account kind alone makes the
  // difference here.
  it.each(['developer', 'media'])('a %s connects to a server that opens later', async (kind) => {
    const h = await root.start({ storage: await root.signedInWithCharacters(kind, [3]) });
    await toMain(h);
    h.model.serversAndCharacters.selectServer(h.model.session.servers.find((s) => s.id === 3)!);
    await new Promise((r) => setTimeout(r, 20));
    await playSelected(h);
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
  });

  it('queue: waits with the given intervals, then hands over with the key', async () => {
    const storage = await root.signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    // Covers both special intervals: a given 0 is waited as 1 second, so the queue is not polled
    // without a pause, and a missing interval is waited as 5 seconds.
    await api.control('/__control/account/queue', {
      serverId: 1,
      steps: [
        { queue: 'wait', position: 17, interval: 0 },
        { queue: 'wait', position: 3 },
      ],
    });
    const h = await root.start({ storage });
    await toMain(h);
    await playSelected(h);
    await h.until(() => h.model.stage.screen === S.queue, 'the queue screen');
    expect(h.model.connect.queuePosition).toBe(17);
    // Waiting in the queue no longer counts as starting: the flag and the cover text are already
    // cleared while the queue screen is up.
    expect(h.model.playRoad.gameStarting).toBe(false);
    expect(h.model.gameLoadingCoverText).toBeNull();

    h.fake.advance(999);
    // Real time for a poll sent too early to be answered; without it, the unchanged position would
    // prove nothing. At 999 ms nothing may have happened, and the next millisecond triggers the
    // poll.
    await new Promise((r) => setTimeout(r, 30));
    expect(h.model.connect.queuePosition).toBe(17);
    h.fake.advance(1);
    await h.until(() => h.model.connect.queuePosition === 3, 'the second answer');
    h.fake.advance(4999);
    await new Promise((r) => setTimeout(r, 30));
    expect(h.handOver.run).not.toHaveBeenCalled();
    h.fake.advance(1);
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');

    const params = h.handOver.configureNative.mock.calls[0][0];
    expect(params).toMatchObject({
      serverPort: expect.any(Number),
      versionName: '1.0.0',
      deviceManufacturer: 'Korvel Devices',
      debugPanelOn: false,
    });
    expect(params.characterKey).toMatch(/^gk/);
    // The key is also kept in storage, and it must be the very one given to the game.
    expect(await storage.read('charKey')).toBe(params.characterKey);
    expect(h.events).toContain('sentry key set');
    expect(h.model.connect.hasHandedOver).toBe(true);
    expect(h.model.mounted).toBe(false);
    expect(h.model.connect.isQueuePolling).toBe(false);
  });

  it('an empty game key in a "none" answer is stored and handed to the game unchanged', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    await h.model.serversAndCharacters.requestSelectCharacters();
    // Either state will do: a character may already be selected, or the list may merely have
    // arrived.
    await h.until(
      () => h.model.serversAndCharacters.selectedCharacterReady || h.model.serversAndCharacters.characters.length > 0,
      'the character list',
    );
    // Not awaited, as the test follows the hand-over itself. The connect data is passed in
    // ready-made, so its key can be traced unchanged to the game's parameters.
    void h.model.playRoad.checkFilesAndStartGame({ pendingConnectData: new CharacterConnectData('none', '') });
    await h.until(() => h.handOver.configureNative.mock.calls.length === 1, 'the hand-over');
    expect(h.handOver.configureNative.mock.calls[0][0].characterKey).toBe('');
    expect(h.model.overlays.dialogs).toHaveLength(0);
  });

  it('a hand-over that fails before the game root takes the page fails the connect: main screen and the key dialog', async () => {
    const storage = await root.signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    await api.control('/__control/account/queue', {
      serverId: 1,
      steps: [{ queue: 'wait', position: 2, interval: 1 }],
    });
    const h = await root.start({ storage });
    // Rejects without calling the `onInstalled` callback, so the game has not taken the page and
    // the launcher must stay mounted and show the failure itself.
    h.handOver.run.mockRejectedValueOnce(new Error('the game module could not be loaded'));
    await toMain(h);
    await playSelected(h);
    await h.until(() => h.model.stage.screen === S.queue, 'the queue screen');
    h.fake.advance(1000);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the character key error dialog');
    expect(h.topDialog()!.title).toBe(texts.errorCharacterKeyLoading);
    expect(h.model.stage.screen).toBe(S.main);
    expect(h.model.mounted).toBe(true);
    expect(h.model.connect.hasHandedOver).toBe(false);
  });

  // Here no queue comes between play and the hand-over, so the same rejection surfaces in the
  // start and gets its error title instead of the character key one.
  it('a hand-over on the kept connect data that fails before the game root takes the page shows the start error', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.handOver.run.mockRejectedValueOnce(new Error('the game module could not be loaded'));
    await toMain(h);
    await playSelected(h);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the start error dialog');
    expect(h.topDialog()!.title).toBe(texts.errorDownloadingFile);
    expect(h.model.mounted).toBe(true);
    expect(h.model.playRoad.gameStarting).toBe(false);
  });

  it('a failed native start is raised as an unhandled error, neither shown nor reported by the launcher', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    const failure = new Error('mp_game_start failed with code -3');
    // Calling `onInstalled` before throwing puts the failure after the point where the page passes
    // to the game. From then on the launcher has no screen to show an error on.
    h.handOver.run.mockImplementationOnce(async (_a: unknown, onInstalled: () => void) => {
      onInstalled();
      throw failure;
    });
    await toMain(h);
    const raised: unknown[] = [];
    const others = process.listeners('unhandledRejection');
    const onRaised = (reason: unknown) => void raised.push(reason);
    // The test runner's own listeners would count the expected rejection as a failed run, so they
    // are set aside and put back in `finally`, even when the wait fails.
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', onRaised);
    try {
      await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
      await h.until(() => raised.length > 0, 'the raised start failure');
    } finally {
      process.off('unhandledRejection', onRaised);
      for (const l of others) process.on('unhandledRejection', l);
    }
    // Exactly one rejection, carrying the original error object and not a wrapped copy.
    expect(raised).toEqual([failure]);
    expect(h.reports).toEqual([]);
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(Object.keys(h.handOver)).toEqual(['configureNative', 'run']);
  });

  it('the hand-over ends the launcher: links are no longer heard, the game still gets its platform answers', async () => {
    // Counts live subscriptions: `listen` adds one and its `dispose` takes one away, so 0 after
    // the hand-over shows the launcher released its own.
    let linkListeners = 0;
    const deepLinks = {
      listen: () => {
        linkListeners++;
        return { dispose: () => void linkListeners-- };
      },
    };
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]), services: { deepLinks } });
    await toMain(h);
    expect(linkListeners).toBe(1);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.model.isDisposed).toBe(true);
    expect(linkListeners).toBe(0);
    // Called from the platform side after the launcher's model is disposed: this handler must
    // outlive it, because the answer is still expected.
    expect(
      await h.sim.channels.callIn('korvel/launcher', 'requestIsGameCacheValid', {
        gameFilesDir: '/g',
        cacheFilePath: '/g/c.json',
      }),
    ).toBe(true);
  });
});

// Only `-googleplay` and `-test` are dropped, and only at the very end. `1.4.2-googleplay-beta`
// ends in an unlisted suffix, so nothing is removed, not even the listed one in the middle.
describe('the version name the game is given', () => {
  it.each([
    ['1.4.2-googleplay', '1.4.2'],
    ['1.4.2-test', '1.4.2'],
    ['1.4.2-beta', '1.4.2-beta'],
    ['1.4.2', '1.4.2'],
    // Only a trailing suffix goes, and only one.
    ['1.4.2-test-googleplay', '1.4.2-test'],
    ['1.4.2-googleplay-beta', '1.4.2-googleplay-beta'],
  ])('%s reaches the game as %s', (build, sent) => {
    expect(gameVersionName(build)).toBe(sent);
  });
});
