/*
 * Renders the name plate and the shops' fitted line to static HTML and checks that a text with a
 * line break shows its first line only, whether the plate ends a long name with an ellipsis or
 * just clips it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { NamePill } from './overlay_frame';
import { FitText } from './shop_parts';

describe('name pill', () => {
  it.each([true, false])('shows the first line of a name with line breaks (ellipsis %s)', (ellipsis) => {
    const html = renderToStaticMarkup(
      <NamePill name={'Lada\nPriora'} size={10} height={20} ellipsis={ellipsis} testId="pill" />,
    );
    // The closing tag straight after the name shows that nothing else follows inside the span.
    expect(html).toMatch(/>Lada<\/span>/);
    expect(html).not.toContain('Priora');
  });
});

describe('shop fitted line', () => {
  it('shows the first line of a text with line breaks', () => {
    const html = renderToStaticMarkup(
      <FitText font={{}} size={10}>
        {'Lada\nPriora'}
      </FitText>,
    );
    expect(html).toMatch(/>Lada<\/span>/);
    expect(html).not.toContain('Priora');
  });
});
