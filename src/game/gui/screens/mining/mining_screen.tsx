/*
 * Draws the three stages of the mining game from one MiningState and turns taps and drags into
 * calls on it. The view hands its width and height to Mine, which derives a panel and a scale;
 * places and sizes further down are mostly fractions of these. Stages 0 and 1 show lumps to tap,
 * stage 2 shows lumps to drag into boxes. Game values stay in the state: components read them
 * while rendering and see the effect of a call on the next render. Just the pointer records of
 * running drags and the bar's first-render mark are held here, in refs.
 */
import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { curves } from '../../../../core/base/tween';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { HitArea } from '../../../../core/widgets/hit_area';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SizedScreen } from '../shared/sized_screen';
import { argb } from '../shared/label_widgets';
import {
  BELT_CELLS,
  FIELD_CELLS,
  ORE_LABEL_COLORS,
  oreAsset,
  oreNames,
  scoreText,
  sortingLayout,
  stageBackground,
  type SortingLayout,
} from './mining_data';
import { MiningState } from './mining_state';
import { Picture } from '../../../../core/widgets/picture';
import { at as abs } from '../../../../core/widgets/place';
import { pastSlop, useSlopPress } from '../../../../core/touches/tap_slop';

const FRAME = 'assets/game/mining/mine_1_bg_diamond.webp';

function Label({
  children,
  size,
  color = '#fff',
  shadow,
  align = 'center',
}: {
  children: ReactNode;
  size: number;
  color?: string;
  shadow?: string;
  align?: 'center' | 'centerLeft';
}) {
  return (
    <AdaptiveText
      alignment={align}
      style={{ ...fonts.dinProBold, fontSize: size, lineHeight: 1, color, whiteSpace: 'nowrap', textShadow: shadow }}
    >
      {children}
    </AdaptiveText>
  );
}

/**
 * A lump in its frame; only the lump's own square takes the tap, not the rest of the frame (the
 * game's design draws it at its size on every phone, so the fingertip check leaves it alone).
 */
