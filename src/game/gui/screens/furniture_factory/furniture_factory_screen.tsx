/*
 * Draws the puzzle and turns finger movement into calls on its state, which owns the positions,
 * the drag rules and the result. Each build asks the state to scatter the loose quarters for the
 * current area, and they appear once it has positions. A press then runs startDrag, movePiece and
 * finishDrag on one quarter, and the state's answer decides what is drawn next. A quarter that has
 * snapped in leaves the draggable set and is drawn in its outline's box instead.
 */
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SizedScreen } from '../shared/sized_screen';
import { pieceSize, targetOf, type Size } from './furniture_data';
import { FurnitureFactoryState } from './furniture_factory_state';
import type { FurniturePicture } from './furniture_pictures';
import { Picture } from '../../../../core/widgets/picture';
import { at } from '../../../../core/widgets/place';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Fills the silhouette of each empty place; once a quarter is placed its box gets no tint and
 * shows the picture itself.
 */
const OUTLINE_TINT = '#cfd8dc';

/**
 * One quarter of the picture over its box: the picture at twice the box's size, shifted to the
 * quarter. With a tint, the quarter's opaque pixels take the flat tint (a silhouette).
 */
function FurniturePiece({
  picture,
  piece,
  tint,
  style,
  testId,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  onPointerCancel,
}: {
  /**
   * Null while the picture loads or after loading failed. The box is still laid out and still
   * takes its pointer handlers, it just has no paint.
   */
  picture: FurniturePicture | null;
  piece: number;
  tint?: string;
  style: CSSProperties;
  testId?: string;
  /**
   * The handlers are passed only for loose quarters; the outline boxes get none, so a placed
   * quarter can't be picked up again.
   */
  onPointerDown?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerCancel?: (e: ReactPointerEvent<HTMLDivElement>) => void;
}) {
  // Quarters count left to right, then top to bottom: 0 and 1 on top, 2 and 3 below. At 200% size,
  // a position of 0% lines up the picture's left or top edge with the box, and 100% its right or
  // bottom edge. Piece 2 gives "0% 100%", the lower left quarter.
  const position = `${piece === 1 || piece === 3 ? '100%' : '0%'} ${piece >= 2 ? '100%' : '0%'}`;
  const image = picture ? `url("${picture.url}")` : undefined;
  // A tinted quarter uses the picture as a mask over a flat colour, so only its alpha matters; an
  // untinted one uses it as the background. Both share the same size and position, so a silhouette
  // covers exactly what the finished quarter will cover.
  const paint: CSSProperties = !picture
    ? {}
    : tint
      ? {
          background: tint,
          maskImage: image,
          maskSize: '200% 200%',
          maskPosition: position,
          WebkitMaskImage: image,
          WebkitMaskSize: '200% 200%',
          WebkitMaskPosition: position,
        }
      : { backgroundImage: image, backgroundSize: '200% 200%', backgroundPosition: position };
  return (
    <div
      data-testid={testId}
      data-piece={piece}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ ...style, ...paint }}
    />
  );
}

/** The furniture factory's mini-game, screen -998. */
export function FurnitureFactoryView({ state }: { state: FurnitureFactoryState }) {
  useModel(state);
  // Both flags are needed: a start packet sets gameActive and hiding clears it, so showing the
  // screen again without a new packet draws no old puzzle.
  return (
    <SizedScreen testId="furniture-screen" visible={state.guiVisible && state.gameActive}>
      {(W, H) => <Factory state={state} area={{ width: W, height: H }} />}
    </SizedScreen>
  );
}

/**
 * Lays out one game for a known area. The outline boxes, the scatter and the snap test must all
 * work from the same area and piece size, which is why both are computed once here and handed on.
 */
