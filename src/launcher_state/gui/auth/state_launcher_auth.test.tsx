/*
 * Renders the sign-in window to static HTML and checks that each button shows its own label and
 * icon and reports its own method. The tap hook is mocked so that handlers are stored in `taps`
 * and their index is written into the markup. The test cuts the markup into buttons, reads them in
 * order, then fires the handlers by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateLauncherAuth } from './state_launcher_auth';
import { drawView, taps } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('state launcher sign-in choice', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 1000, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it('lays out the six buttons with their labels and icons, each reporting its own method', () => {
    const done: string[] = [];
    const { html } = drawView(
      <StateLauncherAuth
        title="Select the method"
        mailLabel="email"
        recoverLabel="Recover account"
        guestLabel="Guest"
        guestInfo="No account on a new device"
        note="*Log in to keep your progress"
        onAction={(action) => done.push(action)}
      />,
    );
    // The lookahead splits before each button without consuming its tag; `slice(1)` drops the
    // markup ahead of the first one.
    const buttons = html.split(/(?=<div role="button"[^>]*data-testid="auth-)/).slice(1);
    // The last pattern takes the first all-capitals text in a button, so the guest button yields
    // GUEST and not the info text after it.
    const shown = buttons.map((b) => [
      /data-testid="auth-(\w+)"/.exec(b)?.[1],
      /launcher_auth_(\w+_icon)\.(?:svg|webp)"/.exec(b)?.[1],
      /data-testid="auth-(?:[^"]+)"[^]*?>([A-Z][A-Z ]+)</.exec(b)?.[1],
    ]);
    expect(shown).toEqual([
      ['vk', 'vk_icon', 'VK ID'],
      ['google', 'google_icon', 'GOOGLE'],
      ['telegram', 'tg_icon', 'TELEGRAM'],
      ['mail', 'mail_icon', 'EMAIL'],
      ['recover', 'recover_icon', 'RECOVER ACCOUNT'],
      ['guest', 'guest_icon', 'GUEST'],
    ]);
    // The index comes from the markup, so this also proves that each handler belongs to the button
    // that displays it.
    for (const b of buttons) taps[Number(/data-tap="(\d+)"/.exec(b)?.[1])]();
    expect(done).toEqual(['vk', 'google', 'telegram', 'mail', 'recover', 'guest']);
    expect(html).toContain('NO ACCOUNT ON A NEW DEVICE');
    // Unlike the labels and the guest info, the note keeps its letter case.
    expect(html).toMatch(/data-testid="auth-note" style="[^"]*color:#ffffffa6[^"]*">\*Log in to keep your progress</);
  });
});
