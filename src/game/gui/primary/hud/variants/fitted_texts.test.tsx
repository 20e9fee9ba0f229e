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

/** The font size and line height of the text with `testId` in the markup. */
function textLook(node: ReactNode, testId: string): { size: number; lineHeight: string } {
  const markup = renderToStaticMarkup(<L10nProvider locale="en">{node}</L10nProvider>).replace(/&#x27;/g, "'");
  const style = new RegExp(`data-testid="${testId}" style="([^"]*)"`).exec(markup)?.[1] ?? '';
  return {
    size: Number(/font:\d+ ([\d.]+)px/.exec(style)?.[1]),
    lineHeight: /line-height:([^;]+)/.exec(style)?.[1] ?? '',
  };
}

const newHud = <NewHud source={source} width={W} height={H} scale={null} showLevel menuCaption="MENU" />;
const oldHud = <OldHud source={source} width={W} height={H} scale={null} menuCaption="MENU" />;

describe('texts fitted into their boxes', () => {
  // The circular HUD's face is 1.37 of its size tall, the rectangular HUD's 1.17.
  it.each<[string, ReactNode, string, number]>([
    ['a ring number', newHud, 'hud-health', 0.052 * x],
    ['the level strip', newHud, 'hud-level', 0.07 * x],
    ['the money', newHud, 'hud-money', 0.09 * x],
    ['the ammunition', newHud, 'hud-ammo', 0.08 * x],
    ['an old bar number (8 % padding top and bottom)', oldHud, 'hud-health', 0.27 * oldW * 0.125 * 0.84],
    ['the old money', oldHud, 'hud-money', 0.08 * 0.45 * H],
    ['the old level badge', oldHud, 'hud-level', 0.15 * 0.315 * oldW],
  ])('%s fills its box with the face’s own line', (_, node, testId, boxHeight) => {
    const look = textLook(node, testId);
    const lineBox = node === newHud ? 1.37 : 1.17;
    expect(look.lineHeight).toBe('normal');
    expect(look.size).toBeCloseTo(boxHeight / lineBox, 2);
  });
});
