/*
 * Renders the close button to static markup and checks its styles as text, so no browser layout is
 * involved.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BattleResultsClose } from './battle_results_screen';

describe('battle results close button', () => {
  it.each(['Close', 'Закрыть', 'Close the battle results'])(
    'draws the label %j at size 36, centred, free to wrap rather than shrunk onto one line',
    (label) => {
      const markup = renderToStaticMarkup(<BattleResultsClose label={label} onClose={() => undefined} />);
      expect(markup).toContain('font-size:36px');
      expect(markup).toContain('text-align:center');
      // Neither held on one line nor scaled to fit the button.
      expect(markup).not.toContain('nowrap');
      expect(markup).not.toContain('scale(');
      // The span must hold the label and nothing else, unaltered, which is why the samples have no
      // characters that React escapes.
      expect(markup).toContain(`>${label}</span>`);
    },
  );
});
