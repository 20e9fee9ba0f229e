/*
 * Draws the war HUD as an overlay that lets touches through. The view follows the state, measures
 * its own box and shows either the battle panel or the family war panel, depending on the mode.
 * Both panels are laid out in fixed design pixels, and a shared wrapper scales the whole panel to
 * the measured box and sets it near the bottom centre. The panels hold no state of their own: the
 * numbers come from the state object, and the time left is formatted as minutes and seconds on
 * each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { designUnit } from '../../../../core/widgets/design_scale';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { minutesSeconds } from '../../../../core/base/clock_text';
import { battleFactionLogo } from '../shared/battle_faction_logo';
import { at } from '../shared/design_canvas';
import { BattleWarHudState, type BattleSide } from './battle_war_hud_state';

const DIR = 'assets/game/battle_war_hud/';
const bebas: CSSProperties = { ...fonts.bebas, color: '#fff', lineHeight: 'normal', whiteSpace: 'nowrap' };
const roboto: CSSProperties = { ...fonts.robotoRegular, color: '#fff', lineHeight: 'normal', whiteSpace: 'nowrap' };
/**
 * Fills the box exactly in both directions, so the picture's own proportions are not kept; the box
 * given with at() decides the shape.
 */
const stretched = (file: string): CSSProperties => ({
  backgroundImage: `url("${resolveAssetPath(DIR + file)}")`,
  backgroundSize: '100% 100%',
});

/** The battle panel's gradient runs along its diagonal, from the top left corner to the bottom right one. */
const PANEL_DIAGONAL = Number((90 + (Math.atan2(128, 500) * 180) / Math.PI).toFixed(3));

/**
 * One side of the battle panel in a 150 × 62 box. The mirrored box starts at 326, which leaves 500
 * - 326 - 150 = 24 on the right, the same margin as on the left. Inside it the logo moves to x =
 * 100 and the texts to x = 0, so both logos sit at the outer edges and the scores face the middle.
 */
