import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Fitted } from './state_user_window';

describe('state launcher account window texts', () => {
  // A linked account's name or a promo code comes from the web API; each row shows one line of it.
  it.each([
    ['player@example.com', 'player@example.com'],
    ['player@example.com\nsecond', 'player@example.com'],
  ])('%j shows %j', (text, shown) => {
    const html = renderToStaticMarkup(<Fitted text={text} alignment="centerRight" style={{ fontSize: 10 }} />);
    expect(html.match(/line-height:1[^>]*>([^<]*)</)?.[1]).toBe(shown);
  });
});
