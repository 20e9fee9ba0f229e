/*
 * Checks, in static markup, that overlong text is limited by clipping its height, not by a line
 * clamp or an ellipsis.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FittedMultilineText } from './fitted_multiline_text';

describe('fitted multi-line text', () => {
  it.each([2, 3])('shows at most %i lines and cuts the rest off with no ellipsis', (maxLines) => {
    const html = renderToStaticMarkup(
      <FittedMultilineText
        text={'word '.repeat(300)}
        style={{}}
        maxLines={maxLines}
        minFontSize={4}
        maxFontSize={11}
      />,
    );
    expect(html).not.toContain('line-clamp');
    expect(html).not.toContain('ellipsis');
    // At line height 1 one em is one line, so the cap equals `maxLines` at any font size.
    expect(html).toContain(`line-height:1;max-height:${maxLines}em;overflow:clip;overflow-clip-margin:0.12em`);
  });
});
