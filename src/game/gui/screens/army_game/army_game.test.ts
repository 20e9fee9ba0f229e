/*
 * Plays the army cleaning game through the screen harness and checks its rules and its drawing.
 * The rule tests press the two buttons and advance the harness clock, then read the gauge values
 * and the recorded native calls. The drawing test renders the scene at 915 × 412 and reads boxes
 * back from the inline styles of the markup. The harness is held in a shared variable so that it
 * is disposed after each test.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { ArmyGame } from './army_game_screen';
import type { ArmyGameState } from './army_game_state';

let h: ScreenHarness<ArmyGameState>;
afterEach(() => h?.dispose());

/** The box (left, top, width, height) of the element with the test id, from its style. */
function boxOf(markup: string, testId: string): number[] {
  // The pattern needs data-testid to stand before style in the same tag. With no match the style
  // is empty and each number becomes NaN, so the comparison fails instead of the helper throwing.
  const style = markup.match(new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`))?.[1] ?? '';
  // A property must start the style or follow a semicolon, so that "width" does not match inside
  // "max-width".
  return ['left', 'top', 'width', 'height'].map((k) =>
    Number(style.match(new RegExp(`(?:^|;)${k}:([-\\d.]+)px`))?.[1]),
  );
}
const near = (values: number[]) => values.map((v) => expect.closeTo(v, 3));

describe('army cleaning', () => {
  it('reports the win through ui_army_game_exit once per game and restarts on the next show', async () => {
    const army = (h = await screenHarness<ArmyGameState>('armyGame'));
    army.show();
    // Each press adds 100 and a full gauge is 1000, so ten presses fill both. No time passes
    // between presses, so nothing drains.
    for (let i = 0; i < 10; i++) {
      army.state.pressFirst();
      army.state.pressSecond();
    }
    army.advance(10);
    expect(army.state.guiVisible).toBe(false);
    // Exactly one call shows that filling two gauges still counts as one win.
    expect(army.calls('ui_army_game_exit')).toHaveLength(1);
    army.show();
    // The same state object serves the next game, so its finished flag and both values have to be
    // reset on show.
    expect([army.state.finished, army.state.firstValue, army.state.secondValue]).toEqual([false, 0, 0]);
  });

  it('a hide in the middle of a game stops it unreported; the next show starts again from 0', async () => {
    const army = (h = await screenHarness<ArmyGameState>('armyGame'));
    army.show();
    for (let i = 0; i < 5; i++) army.state.pressFirst();
    army.state.pressSecond();
    army.hide();
    // Five presses gave 500 and one gave 100; both must survive this wait unchanged.
    army.advance(1000);
    // Stopped: nothing drains while hidden.
    expect([army.state.firstValue, army.state.secondValue]).toEqual([500, 100]);
    army.show();
    expect([army.state.firstValue, army.state.secondValue]).toEqual([0, 0]);
    expect(army.calls('ui_army_game_exit')).toEqual([]);
  });

  it('draws the bars, buttons level with the labels in the margins, mop left and bucket right, cross in the corner', async () => {
    h = await screenHarness<ArmyGameState>('armyGame');
    h.show();
    for (let i = 0; i < 4; i++) h.state.pressFirst();
    const markup = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(ArmyGame, { state: h.state, W: 915, H: 412 })),
    );
    // s = 1.3, d = 412 / 512; icons at 57.22, bars from 88.44, 267.8 high; labels 24.72 high
    expect(boxOf(markup, 'army-soap')).toEqual(near([280.6, 88.44, 36.6, 267.8]));
    // The water bar mirrors the soap bar: 915 - 280.6 - 36.6 = 597.8.
    expect(boxOf(markup, 'army-water')).toEqual(near([597.8, 88.44, 36.6, 267.8]));
    // The buttons end where the labels end: 88.44 + 267.8 + 24.72 = 380.96. The top is that less
    // the button's own 82.4.
    expect(boxOf(markup, 'filling-press-first')).toEqual(near([99.1, 380.96 - 82.4, 82.4, 82.4]));
    expect(boxOf(markup, 'filling-press-second')).toEqual(near([733.5, 380.96 - 82.4, 82.4, 82.4]));
    expect(markup).toMatch(
      /data-testid="filling-press-first".*armygame_mopbtn\.webp.*data-testid="filling-press-second".*armygame_bucketbtn\.webp/s,
    );
    // The soap bar is filled from the bottom to 400 of 1000.
    expect(markup).toMatch(
      /data-testid="army-soap"[^>]*><div style="[^"]*bottom:0;height:40%;background:linear-gradient\(to top,/,
    );
    // The army game's cross takes no taps.
    expect(markup).not.toContain('data-testid="filling-close"');
    // Searches back from the picture's source to the nearest opening div, which carries the
    // position of the cross.
    const cross = markup.slice(
      markup.lastIndexOf('<div', markup.indexOf('src="assets/game/vehicle_radial_menu/cross_bold.svg"')),
    );
    // The margins are equal: 915 - 863.125 - 39 = 12.875 on the right, and 12.875 at the top.
    expect(cross).toMatch(/left:863\.125px;top:12\.875px;width:39px;height:39px/);
  });
});
