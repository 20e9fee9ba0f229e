import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { Picture } from '../shared/casino_widgets';
import {
  FillingGameHeader,
  FillingGamePercent,
  FillingGamePress,
  FillingVerticalProgress,
  abs,
  fillingColumns,
  fillingScales,
  gaugeValue,
  headerGeometry,
} from '../shared/filling_game/filling_game_widgets';
import { OilFactoryState } from './oil_factory_state';

/** A barrel with its fill over it. */
function OilGauge({ left, top, width, height, s, value, colors, testId }: { left: number; top: number; width: number; height: number; s: number; value: number; colors: readonly [string, string]; testId: string }) {
  return (
    <div style={abs(left, top, width, height)}>
      <Picture src="assets/game/filling_games/oil_bar.webp" style={abs(0, 0, width, height)} />
      <FillingVerticalProgress testId={testId} value={value} background="transparent" colors={colors} radius={16 * s} style={{ position: 'absolute', left: 5 * s, right: 5 * s, top: 0, bottom: s }} />
    </div>
  );
}

/** The oil factory game, screen 981. */
export function OilFactoryView({ state }: { state: OilFactoryState }) {
  useModel(state);
  const [ref, { width: W, height: H }] = useBoxSize();
  return (
    <div ref={ref} data-testid="oil-factory-screen" data-layout-overlap="" data-visible={state.guiVisible} style={{ position: 'absolute', inset: 0, contain: 'strict', userSelect: 'none', WebkitUserSelect: 'none', pointerEvents: state.guiVisible ? 'auto' : 'none' }}>
      {state.guiVisible && W > 0 && H > 0 ? <OilFactory state={state} W={W} H={H} /> : null}
    </div>
  );
}

function OilFactory({ state, W, H }: { state: OilFactoryState; W: number; H: number }) {
  const t = useL10n();
  const { s, d } = fillingScales(W, H);
  const header = headerGeometry(2, H, s);
  const i = 0.05 * H;
  const p = 0.06 * H;
  const T = header.iconBottom + 15 * s;
  const G = T + i + 3 * s;
  const GH = Math.min(0.65 * H, Math.max(0, H - G - p - 2 * d));
  const b = (GH * 94) / 480;
  const { c, x1, x2, button } = fillingColumns(W, H, b);
  const waterW = (i * 92) / 70;
  const buttonTop = G + GH + p - button;
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <Picture src="assets/game/filling_games/oil_bg.webp" style={abs(0, 0, W, H)} />
      <FillingGameHeader geometry={header} text={t.oilFactoryDescription} maxLines={2} />
      <div data-testid="oil-close" onClick={() => state.close()} style={{ ...abs(W - 16 * d - 30 * s, 16 * d, 30 * s, 30 * s), cursor: 'pointer' }}>
        <Picture src="assets/game/vehicle_radial_menu/cross_bold.svg" style={{ width: '100%', height: '100%' }} />
      </div>
      <Picture src="assets/game/filling_games/oil_water.webp" fit="contain" style={abs(x1 + b / 2 - waterW / 2, T, waterW, i)} />
      <Picture src="assets/game/filling_games/oil_oil.webp" fit="contain" style={abs(x2 + b / 2 - i / 2, T, i, i)} />
      <OilGauge testId="oil-water" left={x1} top={G} width={b} height={GH} s={s} value={gaugeValue(state.firstValue)} colors={['#0d47a1', '#81d4fa']} />
      <OilGauge testId="oil-oil" left={x2} top={G} width={b} height={GH} s={s} value={gaugeValue(state.secondValue)} colors={['#050505', '#3a3a3a']} />
      <FillingGamePercent testId="oil-water-percent" centerX={x1 + b / 2} top={G + GH} width={0.03 * W} height={p} s={s} value={state.firstValue} />
      <FillingGamePercent testId="oil-oil-percent" centerX={x2 + b / 2} top={G + GH} width={0.03 * W} height={p} s={s} value={state.secondValue} />
      <FillingGamePress testId="filling-press-first" onPress={() => state.pressFirst()} image="assets/game/filling_games/oil_waterbtn.webp" style={abs(c / 2 - button / 2, buttonTop, button, button)} />
      <FillingGamePress testId="filling-press-second" onPress={() => state.pressSecond()} image="assets/game/filling_games/oil_oilbtn.webp" style={abs(x2 + b + c / 2 - button / 2, buttonTop, button, button)} />
    </TouchRegion>
  );
}

export default defineScreen('oilFactory', {
  State: OilFactoryState,
  View: OilFactoryView,
  declarations: { additionalAssetScopes: ['filling_games'] },
});
