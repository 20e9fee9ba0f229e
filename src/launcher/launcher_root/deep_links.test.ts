/*
 * Feeds deep links into a started launcher through an emitter and checks which of them run, wait,
 * replace each other or are ignored. Links that arrive before the data loading is ready are held
 * as the pending link and run once the main screen is up. Outcomes are read from the model, the
 * storage, the account API's calls and the mocked hand-over, whose run call marks the start of the
 * game. The harness is kept in a shared variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Emitter } from '../../core/base/emitter';
import { authStorageKeys } from '../core/models/user_data';
import { CharacterService } from '../core/services/character_service';
import { useAccountApi } from '../core/testing/account_api_fixture';
import type { MemoryLauncherStorage } from '../core/utils/launcher_storage';
import { LauncherRootScreen as S } from './launcher_root_state';
import { startHarness, texts, type Harness } from './testing/launcher_root_harness';

const api = useAccountApi();
let harness: Harness | null = null;

afterEach(() => {
  harness?.model.dispose();
  harness = null;
});

/**
 * Creates one character on each given server: [1] puts Anna_Belova on server 1, and [] leaves the
 * account without characters. There are two names, so at most two servers can be passed.
 */
async function account(characterServers: number[]): Promise<MemoryLauncherStorage> {
  const storage = await api.signedIn('player');
  const characters = new CharacterService(api.client(storage).client);
  for (const [i, id] of characterServers.entries())
    await characters.createCharacter(['Anna_Belova', 'Oleg_Orlov'][i], id, 1);
  await storage.setBool('eula_accepted', true);
  return storage;
}

async function start(storage: MemoryLauncherStorage): Promise<{ h: Harness; links: Emitter<URL> }> {
  const links = new Emitter<URL>();
  const h = await startHarness(api, { storage, services: { deepLinks: links } });
  harness = h;
  // Not awaited, so a test can emit links while the loading is still running.
  void h.model.start();
  return { h, links };
}

const link = (path: string) => new URL(`https://korvel.app${path}`);
/**
 * The ready flag is needed too: it is set only after the main screen has been shown, and waiting
 * links run after that.
 */
const toMain = (h: Harness) =>
  h.until(() => h.model.stage.screen === S.main && h.model.dataLoading.launcherDataReady, 'the main screen');