export function Factory({ state, area }: { state: FurnitureFactoryState; area: Size }) {
  const t = useL10n();
  // Giving up sends 0 and hides without a fade. After the last quarter has snapped in, the state
  // has already marked its action as sent, so a tap during the closing fade does nothing.
  const close = useSlopPress({ onTap: () => state.close() });
  const piece = pieceSize(state.spec, area);
  // It has no dependency list on purpose: a new start packet drops the positions without changing
  // the area, and the next render has to ask again. Repeated calls are cheap, because the state
  // compares sizes by value and keeps at most one frame pending.
  useEffect(() => state.schedulePositions(area, piece));
  // Where the dragging finger was last; other fingers never move the piece.
  const last = useRef<{ pointer: number; x: number; y: number } | null>(null);
  const s = Math.min(area.width / 640, area.height / 360);
  // Header and button shrink on areas below 640 by 360 but never grow. At 480 by 270, k is 0.75
  // and the 35 unit icon becomes 26.25; at 1280 by 720, s is 2 and k stays 1.
  const k = Math.min(1, s);
  const positions = state.positions;
  const picture = state.image;
  // Stacking runs in layers: loose quarters take 1 to 4 from their place in drawOrder, and the
  // header and button rows sit above them at 5. Grabbing quarter 1 turns the order 0, 1, 2, 3 into
  // 0, 2, 3, 1, which lifts it from 2 to 4.
  return (
    <TouchRegion
      style={{
        position: 'absolute',
        inset: 0,
        opacity: state.opacity,
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <Picture
        fill={false}
        src="assets/game/furniture_factory/furniture_factory_bg.webp"
        style={at(0, 0, area.width, area.height)}
      />
      {[0, 1, 2, 3].map((i) => {
        // The state's snap test uses the same function, so the outline marks the spot where a
        // quarter locks. Snapping doesn't correct the dragged position; the quarter lands exactly
        // because it is now drawn here.
        const target = targetOf(i, area, piece);
        return (
          <FurniturePiece
            key={i}
            testId={`furniture-outline-${i}`}
            picture={picture}
            piece={i}
            tint={state.placed[i] ? undefined : OUTLINE_TINT}
            style={at(target.x, target.y, piece.width, piece.height)}
          />
        );
      })}
      {/* The quarters stay in one order in the document (moving a node would drop its pointer capture); the draw order is their stacking. */}
      {positions
        ? [0, 1, 2, 3]
            .filter((i) => !state.placed[i])
            .map((i) => (
              <FurniturePiece
                key={`furniture-drag-${i}`}
                testId={`furniture-piece-${i}`}
                picture={picture}
                piece={i}
                style={{
                  ...at(positions[i].x, positions[i].y, piece.width, piece.height),
                  zIndex: 1 + state.drawOrder.indexOf(i),
                  touchAction: 'none',
                  cursor: 'grab',
                }}
                onPointerDown={(e) => {
                  // A second finger must be turned away before the next lines, or it would
                  // overwrite the point the first finger's movement is measured from.
                  if (state.activePiece !== null) return;
                  // With capture, moves and the release still reach this quarter when the finger
                  // slides off it. The optional call lets it run where the DOM lacks the method.
                  e.currentTarget.setPointerCapture?.(e.pointerId);
                  last.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY };
                  // The state may refuse, for example once the result is sent. activePiece then
                  // stays null and the move handler ignores the finger.
                  state.startDrag(i, e.pointerId);
                }}
                onPointerMove={(e) => {
                  const from = last.current;
                  // The ref isn't cleared when a drag ends, so the activePiece test is what stops
                  // a mouse from moving the quarter after its button is released.
                  if (!from || from.pointer !== e.pointerId || state.activePiece !== i) return;
                  // Advances on every move, even when the state holds the quarter at an edge. From
                  // x 10, a move of -30 stops at 0, and 5 back to the right gives 5 at once, with
                  // no overshoot to undo first.
                  last.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY };
                  state.movePiece(i, e.pointerId, e.clientX - from.x, e.clientY - from.y);
                }}
                onPointerUp={(e) => state.finishDrag(i, e.pointerId)}
                onPointerCancel={(e) => state.finishDrag(i, e.pointerId)}
              />
            ))
        : null}
      {/* The icon keeps its size; only the line is scaled down to fit beside it. The strip's empty
          ends, like the bottom row beside the button, leave a quarter lying under them draggable. */}
      <div
        data-testid="furniture-header"
        style={{
          position: 'absolute',
          left: 12 * k,
          right: 12 * k,
          top: 3 * k,
          height: 35 * k,
          zIndex: 5,
          pointerEvents: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8 * k,
        }}
      >
        <Picture
          fill={false}
          src="assets/game/furniture_factory/warning_icon.webp"
          style={{ width: 35 * k, height: 35 * k, flex: 'none', pointerEvents: 'auto' }}
        />
        <div
          style={{
            height: 35 * k,
            minWidth: 0,
            flex: '0 1 auto',
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'auto',
          }}
        >
          <AdaptiveText>
            <span
              style={{
                ...fonts.dinProBold,
                fontSize: 15 * k,
                lineHeight: 'normal',
                color: '#fff',
                whiteSpace: 'nowrap',
              }}
            >
              {t.furnitureDescription}
            </span>
          </AdaptiveText>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 5,
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          data-testid="furniture-close"
          {...close}
          style={{
            minWidth: 64 * k,
            minHeight: 48 * k,
            padding: `0 ${16 * k}px`,
            border: 0,
            borderRadius: 4 * k,
            background: '#004768',
            cursor: 'pointer',
            pointerEvents: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The label in the app's default face. */}
          <span
            data-testid="furniture-close-label"
            style={{
              ...fonts.robotoRegular,
              fontSize: 14 * k,
              lineHeight: 'normal',
              color: '#fff',
              whiteSpace: 'nowrap',
            }}
          >
            {t.globalClose}
          </span>
        </button>
      </div>
    </TouchRegion>
  );
}

export default defineScreen('furnitureFactory', { State: FurnitureFactoryState, View: FurnitureFactoryView });
