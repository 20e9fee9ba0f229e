import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CharData } from '../../core/models/char_data';
import { LauncherSelectChar } from './launcher_select_char';

const none = () => undefined;

describe('character cards', () => {
  it("show the first line of a character's nickname with line breaks", () => {
    const html = renderToStaticMarkup(
      <LauncherSelectChar
        characters={[new CharData(7, 'Ann\nLee', 12)]}
        selectedCharacterId={7}
        canContinue
        showTransfer={false}
        title="Characters"
        transferLabel="Transfer"
        continueLabel="Continue"
        createLabel="Create"
        levelText={(level) => `Level ${level}`}
        onClose={none}
        onTransfer={none}
        onContinue={none}
        onSelect={none}
      />,
    );
    expect(html).toMatch(/data-testid="char-nickname"[^>]*>Ann</);
    expect(html).not.toContain('Lee');
  });
});
