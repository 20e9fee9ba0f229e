/*
 * Checks the overlay as a whole: the order and touch behaviour of its layers, and which callback
 * each button reaches. The first two groups read the static markup only. The press tests need the
 * mocked press hook, which stores each tap handler in `taps` and leaves its index in the markup,
 * so a test can find a button by its test id and call the handler without a browser.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { LauncherDialogKind } from '../../launcher_root/launcher_root_state';
import { LauncherOverlayWindows, type LauncherOverlayWindowsProps } from './launcher_overlay_windows';
import { drawView, taps } from '../../../core/testing/static_view';

const none = () => undefined;

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because vitest lifts `vi.mock` above the file's imports, where a
  // normal import would not be ready yet. The rest of the module stays real; only this hook is
  // replaced.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});
/**
 * The defaults describe a dialog with one button and no support line; tests spread it and change
 * what they need.
 */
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

/**
 * One error notification is shown by default so that the notification column has content.
 * `windows` is spread last and therefore replaces any default.
 */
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
    // A missing element gives -1. The barrier is checked to be at 0 or later and each following
    // position must be greater, so the chain also proves that all three exist.
    const at = (testId: string) => html.indexOf(`data-testid="${testId}"`);
    expect(at('launcher-modal-barrier')).toBeGreaterThanOrEqual(0);
    expect(at('launcher-modal-barrier')).toBeLessThan(at('launcher-notifications'));
    expect(at('launcher-notifications')).toBeLessThan(at(id));
    // Every box the window lies in, up to the overlay, is transparent to touches.
    const between = html.slice(at('launcher-notifications'), at(id));
    // Collects the opening tags of the wrapping layers between the column and the window.
    const layers = [
      ...between.matchAll(
        /<div[^>]*data-(?:launcher-transition|transition-child|testid="launcher-window-layer")[^>]*>/g,
      ),
    ];
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(layers.length).toBeGreaterThan(0);
    for (const [tag] of layers) expect(tag).toMatch(/pointer-events:none/);
  });
});

describe('notification column', () => {
  it('takes touches only on the notifications, not beside or between them', () => {
    const html = overlay({ successNotifies: [{ id: 2, message: 'Saved' }] });
    // Returns the opening tag alone, so a style on a child cannot satisfy the check; a missing
    // element gives an empty string and fails it.
    const tag = (testId: string) => new RegExp(`<div[^>]*data-testid="${testId}"[^>]*>`).exec(html)?.[0] ?? '';
    expect(tag('launcher-notifications')).toMatch(/pointer-events:none/);
    expect(tag('launcher-success-notify')).toMatch(/pointer-events:auto/);
    expect(tag('launcher-error-notify')).toMatch(/pointer-events:auto/);
  });
});

describe('overlay presses', () => {
  /** The overlay with `windows`, every callback noting its name and arguments. */
  const draw = (windows: Partial<LauncherOverlayWindowsProps>) => {
    const done: string[] = [];
    // The name and arguments are joined by blanks, so closing success notification 2 is noted as
    // "close success 2". The comparisons therefore cover the order of calls as well as their
    // arguments.
    const note =
      (name: string) =>
      (...args: unknown[]) =>
        void done.push([name, ...args].join(' '));
    const { html } = drawView(
      <LauncherOverlayWindows
        errorNotifies={[]}
        successNotifies={[]}
        dialogs={[]}
        inputDialog={null}
        eula={null}
        onCloseErrorNotify={note('close error')}
        onCloseSuccessNotify={note('close success')}
        onDialogLeft={note('left')}
        onDialogRight={note('right')}
        onDialogSupportLink={note('support')}
        onInputSubmit={note('submit')}
        onInputCancel={note('cancel')}
        onEulaContinue={note('continue')}
        onEulaExit={note('exit')}
        onOpenAgreement={note('agreement')}
        onOpenPrivacy={note('privacy')}
        {...windows}
      />,
    );
    /** Taps the element `testId` (or the first pressable inside it); false when it takes no tap. */
    const tap = (testId: string) => {
      // An unknown test id makes `indexOf` give -1, which leaves only the last character of the
      // markup, and the tap reports false.
      const rest = html.slice(html.indexOf(`data-testid="${testId}"`));
      // Looks first in the rest of the element's own tag, then through directly following tags.
      // Text between tags ends the search, so a button without a tap but with a label does not
      // borrow the handler of the next one.
      const own = /^[^>]*data-tap="(\d+)"/.exec(rest) ?? /^[^>]*>(?:<[^>]*>)*?<[^>]*data-tap="(\d+)"/.exec(rest);
      if (!own) return false;
      taps[Number(own[1])]();
      return true;
    };
    return { html, tap, done };
  };

  it('a notification closes itself by its own id and kind', () => {
    const view = draw({ successNotifies: [{ id: 2, message: 'Saved' }], errorNotifies: [{ id: 5, message: 'Lost' }] });
    view.tap('launcher-success-notify');
    view.tap('launcher-error-notify');
    expect(view.done).toEqual(['close success 2', 'close error 5']);
  });

  // The older dialog comes first in the list. If it were drawn first, its id 3 would be reported
  // instead of 7.
  it("the newest dialog's buttons report their side with its id", () => {
    const older = { ...dialog, id: 3 };
    const view = draw({ dialogs: [older, { ...dialog, showRightButton: true, rightText: 'Support' }] });
    view.tap('dialog-left');
    view.tap('dialog-right');
    expect(view.done).toEqual(['left 7', 'right 7']);
  });

  // The submit handler does run here; it is the empty text that keeps the callback from being
  // called.
  it('the input window sends nothing while its field is empty and cancels with its right button', () => {
    const view = draw({ inputDialog: input });
    view.tap('input-dialog-submit');
    view.tap('input-dialog-cancel');
    expect(view.done).toEqual(['cancel']);
  });

  // Both ticks start off, so continue is drawn at 0.4 opacity and its tap leaves no note, while
  // exit does not depend on them.
  it('the licence window starts with continue dimmed and inert; exit always answers', () => {
    const view = draw({ eula });
    expect(view.html).toMatch(/data-enabled="false" style="[^"]*opacity:0.4/);
    view.tap('eula-continue');
    view.tap('eula-exit');
    expect(view.done).toEqual(['exit']);
  });
});
