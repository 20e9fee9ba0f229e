/*
 * Draws the oil factory game in the shared filling game scene and supplies what is particular to
 * it: pictures, sizes and the two gauges. OilFactoryView takes the size from StateScreen and
 * passes it to OilFactory, so a test can draw OilFactory at a fixed size. The scene asks for a
 * gauge by side, 0 for water and 1 for oil, and the cross calls the state's close.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { FillingGameScene, FillingVerticalProgress } from '../shared/filling_game/filling_game_widgets';
import { StateScreen } from '../shared/sized_screen';
import { OilFactoryState } from './oil_factory_state';
import { Picture } from '../../../../core/widgets/picture';

/** The gauges' fills, bottom colour first: water light to deep blue, oil near black. */
export const OIL_GAUGE_COLORS = [
  ['#81d4fa', '#0d47a1'],
  ['#050505', '#3a3a3a'],
] as const;

/** A barrel with its fill over it. */
function OilGauge({
  box,
  s,
  value,
  colors,
  testId,
}: {
  box: CSSProperties;
  s: number;
  value: number;
  colors: readonly [string, string];
  testId: string;
}) {
  // The fill comes second so that it is painted over the barrel, and its transparent background
  // lets the barrel show where it is still empty.
  return (
    <div style={box}>
      <Picture
        fill={false}
        src="assets/game/filling_games/oil_bar.webp"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <FillingVerticalProgress
        testId={testId}
        value={value}
        background="transparent"
        colors={colors}
        radius={16 * s}
        style={{ position: 'absolute', left: 5 * s, right: 5 * s, top: 0, bottom: s }}
      />
    </div>
  );
}

/** The oil factory game, screen 981: the water barrel and the oil barrel; the cross gives up. */
export function OilFactoryView({ state }: { state: OilFactoryState }) {
  return (
    <StateScreen state={state} testId="oil-factory-screen" overlap="the HUD and the chat stay shown over the plant">
      {(W, H) => <OilFactory state={state} W={W} H={H} />}
    </StateScreen>
  );
}

export function OilFactory({ state, W, H }: { state: OilFactoryState; W: number; H: number }) {
  const t = useL10n();
  // At H = 412 the icon is 20.6 high and, with s = 1.3, the gap under it is 3.9, so an icon top of
  // 60.46 puts the barrel at 84.96.
  const i = 0.05 * H;
  return (
    <FillingGameScene
      W={W}
      H={H}
      background="assets/game/filling_games/oil_bg.webp"
      text={t.oilFactoryDescription}
      lines={2}
      onClose={() => state.close()}
      // The barrel keeps its proportions: a short screen makes it narrower.
      layout={(s) => ({
        iconHeight: i,
        iconGap: 3 * s,
        labelHeight: 0.06 * H,
        // A barrel 267.8 high becomes about 52.44 wide.
        gaugeWidth: (gaugeHeight) => (gaugeHeight * 94) / 480,
      })}
      sides={[
        {
          icon: 'assets/game/filling_games/oil_water.webp',
          iconWidth: (i * 92) / 70,
          button: 'assets/game/filling_games/oil_waterbtn.webp',
          testId: 'oil-water',
        },
        {
          icon: 'assets/game/filling_games/oil_oil.webp',
          iconWidth: i,
          button: 'assets/game/filling_games/oil_oilbtn.webp',
          testId: 'oil-oil',
        },
      ]}
      state={state}
      gauge={(side, box, value, s) => (
        <OilGauge
          testId={side === 0 ? 'oil-water' : 'oil-oil'}
          box={box}
          s={s}
          value={value}
          colors={OIL_GAUGE_COLORS[side]}
        />
      )}
    />
  );
}

/**
 * The extra asset scope names the folder the pictures above are taken from.
 */
export default defineScreen('oilFactory', {
  State: OilFactoryState,
  View: OilFactoryView,
  declarations: { additionalAssetScopes: ['filling_games'] },
});
