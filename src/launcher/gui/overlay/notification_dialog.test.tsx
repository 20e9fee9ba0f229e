import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherDialogKind } from '../../launcher_root/launcher_root_state';
import { LauncherDialogWindow } from './launcher_dialog_window';

describe('notification offer window', () => {
  it('centres the bar labels over the whole bar, with no side inset', () => {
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
    const html = renderToStaticMarkup(
      <LauncherDialogWindow
        data={data}
        onLeft={() => undefined}
        onRight={() => undefined}
        onSupportLink={() => undefined}
      />,
    );
    const bars = [...html.matchAll(/data-testid="notification-bar" style="([^"]*)"/g)].map((m) => m[1]);
    expect(bars).toHaveLength(2);
    for (const style of bars) expect(style).not.toMatch(/padding/);
  });
});
