/*
 * Plays the oil factory game through a screen harness: shows and hides it, presses the buttons,
 * advances the clock, then compares the state with the calls that reached the game. The last two
 * tests look at the drawing instead, one at the gauge colours and one at static markup rendered
 * without a browser. The mounted harness is kept in `h` so that it can be disposed of after the
 * test.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { OilFactoryState } from './oil_factory_state';
import { OIL_GAUGE_COLORS, OilFactory } from './oil_factory_screen';

let h: ScreenHarness<OilFactoryState>;
// The colour test mounts nothing, so run alone it leaves `h` undefined.
afterEach(() => h?.dispose());

const near = (values: number[]) => values.map((v) => expect.closeTo(v, 3));

/** Both buttons ten times at once: both gauges to the brim. */
function fillBoth(state: OilFactoryState) {
  for (let i = 0; i < 10; i++) {
    state.pressFirst();
    state.pressSecond();
  }
}

describe('oil factory', () => {
  it('starts at 0 / 0 on every show, keeps HUD and chat, and reports the win once', async () => {
    const oil = await screenHarness<OilFactoryState>('oilFactory');
    h = oil;
    oil.show();
    expect([oil.state.firstValue, oil.state.secondValue]).toEqual([0, 0]);
    expect(oil.hud).toEqual({ hud: true, chat: true });
    expect(oil.touchesBlocked).toBe(true);
    fillBoth(oil.state);
    oil.advance(10);
    expect(oil.state.guiVisible).toBe(false);
    // The game is already won, so the cross must not add a second report.
    oil.state.close();
    expect(oil.calls('ui_oil_factory_exit').map((c) => c.args[0])).toEqual([true]);
    oil.show();
    expect([oil.state.finished, oil.state.firstValue]).toEqual([false, 0]);
    oil.state.close();
    expect(oil.calls('ui_oil_factory_exit').map((c) => c.args[0])).toEqual([true, false]);
  });

  it('a hide stops the game without a report and a show restarts it from 0', async () => {
    const oil = await screenHarness<OilFactoryState>('oilFactory');
    h = oil;
    oil.show();
    oil.state.pressFirst();
    oil.hide();
    // The value stays at 100 while the screen is hidden; the next show sets it back.
    oil.advance(500);
    expect(oil.state.firstValue).toBe(100);
    oil.show();
    expect(oil.state.firstValue).toBe(0);
    expect(oil.calls('ui_oil_factory_exit')).toEqual([]);
  });

  it('without the game library the win still hides the screen', async () => {
    const oil = await screenHarness<OilFactoryState>('oilFactory');
    h = oil;
    oil.world.libraryAvailable = false;
    oil.show();
    fillBoth(oil.state);
    oil.advance(10);
    expect(oil.state.guiVisible).toBe(false);
    expect(oil.calls('ui_oil_factory_exit')).toEqual([]);
  });

  it('fills the water barrel light blue at the bottom, deep blue at the top', () => {
    // Adds the three channels: the bottom colour gives 129 + 212 + 250 = 591, the top one 13 + 71
    // + 161 = 245.
    const lightness = (hex: string) => {
      const n = parseInt(hex.slice(1), 16);
      return ((n >> 16) & 255) + ((n >> 8) & 255) + (n & 255);
    };
    const [bottom, top] = OIL_GAUGE_COLORS[0];
    expect(lightness(bottom)).toBeGreaterThan(lightness(top));
  });

  it('draws two header lines, barrels as wide as their height allows, the fill inset, the cross takes taps', async () => {
    const oil = (h = await screenHarness<OilFactoryState>('oilFactory'));
    oil.show();
    const markup = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(OilFactory, { state: oil.state, W: 915, H: 412 })),
    );
    // icons at 60.46, 20.6 high; barrels from 84.96, 267.8 high and 267.8 × 94 / 480 wide
    const b = (267.8 * 94) / 480;
    // The two barrels leave three equal gaps: b is about 52.44, so each gap is about 270.04.
    const c = (915 - 2 * b) / 3;
    // Finds the first barrel's picture, then the last div opened before it, whose style holds the
    // box.
    const barrel = markup.slice(
      markup.lastIndexOf('<div', markup.indexOf('src="assets/game/filling_games/oil_bar.webp"')),
    );
    const [, style] = barrel.match(/^<div style="([^"]*)"/)!;
    const px = (k: string) => Number(style.match(new RegExp(`${k}:([\\d.]+)px`))![1]);
    expect(['left', 'top', 'width', 'height'].map(px)).toEqual(near([c, 84.96, b, 267.8]));
    // The fill's insets are 5 × s and s, with s = 1.3 at this size.
    expect(markup).toMatch(
      /data-testid="oil-water"[^>]*style="position:absolute;left:6\.5px;right:6\.5px;top:0;bottom:1\.3px/,
    );
    expect(markup).toContain('data-testid="filling-close"');
  });
});
