import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../strings';
import { CharData, LauncherCreateCharSex } from '../core/models/char_data';
import { ServerItem } from '../core/models/server_item';
import type { LauncherRootModel } from '../launcher_root/launcher_root_model';
import { LauncherAuthEmailStep, LauncherRootScreen as S } from '../launcher_root/launcher_root_state';
import { buildScreen } from './launcher_root_view';
import { drawView } from '../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../core/touches/tap_slop', async (original) => {
  // Loaded inside the factory because vi.mock is moved above the file's imports, whose bindings
  // may not be ready when the factory runs.
  const { tapMark } = await import('../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

const t = new AppLocalizationsEn();

describe('launcher screens and the root', () => {
  // Gives code that reads the window size a fixed 900 × 600 while a screen is drawn.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  /** A root whose flows only note what is asked of them (a slot or server by its id) and answer "". */
  const root = (done: string[]) => {
    const arg = (a: unknown) => (a instanceof CharData || a instanceof ServerItem ? `#${a.id}` : String(a));
    // A key listed in `values` is read as data; any other key becomes a recording function. A data
    // field a screen starts to read must therefore be added to `values`, or the screen receives a
    // function in its place.
    const flows = (name: string, values: object = {}) =>
      new Proxy(values, {
        get: (target, key) =>
          key in target
            ? (target as Record<string | symbol, unknown>)[key]
            : (...args: unknown[]) => {
                // Pressing the card of server 3 writes "servers.selectServer #3".
                done.push([`${name}.${String(key)}`, ...args.map(arg)].join(' '));
                return Promise.resolve('');
              },
      });
    // The cast hides parts this object lacks, such as `stage` and `download`; drawing a screen
    // that reads them would throw.
    return {
      session: {
        username: 'Ann',
        serverName: null,
        serverId: 2,
        showSettingsButton: true,
        servers: [new ServerItem(2, 'Two'), new ServerItem(3, 'Three')],
      },
      serversAndCharacters: flows('servers', {
        characters: [new CharData(7, 'Ann', 12)],
        selectedCharacterId: 7,
        selectedCharacterReady: true,
        transferOffered: true,
        createFirstName: '',
        createLastName: '',
        createSex: LauncherCreateCharSex.male,
      }),
      settings: flows('settings'),
      accountFlows: flows('account'),
      overlays: flows('overlays'),
      signIn: flows('signIn', { authEmailStep: LauncherAuthEmailStep.email }),
    } as unknown as LauncherRootModel;
  };
  // Draws once without a launcher's own views, so buildScreen uses its switch, then taps in the
  // given order on that one drawing.
  const press = (screen: S, ids: readonly string[]) => {
    const done: string[] = [];
    const { html, tap } = drawView(<>{buildScreen(screen, root(done), t)}</>);
    for (const id of ids) tap(id);
    return { html, done };
  };

  // A line ends in a blank when the argument is the empty text, as for requestAuthMailContinue,
  // and the creation data shows as [object Object] because it is a plain object.
  it.each([
    [
      S.main,
      ['main-play', 'main-server-panel', 'main-settings', 'main-user-panel', 'main-social-1', 'main-social-3'],
      [
        'servers.onPlayTap',
        'servers.requestSelectServers',
        'settings.requestLauncherSettings',
        'account.requestLauncherUserWindow',
        `overlays.openLauncherUrl ${t.launcherTelegramChannelLink}`,
        `overlays.openLauncherUrl ${t.linkVkButton}`,
      ],
    ],
    [S.selectServer, ['server-card-3', 'launcher-back'], ['servers.selectServer #3', 'servers.closeSelectServers']],
    [
      S.selectChar,
      ['char-card-7', 'select-char-continue', 'select-char-transfer', 'launcher-back'],
      [
        'servers.selectCharacter #7',
        'servers.continueSelectedCharacter',
        'account.requestTransferCharacterFlow',
        'servers.closeSelectCharacters',
      ],
    ],
    [S.auth, ['auth-guest'], ['signIn.requestAuthAction guest']],
    [
      S.authEmail,
      ['auth-email-continue', 'auth-email-back'],
      ['account.requestAuthMailContinue ', 'account.requestAuthMailBack'],
    ],
    [
      S.createChar,
      ['create-char-continue', 'create-char-first-name-random', 'create-char-last-name-random', 'launcher-back'],
      [
        'servers.submitCreateCharacter [object Object]',
        'servers.requestRandomFirstName',
        'servers.requestRandomLastName',
        'servers.closeCreateCharacter',
      ],
    ],
  ])('screen %s hands each press to its flow', (screen, ids, expected) => {
    // Compares the whole list, so a press that calls a second method or calls out of order fails
    // too.
    expect(press(screen, ids).done).toEqual(expected);
  });

  it('the main screen names no server until one is chosen; the character list shows the level text', () => {
    // The session's serverName is null here, so the text for choosing a server must stand in the
    // name's place.
    expect(press(S.main, []).html).toMatch(
      new RegExp(`data-testid="main-server-name"[^>]*>${t.launcherSelectServer}<`),
    );
    expect(press(S.selectChar, []).html).toContain('>Level 12<');
  });
});
