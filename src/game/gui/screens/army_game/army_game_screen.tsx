/*
 * Describes the army game to the shared filling-game scene: its pictures, text, colours and
 * proportions. The outer view waits for the screen size from StateScreen and passes it to the
 * inner component, which turns it into lengths. The scene gets the state directly and calls back
 * for each gauge with its side, box, value and scale.
 */
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { FillingGameScene, FillingVerticalProgress } from '../shared/filling_game/filling_game_widgets';
import { StateScreen } from '../shared/sized_screen';
import { ArmyGameState } from './army_game_state';

/**
 * Indexed by the scene's side number: 0 is soap, 1 is water. Keep this order in step with the
 * sides list below.
 */
const COLORS = [
  ['#9e9e9e', '#eeeeee'],
  ['#1565c0', '#4fc3f7'],
] as const;

/** The army cleaning game, screen 980: the soap gauge and the mop, the water gauge and the bucket. */
export function ArmyGameView({ state }: { state: ArmyGameState }) {
  return (
    <StateScreen
      state={state}
      testId="army-game-screen"
      overlap="the HUD and the chat stay shown over the training ground"
    >
      {(W, H) => <ArmyGame state={state} W={W} H={H} />}
    </StateScreen>
  );
}

/**
 * Takes its size as props rather than measuring it, so it can be drawn at a fixed size without a
 * page.
 */
export function ArmyGame({ state, W, H }: { state: ArmyGameState; W: number; H: number }) {
  const t = useL10n();
  // One length, 6% of the height, serves both icons and labels: 24.72 at a height of 412. Icon
  // widths derive from it by each picture's ratio, so 92:66 gives about 34.46 for the soap.
  const l = 0.06 * H;
  return (
    <FillingGameScene
      W={W}
      H={H}
      background="assets/game/filling_games/armygame_bg.webp"
      text={t.armyGameDescription}
      lines={1}
      layout={(s) => ({ iconHeight: l, iconGap: 5 * s, labelHeight: l, gaugeWidth: () => 0.04 * W })}
      sides={[
        {
          icon: 'assets/game/filling_games/armygame_soap.webp',
          iconWidth: (l * 92) / 66,
          button: 'assets/game/filling_games/armygame_mopbtn.webp',
          testId: 'army-soap',
        },
        {
          icon: 'assets/game/filling_games/oil_water.webp',
          iconWidth: (l * 92) / 70,
          button: 'assets/game/filling_games/armygame_bucketbtn.webp',
          testId: 'army-water',
        },
      ]}
      state={state}
      gauge={(side, box, value, s) => (
        <FillingVerticalProgress
          testId={side === 0 ? 'army-soap' : 'army-water'}
          value={value}
          background="rgba(255,255,255,0.25)"
          colors={COLORS[side]}
          radius={7 * s}
          style={box}
        />
      )}
    />
  );
}

/**
 * The pictures come from shared asset folders rather than one named after the screen, so those
 * folders are declared here.
 */
export default defineScreen('armyGame', {
  State: ArmyGameState,
  View: ArmyGameView,
  declarations: { additionalAssetScopes: ['filling_games', 'vehicle_radial_menu'] },
});