function SideScore({ side, mirrored, label }: { side: BattleSide; mirrored: boolean; label: string }) {
  // When no logo is found for the name, the image is left out and the texts keep their places,
  // since each part is positioned on its own.
  const logo = battleFactionLogo(side.name);
  return (
    <div style={{ ...at(mirrored ? 326 : 24, 22, 150, 62) }}>
      {logo ? (
        <img
          src={resolveAssetPath(logo)}
          alt=""
          style={{ ...at(mirrored ? 100 : 0, 0, 50, 50), objectFit: 'contain' }}
        />
      ) : null}
      <AdaptiveText alignment={mirrored ? 'centerRight' : 'centerLeft'} style={{ ...at(mirrored ? 0 : 66, 0, 84, 34) }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            flexDirection: mirrored ? 'row-reverse' : 'row',
            ...bebas,
            fontSize: 29,
          }}
        >
          {side.score}
          <img src={resolveAssetPath(DIR + 'battle_war_hud_skull.png')} alt="" style={{ width: 16, height: 16 }} />
        </span>
      </AdaptiveText>
      <div
        style={{
          ...at(mirrored ? 0 : 66, 38, 84, 20),
          ...roboto,
          fontSize: 14,
          textAlign: mirrored ? 'right' : 'left',
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * Two trailing spaces in the label make the gap before the value. They need white-space: pre, as
 * they would otherwise collapse into one.
 */
function StatText({ label, value, left, width }: { label: string; value: number; left: number; width: number }) {
  return (
    // Its line starts at the top of its place; only its width is given, which it shrinks to fit.
    <AdaptiveText alignment="topLeft" style={{ ...at(left, 102, width, 18) }}>
      <span style={{ ...roboto, fontSize: 12 }}>
        <span data-testid="war-hud-stat-label" style={{ color: '#bdbdbd', whiteSpace: 'pre' }}>{`${label}  `}</span>
        {/* A number, in the numbers' face like every number of the panel. */}
        <span data-testid="war-hud-stat-value" style={fonts.bebas}>
          {value}
        </span>
      </span>
    </AdaptiveText>
  );
}

/**
 * The non-null assertions on defender and attacker rely on hasPanel, which in battle mode is true
 * only when both are set. BattleWarHudView checks it before rendering this panel; without that
 * check SideScore would fail on reading side.name.
 */
function BattlePanel({ state }: { state: BattleWarHudState }) {
  const t = useL10n();
  return (
    <div
      data-testid="war-hud-battle"
      style={{
        ...at(0, 0, 500, 128),
        borderRadius: 22,
        border: '1px solid #ffffff55',
        boxSizing: 'border-box',
        background: `linear-gradient(${PANEL_DIAGONAL}deg, #080808bd, #080808a6, #080808bd)`,
      }}
    >
      <SideScore side={state.defender!} mirrored={false} label={t.battleWarDefense} />
      <SideScore side={state.attacker!} mirrored label={t.battleWarAttack} />
      <AdaptiveText style={{ ...at(195, 14, 110, 16), ...roboto, fontSize: 12, color: '#bdbdbd' }}>
        {t.battleWarTimeRemaining}
      </AdaptiveText>
      {/* At its full size, centred: only the label above shrinks to fit. */}
      <div
        data-testid="war-hud-time"
        style={{ ...at(195, 30, 110, 50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ ...bebas, fontSize: 48 }}>{minutesSeconds(state.remainingSeconds)}</span>
      </div>
      <div style={{ ...at(20, 91, 460, 1), ...stretched('battle_war_hud_divider.png') }} />
      <StatText label={t.battleWarKills} value={state.kills} left={90} width={80} />
      <StatText label={t.battleWarDeaths} value={state.deaths} left={173} width={80} />
      <StatText label={t.battleWarDamage} value={state.damage} left={361} width={85} />
    </div>
  );
}

/** The family war panel: the leader's score with a crown, the player's family's score, the player's points. */
export function FamilyWarHudPanel({
  time,
  leaderScore,
  familyScore,
  myPoints,
}: {
  /**
   * Already formatted, such as "01:15"; the panel prints it as it is.
   */
  time: string;
  leaderScore: number;
  familyScore: number;
  myPoints: number;
}) {
  const t = useL10n();
  // Shared by the leader's score and the player's points. The family's own score is set apart in
  // grey.
  const gold: CSSProperties = { ...bebas, fontSize: 36, color: '#ffd400' };
  return (
    <div data-testid="war-hud-family" style={at(0, 0, 580, 130)}>
      <div style={{ ...at(0, 0, 580, 68), ...stretched('battle_war_hud_fam_pill.png') }} />
      <AdaptiveText alignment="centerLeft" style={at(27, 0, 193, 68)}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img
            src={resolveAssetPath(DIR + 'battle_war_hud_fam_crown.png')}
            alt=""
            style={{ width: 24, height: 24, marginRight: 8 }}
          />
          {/* In its 80-wide box; the row as a whole is what shrinks to fit. */}
          <span
            data-testid="war-hud-leader"
            style={{ ...roboto, fontSize: 23, width: 80, flex: 'none', overflow: 'hidden' }}
          >
            {t.familyWarLeader}
          </span>
          <span style={{ ...gold, marginLeft: 2 }}>{leaderScore}</span>
        </span>
      </AdaptiveText>
      <div style={{ ...at(244, 10, 94, 48), ...stretched('battle_war_hud_fam_timer.png') }} />
      <AdaptiveText style={{ ...at(244, 10, 94, 48), ...bebas, fontSize: 36 }}>{time}</AdaptiveText>
      <AdaptiveText alignment="centerLeft" style={at(366, 0, 202, 68)}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 129, display: 'flex' }}>
            <AdaptiveText alignment="centerLeft" style={{ ...roboto, fontSize: 23, width: 129, height: 40 }}>
              {t.familyWarMyFamily}
            </AdaptiveText>
          </span>
          <span style={{ ...bebas, fontSize: 36, color: '#d9d9d9', marginLeft: 5 }}>{familyScore}</span>
        </span>
      </AdaptiveText>
      <div style={{ ...at(198, 82, 184, 48), ...stretched('battle_war_hud_fam_my_points.png') }} />
      <AdaptiveText style={at(208, 82, 164, 48)}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...roboto, fontSize: 22 }}>{t.familyWarMyPoints}</span>
          <span style={gold}>{myPoints}</span>
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * Centres a panel horizontally and keeps its lower edge a given distance above the bottom of the
 * box. left and top are worked out from the scaled size, while width and height stay in design
 * pixels because the transform scales them. With W = 1200, H = 540 and a scale of 0.5, the 500 ×
 * 128 panel with bottom 104 gets left (1200 - 250) / 2 = 475 and top 540 - 52 - 64 = 424.
 */
function Placed({
  width,
  height,
  bottom,
  W,
  H,
  children,
}: {
  /**
   * width, height and bottom are in design pixels.
   */
  width: number;
  height: number;
  bottom: number;
  /**
   * W and H are the measured size of the surrounding box, in the units that left and top are set
   * in.
   */
  W: number;
  H: number;
  children: ReactNode;
}) {
  // One factor serves both directions, so the panel keeps its proportions. The transform must
  // start from the top left corner, because left and top already allow for the scaled size; the
  // default centre origin would shift the panel.
  const s = designUnit(W, H);
  return (
    <div
      style={{
        position: 'absolute',
        left: (W - width * s) / 2,
        top: H - bottom * s - height * s,
        width,
        height,
        transform: `scale(${s})`,
        transformOrigin: '0 0',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The outer div is rendered even when there is no panel, because its ref is what gets measured.
 * Notifications from the state, including the one on each countdown tick, are what bring the
 * displayed time up to date.
 */
export function BattleWarHudView({ state }: { state: BattleWarHudState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  // Needs data for a panel, battle overlays that are not hidden (an open chat input hides them)
  // and a measured width. Until the width is known there is nothing to scale the panel to.
  const show = state.hasPanel && state.overlaysVisible && size.width > 0;
  return (
    // The panel is drawn at its design size on the 2400 × 1080 stage, each text scaled down to fit
    // its box: on a phone its labels are a few pixels high, as the design has them.
    <div
      ref={ref}
      data-testid="battle-war-hud"
      data-text-size="fit"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {show && state.mode === 'battle' ? (
        <Placed width={500} height={128} bottom={104} W={size.width} H={size.height}>
          <BattlePanel state={state} />
        </Placed>
      ) : null}
      {show && state.mode === 'familyWar' ? (
        <Placed width={580} height={130} bottom={89} W={size.width} H={size.height}>
          <FamilyWarHudPanel
            time={minutesSeconds(state.remainingSeconds)}
            leaderScore={state.leaderScore}
            familyScore={state.familyScore}
            myPoints={state.myPoints}
          />
        </Placed>
      ) : null}
    </div>
  );
}

/** The war HUD of a fight: battle sides or family war scores, with the time left. */
export default defineScreen('battleWarHud', {
  State: BattleWarHudState,
  View: BattleWarHudView,
  declarations: { additionalAssetScopes: ['battle_results'] },
});