function OreCell({
  kind,
  left,
  top,
  size,
  lump,
  onTap,
  testId,
}: {
  kind: number;
  left: number;
  top: number;
  size: number;
  lump: number;
  onTap: () => void;
  testId: string;
}) {
  // The handlers go on the inner square, not on the frame. With a frame of 52.096 and a lump of
  // 30.784, a border of 10.656 on each side takes no tap.
  const press = useSlopPress({ onTap });
  return (
    <div style={abs(left, top, size, size)}>
      <Picture fill={false} src={FRAME} style={{ width: '100%', height: '100%' }} />
      <div
        data-testid={testId}
        data-kind={kind}
        data-layout-inspect="skip"
        {...press}
        style={{ ...abs((size - lump) / 2, (size - lump) / 2, lump, lump), cursor: 'pointer' }}
      >
        <Picture fill={false} src={oreAsset(kind)} fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

/** The progress bar of the footer: a white rounded box with a green fill that glides to its value. */
function MiningProgress({
  value,
  color,
  scale,
  style,
}: {
  /**
   * Filled part from 0 to 1; 0.4 becomes a width of 40%.
   */
  value: number;
  /**
   * Packed as 0xAARRGGBB; argb turns 0xff66bb6a into rgba(102, 187, 106, 1).
   */
  color: number;
  scale: number;
  style: CSSProperties;
}) {
  // True during the first render alone, so the bar appears at its value and glides only on later
  // changes. A ref is used because changing it must not cause another render.
  const first = useRef(true);
  // Must be read before the next line clears the mark, or the first render would get the
  // transition too.
  const animate = !first.current;
  first.current = false;
  // Keeps the border at least one pixel wide: at scale 0.3 the computed 0.6 is raised to 1.
  const border = Math.max(1, 2 * scale);
  return (
    <div
      data-testid="mining-progress"
      data-value={value}
      style={{
        ...style,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 5 * scale,
        border: `${border}px solid ${argb(color)}`,
        padding: Math.max(1, scale),
        overflow: 'hidden',
      }}
    >
      <div style={{ width: '100%', height: '100%', position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${value * 100}%`,
            background: '#76ff03',
            transition: animate ? `width 250ms ${curves.easeInOut.css}` : undefined,
          }}
        />
      </div>
    </div>
  );
}

/** The mine's mini-game, screen 992. */
export function MiningView({ state }: { state: MiningState }) {
  // The components below take the state as a plain prop and have no such call of their own, so
  // changes in the state reach them through this render.
  useModel(state);
  return (
    <SizedScreen testId="mining-screen" visible={state.guiVisible} data={{ 'data-stage': state.stage }}>
      {(W, H) => <Mine state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/**
 * Takes its size as props instead of measuring, so it can be rendered at a fixed size. The ore
 * field is a sibling after the panel and therefore lies above it, with coordinates of the whole
 * screen.
 */
export function Mine({ state, W, H }: { state: MiningState; W: number; H: number }) {
  // The smaller ratio, so text and borders fit both ways: a 1280 × 360 screen still gives 1.
  // Places follow W and H separately and stretch with the screen.
  const s = Math.min(W / 640, H / 360);
  const PW = 0.74 * W;
  const PH = 0.79 * H;
  const stage = state.stage;
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <Picture fill={false} src={stageBackground(stage)} style={abs(0, 0, W, H)} />
      <div style={abs(0.13 * W, 0.105 * H, PW, PH)}>
        <Panel state={state} PW={PW} PH={PH} s={s} />
      </div>
      {stage === 0 ? <OreField state={state} W={W} H={H} /> : null}
    </TouchRegion>
  );
}

/**
 * The order of the elements is the drawing order: belt and boxes come before the footer, the
 * sorting lumps last. At 473.6 × 284.4 a lump at home reaches down to about y = 282 while the
 * footer starts at 255.96, so an earlier place would hide its lower part.
 */
function Panel({ state, PW, PH, s }: { state: MiningState; PW: number; PH: number; s: number }) {
  const t = useL10n();
  const stage = state.stage;
  // One size for the header's height, the warning icon and the cross, about 18.9 in a panel 473.6
  // wide.
  const I = 0.04 * PW;
  const headerTop = (PH - I) * 0.05;
  const F = 0.1 * PH;
  const sorting = stage === 2;
  const close = useSlopPress({ onTap: () => state.close() });
  // Bar and score are placed by a share of the free width, panel minus own width: share 0 is flush
  // left and 1 flush right. Sorting pushes them outwards, the bar from 0.35 to 0.075 and the score
  // from 0.67 to 0.934.
  const barW = 0.12 * PW;
  const scoreW = 0.1 * PW;
  return (
    <>
      <Picture fill={false} src="assets/game/mining/android_minigame_mine_mainbg.svg" style={abs(0, 0, PW, PH)} />
      <div style={{ ...abs(0.08 * PW, headerTop, 0.84 * PW, I) }}>
        <AdaptiveText>
          <div style={{ display: 'flex', alignItems: 'center', gap: 0.012 * PW }}>
            <Picture
              fill={false}
              src="assets/game/mining/warning_icon.webp"
              style={{ width: I, height: I, flex: 'none' }}
            />
            <span style={{ ...fonts.dinProBold, fontSize: 20 * s, lineHeight: 1, color: '#fff', whiteSpace: 'nowrap' }}>
              {sorting ? t.mineDistributeInstruction : t.mineClickCorrectOre}
            </span>
          </div>
        </AdaptiveText>
      </div>
      <div
        data-testid="mining-close"
        {...close}
        style={{ ...abs((PW - I) * 0.975, headerTop, I, I), cursor: 'pointer' }}
      >
        <HitArea />
        <Picture
          fill={false}
          fit="scale-down"
          src="assets/game/menu/cross.svg"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      {stage === 1 ? <Conveyor state={state} PW={PW} PH={PH} s={s} /> : null}
      {sorting ? <Boxes state={state} PW={PW} PH={PH} s={s} /> : null}
      <Picture fill={false} src="assets/game/mining/mine_minigame_footer.webp" style={abs(0, PH - F, PW, F)} />
      {!sorting ? (
        <div style={abs((PW - 0.09 * PW) / 2, PH - F + 2 - 0.045 * PW, 0.09 * PW, 0.09 * PW)}>
          <Picture fill={false} src={FRAME} style={{ width: '100%', height: '100%' }} />
          <div
            data-testid="mining-target"
            data-kind={state.targetOre}
            style={abs(0.0175 * PW, 0.0175 * PW, 0.055 * PW, 0.055 * PW)}
          >
            <Picture
              fill={false}
              src={oreAsset(state.targetOre)}
              fit="contain"
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        </div>
      ) : null}
      <MiningProgress
        value={state.progress}
        color={state.progressBorderColor}
        scale={s}
        style={abs((PW - barW) * (sorting ? 0.075 : 0.35), PH - F + (F - 0.035 * PH) / 2, barW, 0.035 * PH)}
      />
      <div data-testid="mining-score" style={abs((PW - scoreW) * (sorting ? 0.934 : 0.67), PH - F, scoreW, F)}>
        <Label size={12 * s} color={argb(state.scoreColor)}>
          {scoreText(state.score)}
        </Label>
      </div>
      {sorting ? <SortingLumps state={state} layout={sortingLayout(PW, PH, s)} /> : null}
    </>
  );
}

/**
 * A tap passes the lump's kind, not its index, so any lump of the target kind counts. The index
 * picks the place, so there may be no more lumps than the eighteen entries of FIELD_CELLS.
 */
function OreField({ state, W, H }: { state: MiningState; W: number; H: number }) {
  // Same width as the panel, and (W − 0.74 W) / 2 equals the panel's left of 0.13 W, so the field
  // lines up with it.
  const A = 0.74 * W;
  const FH = 0.5 * H;
  const D = 0.11 * A;
  return (
    <div style={abs((W - A) / 2, 0.225 * H, A, FH)}>
      {state.clickOres.map((kind, i) => (
        <OreCell
          key={i}
          testId={`mining-ore-${i}`}
          kind={kind}
          left={(A - D) * FIELD_CELLS[i][0]}
          top={(FH - D) * FIELD_CELLS[i][1]}
          size={D}
          lump={0.065 * A}
          onTap={() => state.clickOre(kind)}
        />
      ))}
    </div>
  );
}

/**
 * Works in panel coordinates, unlike the ore field. The stage and the lumps must change together:
 * with more than the seven lumps that BELT_CELLS has places for, the left of the others would be
 * NaN.
 */
function Conveyor({ state, PW, PH, s }: { state: MiningState; PW: number; PH: number; s: number }) {
  const t = useL10n();
  const C = 0.7 * PW;
  // The height follows from the belt's width: 331.52 / 5.5 is about 60.3, centred vertically by
  // the next line.
  const belt = C / 5.5;
  const T = (PH - belt) * 0.5;
  const Q = 0.075 * PW;
  return (
    <>
      <div style={abs(0.3 * PW, (PH - 0.09 * PH) * 0.22, 0.4 * PW, 0.09 * PH)}>
        <Label size={20 * s}>{t.mineSortingTitle}</Label>
      </div>
      <Picture fill={false} src="assets/game/mining/mine_2_conv.webp" style={abs((PW - C) / 2, T, C, belt)} />
      {state.clickOres.map((kind, i) => (
        <OreCell
          key={i}
          testId={`mining-ore-${i}`}
          kind={kind}
          left={(PW - C) / 2 + (C - Q) * BELT_CELLS[i]}
          top={T + (belt - Q) * 0.07}
          size={Q}
          lump={0.05 * PW}
          onTap={() => state.clickOre(kind)}
        />
      ))}
    </>
  );
}

function Boxes({ state, PW, PH, s }: { state: MiningState; PW: number; PH: number; s: number }) {
  const t = useL10n();
  const names = oreNames(t);
  // Built from the same three values as the layout given to the lumps, so the boxes drawn and the
  // boxes tested for a hit coincide. A change to one call has to be made to the other.
  const boxes = sortingLayout(PW, PH, s).boxes;
  return (
    <>
      {state.boxOres.map((kind, i) => {
        // The index gives the place and is what hoveredBox refers to; the kind gives just the
        // label and its colour. Enlarging a box changes its drawing, not the rectangle used for
        // the hit.
        const box = boxes[i];
        const color = argb(ORE_LABEL_COLORS[kind]);
        return (
          <div
            key={i}
            data-testid={`mining-box-${i}`}
            data-kind={kind}
            style={{
              ...abs(box.left, box.top, box.width, box.height),
              transform: state.hoveredBox === i ? 'scale(1.1)' : undefined,
            }}
          >
            <Picture
              fill={false}
              src="assets/game/mining/mine_3_box.webp"
              fit="contain"
              style={{ width: '100%', height: '100%' }}
            />
            <div style={abs(0.1 * box.width, 0.14 * box.height, 0.8 * box.width, 0.18 * box.height)}>
              <Label size={12 * s} color={color} shadow={`0 0 ${10 * s}px ${color}`}>
                {names[kind]}
              </Label>
            </div>
          </div>
        );
      })}
    </>
  );
}

/**
 * A press is recorded under its pointer id, becomes a drag past the slop, and ends in dropOre or
 * cancelDrag. The records sit in a ref, since changing them needs no redraw; the lump moves
 * because the state's corner for it changes.
 */
function SortingLumps({ state, layout }: { state: MiningState; layout: SortingLayout }) {
  // Each lump follows a finger of its own: two fingers drag two lumps at once.
  // A lump's pan begins once its finger has travelled past the slop; the way there moves nothing.
  const drags = useRef(
    new Map<number, { slot: number; x: number; y: number; down: { x: number; y: number }; started: boolean }>(),
  );
  const L = layout.lumpSize;
  return (
    <>
      {state.sortingOres.map((kind, slot) => {
        // A lump in its box is no longer drawn and so cannot be dragged again.
        if (state.placed[slot]) return null;
        const corner = state.cornerOf(slot, layout);
        const down = (e: ReactPointerEvent<HTMLDivElement>) => {
          // A second finger on a lump that is already held gets no record, so its moves and its
          // release are ignored below.
          for (const d of drags.current.values()) if (d.slot === slot) return;
          // Keeps the moves coming to this lump when a fast finger leaves its square. The optional
          // call skips the capture where the element has no such method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const at = { x: e.clientX, y: e.clientY };
          drags.current.set(e.pointerId, { slot, ...at, down: at, started: false });
        };
        const move = (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drags.current.get(e.pointerId);
          // Also covers a mouse that passes over the lump with no button pressed, as it has no
          // record.
          if (!d || d.slot !== slot) return;
          if (!d.started) {
            if (!pastSlop(d.down, e.clientX, e.clientY)) return;
            d.started = true;
            // Restarts the measuring at the present point so that the lump does not jump. If a
            // press at x = 100 passes the slop at 112, those 12 pixels are dropped, and a move to
            // 115 shifts the lump by 3.
            d.x = e.clientX;
            d.y = e.clientY;
            // Has to come before the first dragBy of this drag, which is why this event returns
            // without moving anything.
            state.startDrag(slot, layout);
            return;
          }
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          // Each event passes on just the step since the one before. From 112, moves to 115 and
          // 118 give 3 and 3; without this update they would give 3 and 6.
          d.x = e.clientX;
          d.y = e.clientY;
          state.dragBy(slot, dx, dy, layout);
        };
        // Forgets the pointer and tells whether its drag had begun. A record left behind would
        // block the lump, because the press handler refuses a slot that is still held.
        const end = (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drags.current.get(e.pointerId);
          if (!d || d.slot !== slot) return false;
          drags.current.delete(e.pointerId);
          return d.started;
        };
        const up = (e: ReactPointerEvent<HTMLDivElement>) => {
          // A press that never passed the slop drops nothing, since no startDrag went before it.
          if (end(e)) state.dropOre(slot, layout);
        };
        // The system can take the pointer away in mid-drag. The lump is then not dropped, so it
        // cannot score, and the highlight of its box is cleared.
        const cancel = (e: ReactPointerEvent<HTMLDivElement>) => {
          if (end(e)) state.cancelDrag();
        };
        // With touchAction none the browser does not claim the gesture for scrolling or zooming,
        // which would end the drag with a pointercancel.
        return (
          <div
            key={slot}
            data-testid={`mining-lump-${slot}`}
            data-kind={kind}
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={cancel}
            style={{ ...abs(corner.x, corner.y, L, L), touchAction: 'none', cursor: 'grab' }}
          >
            <Picture fill={false} src={oreAsset(kind)} fit="contain" style={{ width: '100%', height: '100%' }} />
          </div>
        );
      })}
    </>
  );
}

/**
 * The name is the one under which the fixtures and the test harness address this screen, so they
 * have to change together.
 */
export default defineScreen('mining', { State: MiningState, View: MiningView });
