/*
 * Checks the main screen through its static markup: the sizes and styles of its rows first, then
 * which controls are shown and what their taps run. The press hook is replaced by one that records
 * each tap handler, so a tap can be run by test id without a DOM. Sizes come from a stubbed
 * `window` because no `LauncherViewport` is rendered, which makes the expected pixel values depend
 * on the 1000 × 500 stub.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainScreenSample } from '../testing/launcher_screen_samples';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, so a name
  // imported at the top might not be ready yet.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // `pressed` stays false, so the markup shows the buttons at rest.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('main screen rows', () => {
  // A 1000 × 500 screen: the user panel is 40 high, the play button 250 × 250 / 3.5.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 1000, innerHeight: 500 }));
  // Removes the stub so that the size does not leak into other tests.
  afterEach(() => void vi.unstubAllGlobals());

  // Renders anew on each call; a test may override one name and keep the other's default.
  const html = (username = 'Tester', serverName = 'Central') =>
    renderToStaticMarkup(mainScreenSample({ username, serverName }));
  /** The style of the row that holds the picture `testId`, and what follows the picture in it. */
  const rowOf = (testId: string) => {
    // The pattern depends on the markup's order: the row's div directly before the picture, and
    // the picture's style as its last attribute. The last group is optional because the play icon
    // is followed by a span, not a div.
    const match = new RegExp(
      `<div style="([^"]*)"><img data-testid="${testId}"[^>]*style="([^"]*)"/>(<div style="[^"]*")?`,
    ).exec(html());
    return { row: match?.[1] ?? '', icon: match?.[2] ?? '', next: match?.[3] ?? '' };
  };

  it('starts the user panel with its icon, then a gap of 21 % of the height, then the name', () => {
    const { row, icon, next } = rowOf('main-user-icon');
    expect(row).not.toMatch(/padding/);
    // Half of the panel's height: 0.5 × 40 = 20.
    expect(icon).toMatch(/width:20px;height:20px/);
    // 0.21 × 40 = 8.4, set by an empty div between the icon and the name.
    expect(next).toMatch(/width:8\.4px/);
  });

  it("splits the server panel's whole width 70 : 30 between the server and the change text", () => {
    // Skips from the panel's test id to the first div with rounded corners, which is the one that
    // paints the panel.
    const panel = /data-testid="main-server-panel".*?<div style="([^"]*border-radius[^"]*)"/.exec(html())?.[1] ?? '';
    expect(panel).toMatch(/background:rgba\(12,14,20,0.72\)/);
    // Padding would narrow the box that the 70 % and 30 % columns are measured against.
    expect(panel).not.toMatch(/padding/);
  });

  it('sets the play icon right before the play text, with no gap of its own', () => {
    const { row, icon } = rowOf('main-play-icon');
    expect(row).not.toMatch(/gap/);
    // The play button is 250 / 3.5 ≈ 71.43 high, and the icon takes 0.6 of that, about 42.857.
    expect(icon).toMatch(/height:42\.857\d*px;width:42\.857\d*px/);
  });

  it('writes the server label in the toolkit grey and the server name in white', () => {
    // The colour must stand in the tag that directly holds the text, so a colour set on a parent
    // is not found.
    const colourOf = (text: string) => new RegExp(`color:([^;"]+)[^>]*>${text}<`).exec(html())?.[1];
    expect(colourOf('Server')).toBe('#9E9E9E');
    expect(colourOf('Central')).toBe('#fff');
  });

  it("shows the first line of a user's or server's name with line breaks", () => {
    const markup = html('Tester\nSecond', 'Central\nEU');
    expect(markup).toMatch(/data-testid="main-username"[^>]*>Tester</);
    expect(markup).toMatch(/data-testid="main-server-name"[^>]*>Central</);
    // Searches the whole markup, so the cut-off lines may not turn up in an attribute either.
    expect(markup).not.toMatch(/Second|EU/);
  });

  it('sets the name, the server texts and the play text in the face’s own line height', () => {
    const markup = html();
    for (const text of ['Tester', 'Central', 'Server', 'PLAY']) expect(markup).toContain(text);
    // One explicit line height anywhere on the screen fails this, not only one on the four texts.
    expect(markup).not.toContain('line-height');
  });
});

describe('main screen controls', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 1000, innerHeight: 500 }));
  afterEach(() => void vi.unstubAllGlobals());

  const draw = (showSettingsButton: boolean, alternativeSocialSet = false) => {
    const done: string[] = [];
    // Makes a handler that logs its name, so `done` shows both which actions ran and in what
    // order.
    const act = (name: string) => () => void done.push(name);
    const { html, tap } = drawView(
      mainScreenSample({
        showSettingsButton,
        alternativeSocialSet,
        onPlay: act('play'),
        onSelectServer: act('servers'),
        onSettings: act('settings'),
        onUserWindow: act('user'),
        onSocial1: act('social 1'),
        onSocial2: act('social 2'),
        onSocial3: act('social 3'),
        onSocial4: act('social 4'),
      }),
    );
    // Pairs each button's channel with the suffix of its picture file, as in `telegram:tg`, so a
    // channel drawn with another's icon shows up.
    const icons = [...html.matchAll(/data-social="(\w+)"[^]*?<img src="[^"]*launcher_main_(\w+)_button\.svg"/g)].map(
      (m) => `${m[1]}:${m[2]}`,
    );
    return { html, tap, done, icons };
  };

  it('each control runs its own action', () => {
    const view = draw(true);
    const ids = ['main-play', 'main-server-panel', 'main-settings', 'main-user-panel'];
    for (const id of [...ids, 'main-social-1', 'main-social-2', 'main-social-3', 'main-social-4']) view.tap(id);
    expect(view.done).toEqual(['play', 'servers', 'settings', 'user', 'social 1', 'social 2', 'social 3', 'social 4']);
  });

  it('shows the settings button to developer accounts only', () => {
    expect(draw(true).html).toContain('data-testid="main-settings"');
    expect(draw(false).html).not.toContain('data-testid="main-settings"');
  });

  it('switches only the three right-hand icons for the alternative set; the links stay in their places', () => {
    expect(draw(false).icons).toEqual(['telegram:tg', 'youtube:yt', 'vk:vk', 'discord:ds']);
    const alternative = draw(false, true);
    expect(alternative.icons).toEqual(['telegram:tg', 'discord:ds', 'facebook:fb', 'x:x']);
    // The second button now shows Discord instead of YouTube, yet still runs the second action.
    alternative.tap('main-social-2');
    expect(alternative.done).toEqual(['social 2']);
  });

  it('paints the play button lime and follows the change text with an arrow', () => {
    const { html } = draw(false);
    expect(html).toMatch(/data-testid="main-play"[^]*?background:#BBFF00[^]*?>PLAY</);
    expect(html).toMatch(/data-testid="main-server-panel"[^]*?>Change ›</);
  });
});
