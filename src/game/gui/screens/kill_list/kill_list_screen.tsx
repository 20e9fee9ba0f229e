/*
 * Draws the kill feed and the kills-left counter as two overlays that let touches through. Each
 * view subscribes to its state with useModel, measures its own full-size box and turns the height
 * into a unit u, by which lengths and text sizes are multiplied. Packets change the state, the
 * state notifies, and the view redraws from its getters. While the measured height gives no
 * positive unit, only the empty box is rendered.
 */
import type { CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { Switcher } from '../shared/switcher';
import {
  killBackground,
  killKind,
  killSkull,
  KillListState,
  KillsLeftState,
  weaponIcon,
  type KillItem,
} from './kill_list_state';
import { scaleOf } from '../../../../core/widgets/scale_rules';

const SWITCH_MS = 180;

/**
 * One line of the feed, built so that it scales as a whole: at u = 2 the row is 32 px high with 2
 * px margins above and below. The item's state picks the background, the skull and the colours.
 * State 1 turns the killer's name green, state 2 turns the victim's name red, and otherwise the
 * names are white and light grey.
 */
export function KillRow({ item, u }: { item: KillItem; u: number }) {
  const kind = killKind(item.state);
  // Null for an id missing from the weapon table, such as 10. The 31 by 11 unit slot is still
  // drawn then, so the space between the two names stays the same.
  const icon = weaponIcon(item.gun);
  // Shared by both names. nowrap stops a long name from wrapping, while firstLine drops whatever
  // follows a line break; both are needed to keep a row one line high.
  const name: CSSProperties = {
    ...fonts.sfProDisplayMedium,
    fontSize: 6 * u,
    lineHeight: 'normal',
    whiteSpace: 'nowrap',
  };
  return (
    <div
      data-testid="kill-row"
      data-kind={kind}
      style={{
        height: 16 * u,
        margin: `${u}px 0`,
        padding: `0 ${6 * u}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 5 * u,
        backgroundImage: `url("${resolveAssetPath(killBackground(kind))}")`,
        backgroundSize: '100% 100%',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={resolveAssetPath(killSkull(kind))}
        alt=""
        style={{ objectFit: 'scale-down', width: 7 * u, height: 7 * u }}
      />
      <span data-text-size="6" style={{ ...name, color: item.state === 1 ? '#4ecb72' : '#fff' }}>
        {firstLine(item.killerText)}
      </span>
      <span style={{ width: 31 * u, height: 11 * u, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {icon ? (
          <img src={resolveAssetPath(icon)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        ) : null}
      </span>
      <span data-text-size="6" style={{ ...name, color: item.state === 2 ? '#ff4b4b' : '#d4d4d4' }}>
        {firstLine(item.deathText)}
      </span>
    </div>
  );
}

/** The column's way in: from 8 % of its width to the right, fading in (the old column leaves the reverse way). */
const COLUMN_IN: Keyframe[] = [
  { opacity: 0, transform: 'translateX(8%)' },
  { opacity: 1, transform: 'none' },
];

/** The column of rows, newest first; each change of its rows switches columns over 180 ms. */
function KillColumn({ items, u }: { items: readonly KillItem[]; u: number }) {
  // Changes whenever a row is added or dropped, which is what makes Switcher run: a full feed goes
  // from "0,1,2,3,4" to "1,2,3,4,5". The state's numbers only grow, so rows arriving after a clear
  // never repeat an earlier key.
  const key = items.map((i) => i.id).join(',');
  // The state keeps its rows oldest first, so they are turned round here. The spread copies them
  // first because reverse() works in place and would otherwise reorder the state's own array.
  return (
    <Switcher id={key} ms={SWITCH_MS} enter={COLUMN_IN}>
      <div
        data-testid="kill-column"
        data-rows={key}
        style={{
          position: 'absolute',
          top: 122 * u,
          right: 4 * u,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        {[...items].reverse().map((item) => (
          <KillRow key={item.id} item={item} u={u} />
        ))}
      </div>
    </Switcher>
  );
}

/** The feed and the counter are laid out in units of a 360th of the screen's height. */
export function killFeedUnit(height: number): number {
  // A height of 720 px gives a unit of 2, so a 6 unit text is drawn at 12 px.
  return scaleOf('height360', 0, height);
}

/**
 * The outer box is rendered even when the column is not, since its ref is what the height is
 * measured from. The column needs both visibility flags and a positive unit.
 */
export function KillListView({ state }: { state: KillListState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  const u = killFeedUnit(size.height);
  return (
    <div
      ref={ref}
      data-testid="kill-list"
      data-scale-rule="height360"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {state.guiVisible && state.overlaysVisible && u > 0 ? <KillColumn items={state.items} u={u} /> : null}
    </div>
  );
}

/**
 * Follows guiVisible alone, unlike the feed, which also needs overlaysVisible. Until the first
 * packet arrives the count reads 5/30, the state's initial values.
 */
export function KillsLeftView({ state }: { state: KillsLeftState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const u = killFeedUnit(size.height);
  // Common to the label and the count; each adds its own size, 9 and 16 units.
  const text: CSSProperties = {
    ...fonts.visbyExtraBold,
    color: '#fff',
    textShadow: '0 0 1px #000',
    lineHeight: 'normal',
    whiteSpace: 'nowrap',
  };
  return (
    <div
      ref={ref}
      data-testid="kills-left"
      data-scale-rule="height360"
      data-layout-overlap="the kills-left counter is an overlay of the world with the HUD and the chat kept shown, in the corner of the current task"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {state.guiVisible && u > 0 ? (
        <div
          style={{
            position: 'absolute',
            top: 40 * u,
            right: 16 * u,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span data-text-size="9" style={{ ...text, fontSize: 9 * u }}>
            {t.killsLeftLabel.toUpperCase()}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 * u, marginTop: 2 * u }}>
            <img
              src={resolveAssetPath('assets/game/kill_list/duel_pistol_icon.svg')}
              alt=""
              style={{ objectFit: 'scale-down', width: 20 * u, height: 14.82 * u }}
            />
            <span
              data-text-size="16"
              style={{ ...text, fontSize: 16 * u }}
            >{`${state.currKills}/${state.maxKills}`}</span>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The kill feed and the kills-left counter of fights. */
export default [
  defineScreen('killList', { State: KillListState, View: KillListView }),
  defineScreen('killsLeft', {
    State: KillsLeftState,
    View: KillsLeftView,
    declarations: { additionalAssetScopes: ['kill_list'] },
  }),
];
