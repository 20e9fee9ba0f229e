import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { OilFactoryState } from './oil_factory_state';
import { OIL_GAUGE_COLORS } from './oil_factory_screen';

let h: ScreenHarness<OilFactoryState>;
afterEach(() => h?.dispose());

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
    const lightness = (hex: string) => {
      const n = parseInt(hex.slice(1), 16);
      return ((n >> 16) & 255) + ((n >> 8) & 255) + (n & 255);
    };
    const [bottom, top] = OIL_GAUGE_COLORS[0];
    expect(lightness(bottom)).toBeGreaterThan(lightness(top));
  });
});
