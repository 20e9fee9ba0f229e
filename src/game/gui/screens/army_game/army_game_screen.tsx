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
import { ArmyGameState } from './army_game_state';

/** The army cleaning game, screen 980. */
export function ArmyGameView({ state }: { state: ArmyGameState }) {
  useModel(state);
  const [ref, { width: W, height: H }] = useBoxSize();
  return (
    <div ref={ref} data-testid="army-game-screen" data-layout-overlap="" data-visible={state.guiVisible} style={{ position: 'absolute', inset: 0, contain: 'strict', userSelect: 'none', WebkitUserSelect: 'none', pointerEvents: state.guiVisible ? 'auto' : 'none' }}>
      {state.guiVisible && W > 0 && H > 0 ? <ArmyGame state={state} W={W} H={H} /> : null}
    </div>
  );
}

function ArmyGame({ state, W, H }: { state: ArmyGameState; W: number; H: number }) {
  const t = useL10n();
  const { s, d } = fillingScales(W, H);
  const header = headerGeometry(1, H, s);
  const b = 0.04 * W;
  const { c, x1, x2, button } = fillingColumns(W, H, b);
  const l = 0.06 * H;
  const T = header.iconBottom + 15 * s;
  const B = T + l + 5 * s;
  const BH = Math.min(0.65 * H, Math.max(0, H - B - l - 2 * d));
  const soapW = (l * 92) / 66;
  const waterW = (l * 92) / 70;
  const buttonTop = B + BH + l - button;
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <Picture src="assets/game/filling_games/armygame_bg.webp" style={abs(0, 0, W, H)} />
      <FillingGameHeader geometry={header} text={t.armyGameDescription} maxLines={1} />
      <Picture src="assets/game/vehicle_radial_menu/cross_bold.svg" style={abs(W - 16 * d - 30 * s, 16 * d, 30 * s, 30 * s)} />
      <Picture src="assets/game/filling_games/armygame_soap.webp" fit="contain" style={abs(x1 + b / 2 - soapW / 2, T, soapW, l)} />
      <Picture src="assets/game/filling_games/oil_water.webp" fit="contain" style={abs(x2 + b / 2 - waterW / 2, T, waterW, l)} />
      <FillingVerticalProgress testId="army-soap" value={gaugeValue(state.firstValue)} background="rgba(255,255,255,0.25)" colors={['#9e9e9e', '#eeeeee']} radius={7 * s} style={abs(x1, B, b, BH)} />
      <FillingVerticalProgress testId="army-water" value={gaugeValue(state.secondValue)} background="rgba(255,255,255,0.25)" colors={['#1565c0', '#4fc3f7']} radius={7 * s} style={abs(x2, B, b, BH)} />
      <FillingGamePercent testId="army-soap-percent" centerX={x1 + b / 2} top={B + BH} width={0.03 * W} height={l} s={s} value={state.firstValue} />
      <FillingGamePercent testId="army-water-percent" centerX={x2 + b / 2} top={B + BH} width={0.03 * W} height={l} s={s} value={state.secondValue} />
      <FillingGamePress testId="filling-press-first" onPress={() => state.pressFirst()} image="assets/game/filling_games/armygame_mopbtn.webp" style={abs(c / 2 - button / 2, buttonTop, button, button)} />
      <FillingGamePress testId="filling-press-second" onPress={() => state.pressSecond()} image="assets/game/filling_games/armygame_bucketbtn.webp" style={abs(x2 + b + c / 2 - button / 2, buttonTop, button, button)} />
    </TouchRegion>
  );
}

export default defineScreen('armyGame', {
  State: ArmyGameState,
  View: ArmyGameView,
  declarations: { additionalAssetScopes: ['filling_games', 'vehicle_radial_menu'] },
});
