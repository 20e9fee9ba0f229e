/*
 * Renders the dialog and the notification to static HTML and checks their inline styles with
 * regular expressions, so no browser is needed, effects do not run and the handlers are never
 * called. Most patterns expect the style attribute straight after data-testid, which makes the
 * attribute order in the components matter to these tests.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherDialogKind } from '../../launcher_root/launcher_root_state';
import { LauncherDialogWindow } from './launcher_dialog_window';
import { LauncherNotify } from './launcher_overlay_windows';
import { dialogButtonKindName, dialogButtonStyleName } from './dialog_button';

describe('notification offer window', () => {
  it('names the button kinds and styles by their type and value', () => {
    expect([dialogButtonKindName('left'), dialogButtonKindName('right')]).toEqual([
      '_DialogButtonKind.left',
      '_DialogButtonKind.right',
    ]);
    expect([dialogButtonStyleName('launcher'), dialogButtonStyleName('legacy')]).toEqual([
      '_DialogButtonStyle.launcher',
      '_DialogButtonStyle.legacy',
    ]);
  });

  // Both bars are wanted in the markup, hence showRightButton is true; the two label texts are
  // what the label test searches for.
  const offer = () => {
    const data = {
      id: 1,
      kind: LauncherDialogKind.notification,
      title: 'Notifications',
      message: 'Stay informed',
      supportText: '',
      leftText: 'Close window',
      rightText: 'Enable',
      showRightButton: true,
      supportLink: '',
      rightLink: '',
      details: '',
    };
    return renderToStaticMarkup(
      <LauncherDialogWindow
        data={data}
        onLeft={() => undefined}
        onRight={() => undefined}
        onSupportLink={() => undefined}
      />,
    );
  };

  it('centres the bar labels over the whole bar, with no side inset', () => {
    const html = offer();
    const bars = [...html.matchAll(/data-testid="notification-bar" style="([^"]*)"/g)].map((m) => m[1]);
    // The count has to be checked before the loop: with no bars found the loop would run zero
    // times and pass.
    expect(bars).toHaveLength(2);
    for (const style of bars) expect(style).not.toMatch(/padding/);
  });

  it('draws the body and the bar labels in the regular face, not the launcher default medium', () => {
    const html = offer();
    // A missing body element yields an empty string, which then fails the font-weight match
    // instead of throwing here.
    const body = /data-testid="notification-dialog-body" style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(body).toMatch(/font-weight:400/);
    // At most three lines, cut after the third with no ellipsis (a line clamp would draw one).
    expect(body).toMatch(/max-height:3.75em/);
    expect(body).not.toMatch(/line-clamp/);
    // Finds a label only if style is the span's sole attribute and the text is exactly one of the
    // two, so another attribute on that span would lower the count.
    const labels = [...html.matchAll(/<span style="([^"]*)">(Enable|Close window)<\/span>/g)].map((m) => m[1]);
    expect(labels).toHaveLength(2);
    for (const style of labels) expect(style).toMatch(/font-weight:400/);
  });
});

describe('error and success notifications', () => {
  it.each(['error', 'success'] as const)('stretch the %s picture over the text box itself', (kind) => {
    const html = renderToStaticMarkup(<LauncherNotify kind={kind} message="Saved" onTap={() => undefined} u={2} />);
    // With u = 2 the result is zero only if the look's own padding is zero in both directions. An
    // element that is not found gives an empty string and fails the match.
    const box = /data-testid="launcher-notify-box" style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(box).toMatch(/padding:0px 0px/);
  });
});
