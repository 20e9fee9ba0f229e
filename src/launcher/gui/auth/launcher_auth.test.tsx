/*
 * Renders the sign-in choice and the e-mail step to static markup and checks them by matching the
 * HTML text. The press hook is replaced by one that marks each button with its tap handler, so
 * `tap` can run a handler by test id without a browser. Every test therefore covers the first
 * render only; effects don't run.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { LauncherAuthEmailStep } from '../../launcher_root/launcher_root_state';
import { authEmailSample } from '../testing/launcher_screen_samples';
import { LauncherAuth } from './launcher_auth';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, so a
  // top-level import might not be ready here.
  const { tapMark } = await import('../../../core/testing/static_view');
  // The module's other exports stay real; only the press hook is replaced.
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('sign-in choice', () => {
  it("sets the title and the button labels in white at the face's own line height", () => {
    const html = renderToStaticMarkup(
      <LauncherAuth
        title="Sign in to play"
        emailLabel="email"
        recoverLabel="Recover account"
        guestLabel="Continue as guest"
        onAction={() => undefined}
      />,
    );
    // If the title or its style is missing this becomes an empty string, and the colour check
    // below fails instead of the test throwing here.
    const style = /data-testid="auth-title"[^>]*style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(style).toContain('color:#fff');
    expect(style).toContain('font-weight:700');
    expect(style).not.toContain('line-height');
    expect(html).toContain('Continue as guest');
    // Covers the whole markup, so a line height on a button label fails too, not just one on the
    // title.
    expect(html).not.toContain('line-height');
  });
});

describe('sign-in buttons', () => {
  it('each button reports its own method, in rows VK ID and Google, Telegram and e-mail, then guest and recovery', () => {
    const done: string[] = [];
    const { html, tap } = drawView(
      <LauncherAuth
        title="Sign in to play"
        emailLabel="email"
        recoverLabel="Recover account"
        guestLabel="Continue as guest"
        onAction={(action) => done.push(action)}
      />,
    );
    // `[^>]*` keeps the match inside one tag, so the title, which has a test id but no tap mark,
    // is left out. Matches come in document order, which stands for the order on screen.
    const order = [...html.matchAll(/data-testid="auth-(\w+)"[^>]*data-tap/g)].map((m) => m[1]);
    expect(order).toEqual(['vk', 'google', 'telegram', 'mail', 'guest', 'recover']);
    for (const action of order) tap(`auth-${action}`);
    // Tapping in the order found and comparing with the same list shows that no button reports
    // another's action.
    expect(done).toEqual(order);
    // The Apple option wasn't passed, so its default of off applies.
    expect(html).not.toContain('auth-apple');
  });
});

describe('e-mail sign-in', () => {
  it.each([
    [LauncherAuthEmailStep.email, 'Enter the mail', 'email', 'mail_mail_icon'],
    [LauncherAuthEmailStep.code, 'Enter the code from the email', 'numeric', 'mail_code_icon'],
  ])('the %s step shows its hint, keyboard and icon; continue and back report', (step, hint, keyboard, icon) => {
    const done: string[] = [];
    const { html, tap } = drawView(
      authEmailSample({ step, onContinue: (text) => done.push(`continue "${text}"`), onBack: () => done.push('back') }),
    );
    const input = /<input[^>]*data-testid="auth-email-input"[^>]*>/.exec(html)?.[0] ?? '';
    expect(input).toContain(`inputMode="${keyboard}"`);
    expect(input).toContain(`placeholder="${hint}"`);
    expect(input).toContain('enterKeyHint="send"');
    expect(html).toMatch(new RegExp(`<img src="[^"]*launcher_auth_${icon}\\.svg"`));
    tap('auth-email-continue');
    tap('auth-email-back');
    // Nothing was typed into the static markup, so continue reports an empty text; the step itself
    // doesn't hold it back.
    expect(done).toEqual(['continue ""', 'back']);
    // `[^]*` also crosses line breaks, so this checks only that CONTINUE comes before BACK.
    expect(html).toMatch(/>CONTINUE<[^]*>BACK</);
  });
});
