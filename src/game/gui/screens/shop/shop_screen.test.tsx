import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fonts } from '../../../../core/widgets/fonts';
import { Line } from './shop_screen';

describe('general shop lines', () => {
  // A good's name and price and a cart line's name come as the game sent them; each is one line.
  it.each([
    ['Fishing rod', 'Fishing rod'],
    ['Fishing rod\nlevel 2', 'Fishing rod'],
    ['$250\nsale', '$250'],
  ])('%j shows %j', (text, shown) => {
    const html = renderToStaticMarkup(
      <Line font={fonts.manropeMedium} size={11}>
        {text}
      </Line>,
    );
    expect(html.match(/white-space:pre[;"][^>]*>([^<]*)</)?.[1]).toBe(shown);
  });
});
