import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../../strings';
import { HUD_SAMPLE_STATE } from '../hud_selector';
import { fixedHudSource } from '../hud_view_support';
import { NewHud } from './new_hud';
import { OldHud } from './old_hud';

const source = fixedHudSource(HUD_SAMPLE_STATE);
const W = 915;
const H = 412;
// A phone: the shortest side is under 600, so both variants take 0.45 of the height.
const x = 0.45 * H;
const oldW = (0.45 * H) / 0.8;

/** The font size, line height and placement in its box of the text with `testId` in the markup. */
function textLook(node: ReactNode, testId: string): { size: number; lineHeight: string; placed: string } {
  const markup = renderToStaticMarkup(<L10nProvider locale="en">{node}</L10nProvider>).replace(/&#x27;/g, "'");
  const [, box = '', style = ''] =
    new RegExp(`<div data-text-size="fit" style="([^"]*)"><span data-testid="${testId}" style="([^"]*)"`).exec(
      markup,
    ) ?? [];
  return {
    size: Number(/font:\d+ ([\d.]+)px/.exec(style)?.[1]),
    lineHeight: /line-height:([^;]+)/.exec(style)?.[1] ?? '',
    placed: /justify-content:([^;]+)/.exec(box)?.[1] ?? '',
  };
}

const newHud = <NewHud source={source} width={W} height={H} scale={null} showLevel menuCaption="MENU" />;
const oldHud = <OldHud source={source} width={W} height={H} scale={null} menuCaption="MENU" />;

describe('texts fitted into their boxes', () => {
  // The circular HUD's face is 1.37 of its size tall, the rectangular HUD's 1.17.
  // Texts fitted with no alignment of their own sit in the middle of their box.
  it.each<[string, ReactNode, string, number, string]>([
    ['a ring number', newHud, 'hud-health', 0.052 * x, 'center'],
    ['the level strip', newHud, 'hud-level', 0.07 * x, 'center'],
    ['the money', newHud, 'hud-money', 0.09 * x, 'center'],
    ['the ammunition', newHud, 'hud-ammo', 0.08 * x, 'center'],
    ['an old bar number (8 % padding top and bottom)', oldHud, 'hud-health', 0.27 * oldW * 0.125 * 0.84, 'center'],
    ['the old money', oldHud, 'hud-money', 0.08 * 0.45 * H, 'flex-start'],
    ['the old level badge', oldHud, 'hud-level', 0.15 * 0.315 * oldW, 'center'],
  ])('%s fills its box with the face’s own line', (_, node, testId, boxHeight, placed) => {
    const look = textLook(node, testId);
    const lineBox = node === newHud ? 1.37 : 1.17;
    expect(look.lineHeight).toBe('normal');
    expect(look.size).toBeCloseTo(boxHeight / lineBox, 2);
    expect(look.placed).toBe(placed);
  });
});