describe('deep links', () => {
  it('a join link that arrives before the main screen runs once afterwards and starts the first character', async () => {
    const storage = await account([1]);
    const { h, links } = await start(storage);
    links.emit(link('/app/join/1'));
    links.emit(link('/app/join/1'));
    // The data is not loaded yet, so the link is only kept; nothing connects before the loading
    // reports that it is ready.
    expect(h.model.deepLinks.pendingLink?.serverId).toBe(1);
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(await storage.getString('nick')).toBe('Anna_Belova');
    // The chosen character's id is stored under two keys, which must agree.
    expect(await storage.getInt('selectedCharId')).toBe(await storage.getInt('selected_char_id'));
    expect(h.model.session.serverId).toBe(1);
    // The same link was emitted twice, yet a single connect request shows that it ran once.
    expect(api.calls(/\/server\/1\/account\/\d+\/connect$/)).toHaveLength(1);
  });

  it('a donation link does not replace a waiting join link; the join waits on the load view and skips empty slots', async () => {
    const storage = await account([1]);
    // Read before the fault is added, because the fault answers only one request and this call
    // would use it up.
    const [real] = await new CharacterService(api.client(storage).client).getCharacters(1);
    // The empty slot comes first, so simply taking the first entry would connect id 77. The delay
    // keeps the load view up long enough for the test to see it.
    await api.control('/__control/faults', {
      path: '/server/1/accounts',
      domain: 'main',
      remaining: 1,
      delayMs: 150,
      body: {
        json: {
          success: true,
          data: [
            { id: 77, is_empty_slot: true },
            { id: real.id, nickname: real.nickname },
          ],
        },
      },
    });
    const { h, links } = await start(storage);
    links.emit(link('/app/join/1'));
    links.emit(link('/app/donate/check'));
    expect(h.model.deepLinks.pendingLink?.serverId).toBe(1);
    await h.until(() => h.model.stage.loadText === texts.waitResponseFromServer, 'the load view of the link');
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(api.calls(new RegExp(`/server/1/account/${real.id}/connect$`))).toHaveLength(1);
  });

  it('two links while one runs: the newest waits and runs after it', async () => {
    const { h, links } = await start(await account([]));
    await toMain(h);
    // This link starts at once and keeps the flow busy. The link to server 2 then waits until the
    // one to server 9 takes its place.
    links.emit(link('/app/join/0'));
    links.emit(link('/app/join/2'));
    links.emit(link('/app/join/9'));
    expect(h.model.deepLinks.isBusy).toBe(true);
    // Being idle with nothing pending is not proof enough that the last link ran, so its notice is
    // awaited as well.
    await h.until(
      () =>
        !h.model.deepLinks.isBusy &&
        h.model.deepLinks.pendingLink === null &&
        h.model.overlays.errorNotifies.length > 0,
      'both links',
    );
    expect(h.model.overlays.errorNotifies.map((n) => n.message)).toEqual([
      'ServerListException: Server 9 was not found',
    ]);
    // The replaced link never ran, so the characters of server 2 were not asked for.
    expect(api.calls(/\/server\/2\/accounts$/)).toHaveLength(0);
    expect(h.model.stage.screen).toBe(S.main);
  });

  it("a failed link's notice is the failure's text form, code included", async () => {
    const { h, links } = await start(await account([1]));
    await toMain(h);
    // Set once the main screen is up, so only the link's own request for the characters meets the
    // error. Message and code are joined in the notice as "Closed (code=7)".
    await api.control('/__control/account/envelope', { path: '/server/1/accounts', code: 7, message: 'Closed' });
    links.emit(link('/app/join/1'));
    await h.until(() => h.model.overlays.errorNotifies.length > 0, 'the notice');
    expect(h.model.overlays.errorNotifies.map((n) => n.message)).toEqual(['Closed (code=7)']);
    expect(h.model.stage.screen).toBe(S.main);
  });

  it('a join link to a server with only empty slots opens its character selection', async () => {
    const { h, links } = await start(await account([]));
    await toMain(h);
    links.emit(link('/app/join/2'));
    await h.until(() => h.model.stage.screen === S.selectChar, 'the character selection');
    // The link also moves the session to its server, although no character could be started.
    expect(h.model.session.serverId).toBe(2);
  });

  it('a superJoin link starts at once with the key unchanged, without a connect request', async () => {
    const storage = await account([]);
    const { h, links } = await start(storage);
    await toMain(h);
    // The key in the link takes the directAuthKey branch of startAfterFiles: it is written to the
    // secret store and the game starts, with tryConnect left out.
    links.emit(link('/app/superJoin/1?auth_key=KEY-abc'));
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(await storage.read(authStorageKeys.charKey)).toBe('KEY-abc');
    expect(api.calls(/connect$/)).toHaveLength(0);
  });

  // In turn: no key, an empty key, one path segment too many, and a donation link with nothing
  // else waiting.
  it.each(['/app/superJoin/1', '/app/superJoin/1?auth_key=', '/app/join/1/extra', '/app/donate/check'])(
    'ignores %s',
    async (path) => {
      const { h, links } = await start(await account([]));
      await toMain(h);
      links.emit(link(path));
      // No wait is needed here: an accepted link makes the flow busy or pending as soon as it is
      // emitted.
      expect(h.model.deepLinks.pendingLink).toBeNull();
      expect(h.model.deepLinks.isBusy).toBe(false);
      expect(h.model.stage.screen).toBe(S.main);
    },
  );
});
