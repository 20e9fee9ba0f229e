/*
 * Draws the outcome of a battle on a fixed design canvas: a header and a player table for each of
 * the two teams, the title and the close button. BattleResultsView subscribes to the state and
 * draws nothing unless the screen is visible with both teams present. It hands each team to
 * TeamHeader and TeamTable, and the table draws its players as virtualized rows, so a long list
 * does not mount every row. The close button calls the state's close(), which tells the game and
 * hides the screen.
 */
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import type { CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { DesignCanvas, at } from '../shared/design_canvas';
import { HitArea } from '../../../../core/widgets/hit_area';
import { InkSplash } from '../shared/ink_splash';
import { firstLine, oneLineEllipsis } from '../../../../core/widgets/one_line';
import { rankAsset, type BattlePlayer, type BattleTeam } from './battle_results_data';
import { BattleResultsState } from './battle_results_state';

const DIR = 'assets/game/battle_results/';
/**
 * Column widths in canvas units: number, name, rank, kills, deaths, rating. They add up to 990,
 * the width of both the label strip and the table body, so widening one means narrowing another.
 * Labels and cells are matched to them by index.
 */
const COLUMNS = [80, 250, 150, 180, 180, 150];
/**
 * Running sums of the first five widths give the x of each divider: 80, 330, 480, 660 and 840. The
 * last column is left out because its right edge, 990, is the edge of the table body.
 */
const COLUMN_LINES = COLUMNS.slice(0, 5).reduce<number[]>((xs, w) => [...xs, (xs.at(-1) ?? 0) + w], []);

const bebas: CSSProperties = { ...fonts.bebas, color: '#fff', lineHeight: 'normal', whiteSpace: 'nowrap' };
/**
 * Text that may wrap has to set whiteSpace after spreading this style, as the close label and the
 * no-players text do; set before it, nowrap would win.
 */
const roboto: CSSProperties = { ...fonts.robotoRegular, color: '#fff', lineHeight: 'normal', whiteSpace: 'nowrap' };
/**
 * Stretches the picture over its whole box without keeping proportions, so resizing a box distorts
 * its picture.
 */
const img = (path: string): CSSProperties => ({
  backgroundImage: `url("${resolveAssetPath(path)}")`,
  backgroundSize: '100% 100%',
});

/**
 * Puts the darker shade (alpha df, about 0.87) on the winner's half and a6 (about 0.65) on the
 * other. Only the left team's result is asked, so with two losers the right half is the dark one.
 * The stops at 49.9% and 50.1% make a nearly sharp edge.
 */
function background(leftWon: boolean): string {
  const [l, r] = leftWon ? ['#000000df', '#000000a6'] : ['#000000a6', '#000000df'];
  return `linear-gradient(to right, ${l} 0%, ${l} 49.9%, ${r} 50.1%, ${r} 100%)`;
}

/**
 * The flat side of the box meets the winner or loser plate and the rounded side points to the
 * middle of the screen. Fill and outline both fade in from nothing at the plate to their strongest
 * at the rounded side. The path runs half a unit inside the box, so its one-unit stroke is not cut
 * off.
 */
function ScoreBox({ score, isRight }: { score: number; isRight: boolean }) {
  const outer = isRight ? 'left' : 'right';
  // The gradient id carries the side because SVG ids are looked up across the page: with a shared
  // id the right outline would use the left one's gradient and fade the wrong way. 'safe center'
  // keeps the first digits of a too wide score in view, where plain centring would cut both ends.
  return (
    <div style={{ position: 'relative', width: 120, height: 100, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to ${outer}, rgba(0,0,0,0), rgba(0,0,0,0.2))`,
          borderRadius: isRight ? '30px 0 0 30px' : '0 30px 30px 0',
        }}
      />
      <svg width={120} height={100} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <defs>
          <linearGradient
            id={`score-outline-${isRight ? 'r' : 'l'}`}
            x1={isRight ? 1 : 0}
            x2={isRight ? 0 : 1}
            y1={0}
            y2={0}
          >
            <stop offset="0" stopColor="#fff" stopOpacity={0} />
            <stop offset="1" stopColor="#fff" stopOpacity={0.7} />
          </linearGradient>
        </defs>
        <path
          d={
            isRight
              ? 'M120 0.5 L30 0.5 Q0.5 0.5 0.5 30 L0.5 70 Q0.5 99.5 30 99.5 L120 99.5'
              : 'M0 0.5 L90 0.5 Q119.5 0.5 119.5 30 L119.5 70 Q119.5 99.5 90 99.5 L0 99.5'
          }
          fill="none"
          stroke={`url(#score-outline-${isRight ? 'r' : 'l'})`}
          strokeWidth={1}
        />
      </svg>
      {/* One line at its full size, cut at the box's edges when it is wider (never shrunk). */}
      <div
        data-testid="battle-score"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'safe center',
          overflow: 'hidden',
        }}
      >
        <span style={{ ...bebas, fontSize: 60, flex: 'none' }}>{score}</span>
      </div>
    </div>
  );
}

/**
 * The right header mirrors the left within 700 units: the logo moves from x 0 to 500 (700 − 200)
 * and the score row from 212 to 28 (700 − 212 − 460). row-reverse swaps the order inside that row,
 * whose 460 units are the plate's 340 plus the 120 of ScoreBox.
 */
function TeamHeader({ team, isRight, left }: { team: BattleTeam; isRight: boolean; left: number }) {
  const t = useL10n();
  return (
    <div style={at(left, 90, 700, 200)} data-testid={isRight ? 'battle-team-right' : 'battle-team-left'}>
      {team.logo ? (
        <img
          src={resolveAssetPath(team.logo)}
          alt=""
          style={{ ...at(isRight ? 500 : 0, 0, 200, 200), objectFit: 'contain' }}
        />
      ) : null}
      <div
        data-testid="battle-team-name"
        style={{
          ...at(isRight ? 0 : 210, 25, 480, 40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-text-cut="one line, ended with an ellipsis"
          style={{ ...roboto, ...oneLineEllipsis, fontSize: 25, maxWidth: '100%' }}
        >
          {firstLine(team.name)}
        </span>
      </div>
      <div
        style={{
          ...at(isRight ? 28 : 212, 73, 460, 100),
          display: 'flex',
          flexDirection: isRight ? 'row-reverse' : 'row',
        }}
      >
        <div
          style={{
            width: 340,
            height: 100,
            flex: 'none',
            position: 'relative',
            ...img(DIR + (team.isWinner ? 'battle_results_winner.png' : 'battle_results_loser.png')),
          }}
        >
          <AdaptiveText style={{ ...bebas, fontSize: 60, position: 'absolute', inset: 0 }}>
            {team.isWinner ? t.battleResultsWinner : t.battleResultsLoser}
          </AdaptiveText>
        </div>
        <ScoreBox score={team.score} isRight={isRight} />
      </div>
    </div>
  );
}

/**
 * position counts from 1 and stands in when the game gave no id; an id of 0 is still shown as 0,
 * because ?? passes over null but not zero.
 */
function PlayerRow({ player, position }: { player: BattlePlayer; position: number }) {
  const badge = rankAsset(player.rank);
  // Three cases: null stays white and gets no arrow, true is green with the arrow up, false red
  // with the arrow down.
  const elo = player.eloIncreased === null ? '#fff' : player.eloIncreased ? '#00c853' : '#ff3434';
  // One cell for each entry of COLUMNS, in the same order; a cell added or moved here needs the
  // same change there and in TeamTable's labels.
  const cells = [
    String(player.id ?? position),
    <AdaptiveText key="n" style={{ ...roboto, fontSize: 25, width: '100%', height: '100%' }}>
      {firstLine(player.name)}
    </AdaptiveText>,
    badge ? (
      <img key="r" src={resolveAssetPath(badge)} alt="" style={{ width: 128, height: 50, objectFit: 'contain' }} />
    ) : (
      <AdaptiveText key="r" style={{ ...roboto, fontSize: 25, width: '100%', height: '100%' }}>
        {firstLine(player.rank)}
      </AdaptiveText>
    ),
    String(player.kills),
    String(player.deaths),
    <span key="e" data-testid="battle-player-elo" style={{ display: 'flex', alignItems: 'center' }}>
      {player.eloIncreased === null ? null : (
        <img
          src={resolveAssetPath(
            DIR + (player.eloIncreased ? 'battle_results_arrow_up.png' : 'battle_results_arrow_down.png'),
          )}
          alt=""
          style={{ objectFit: 'scale-down', width: 25, height: 25 }}
        />
      )}
      <span style={{ color: elo }}>{player.elo}</span>
    </span>,
  ];
  // The height of 80 must equal the pitch TeamTable gives VirtualItems, or rows would overlap or
  // drift apart. The inset shadow draws the dividing line without adding to that height.
  return (
    <div
      data-testid="battle-player-row"
      style={{
        display: 'flex',
        height: 80,
        background: player.isSelected ? '#ffffff22' : undefined,
        boxShadow: 'inset 0 -1px 0 #ffffff55',
      }}
    >
      {cells.map((cell, i) => (
        <div
          key={i}
          style={{
            width: COLUMNS[i],
            height: 80,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...roboto,
            fontSize: 25,
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * Label strip and body both start at x 50 and are 990 wide, so labels, cells and divider lines
 * share the same x positions. The lines lie over the list in an svg that ignores pointers, so
 * touches still reach the scrolling region. They belong to the body, not to the rows: they stay
 * put while the list scrolls and also show for a team without players.
 */
function TeamTable({ team, left }: { team: BattleTeam; left: number }) {
  const t = useL10n();
  // Each label sits in a pill 20 units narrower than its column, so the rank label has 130 of 150.
  const labels = ['#', t.battleResultsPlayer, t.battleResultsRank, t.battleWarKills, t.battleWarDeaths, 'ELO'];
  return (
    <div
      style={{
        ...at(left, 308, 1092, 572),
        borderRadius: 40,
        overflow: 'hidden',
        ...img(DIR + 'battle_results_panel.png'),
      }}
    >
      <div style={{ ...at(50, 55, 990, 40), display: 'flex' }}>
        {labels.map((label, i) => (
          <div key={i} style={{ width: COLUMNS[i], flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <div
              style={{
                width: COLUMNS[i] - 20,
                height: 40,
                borderRadius: 22,
                background: '#333333b3',
                position: 'relative',
              }}
            >
              <AdaptiveText style={{ ...roboto, fontSize: 24, position: 'absolute', inset: 0 }}>{label}</AdaptiveText>
            </div>
          </div>
        ))}
      </div>
      <div data-testid="battle-table-body" style={{ position: 'absolute', left: 50, top: 120, width: 990, bottom: 0 }}>
        {team.players.length === 0 ? (
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {/* Centred; a text wider than the table wraps (a word wider than it breaks between characters). */}
            <span
              data-testid="battle-no-players"
              style={{ ...roboto, fontSize: 25, color: '#bdbdbd', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
            >
              {t.battleResultsNoPlayers}
            </span>
          </div>
        ) : (
          <TouchRegion
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', pointerEvents: 'auto', scrollbarWidth: 'none' }}
          >
            <VirtualItems
              testId="battle-player-list"
              count={team.players.length}
              pitch={80}
              overscan={2}
              renderItem={(i) => <PlayerRow player={team.players[i]} position={i + 1} />}
            />
          </TouchRegion>
        )}
        <svg
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
          aria-hidden="true"
        >
          {COLUMN_LINES.map((x) => (
            <line key={x} x1={x} x2={x} y1={0} y2="100%" stroke="#ffffff44" strokeWidth={1} />
          ))}
        </svg>
      </div>
    </div>
  );
}

/** The close button: a rounded grey box with the localized close label and a ripple. */
export function BattleResultsClose({ label, onClose }: { label: string; onClose: () => void }) {
  // The box ends at x 2300, level with the right table (1208 + 1092), and starts 20 units below
  // the tables, which end at 880 (308 + 572).
  return (
    <TouchRegion style={{ ...at(2100, 900, 200, 100), pointerEvents: 'auto' }}>
      <button
        type="button"
        data-testid="battle-results-close"
        onClick={onClose}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 30,
          background: 'rgba(96,96,96,0.6)',
          border: '1px solid #ffffff26',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <HitArea minWidth={0} />
        {/* The label at its size, centred; a longer one takes a second line rather than shrinking. */}
        <span
          data-testid="battle-results-close-label"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...roboto,
            fontSize: 36,
            whiteSpace: 'pre-line',
            textAlign: 'center',
          }}
        >
          {label}
        </span>
        <InkSplash />
      </button>
    </TouchRegion>
  );
}

export function BattleResultsView({ state }: { state: BattleResultsState }) {
  // Both hooks come before the early return, since React needs the same hooks on every render,
  // hidden or not.
  useModel(state);
  const t = useL10n();
  const [left, right] = state.teams;
  // Both checks count: the state notifies with new teams before it turns visible, and it can be
  // shown again with no teams after a close.
  if (!state.guiVisible || !left || !right) return null;
  // The tables span 100 to 1192 and 1208 to 2300, a gap of 16 around x 1200, where the title is
  // centred too (1010 + 380 / 2). A move on one side needs the mirrored move on the other.
  return (
    <DesignCanvas background={background(left.isWinner)} testId="battle-results">
      <div data-scale-rule="stage@screen" data-text-size="canvas" style={{ display: 'contents' }}>
        <AdaptiveText style={{ ...at(1010, 142, 380, 76), ...bebas, fontSize: 62 }}>
          {t.battleResultsTitle}
        </AdaptiveText>
        <TeamHeader team={left} isRight={false} left={100} />
        <TeamHeader team={right} isRight left={1600} />
        <TeamTable team={left} left={100} />
        <TeamTable team={right} left={1208} />
        <BattleResultsClose label={t.globalClose} onClose={() => state.close()} />
      </div>
    </DesignCanvas>
  );
}

/** The outcome of a battle between two teams. */
export default defineScreen('battleResults', { State: BattleResultsState, View: BattleResultsView });
