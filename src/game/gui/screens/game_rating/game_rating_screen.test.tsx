/*
 * Renders the prompt's texts to static markup and checks their styles as strings, with no browser
 * layout involved.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fontFamilies } from '../../../../core/widgets/fonts';
import { FailureLine, RatingWords } from './game_rating_screen';

describe('game rating failure line', () => {
  it('is white at size 23 in the default face', () => {
    const html = renderToStaticMarkup(<FailureLine />);
    expect(html).toContain('Не удалось открыть оценку');
    // React escapes single quotes in attributes, so the expected family name needs the same
    // escaping to match.
    expect(html).toContain(`font-family:${fontFamilies.roboto}`.replace(/'/g, '&#x27;'));
    expect(html).toContain('font-weight:400');
    expect(html).toContain('font-size:23px');
  });
});

describe('game rating words', () => {
  it("set the kicker, the body and the failure line in their font's own line height, the headline at 0.86", () => {
    const html = renderToStaticMarkup(
      <>
        <RatingWords />
        <FailureLine />
      </>,
    );
    // Matches come in document order: kicker, headline, body, then failure line.
    const heights = [...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]);
    expect(heights).toEqual(['normal', '0.86', 'normal', 'normal']);
  });
});
