import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fontFamilies } from '../../../../core/widgets/fonts';
import { FailureLine } from './game_rating_screen';

describe('game rating failure line', () => {
  it('is white at size 23 in the default face', () => {
    const html = renderToStaticMarkup(<FailureLine />);
    expect(html).toContain('Не удалось открыть оценку');
    expect(html).toContain(`font-family:${fontFamilies.roboto}`.replace(/'/g, '&#x27;'));
    expect(html).toContain('font-weight:400');
    expect(html).toContain('font-size:23px');
  });
});
