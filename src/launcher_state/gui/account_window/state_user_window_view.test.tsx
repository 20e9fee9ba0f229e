/*
 * Renders the account window to static HTML and checks it as text, with no DOM. The tap hook is
 * mocked so that each enabled button carries a mark in the markup, through which a test can fire
 * its handler. The `draw` helper renders one user and gathers the reported actions, the tappable
 * ids and the value colours, which the cases compare for an empty and a fully linked user. The
 * remaining cases check the one-line text and the pictures and colours of the buttons.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../../launcher/core/models/user_data';
import { AppLocalizationsEn } from '../../../strings';
import { Fitted, StateUserWindow, stateUserWindowLabels } from './state_user_window';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports, so a
  // top-level binding may not be ready here.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Only this hook is replaced; the rest of the module stays real through the spread above.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('state launcher account window texts', () => {
  // A linked account's name or a promo code comes from the web API; each row shows one line of it.
  it.each([
    ['player@example.com', 'player@example.com'],
    ['player@example.com\nsecond', 'player@example.com'],
  ])('%j shows %j', (text, shown) => {
    const html = renderToStaticMarkup(<Fitted text={text} alignment="centerRight" style={{ fontSize: 10 }} />);
    // Finds the text span by its line height and captures up to the next tag, so a second line
    // left in the text would show up in the capture.
    expect(html.match(/line-height:1[^>]*>([^<]*)</)?.[1]).toBe(shown);
  });
});

describe('state launcher account window', () => {
  // Supplies just the two sizes the layout needs; `afterEach` removes the stub so it does not leak
  // into other tests.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 1200, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  const labels = stateUserWindowLabels(new AppLocalizationsEn());
  // `done` is filled later, when a test calls `tap`; right after drawing it is still empty.
  const draw = (user: UserData) => {
    const done: string[] = [];
    const { html, tap } = drawView(
      <StateUserWindow
        user={user}
        labels={labels}
        onClose={() => done.push('close')}
        onAction={(action) => done.push(action)}
      />,
    );
    // Relies on the test id coming before the tap mark within one tag. An inert row has no mark
    // and is therefore absent from the list.
    const tappable = [...html.matchAll(/data-testid="([\w-]+)"[^>]*data-tap="(\d+)"/g)].map((m) => m[1]);
    // Takes the first colour after each value cell opens, which is that of the text span inside
    // it.
    const valueColours = [...html.matchAll(/data-testid="user-window-row-value"[^]*?color:([^;"]+)/g)].map((m) => m[1]);
    return { html, done, tappable, tap, valueColours };
  };
  const buttons = ['user-window-send-logs', 'user-window-delete', 'user-window-logout'];

  it('with nothing linked each row sends its own action, its value in half white', () => {
    const view = draw(UserData.empty);
    const rows = ['google', 'vk', 'telegram', 'mail', 'promocode'].map((k) => `user-window-row-${k}`);
    for (const id of ['launcher-back', ...rows, ...buttons]) view.tap(id);
    expect(view.done).toEqual([
      'close',
      'google',
      'vk',
      'telegram',
      'mail',
      'promocode',
      'sendLogs',
      'deleteAccount',
      'logout',
    ]);
    expect(view.valueColours).toEqual(Array(5).fill('#ffffff80'));
  });

  it('with everything linked and a code no row reacts; the values are white', () => {
    const user = new UserData(
      'P',
      'p@mail.test',
      'p@gmail.test',
      null,
      'id42',
      'tg_p',
      false,
      false,
      false,
      false,
      'SUMMER',
    );
    const view = draw(user);
    // Exact equality also proves that no account row is in the list.
    expect(view.tappable).toEqual(['launcher-back', ...buttons]);
    expect(view.valueColours).toEqual(Array(5).fill('#fff'));
  });

  it('lies on a 75 % black scrim; send logs is the untinted lime item, delete a red outline, log out red filled', () => {
    const { html } = draw(UserData.empty);
    expect(html).toMatch(
      /data-testid="launcher-user-window"[^>]*><div aria-hidden="true" style="[^"]*background:#000000bf/,
    );
    // Cuts the markup from the button's test id to the next hit-area marker, so a picture or
    // colour of a later button cannot satisfy the check.
    const button = (testId: string) => html.slice(html.indexOf(`data-testid="${testId}"`)).split('data-hit-area')[0];
    expect(button('user-window-send-logs')).toMatch(/<img src="[^"]*launcher_user_window_item_bg\.svg"/);
    expect(button('user-window-send-logs')).toMatch(/color:#493D3D">Send logs</);
    // The renderer escapes quotes inside a style attribute, hence `&quot;`; `[^&]*` keeps the
    // match within that one URL.
    expect(button('user-window-delete')).toMatch(/background:#D92323;mask-image:url\(&quot;[^&]*item_outline_bg\.svg/);
    expect(button('user-window-delete')).toMatch(/del_but_icon\.svg/);
    expect(button('user-window-logout')).toMatch(/background:#D92323;mask-image:url\(&quot;[^&]*item_bg\.svg/);
    expect(button('user-window-logout')).toMatch(/exit_but_icon\.svg/);
  });
});
