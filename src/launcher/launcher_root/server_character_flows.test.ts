/*
 * Drives the server and character flows through a started launcher harness, checking screens,
 * stored values, dialogs and requests. Most tests sign in with a prepared character list, fix the
 * stored server to 1 and bring the model to the main screen before acting. Several leave a call
 * un-awaited on purpose: the flow runs synchronously to its first await, so the test can change
 * the model before it resumes. What matters then is that an overtaken run changes nothing.
 * Prototype spies are restored when their test finishes, because they would otherwise reach every
 * later instance.
 */
import { launcherErrorMessage } from './launcher_error_texts';
import { CharData } from '../core/models/char_data';
import { CharacterService } from '../core/services/character_service';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { LauncherRootScreen as S } from './launcher_root_state';
import { startHarness, texts, toMain, useLauncherScenario } from './testing/launcher_root_harness';

const root = useLauncherScenario();

describe('characters', () => {
  it('selecting a character A then B before A answers keeps only B', async () => {
    const storage = await root.signedInWithCharacters('player', [1, 1]);
    await storage.setInt('selectedServerId', 1);
    const h = await root.start({ storage });
    await toMain(h);
    await h.model.serversAndCharacters.onPlayTap();
    // Play can resolve before the connect answer when the preselection runs apart, so readiness is
    // waited for on its own.
    await h.until(() => h.model.serversAndCharacters.selectedCharacterReady, 'the first key');
    const [a, b] = h.model.serversAndCharacters.characters.filter((c) => !c.isEmptySlot);
    // Two characters are padded with free slots to four, which gives two filled and two empty
    // entries.
    expect(h.model.serversAndCharacters.characters.map((c) => c.isEmptySlot)).toEqual([false, false, true, true]);
    // Not awaited: the call has already set the selected id and the loading screen when it
    // returns, but has not yet passed its server lookup. Selecting B next replaces the id, so A's
    // first stale check ends its run before it stores or connects anything.
    void h.model.serversAndCharacters.selectCharacter(a);
    expect(h.model.stage.screen).toBe(S.loadData);
    expect(h.model.baseScreen).toBe(S.selectChar);
    await h.model.serversAndCharacters.selectCharacter(b);
    // Leaves time for a late write from A's run to land, so that the checks below would catch it.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.model.serversAndCharacters.selectedCharacterId).toBe(b.id);
    expect(h.model.serversAndCharacters.selectedCharacterReady).toBe(true);
    expect(await storage.getInt('selected_char_id')).toBe(b.id);
  });

  it('a second play tap while the character list is asked for asks nothing more', async () => {
    const storage = await root.signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    const h = await root.start({ storage });
    await toMain(h);
    const list = vi.spyOn(CharacterService.prototype, 'getCharacters');
    onTestFinished(() => list.mockRestore());
    // The busy flag is set before the first await, so the second tap returns at once while this
    // one is still running.
    const first = h.model.serversAndCharacters.onPlayTap();
    await h.model.serversAndCharacters.onPlayTap();
    await first;
    expect(list).toHaveBeenCalledTimes(1);
    // The flag is cleared once the first run ends, so a later tap fetches the list again and the
    // count goes from 1 to 2.
    await h.model.serversAndCharacters.onPlayTap();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('an empty slot opens creation; the new character is listed and pre-selected next time', async () => {
    const storage = await root.signedInWithCharacters('player', []);
    await storage.setInt('selectedServerId', 1);
    const h = await root.start({ storage });
    await toMain(h);
    await h.model.serversAndCharacters.onPlayTap();
    expect(h.model.serversAndCharacters.characters.every((c) => c.isEmptySlot)).toBe(true);
    await h.model.serversAndCharacters.selectCharacter(h.model.serversAndCharacters.characters[0]);
    expect(h.model.stage.screen).toBe(S.createChar);
    // Only ASCII letters are kept, so "1234" becomes an empty first name and the submit stops with
    // a notice before any server lookup.
    await h.model.serversAndCharacters.submitCreateCharacter({ firstName: '1234', lastName: 'x', sex: 1 });
    expect(h.model.overlays.errorNotifies.at(-1)?.message).toBe(texts.errorNicknameEmpty);
    // Names are recased before sending: "anna" and "BELOVA" become "Anna" and "Belova", joined by
    // an underscore.
    await h.model.serversAndCharacters.submitCreateCharacter({ firstName: 'anna', lastName: 'BELOVA', sex: 2 });
    await h.until(() => h.model.serversAndCharacters.selectedCharacterReady, 'the new character');
    expect(h.model.serversAndCharacters.characters[0].nickname).toBe('Anna_Belova');
    expect(h.events).toContain('attribution first_account_registration');
    // By default the analytics event follows only a successful attribution event, so both are
    // expected here.
    expect(simLauncher.actions.some((a) => a.startsWith('analytics first_account_registration'))).toBe(true);
  });

  it('a creation whose root is taken away while the server is looked up sends nothing', async () => {
    const storage = await root.signedInWithCharacters('player', []);
    await storage.setInt('selectedServerId', 1);
    const h = await root.start({ storage });
    await toMain(h);
    const create = vi.spyOn(CharacterService.prototype, 'createCharacter');
    onTestFinished(() => create.mockRestore());
    // Left pending at the server lookup. Disposing the model now makes the mounted check after
    // that lookup end the flow before the create request.
    const submitted = h.model.serversAndCharacters.submitCreateCharacter({
      firstName: 'anna',
      lastName: 'belova',
      sex: 2,
    });
    h.model.dispose();
    await submitted;
    expect(create).not.toHaveBeenCalled();
  });

  it('creation with a server lookup that fails leaves the form as it is, shows nothing and reaches the caller', async () => {
    const h = await startHarness(root.api);
    try {
      // The service is asked only while the session has no server id. The lookup stands outside
      // the flow's try block, so its rejection goes to the caller instead of opening a dialog.
      vi.spyOn(h.services.serverService(), 'currentServer').mockRejectedValue(new Error('server list unreadable'));
      const screen = h.model.stage.screen;
      await expect(
        h.model.serversAndCharacters.submitCreateCharacter({ firstName: 'anna', lastName: 'belova', sex: 2 }),
      ).rejects.toThrow('server list unreadable');
      expect(h.model.stage.screen).toBe(screen);
      // The formatted names are kept before the lookup starts, so they survive its failure.
      expect([h.model.serversAndCharacters.createFirstName, h.model.serversAndCharacters.createLastName]).toEqual([
        'Anna',
        'Belova',
      ]);
      expect(h.model.overlays.dialogs).toHaveLength(0);
      expect(h.model.overlays.errorNotifies).toHaveLength(0);
      expect(root.api.calls(/\/account\/create$/)).toHaveLength(0);
    } finally {
      h.model.dispose();
    }
  });

  it.each([
    [
      'an HTTP 500',
      { status: 500, body: { text: 'boom' } },
      'CharacterServiceException(CharacterServiceError.unknown status=500): boom',
    ],
    [
      'an envelope with "success": false',
      { body: { json: { success: false, message: 'No slots left', code: 7 } } },
      'No slots left (code=7)',
    ],
  ])(
    "a creation failed with %s shows the creation error dialog with the error's text form",
    async (_n, fault, message) => {
      const storage = await root.signedInWithCharacters('player', []);
      await storage.setInt('selectedServerId', 1);
      const h = await root.start({ storage });
      await toMain(h);
      // Added only after the main screen is reached, and for server 1's create path, so the steps
      // before it run undisturbed.
      root.api.api.control.addFault({ path: '/server/1/account/create', ...fault });
      await h.model.serversAndCharacters.submitCreateCharacter({ firstName: 'anna', lastName: 'belova', sex: 2 });
      // The form is reopened before the dialog is shown, so the entered data is still there behind
      // it.
      expect(h.model.stage.screen).toBe(S.createChar);
      // The dialog maps the text form like every error dialog body.
      expect(h.topDialog()).toMatchObject({
        title: texts.apiCharCharacterCreationError,
        message: launcherErrorMessage(message, texts),
      });
    },
  );

  it('a stored character of level 0 is not shown; the first other character is preselected', async () => {
    const storage = await root.signedInWithCharacters('player', []);
    await storage.setInt('selectedServerId', 1);
    // Points the stored choice at the level 0 character, so the preselection has to fall back.
    await storage.setInt('selectedCharId', 5);
    const h = await root.start({ storage });
    await toMain(h);
    const list = vi
      .spyOn(CharacterService.prototype, 'getCharacters')
      .mockResolvedValue([
        new CharData(5, 'Zero_Level', 0, false),
        new CharData(6, 'Anna_Belova', 3, false),
        new CharData(7, 'Oleg_Orlov', 2, false),
      ]);
    // A failed connect shows the same list again with the same selected id, so the checks below do
    // not depend on a connect answer.
    const connect = vi.spyOn(CharacterService.prototype, 'connectCharacter').mockRejectedValue(new Error('no key'));
    onTestFinished(() => {
      list.mockRestore();
      connect.mockRestore();
    });
    await h.model.serversAndCharacters.requestSelectCharacters();
    const flows = h.model.serversAndCharacters;
    // Padding comes before the level filter: three characters get one free slot, then id 5 is
    // dropped, leaving three entries instead of four. The free slot's id is -2.
    expect(flows.characters.map((c) => c.id)).toEqual([6, 7, -2]);
    expect(flows.selectedCharacterId).toBe(6);
  });
});

describe('servers', () => {
  // Choosing a server and closing the screen both advance the request generation, so a list
  // request begun earlier is stale whether it succeeds or fails.
  it.each([
    ['a server chosen during the refresh', 'answer', true],
    ['a server chosen during the refresh', 'failure', true],
    ['the screen closed during the first load', 'answer', false],
    ['the screen closed during the first load', 'failure', false],
  ] as const)('%s drops the list request (its %s)', async (_n, outcome, chooses) => {
    const storage = await root.signedInWithCharacters('player', [1]);
    await storage.setInt('selectedServerId', 1);
    const h = await root.start({ storage });
    await toMain(h);
    const flows = h.model.serversAndCharacters;
    const cached = h.model.session.servers;
    const chosen = cached.find((s) => s.id !== h.model.session.serverId)!;
    let settle!: (ok: boolean) => void;
    // A promise settled by hand keeps the list request open until the user's action is done.
    const pending = new Promise<readonly (typeof cached)[number][]>((resolve, reject) => {
      settle = (ok) => (ok ? resolve([...cached].reverse()) : reject(new Error('list down')));
    });
    const getServers = vi.spyOn(h.services.serverService(), 'getServers').mockReturnValue(pending);
    onTestFinished(() => getServers.mockRestore());
    // Without known servers the request shows the loading screen; with them it opens the server
    // screen at once and refreshes behind it.
    if (!chooses) h.model.session.servers = [];
    void flows.requestSelectServers();
    expect(h.model.stage.screen).toBe(chooses ? S.selectServer : S.loadData);
    if (chooses) flows.selectServer(chosen);
    else flows.closeSelectServers();
    expect(h.model.stage.screen).toBe(S.main);
    settle(outcome === 'answer');
    // Lets the late outcome run through the flow: an accepted answer would reopen the server
    // screen, and an accepted failure would open a dialog.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.model.stage.screen).toBe(S.main);
    expect(h.model.overlays.dialogs).toHaveLength(0);
    if (chooses) expect([h.model.session.serverId, h.model.session.serverName]).toEqual([chosen.id, chosen.name]);
  });
});
