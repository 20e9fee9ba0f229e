import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { LauncherAuthEmailStep } from '../../launcher_root/launcher_root_state';
import { authEmailSample } from '../testing/launcher_screen_samples';
import { LauncherAuth } from './launcher_auth';

// Each enabled button's tap kept by its place in `taps`.
const taps: Array<() => void> = [];
vi.mock('../../../core/touches/tap_slop', async (original) => ({
  ...(await original<object>()),
  usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({
    pressed: false,
    press: { 'data-tap': taps.push(onTap) - 1 },
  }),
}));
const tapIn = (html: string) => (testId: string) => {
  const m = new RegExp(`data-testid="${testId}"[^>]*data-tap="(\\d+)"`).exec(html);
  if (!m) throw new Error(`no enabled button ${testId}`);
  taps[Number(m[1])]();
};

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
    const style = /data-testid="auth-title"[^>]*style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(style).toContain('color:#fff');
    expect(style).toContain('font-weight:700');
    expect(style).not.toContain('line-height');
    expect(html).toContain('Continue as guest');
    expect(html).not.toContain('line-height');
  });
});

describe('sign-in buttons', () => {
  it('each button reports its own method, in rows VK ID and Google, Telegram and e-mail, then guest and recovery', () => {
    taps.length = 0;
    const done: string[] = [];
    const html = renderToStaticMarkup(
      <LauncherAuth
        title="Sign in to play"
        emailLabel="email"
        recoverLabel="Recover account"
        guestLabel="Continue as guest"
        onAction={(action) => done.push(action)}
      />,
    );
    const order = [...html.matchAll(/data-testid="auth-(\w+)"[^>]*data-tap/g)].map((m) => m[1]);
    expect(order).toEqual(['vk', 'google', 'telegram', 'mail', 'guest', 'recover']);
    for (const action of order) tapIn(html)(`auth-${action}`);
    expect(done).toEqual(order);
    expect(html).not.toContain('auth-apple');
  });
});

describe('e-mail sign-in', () => {
  it.each([
    [LauncherAuthEmailStep.email, 'Enter the mail', 'email', 'mail_mail_icon'],
    [LauncherAuthEmailStep.code, 'Enter the code from the email', 'numeric', 'mail_code_icon'],
  ])('the %s step shows its hint, keyboard and icon; continue and back report', (step, hint, keyboard, icon) => {
    taps.length = 0;
    const done: string[] = [];
    const html = renderToStaticMarkup(
      authEmailSample({ step, onContinue: (text) => done.push(`continue "${text}"`), onBack: () => done.push('back') }),
    );
    const input = /<input[^>]*data-testid="auth-email-input"[^>]*>/.exec(html)?.[0] ?? '';
    expect(input).toContain(`inputMode="${keyboard}"`);
    expect(input).toContain(`placeholder="${hint}"`);
    expect(input).toContain('enterKeyHint="send"');
    expect(html).toMatch(new RegExp(`<img src="[^"]*launcher_auth_${icon}\\.svg"`));
    tapIn(html)('auth-email-continue');
    tapIn(html)('auth-email-back');
    expect(done).toEqual(['continue ""', 'back']);
    expect(html).toMatch(/>CONTINUE<[^]*>BACK</);
  });
});
