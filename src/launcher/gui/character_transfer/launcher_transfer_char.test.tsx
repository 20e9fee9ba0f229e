/*
 * Checks the transfer form from static markup, without a browser. Some cases read attributes and
 * styles out of the HTML with patterns; the action case taps buttons through the handlers that the
 * mocked press hook records while the form is drawn. Effects do not run in a static render, so
 * only what the first render produces is tested.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateLauncherLook } from '../../../launcher_state/launcher_app/launcher_app';
import { LauncherLookContext, mainLauncherLook } from '../motion/launcher_look';
import { transferCharSample } from '../testing/launcher_screen_samples';
import { LauncherTransferChar } from './launcher_transfer_char';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's own imports.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Replaces only this hook; the rest of the module stays real. The button is never drawn as
    // pressed.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

/**
 * Empty initial texts and idle callbacks: enough for the cases that look at markup alone.
 */
const form = () => (
  <LauncherTransferChar
    title="Transfer"
    nicknameLabel="Nickname"
    passwordLabel="Password"
    nicknameHint="Name_Surname"
    passwordHint="123456"
    continueText="Continue"
    initialNickname=""
    initialPassword=""
    onClose={() => undefined}
    onSubmit={() => undefined}
  />
);

describe('transfer form fields', () => {
  it('neither field capitalises, corrects or suggests', () => {
    const html = renderToStaticMarkup(form());
    const inputs = [...html.matchAll(/<input [^>]*>/g)].map((m) => m[0]);
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // inputs.
    expect(inputs).toHaveLength(2);
    for (const input of inputs) {
      expect(input).toMatch(/autoCapitalize="off"/);
      expect(input).toMatch(/autoCorrect="off"/);
      expect(input).toMatch(/spellCheck="false"/);
    }
  });
});

describe('transfer form continue label', () => {
  // A 900 × 600 screen: the launcher unit is 2 pixels.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  // Removes the stubbed `window`, so the fixed screen size does not reach other cases.
  afterEach(() => void vi.unstubAllGlobals());

  // An empty string when the label is missing makes the expectations fail instead of throwing.
  const labelStyle = (html: string) => /<span style="([^"]*)">CONTINUE<\/span>/.exec(html)?.[1] ?? '';

  it.each([
    // The main launcher's label is plain; the state launcher spaces it 0.99 units and shades it 40 % black.
    ['main launcher', mainLauncherLook, 'letter-spacing:0;', 'text-shadow:none'],
    ['state launcher', stateLauncherLook, 'letter-spacing:1.98px', 'text-shadow:0 0 5px rgba(0,0,0,0.4)'],
  ])('%s', (_, look, spacing, shadow) => {
    const html = renderToStaticMarkup(
      <LauncherLookContext.Provider value={look}>{form()}</LauncherLookContext.Provider>,
    );
    expect(labelStyle(html)).toContain(spacing);
    expect(labelStyle(html)).toContain(shadow);
  });
});

describe('transfer form actions', () => {
  // The form shown again after a refused transfer, with what the player had typed.
  const draw = () => {
    // Both callbacks write to one list, so the order of the calls can be checked too.
    const done: unknown[] = [];
    const { html, tap } = drawView(
      transferCharSample({
        initialNickname: '  Ann_Lee ',
        initialPassword: 'secret ',
        onClose: () => done.push('close'),
        onSubmit: (data) => done.push(data),
      }),
    );
    const input = (testId: string) => new RegExp(`<input[^>]*data-testid="${testId}"[^>]*>`).exec(html)?.[0] ?? '';
    return { tap, done, input };
  };

  it('continue sends the nickname trimmed and the password as typed; back closes', () => {
    const view = draw();
    view.tap('transfer-continue');
    view.tap('launcher-back');
    // Comparing the whole list also proves that each tap reported once and in this order.
    expect(view.done).toEqual([{ nickname: 'Ann_Lee', password: 'secret ' }, 'close']);
  });

  it('the nickname field is plain and moves on, the password field hides its text and finishes', () => {
    const { input } = draw();
    // The field still shows the surrounding spaces: trimming happens on submit, not on display.
    expect(input('transfer-nickname')).toMatch(/value=" {2}Ann_Lee "/);
    // The pattern needs the placeholder to precede the type in the markup, so reordering those
    // props breaks it.
    expect(input('transfer-nickname')).toMatch(/placeholder="Nickname"[^>]*type="text"/);
    expect(input('transfer-nickname')).toMatch(/enterKeyHint="next"/);
    expect(input('transfer-password')).toMatch(/placeholder="Password"[^>]*type="password"/);
    expect(input('transfer-password')).toMatch(/enterKeyHint="done"/);
  });
});
