import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LauncherRootScreen as S } from '../../launcher';
import { AppLocalizationsEn, type AppLocalizations } from '../../strings';
import type { StateLauncherRootModel } from '../launcher_root/state_launcher_root_model';
import { UserData } from '../../launcher/core/models/user_data';
import { stateScreenViews } from './state_launcher_root_view';
import { drawView } from '../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../core/touches/tap_slop', async (original) => {
  // Vitest moves vi.mock above the imports, so the factory loads tapMark itself instead of relying
  // on an import at the top of the module.
  const { tapMark } = await import('../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Replaces just this hook and keeps the module's other exports. The area always reports itself
    // as not pressed.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

// The two "Enable" texts apart, so the label shows which one the screen reads.
const texts: AppLocalizations = Object.create(new AppLocalizationsEn(), {
  notificationsOfferEnable: { value: 'Offer: enable' },
  launcherDialogEnable: { value: 'Dialog: enable' },
});

/**
 * Holds just the fields the download screen reads, plus the paid flag that is checked first for
 * any screen; hence the cast through unknown.
 */
const downloading = {
  paid: { isPaidGoogle: false },
  download: {
    downloadDescription: 'data.zip',
    downloadSpeedText: '1.00 MB/s',
    downloadProgress: 0.5,
    downloadProgressColor: 0xff2b83ea,
    showNotificationPrompt: true,
    enableDownloadNotifications: async () => undefined,
  },
} as unknown as StateLauncherRootModel;

describe('state launcher download screen', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it("labels the notification prompt's button with the notification offer's enable text", () => {
    // The prompt is part of the drawing because showNotificationPrompt is true in the model above.
    const html = renderToStaticMarkup(<>{stateScreenViews(S.download, downloading, texts)}</>);
    expect(html).toContain('data-testid="download-notify-prompt"');
    expect(html).toContain('Offer: enable');
    expect(html).not.toContain('Dialog: enable');
  });
});

describe('state launcher screens and the root', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  /** A root whose flows only note what is asked of them. */
  const root = (done: string[]) => {
    // Any property read from such a flow gives a function that records its call, so methods need
    // not be listed. Calling openLauncherUrl with a link on the overlays flow adds
    // "overlays.openLauncherUrl", a space and the link.
    const flows = (name: string) =>
      new Proxy(
        {},
        {
          get:
            (_, key) =>
            (...args: unknown[]) =>
              void done.push([`${name}.${String(key)}`, ...args].join(' ')),
        },
      );
    return {
      paid: { isPaidGoogle: false },
      session: { username: 'Ann', serverName: null, showSettingsButton: true, userData: UserData.empty },
      serversAndCharacters: flows('servers'),
      settings: flows('settings'),
      accountFlows: flows('account'),
      overlays: flows('overlays'),
      signIn: flows('signIn'),
    } as unknown as StateLauncherRootModel;
  };
  const press = (screen: S, ids: readonly string[]) => {
    const done: string[] = [];
    const { html, tap } = drawView(<>{stateScreenViews(screen, root(done), texts)}</>);
    // The taps run in the order given on a single drawing. Nothing is rendered again between them,
    // so one tap cannot change what the next one finds.
    for (const id of ids) tap(id);
    return { html, done };
  };

  it('the main screen plays through the character list and opens servers, settings, account and the links', () => {
    const ids = ['main-play', 'main-server-panel', 'main-settings', 'main-user-panel'];
    const { html, done } = press(S.main, [...ids, 'main-social-1', 'main-social-2', 'main-social-3', 'main-social-4']);
    // The list is compared whole, so an extra, missing or reordered call fails. The last four
    // entries also fix which link belongs to which social button.
    expect(done).toEqual([
      'servers.requestSelectCharacters',
      'servers.requestSelectServers',
      'settings.requestLauncherSettings',
      'account.requestLauncherUserWindow',
      `overlays.openLauncherUrl ${texts.telegramLink}`,
      `overlays.openLauncherUrl ${texts.linkYtButton}`,
      `overlays.openLauncherUrl ${texts.linkVkButton}`,
      `overlays.openLauncherUrl ${texts.linkDsButton}`,
    ]);
    // The session's serverName is null, so the panel shows the text that invites the player to
    // choose a server.
    expect(html).toMatch(new RegExp(`data-testid="main-server-name"[^>]*>${texts.launcherSelectServer}<`));
  });

  it('the account window closes and hands its actions to the account flows', () => {
    const { done } = press(S.userWindow, ['launcher-back', 'user-window-row-google', 'user-window-logout']);
    expect(done).toEqual([
      'account.closeLauncherUserWindow',
      'account.requestLauncherUserWindowAction google',
      'account.requestLauncherUserWindowAction logout',
    ]);
  });

  it('the sign-in choice hands its method to the sign-in flow', () => {
    expect(press(S.auth, ['auth-guest']).done).toEqual(['signIn.requestAuthAction guest']);
  });
});
