import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { GlowLine } from './gift_notify_screen';

describe('gift notice lines', () => {
  // The gift's name comes as the game sent it; the notice shows it on one line.
  it.each([
    ['Golden crown', 'Golden crown'],
    ['Golden crown\nlimited', 'Golden crown'],
  ])('%j shows %j', (text, shown) => {
    const html = renderToStaticMarkup(<GlowLine text={text} alignment="centerLeft" style={{ fontSize: 10 }} />);
    expect(html.match(/white-space:pre[;"][^>]*>([^<]*)</)?.[1]).toBe(shown);
  });
});
