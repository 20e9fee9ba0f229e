import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherDialogKind } from '../../launcher_root/launcher_root_state';
import { LauncherOverlayWindows, type LauncherOverlayWindowsProps } from './launcher_overlay_windows';

const none = () => undefined;
const dialog = {
  id: 7,
  kind: LauncherDialogKind.error,
  title: 'Error',
  message: 'Something went wrong',
  supportText: '',
  leftText: 'OK',
  rightText: '',
  showRightButton: false,
  supportLink: '',
  rightLink: '',
  details: '',
};
const input = { title: 'Promo code', info: '', hint: '', submitText: 'OK', cancelText: 'Cancel', maxLength: 256 };
const eula = {
  title: 'Terms',
  info: '',
  acceptText: 'I accept',
  eulaText: 'EULA',
  privacyText: 'Privacy',
  continueText: 'Continue',
  exitText: 'Exit',
};

function overlay(windows: Partial<LauncherOverlayWindowsProps>): string {
  return renderToStaticMarkup(
    <LauncherOverlayWindows
      errorNotifies={[{ id: 1, message: 'No connection' }]}
      successNotifies={[]}
      dialogs={[]}
      inputDialog={null}
      eula={null}
      onCloseErrorNotify={none}
      onCloseSuccessNotify={none}
      onDialogLeft={none}
      onDialogRight={none}
      onDialogSupportLink={none}
      onInputSubmit={none}
      onInputCancel={none}
      onEulaContinue={none}
      onEulaExit={none}
      onOpenAgreement={none}
      onOpenPrivacy={none}
      {...windows}
    />,
  );
}

describe('overlay layers', () => {
  it.each([
    ['a dialog', { dialogs: [dialog] }, 'launcher-dialog'],
    ['the input window', { inputDialog: input }, 'launcher-input-dialog'],
    ['the licence window', { eula }, 'launcher-eula'],
  ])('draws the notifications between the barrier and %s, which lets touches beside it through', (_, windows, id) => {
    const html = overlay(windows);
    const at = (testId: string) => html.indexOf(`data-testid="${testId}"`);
    expect(at('launcher-modal-barrier')).toBeGreaterThanOrEqual(0);
    expect(at('launcher-modal-barrier')).toBeLessThan(at('launcher-notifications'));
    expect(at('launcher-notifications')).toBeLessThan(at(id));
    // Every box the window lies in, up to the overlay, is transparent to touches.
    const between = html.slice(at('launcher-notifications'), at(id));
    const layers = [
      ...between.matchAll(
        /<div[^>]*data-(?:launcher-transition|transition-child|testid="launcher-window-layer")[^>]*>/g,
      ),
    ];
    expect(layers.length).toBeGreaterThan(0);
    for (const [tag] of layers) expect(tag).toMatch(/pointer-events:none/);
  });
});

describe('notification column', () => {
  it('takes touches only on the notifications, not beside or between them', () => {
    const html = overlay({ successNotifies: [{ id: 2, message: 'Saved' }] });
    const tag = (testId: string) => new RegExp(`<div[^>]*data-testid="${testId}"[^>]*>`).exec(html)?.[0] ?? '';
    expect(tag('launcher-notifications')).toMatch(/pointer-events:none/);
    expect(tag('launcher-success-notify')).toMatch(/pointer-events:auto/);
    expect(tag('launcher-error-notify')).toMatch(/pointer-events:auto/);
  });
});
