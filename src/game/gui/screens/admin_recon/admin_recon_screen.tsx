/*
 * Draws the spectator panel over the running game: a column of commands near each side and a
 * bottom bar with update, previous, the player, next and exit. A press does nothing here but pass
 * its button number to state.click. AdminReconView derives one unit u from its box and hands it
 * down, and sizes throughout are multiples of it. The root ignores pointer events so that touches
 * beside the controls reach what lies beneath, and each control turns them on again through its
 * TouchRegion.
 */
import { firstLine } from '../../../../core/widgets/one_line';
import type { CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InkSplash } from '../shared/ink_splash';
import {
  AdminReconState,
  RECON_EXIT,
  RECON_NEXT,
  RECON_PREVIOUS,
  RECON_UPDATE,
  reconFirstColumn,
  reconSecondColumn,
  type ReconButton,
} from './admin_recon_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const ARROW = 'assets/game/admin_recon/arrow_back.svg';

/** A column of command buttons. */
export function Column({
  buttons,
  u,
  side,
  state,
}: {
  /**
   * Numbers serve as React keys and lower-case captions as test ids, so both must be distinct
   * within a column.
   */
  buttons: readonly ReconButton[];
  u: number;
  /**
   * The edge of each button that carries the yellow strip, 2u wide; only the strip's outer corners
   * are rounded, to follow the button's own.
   */
  side: 'left' | 'right';
  state: AdminReconState;
}) {
  // A button is 25u high and the gap 2u, so a 27u hit area reaches 1u past the top and bottom and
  // just meets its neighbour's. These three numbers have to change together.
  return (
    <div style={{ width: 90 * u, background: '#000000a1', display: 'flex', flexDirection: 'column', gap: 2 * u }}>
      {buttons.map((b) => (
        <TouchRegion key={b.number} style={{ pointerEvents: 'auto' }}>
          <button
            type="button"
            data-testid={`recon-${b.caption.toLowerCase()}`}
            onClick={() => state.click(b.number)}
            data-hit-area-crowded="the buttons of a column lie 2 units apart"
            style={{
              all: 'unset',
              position: 'relative',
              display: 'block',
              width: 90 * u,
              height: 25 * u,
              borderRadius: 2 * u,
              cursor: 'pointer',
              background: 'linear-gradient(to right, #004768, #0047685b)',
            }}
          >
            {/* The buttons of a column share the gaps between them: each takes half a gap above and below. */}
            <HitArea minWidth={0} minHeight={27 * u} />
            <span
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: 2 * u,
                background: '#fae207',
                [side]: 0,
                borderRadius: side === 'left' ? `${2 * u}px 0 0 ${2 * u}px` : `0 ${2 * u}px ${2 * u}px 0`,
              }}
            />
            <AdaptiveText
              style={{
                position: 'absolute',
                // Each side set on its own: the caption's box is the button less its insets.
                top: 7.5 * u,
                bottom: 7.5 * u,
                left: 5 * u,
                right: 5 * u,
                ...fonts.visbyBold,
                fontSize: 10 * u,
                color: '#fff',
                textShadow: '0 0 2px #000',
                lineHeight: 'normal',
                whiteSpace: 'nowrap',
              }}
            >
              {b.caption}
            </AdaptiveText>
            <InkSplash />
          </button>
        </TouchRegion>
      ))}
    </div>
  );
}

/** A bottom bar arrow: the left one as drawn, the right one the same picture turned half round. */
function Arrow({
  number,
  flip,
  testId,
  u,
  state,
}: {
  number: number;
  flip: boolean;
  testId: string;
  u: number;
  state: AdminReconState;
}) {
  const press = useSlopPress({ onTap: () => state.click(number) });
  // The button is 28u high, like the captions and the player chip, which gives the bottom bar a
  // single height.
  return (
    <TouchRegion style={{ pointerEvents: 'auto' }}>
      <button
        type="button"
        data-testid={testId}
        {...press}
        style={{
          all: 'unset',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 28 * u,
          height: 28 * u,
          borderRadius: 2 * u,
          background: '#004768',
          cursor: 'pointer',
        }}
      >
        <HitArea />
        <img
          src={resolveAssetPath(ARROW)}
          alt=""
          style={{
            objectFit: 'scale-down',
            width: 15 * u,
            height: 15 * u,
            transform: flip ? 'rotate(180deg)' : undefined,
          }}
        />
      </button>
    </TouchRegion>
  );
}

/**
 * The whole panel, or an empty box while it is hidden or has no size. The empty box carries the
 * same ref, since it must be in the page for its size to become known, and it ignores pointer
 * events so a hidden panel does not block the game.
 */
