/*
 * Checks the shared drawing of the filling games in two ways. The components are rendered to a
 * static HTML string and searched for marks, so no effects or taps run; the geometry functions are
 * called directly and compared with numbers worked out by hand.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../../core/gui/testing/screen_harness';
import type { ArmyGameState } from '../../army_game/army_game_state';
import {
  FillingGamePercent,
  FillingGameScene,
  FillingVerticalProgress,
  fillingColumns,
  fillingGaugeHeight,
  headerGeometry,
} from './filling_game_widgets';

let h: ScreenHarness<ArmyGameState>;
// Runs after the tests without a harness too: h is undefined if none was opened yet, hence the
// optional call.
afterEach(() => h?.dispose());

/**
 * Float results carry rounding errors, so each number is matched to within 0.0005.
 */
const near = (values: number[]) => values.map((v) => expect.closeTo(v, 3));

describe('filling game scene', () => {
  it('draws both icons, then both gauges, both percent labels and both buttons, later ones on top', async () => {
    h = await screenHarness<ArmyGameState>('armyGame');
    h.show();
    const markup = renderToStaticMarkup(
      <FillingGameScene
        W={915}
        H={412}
        background="bg.webp"
        text="text"
        lines={1}
        layout={() => ({ iconHeight: 20, iconGap: 5, labelHeight: 20, gaugeWidth: () => 30 })}
        sides={[
          { icon: 'first_icon.webp', iconWidth: 20, button: 'first_button.webp', testId: 'first' },
          { icon: 'second_icon.webp', iconWidth: 20, button: 'second_button.webp', testId: 'second' },
        ]}
        state={h.state}
        gauge={(side, box, value) => (
          <FillingVerticalProgress
            testId={side === 0 ? 'first-gauge' : 'second-gauge'}
            value={value}
            background="transparent"
            colors={['#000', '#fff']}
            radius={4}
            style={box}
          />
        )}
      />,
    );
    const order = [
      'src="first_icon.webp"',
      'src="second_icon.webp"',
      'data-testid="first-gauge"',
      'data-testid="second-gauge"',
      'data-testid="first-percent"',
      'data-testid="second-percent"',
      'data-testid="filling-press-first"',
      'data-testid="filling-press-second"',
    ].map((mark) => markup.indexOf(mark));
    // indexOf gives -1 for a missing mark, and a missing first icon would still pass the order
    // check below, so presence is checked separately.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("sets the percent label in the face's own line height", () => {
    // The value is on the 0 to 1000 scale, so 0.5 is floored to 0%.
    const markup = renderToStaticMarkup(
      <FillingGamePercent centerX={100} top={10} width={60} height={20} s={1} value={0.5} />,
    );
    // Shows that the label was rendered at all; without it, empty markup would pass the next
    // check.
    expect(markup).toContain('%</div>');
    expect(markup).not.toContain('line-height');
  });
});

describe('filling game places', () => {
  it('sizes the header by its lines and puts the icon bottom in its middle', () => {
    // 412 high at s = 1.3: the icon is 24.72, one line 15.6, two lines 31.2
    expect(headerGeometry(1, 412, 1.3)).toMatchObject({ top: 13, height: 24.72, iconBottom: 37.72 });
    // Two lines outgrow the icon, which is then centred: 13 + (31.2 - 24.72) / 2 + 24.72 = 40.96.
    const two = headerGeometry(2, 412, 1.3);
    expect([two.height, two.iconBottom]).toEqual(near([31.2, 40.96]));
  });

  it('keeps equal margins and gap around the two columns, the buttons at most a fifth of the height', () => {
    // The gap is (915 - 2 × 36.6) / 3 = 280.6 and the second column starts at 2 × 280.6 + 36.6 =
    // 597.8. The button stops at 0.2 × 412 = 82.4, well below 0.8 of the margin.
    const wide = fillingColumns(915, 412, 36.6);
    expect([wide.c, wide.x1, wide.x2, wide.button]).toEqual(near([280.6, 280.6, 597.8, 82.4]));
    // narrow margins: 0.8 of the margin
    const narrow = fillingColumns(300, 412, 90);
    expect([narrow.c, narrow.button]).toEqual(near([40, 32]));
  });

  it.each([
    ['a tall screen: 65 % of it', 1000, 1, 100, 20, 650],
    ['room left under the gauge top', 412, 0.8, 200, 24, 412 - 200 - 24 - 1.6],
    ['no room: 0', 100, 0.2, 90, 20, 0],
  ])('gauge height on %s', (_, H, d, top, label, height) => {
    // In the last row 100 - 90 - 20 - 0.4 is negative, so the height is held at 0.
    expect(fillingGaugeHeight(H, d, top, label)).toBeCloseTo(height);
  });
});
