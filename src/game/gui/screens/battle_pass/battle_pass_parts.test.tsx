import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { KorvelButton } from './battle_pass_parts';

const button = (label: string, accent?: string, icon = 'korvel_pass_cart.svg') =>
  renderToStaticMarkup(
    <KorvelButton label={label} icon={icon} accent={accent} onTap={() => undefined} style={{}} testId="b" />,
  );

describe('battle pass button', () => {
  it('without a label is a round close mark alone, red whatever the accent colour', () => {
    const html = button('', '#78D0FF');
    expect(html).toContain('linear-gradient(#FF4653, #FF7872)');
    expect(html).toContain('pass-button-close-mark');
    expect(html).not.toContain('korvel_pass_cart.svg');
    expect(html).not.toContain('bp-display');
  });

  it('with a label shows its icon and the label in capitals on the accent gradient', () => {
    const html = button('Buy levels', '#78D0FF');
    expect(html).toContain('linear-gradient(#78D0FF');
    expect(html).toContain('korvel_pass_cart.svg');
    expect(html).toContain('BUY LEVELS');
    expect(html).not.toContain('pass-button-close-mark');
  });

  it.each([
    ['the cart, with an accent', 'korvel_pass_cart.svg', '#78D0FF', 'rgba(0,0,0,0.87)', 17],
    ['the cart, without an accent', 'korvel_pass_cart.svg', undefined, 'rgba(0,0,0,0.87)', 17],
    ['the gift, with an accent', 'korvel_pass_nav_gift.svg', '#78D0FF', 'rgba(0,0,0,0.87)', 14],
    ['the gift, without an accent', 'korvel_pass_nav_gift.svg', undefined, '#fff', 14],
  ])('draws %s in its size and ink', (_, icon, accent, ink, size) => {
    const html = button('All prizes', accent, icon);
    expect(html).toContain(`width:${size}px;height:${size}px;background-color:${ink}`);
  });
});
