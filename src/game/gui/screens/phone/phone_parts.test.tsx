/*
 * Checks, on static HTML, that `PhoneText` cuts a text at its line break only when limited to one
 * line.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PhoneText } from './phone_parts';

describe('phone text', () => {
  it.each([
    ['one line shows the first line of a text with line breaks', 1, 'Anna'],
    ['two lines keep the line breaks', 2, 'Anna\nSmith'],
  ])('%s', (_, maxLines, shown) => {
    const html = renderToStaticMarkup(
      <PhoneText size={24} maxLines={maxLines}>
        {'Anna\nSmith'}
      </PhoneText>,
    );
    // Compares only what lies between the outer div's tags.
    expect(html.slice(html.indexOf('>') + 1, html.lastIndexOf('</div>'))).toBe(shown);
  });
});
