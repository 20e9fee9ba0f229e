import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherTransferChar } from './launcher_transfer_char';

describe('transfer form fields', () => {
  it('neither field capitalises, corrects or suggests', () => {
    const html = renderToStaticMarkup(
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
      />,
    );
    const inputs = [...html.matchAll(/<input [^>]*>/g)].map((m) => m[0]);
    expect(inputs).toHaveLength(2);
    for (const input of inputs) {
      expect(input).toMatch(/autoCapitalize="off"/);
      expect(input).toMatch(/autoCorrect="off"/);
      expect(input).toMatch(/spellCheck="false"/);
    }
  });
});
