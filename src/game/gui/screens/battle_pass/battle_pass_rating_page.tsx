// The battle pass's rating page.
import { HitArea } from '../../../../core/widgets/hit_area';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { seasonLabel } from '../shared/battle_pass_season';
import { BattlePassPressable } from '../shared/battle_pass_widgets';
import { ratingPoints, type BattlePassRate } from './battle_pass_data';
import { BattlePassState } from './battle_pass_state';
import { text, display, oneLine, oneLineClipped, DARK, lighten, Icon, Card, PassColumn } from './battle_pass_parts';
import type { AppLocalizations } from '../../../../strings';

/**
 * Draws the square at the start of a line. Ids count from zero, so id 0 is the first place and the
 * drawn number is the id plus one.
 */
function PlaceBadge({ line, accent }: { line: BattlePassRate; accent: string }) {
  // The player's own line takes the accent at any place, which is why it is tested first. For the
  // others, ids 0, 1 and 2 have their own colours, and id 3, the fourth place, is the first to get
  // the translucent grey.
  const colour =
    line.itsMe || line.id === 0 ? accent : line.id === 1 ? '#F1F1F4' : line.id === 2 ? '#E99B62' : '#48484888';
  // The top three show an icon in place of a number, except the player's own line: with id 1 it
  // shows a 2.
  const number = line.itsMe || line.id > 2;
  return (
    <span
      style={{
        width: 27,
        height: 27,
        flex: 'none',
        borderRadius: 5,
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {number ? (
        <span style={display(15, line.itsMe ? DARK : '#fff')}>{line.id + 1}</span>
      ) : (
        <Icon file="korvel_pass_nav_rating.svg" size={17} color={DARK} />
      )}
    </span>
  );
}

/**
 * Builds the tabs and lines with local functions, so both read the same state and accent. A tab
 * only calls setGlobalRating; which tab looks selected and which lines are listed come back from
 * the state.
 */
export function RatingPage({ state, accent, t }: { state: BattlePassState; accent: string; t: AppLocalizations }) {
  const tab = (label: string, selected: boolean, action: () => void, testId: string, gap = 0) => (
    <BattlePassPressable
      onTap={action}
      style={{ position: 'relative', width: 85, height: 30, marginLeft: gap }}
      testId={testId}
    >
      <HitArea minWidth={0} />
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? `linear-gradient(${accent}, ${lighten(accent, 0.2)})` : undefined,
        }}
      >
        {/* One line: a label longer than the tab is cut at its edge. */}
        <span style={{ ...text(9, selected, selected ? '#2B2200' : '#A3A3AD'), ...oneLineClipped }}>{label}</span>
      </div>
    </BattlePassPressable>
  );
  // Read once per render, so that the count, the keys and the rows given to the column come from
  // the same list.
  const lines = state.ratingLines;
  // The line break is cut after the own-line prefix is added, so the prefix stays and only the
  // nickname loses its later lines. The zero minimum width lets the name shrink below its text,
  // without which the ellipsis would not appear and the points would be pushed out. The card's
  // height of 35 must equal the column's extent, because a very long list places its rows by that
  // number.
  const ratingLine = (line: BattlePassRate) => (
    <div data-testid={line.itsMe ? 'pass-rating-me' : 'pass-rating-line'}>
      <Card mine={line.itsMe} height={35} padding="0 6px" radius={8}>
        <PlaceBadge line={line} accent={accent} />
        <span style={{ flex: 1, minWidth: 0, marginLeft: 9, ...text(10, true), ...oneLine }}>
          {firstLine(line.itsMe ? `${t.lpYou} · ${drawnText(line.nick)}` : drawnText(line.nick))}
        </span>
        <span style={display(15)}>{ratingPoints(line.points)}</span>
        <span style={{ marginLeft: 7, ...text(6, false, 'rgba(255,255,255,0.54)') }}>{t.lpPoints}</span>
      </Card>
    </div>
  );
  return (
    <div data-testid="pass-rating" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <span style={text(8, true, accent)}>{t.lpSeasonRating(seasonLabel(state.season, t))}</span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={display(25)}>{t.lpTopPlayers}</span>
        <span style={{ flex: 1 }} />
        {tab(t.lpByLevel, state.showGlobalRating, () => state.setGlobalRating(true), 'pass-tab-level')}
        {tab(t.lpByTasks, !state.showGlobalRating, () => state.setGlobalRating(false), 'pass-tab-tasks', 5)}
      </div>
      <PassColumn
        testId="pass-rating-list"
        count={lines.length}
        extent={35}
        itemKey={(i) => lines[i].id}
        renderItem={(i) => ratingLine(lines[i])}
      />
    </div>
  );
}
