import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../../core/gui/testing/screen_harness';
import { L10nProvider } from '../../../../../strings';
import { ArmyGame } from '../../army_game/army_game_screen';
import type { ArmyGameState } from '../../army_game/army_game_state';
import { OilFactory } from '../../oil_factory/oil_factory_screen';
import type { OilFactoryState } from '../../oil_factory/oil_factory_state';
import {
  FillingGamePercent,
  FillingGameScene,
  FillingVerticalProgress,
  fillingColumns,
  fillingGaugeHeight,
  headerGeometry,
} from './filling_game_widgets';

let h: ScreenHarness<ArmyGameState>;
let oil: ScreenHarness<OilFactoryState> | undefined;
afterEach(() => {
  h?.dispose();
  oil?.dispose();
  oil = undefined;
});

/** The box (left, top, width, height) of the element with the test id, from its style. */
function boxOf(markup: string, testId: string): number[] {
  const style = markup.match(new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`))?.[1] ?? '';
  return ['left', 'top', 'width', 'height'].map((k) =>
    Number(style.match(new RegExp(`(?:^|;)${k}:([-\\d.]+)px`))?.[1]),
  );
}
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

describe('filling game places', () => {
  it('sizes the header by its lines and puts the icon bottom in its middle', () => {
    // 412 high at s = 1.3: the icon is 24.72, one line 15.6, two lines 31.2
    expect(headerGeometry(1, 412, 1.3)).toMatchObject({ top: 13, height: 24.72, iconBottom: 37.72 });
    const two = headerGeometry(2, 412, 1.3);
    expect([two.height, two.iconBottom]).toEqual(near([31.2, 40.96]));
  });

  it('keeps equal margins and gap around the two columns, the buttons at most a fifth of the height', () => {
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
    expect(fillingGaugeHeight(H, d, top, label)).toBeCloseTo(height);
  });

  it('army game: bars, buttons level with the labels in the margins, mop left and bucket right, cross in the corner', async () => {
    h = await screenHarness<ArmyGameState>('armyGame');
    h.show();
    for (let i = 0; i < 4; i++) h.state.pressFirst();
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <ArmyGame state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // s = 1.3, d = 412 / 512; icons at 57.22, bars from 88.44, 267.8 high; labels 24.72 high
    expect(boxOf(markup, 'army-soap')).toEqual(near([280.6, 88.44, 36.6, 267.8]));
    expect(boxOf(markup, 'army-water')).toEqual(near([597.8, 88.44, 36.6, 267.8]));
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
    const cross = markup.slice(
      markup.lastIndexOf('<div', markup.indexOf('src="assets/game/vehicle_radial_menu/cross_bold.svg"')),
    );
    expect(cross).toMatch(/left:863\.125px;top:12\.875px;width:39px;height:39px/);
  });

  it('oil factory: two header lines, barrels as wide as their height allows, the fill inset, the cross takes taps', async () => {
    oil = await screenHarness<OilFactoryState>('oilFactory');
    oil.show();
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <OilFactory state={oil.state} W={915} H={412} />
      </L10nProvider>,
    );
    // icons at 60.46, 20.6 high; barrels from 84.96, 267.8 high and 267.8 × 94 / 480 wide
    const b = (267.8 * 94) / 480;
    const c = (915 - 2 * b) / 3;
    const barrel = markup.slice(
      markup.lastIndexOf('<div', markup.indexOf('src="assets/game/filling_games/oil_bar.webp"')),
    );
    const [, style] = barrel.match(/^<div style="([^"]*)"/)!;
    const px = (k: string) => Number(style.match(new RegExp(`${k}:([\\d.]+)px`))![1]);
    expect(['left', 'top', 'width', 'height'].map(px)).toEqual(near([c, 84.96, b, 267.8]));
    expect(markup).toMatch(
      /data-testid="oil-water"[^>]*style="position:absolute;left:6\.5px;right:6\.5px;top:0;bottom:1\.3px/,
    );
    expect(markup).toContain('data-testid="filling-close"');
  });
});
