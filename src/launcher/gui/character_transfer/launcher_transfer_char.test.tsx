import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateLauncherLook } from '../../../launcher_state/launcher_app/launcher_app';
import { LauncherLookContext, mainLauncherLook } from '../motion/launcher_look';
import { LauncherTransferChar } from './launcher_transfer_char';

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
  afterEach(() => void vi.unstubAllGlobals());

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
