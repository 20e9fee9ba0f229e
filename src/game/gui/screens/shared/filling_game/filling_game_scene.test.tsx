import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../../core/gui/testing/screen_harness';
import type { ArmyGameState } from '../../army_game/army_game_state';
import { FillingGamePercent, FillingGameScene, FillingVerticalProgress } from './filling_game_widgets';

let h: ScreenHarness<ArmyGameState>;
afterEach(() => h?.dispose());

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
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("sets the percent label in the face's own line height", () => {
    const markup = renderToStaticMarkup(
      <FillingGamePercent centerX={100} top={10} width={60} height={20} s={1} value={0.5} />,
    );
    expect(markup).toContain('%</div>');
    expect(markup).not.toContain('line-height');
  });
});
