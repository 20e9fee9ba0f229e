import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Button } from './dice_screen';

describe('dice buttons', () => {
  it('fit their label to the whole amber box, with no inset', () => {
    const html = renderToStaticMarkup(<Button testId="b" label="Throw the bones" onTap={() => {}} />);
    const box = html.slice(0, html.indexOf('>'));
    expect(box).toContain('width:105px;height:40px;border-radius:15px;background:#ffc107');
    expect(html).toContain('ink-splash');
    expect(box).not.toContain('padding');
  });
});
