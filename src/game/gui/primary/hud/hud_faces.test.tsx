/*
 * Renders HUD parts to static markup from one fixed sample state and reads the inline styles back
 * out of the string. A helper collects the weight and family of the texts it finds, and the tests
 * compare these with the expected app fonts. The last two groups match the radar ring and the
 * badge shadows directly in the markup.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fontFamilies } from '../../../../core/widgets/fonts';
import { L10nProvider } from '../../../../strings';
import { HUD_SAMPLE_STATE } from './hud_selector';
import { fixedHudSource } from './hud_view_support';
import { StatusIndicators } from './overlays/status_indicators';
import { NewHud } from './variants/new_hud';
import { OldHud } from './variants/old_hud';

const source = fixedHudSource(HUD_SAMPLE_STATE);
const W = 915;
const H = 412;

/** The `font` of every fitted text in the markup, as (weight, family) pairs. */
function faces(node: ReactNode): [number, string][] {
  // React writes an apostrophe in an attribute as an entity ending in a semicolon. The pattern
  // below stops a family at a semicolon, so a quoted family name would be cut short without this
  // step.
  const markup = renderToStaticMarkup(<L10nProvider locale="en">{node}</L10nProvider>).replace(/&#x27;/g, "'");
  // A style such as "font:italic 700 12.5px X" yields 700 and "X"; the slant and the size are
  // dropped.
  return [...markup.matchAll(/font:(?:italic )?(\d+) [\d.]+px ([^;"]+)/g)].map((m) => [Number(m[1]), m[2]!.trim()]);
}

// The card and the brief overlays draw only once their effects have run: see the HUD's browser test.
describe('faces of the HUD texts', () => {
  it('the circular HUD draws its texts in its own face, bold', () => {
    const found = faces(<NewHud source={source} width={W} height={H} scale={null} showLevel menuCaption="MENU" />);
    // Without a minimum the loop below would pass on markup in which no text was found.
    expect(found.length).toBeGreaterThanOrEqual(7);
    for (const [weight, family] of found) {
      expect(family).toBe(fontFamilies.manrope);
      expect(weight).toBe(700);
    }
  });

  // The last column holds the weights allowed for the row. A text may have any of them, and the
  // test does not demand that each one occurs.
  it.each<[string, ReactNode, number[]]>([
    // Money, level badge, three bar numbers (extra-bold), ammunition and the menu caption.
    [
      'the rectangular HUD',
      <OldHud key="old" source={source} width={W} height={H} scale={null} menuCaption="MENU" />,
      [700, 800],
    ],
    ['the status badges', <StatusIndicators key="badges" greenZone gps width={W} height={H} />, [700]],
  ])('%s in the app face', (_, node, weights) => {
    const found = faces(node);
    expect(found.length).toBeGreaterThan(0);
    for (const [weight, family] of found) {
      expect(family).toBe(fontFamilies.roboto);
      expect(weights).toContain(weight);
    }
  });
});

describe('the circular HUD in the chooser', () => {
  it('stands in for the radar with a 4-pixel ring in the toolkit teal', () => {
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <NewHud source={source} width={W} height={H} scale={null} showLevel menuCaption="MENU" preview />
      </L10nProvider>,
    );
    // The two declarations must stand next to each other in this order, so reordering the style's
    // properties breaks the match.
    expect(markup).toMatch(/border-radius:50%;border:4px solid #009688/);
  });
});

describe('the status badges', () => {
  it('write their texts with a soft shadow in black', () => {
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <StatusIndicators greenZone gps width={W} height={H} />
      </L10nProvider>,
    );
    const shadows = [...markup.matchAll(/text-shadow:([^;"]+)/g)].map((m) => m[1]);
    // Comparing the whole list also checks the count: two badges are on, so exactly two shadows
    // are expected.
    expect(shadows).toEqual(['0 1px 3px #000', '0 1px 3px #000']);
  });
});
