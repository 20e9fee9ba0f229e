/*
 * Renders the main screen to static HTML and checks it with patterns over the markup. Since
 * nothing is mounted, a press is replayed through `drawView`: the mocked press hook marks a button
 * with its `onTap`, and `tap` runs that mark by test id.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateMainScreenSample } from '../testing/state_launcher_screen_samples';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../core/testing/static_view');
  // The other exports stay real, so only the press hook changes.
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('state launcher main screen', () => {
  // Static rendering has no DOM, so the test supplies the window size itself.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it("shows the first line of a user's or server's name with line breaks", () => {
    const html = renderToStaticMarkup(
      stateMainScreenSample({ username: 'Tester\nSecond', serverName: 'Central\nEU', serverCaption: 'Server' }),
    );
    expect(html).toMatch(/data-testid="main-username"[^>]*>Tester</);
    expect(html).toMatch(/data-testid="main-server-name"[^>]*>Central</);
    // Searches the whole markup, so a second line leaking into an attribute fails too.
    expect(html).not.toMatch(/Second|EU/);
  });

  it('each control runs its own action; the settings button only for developer accounts', () => {
    const done: string[] = [];
    const act = (name: string) => () => void done.push(name);
    const { html, tap } = drawView(
      stateMainScreenSample({
        showSettingsButton: true,
        onPlay: act('play'),
        onServer: act('server'),
        onSettings: act('settings'),
        onAccount: act('account'),
        onSocial: [act('social 1'), act('social 2'), act('social 3'), act('social 4')],
      }),
    );
    const ids = ['main-play', 'main-server-panel', 'main-settings', 'main-user-panel'];
    for (const id of [...ids, 'main-social-1', 'main-social-2', 'main-social-3', 'main-social-4']) tap(id);
    // Comparing the ordered list also catches two controls with swapped actions.
    expect(done).toEqual(['play', 'server', 'settings', 'account', 'social 1', 'social 2', 'social 3', 'social 4']);
    // `[^]*?` crosses the nested tags between the button and its text.
    expect(html).toMatch(/data-testid="main-play"[^]*?>PLAY</);
    expect(renderToStaticMarkup(stateMainScreenSample())).not.toContain('main-settings');
  });
});