export function AdminReconView({ state }: { state: AdminReconState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // The layout is laid out on 533.33 by 300 units, and the smaller ratio is taken so that it fits
  // both ways. A box of 1600 by 720 gives about 3 and 2.4, so u is 2.4 and a column is 216 px
  // wide.
  const u = Math.min(size.width / 533.33, size.height / 300);
  if (!state.guiVisible || u <= 0)
    return <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  // Builds the coloured text buttons at the two ends of the bar. It is a plain function called
  // during render, not a component, so it must not use hooks: they would count as the view's own
  // and come after its early return. The height of 28u less 9.5u of padding above and below leaves
  // 9u, the size of the text. A longer text widens the button beyond 52u.
  const caption = (text: string, color: string, number: number, testId: string) => (
    <TouchRegion style={{ pointerEvents: 'auto' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={() => state.click(number)}
        style={{
          all: 'unset',
          position: 'relative',
          display: 'block',
          minWidth: 52 * u,
          height: 28 * u,
          background: color,
          cursor: 'pointer',
          padding: `${9.5 * u}px ${10 * u}px`,
          boxSizing: 'border-box',
        }}
      >
        <HitArea />
        <AdaptiveText
          style={{
            ...fonts.robotoRegular,
            fontSize: 9 * u,
            color: '#fff',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </AdaptiveText>
        <InkSplash />
      </button>
    </TouchRegion>
  );
  // The nickname takes the chip's free width, so the chip always spans its full 230 units.
  const chip: CSSProperties = {
    height: 28 * u,
    width: 230 * u,
    maxWidth: 230 * u,
    padding: `0 ${8 * u}px`,
    background: '#000000c8',
    borderRadius: 2 * u,
    display: 'flex',
    alignItems: 'center',
    gap: 8 * u,
    boxSizing: 'border-box',
  };
  // Both columns are centred by hand from their heights: five buttons and four gaps make 5 * 25 +
  // 4 * 2 = 133 units, six buttons and five gaps make 160. Adding or removing a button means
  // changing that number too. With its captions at their minimum width the bottom row needs 52 +
  // 28 + 230 + 28 + 52 and four gaps of 8, 422 units in all, while at least 517 are available, so
  // it shrinks only for long captions.
  return (
    <div
      ref={ref}
      data-testid="admin-recon"
      data-layout-overlap="the spectator panel keeps the HUD and the chat shown, its buttons beside and under them"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div style={{ position: 'absolute', left: 16 * u, top: (size.height - 133 * u) / 2 }}>
        <Column buttons={reconFirstColumn} u={u} side="left" state={state} />
      </div>
      <div style={{ position: 'absolute', right: 8 * u, top: (size.height - 160 * u) / 2 }}>
        <Column buttons={reconSecondColumn} u={u} side="right" state={state} />
      </div>
      {/* The bottom row shrinks as a whole when its captions need more than the bar's width. */}
      <AdaptiveText
        style={{ position: 'absolute', left: 8 * u, right: 8 * u, bottom: 8 * u, height: 48 * u }}
        lineStyle={{ display: 'flex', alignItems: 'center', gap: 8 * u }}
      >
        {caption(t.adminReconUpdate, '#ffc107', RECON_UPDATE, 'recon-update')}
        <Arrow number={RECON_PREVIOUS} flip={false} testId="recon-previous" u={u} state={state} />
        <div style={chip} data-testid="recon-player">
          <AdaptiveText
            alignment="centerLeft"
            style={{
              minWidth: 0,
              flex: '1 1 0',
              height: 20 * u,
              ...fonts.visbyExtraBold,
              fontSize: 10 * u,
              color: '#fff',
              whiteSpace: 'nowrap',
              lineHeight: 'normal',
            }}
          >
            {firstLine(state.nick)}
          </AdaptiveText>
          <span
            data-testid="recon-player-id"
            style={{
              flex: 'none',
              width: 20 * u,
              height: 15 * u,
              borderRadius: 3 * u,
              background: '#ffc107',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...fonts.visbyExtraBold,
              fontSize: 8 * u,
              color: '#000',
              whiteSpace: 'nowrap',
            }}
          >
            {state.playerId}
          </span>
        </div>
        <Arrow number={RECON_NEXT} flip testId="recon-next" u={u} state={state} />
        {caption(t.globalExit, '#165a7a', RECON_EXIT, 'recon-exit')}
      </AdaptiveText>
    </div>
  );
}

/** The administrator's panel while spectating a player. */
export default defineScreen('adminRecon', { State: AdminReconState, View: AdminReconView });
