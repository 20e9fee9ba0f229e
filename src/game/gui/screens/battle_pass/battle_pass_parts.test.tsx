import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { KorvelButton } from './battle_pass_parts';
import { LevelBadge } from './battle_pass_screen';
import { AppLocalizationsEn } from '../../../../strings';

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

describe('level badge', () => {
  const badge = (points: number, accent = '#78D0FF') =>
    renderToStaticMarkup(
      <LevelBadge level={5} points={points} accent={accent} t={new AppLocalizationsEn()} style={{}} />,
    );
  /** How many of the eight arcs each path strokes, by its colour. */
  const arcs = (html: string) =>
    Object.fromEntries(
      [...html.matchAll(/<path d="([^"]*)" stroke="([^"]*)"/g)].map(([, d, stroke]) => [
        stroke,
        d.split('M').length - 1,
      ]),
    );

  it.each([
    [0, 0],
    [1, 1],
    [125, 1],
    [126, 2],
    [999, 8],
    [1000, 8],
    [2500, 8],
    [-40, 0],
  ])('with %i points lights %i of the eight segments and shows the points as received', (points, lit) => {
    const html = badge(points);
    expect(arcs(html)).toEqual({
      ...(lit > 0 ? { '#78D0FF': lit } : {}),
      ...(lit < 8 ? { 'rgba(255,255,255,0.24)': 8 - lit } : {}),
    });
    expect(html).toContain(`${points} / 1000`);
  });

  it('rings the autumn yellow in orange', () => {
    expect(Object.keys(arcs(badge(500, '#FFD600')))).toContain('#FF8D22');
  });
});
