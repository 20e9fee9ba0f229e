/*
 * Draws the chat binder, a panel of stored chat lines over the game view, and turns touches on its
 * entries into sends, moves, removals and colour changes. The panel builds one model per opening,
 * loads it, and draws again whenever the model changes; the grid and the editor get that same
 * model as a prop. In the grid a press becomes a tap, a long-press drag, a sideways swipe or
 * nothing, and the lift or cancel of that pointer settles the outcome. Swipe offsets and removal
 * animations live in the grid's own state, and an entry stays in the model until its animation has
 * ended.
 */
import { SwipeSpeed, swipeEnd } from './binder_swipe';
import type { Disposable } from '../../../../core/base/disposable';
import { scheduler } from '../../../../core/base/scheduler';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useL10n } from '../../../../strings';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { argbCss } from '../../../../core/widgets/argb_css';
import {
  BinderItem,
  ChatBinderModel,
  binderTileHeight,
  bubblePosition,
  type ChatBinderDeps,
} from './chat_binder_model';
import { ColorPickerDialog } from './color_picker_view';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { ProgressSpinner } from '../../../../core/widgets/progress_spinner';
import { useDialogFade } from '../../../../core/widgets/dialog_fade';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { tintMask } from '../../../../core/widgets/tinted_picture';
import { pastSlop, useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The texts are left out because the panel supplies them itself, from the current strings.
 */
export type ChatBinderHostDeps = Omit<ChatBinderDeps, 'texts'>;

/**
 * The plus and the cross are drawn as images; the bubble serves as a mask, so one picture takes
 * the colour of any entry.
 */
const ASSETS = {
  plus: 'assets/game/chat/binder_plus.svg',
  close: 'assets/game/chat/binder_close.svg',
  bubble: 'assets/game/chat/binder_message_bubble.svg',
};
/**
 * Moving past the tap slop or lifting within this time prevents the drag.
 */
const LONG_PRESS_MS = 500;
/** A swiped entry slides out (or back) in this time; the gap it leaves closes in the next. */
const SLIDE_MS = 200;
/**
 * Counted from the end of the slide, so a swiped entry leaves the model 200 + 300 = 500 ms after
 * the finger lifts.
 */
const CLOSE_GAP_MS = 300;
/**
 * Slightly longer than the slide back of 200 ms, so the picker opens once the entry is in its
 * place again.
 */
const PICK_AFTER_MS = 220;
/**
 * How long tiles take to reach a new place, for instance while a drag reorders them; a closing gap
 * uses its own, slower time.
 */
const GLIDE_MS = 140;

interface Props {
  deps: ChatBinderHostDeps;
  onClose(): void;
  onSend(text: string): void;
  touchRegion: (child: ReactNode, key: string) => ReactNode;
}

/** The binder over the whole game view; its state lives as long as it is open. */
export function ChatBinderPanel({ deps, onClose, onSend, touchRegion }: Props): ReactNode {
  const l10n = useL10n();
  // The model is built once, but its texts are read through this ref on every call, so a language
  // change while the binder is open reaches its notices too.
  const textsRef = useRef(l10n);
  textsRef.current = l10n;
  const model = useMemo(
    () =>
      new ChatBinderModel({
        ...deps,
        texts: () => ({
          limitCharacters: textsRef.current.binderLimitCharacters,
          limitMessages: textsRef.current.binderLimitMessages,
          removed: textsRef.current.binderRemoved,
          moved: textsRef.current.binderMoved,
        }),
      }),
    // The binder reads the stored list again on every opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Loading starts after the first render, so the grid shows its spinner until the model reports
  // itself loaded. Unmounting the panel disposes the model, which is why a new opening needs a new
  // one.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  // The single subscription for the whole binder. The grid and the editor read the model directly
  // while rendering and are drawn again only along with this panel or by their own state; wrapping
  // them in memo would leave them showing old entries or old text, since the model object stays
  // the same.
  useModel(model);
  const rootRef = useRef<HTMLDivElement>(null);
  // The root element is rendered even before its size is known, because it is the element being
  // measured; the panel inside waits for a width above 0.
  const { width: W, height: H } = useElementSize(rootRef);
  const s = androidSdpScale(Math.min(W, H));
  // The second unit of the layout: the panel is 400 s by 200 s, which is 1440 u by 720 u. Offsets
  // in u are therefore fractions of the panel and scale with it.
  const u = s / 3.6;
  // The earlier colour is copied when the picker opens, before any preview, so that finishing can
  // hand the model both the colour from before and the picked one.
  const [picking, setPicking] = useState<{ item: BinderItem; earlier: number } | null>(null);
  const picker = useDialogFade(picking);
  const close = useSlopPress({ onTap: onClose });
  const add = useSlopPress({ onTap: () => model.openEditor() });

  return touchRegion(
    <div
      key="binder"
      ref={rootRef}
      className="binder-dim"
      data-testid="chat-binder"
      data-scale-rule="sdpSettings@screen"
      data-layout-overlap="the binder opens over the game view, the HUD beneath it"
    >
      {W > 0 && (
        <div
          data-testid="binder-panel"
          style={{
            position: 'absolute',
            left: (W - 400 * s) / 2,
            top: (H - 200 * s) / 2,
            width: 400 * s,
            height: 200 * s,
            // The rounded panel is its background: the grid clips its own list, and the finger-sized
            // tap areas of the corner buttons may reach past the edge.
            borderRadius: 21.6 * u,
            background:
              // Centred at (1.13, -0.69) of the panel's half sizes, with a radius of 1.18 of its shorter side.
              `radial-gradient(circle ${1.18 * 200 * s}px at 106.5% 15.5%, #003752e6 0%, #002639cf 21%, #000000cf 50%)`,
          }}
        >
          <button
            className="binder-button"
            aria-label="add"
            data-testid="binder-add"
            {...add}
            style={{
              position: 'absolute',
              left: 32 * u,
              top: 16 * u,
              width: 72 * u,
              height: 72 * u,
              background: 'transparent',
            }}
          >
            {/* The grid lies close under the button: the tap area reaches up, past the panel's edge. */}
            <HitArea offsetY={-6} />
            <img src={resolveAssetPath(ASSETS.plus)} alt="" style={{ width: '100%' }} />
          </button>
          <div
            style={{
              position: 'absolute',
              left: 104 * u,
              right: 104 * u,
              top: 16 * u,
              height: 72 * u,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#00a5bc',
              pointerEvents: 'none',
              ...fonts.montserratExtraBold,
              fontSize: 54 * u,
              fontWeight: 900,
            }}
          >
            {l10n.binder.toUpperCase()}
          </div>
          <button
            className="binder-button"
            aria-label="close"
            data-testid="binder-close"
            {...close}
            style={{
              position: 'absolute',
              right: 16 * u,
              top: 16 * u,
              width: 54 * u,
              height: 54 * u,
              background: 'transparent',
            }}
          >
            {/* The grid lies close under the button: the tap area reaches up, past the panel's edge. */}
            <HitArea offsetY={-6} />
            <img src={resolveAssetPath(ASSETS.close)} alt="" style={{ width: '100%' }} />
          </button>
          <BinderGrid
            model={model}
            u={u}
            left={16 * u}
            top={96 * u}
            width={400 * s - 32 * u}
            height={200 * s - 144 * u}
            panelWidth={400 * s}
            panelHeight={200 * s}
            onSend={onSend}
            onPick={(item) => setPicking({ item, earlier: item.color })}
          />
          <div
            style={{
              position: 'absolute',
              left: 32 * u,
              bottom: 21.6 * u,
              color: '#fff',
              fontSize: 22 * u,
              ...fonts.visbyExtraBold,
            }}
            data-text-size={22}
          >
            {l10n.useSwipeLeftToDelete}
          </div>
          <div
            style={{
              position: 'absolute',
              right: 32 * u,
              bottom: 21.6 * u,
              color: '#fff',
              fontSize: 22 * u,
              ...fonts.visbyExtraBold,
            }}
            data-text-size={22}
          >
            {l10n.useSwipeRightToHighlightWithColor}
          </div>
        </div>
      )}
      {model.editorOpen && <BinderEditor model={model} u={u} />}
      {model.notice !== null && (
        <div
          key={model.notice}
          className="chat-notice"
          data-testid="binder-notice"
          style={{
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 0.12 * H,
            borderRadius: 10 * u,
            padding: `${14 * u}px ${28 * u}px`,
            fontSize: 24 * u,
            ...fonts.robotoRegular,
          }}
        >
          {model.notice}
        </div>
      )}
      {picker.drawn && (
        <ColorPickerDialog
          start={picker.drawn.earlier}
          s={s}
          height={H}
          leaving={picker.leaving}
          onChange={(c) => picking && model.previewColor(picking.item, c)}
          onClose={(picked) => {
            // The dialog is drawn from the fade's value, not from this state. After the first
            // close the state is null, so a further close from a dialog still on screen ends here
            // and the colour is not finished twice.
            if (!picking) return;
            model.finishColor(picking.item, picking.earlier, picked);
            setPicking(null);
          }}
        />
      )}
    </div>,
    'binder',
  );
}

/**
 * Lays the entries out in three columns by their index: index 4 stands at left T, top R, the
 * middle of the second row. It follows one gesture at a time and reports a tap and a right swipe
 * to the panel, while moves and removals go straight to the model.
 */
function BinderGrid(props: {
  model: ChatBinderModel;
  u: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** The panel's size: the floating bubble of a drag stays inside it. */
  panelWidth: number;
  panelHeight: number;
  onSend(text: string): void;
  onPick(item: BinderItem): void;
}): ReactNode {
  const { model, u, width, height } = props;
  const T = width / 3;
  const R = binderTileHeight(T, u);
  // The bubble's width leaves at least 18 u free on both sides of its tile. At the panel's own
  // sizes the grid is 1408 u wide, so T is about 469 u, T - 36 u about 433 u, and the cap of 406.8
  // u decides.
  const B = Math.min(406.8 * u, T - 36 * u);
  const gridRef = useRef<HTMLDivElement>(null);
  // Stays null until the finger moves after the long press, so a hold without movement shows no
  // floating bubble.
  const [bubble, setBubble] = useState<{ left: number; top: number } | null>(null);
  // A horizontal swipe: the entry follows the finger, then slides back (settling) when let go.
  const [swipe, setSwipe] = useState<{ item: BinderItem; dx: number; settling: boolean } | null>(null);
  // Entries swiped to the left: each slides out, then its gap closes, then it leaves the list.
  const [leaving, setLeaving] = useState<readonly { item: BinderItem; closing: boolean }[]>([]);
  // A ref, because handlers and the long-press timer change it between renders. A running timer
  // means the press is undecided. Afterwards either dragging or swiping is set, or neither, when
  // the finger left the slop mostly up or down; such a press does nothing on lifting.
  const gesture = useRef<{
    item: BinderItem;
    x: number;
    y: number;
    timer: Disposable | null;
    dragging: boolean;
    swiping: boolean;
    pointerId: number;
    speed: SwipeSpeed;
  } | null>(null);
  // Holds the animation steps still waiting, so that unmounting can cancel them before they touch
  // the state of a grid that is gone.
  const timers = useRef(new Set<Disposable>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((t) => t.dispose());
  }, []);
  const later = (ms: number, run: () => void) => {
    const t = scheduler().setTimeout(() => {
      // Taken out before the step runs, so the set holds nothing but timers that are still
      // waiting.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };
  // A finger moving up or down over the entries scrolls the grid (the browser's own pan, which
  // cancels the entry's gesture); once an entry is dragged or swiped sideways the page stays put.
  const loaded = model.loaded;
  // Runs again when loading ends: until then the spinner is drawn instead of the grid, the ref is
  // empty and there is no element to listen on.
  useEffect(() => {
    const el = gridRef.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      const g = gesture.current;
      if (g && (g.dragging || g.swiping) && e.cancelable) e.preventDefault();
    };
    // Registered by hand as a non-passive listener, because preventDefault has no effect in a
    // passive one and the page would scroll under a drag or swipe.
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [loaded]);
  const closing = leaving.filter((l) => l.closing).map((l) => l.item);
  // The order as it will be once the closing entries are gone. With A, B, C, D and B closing it is
  // A, C, D: C moves from index 2 to 1, and the row count drops from two to one.
  const placed = closing.length > 0 ? model.items.filter((x) => !closing.includes(x)) : model.items;
  const n = placed.length;

  const endGesture = (e: React.PointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    // Events of another finger are ignored; the gesture ends only with the pointer that began it.
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    // The long-press timer still runs only while the finger has stayed within the tap slop.
    const still = g.timer !== null;
    // Without this, a quick tap would still start a drag when the long-press time ran out.
    g.timer?.dispose();
    // A lift and a cancel end a drag in the same way, and neither a send nor a swipe follows.
    if (g.dragging) {
      setBubble(null);
      model.endDrag();
      return;
    }
    const dx = cancelled ? 0 : e.clientX - g.x;
    // The lifting point is added before the speed is read, so the last stretch of the movement
    // counts.
    g.speed.add(e.clientX, e.clientY, e.timeStamp);
    const { vx, vy } = g.speed.at(e.timeStamp);
    // A press that never became a swipe also gets 'back'; it passes both swipe branches and
    // reaches the tap check at the end.
    const end = g.swiping ? swipeEnd(dx, T, vx, vy) : 'back';
    if (end === 'left') {
      const item = g.item;
      // The leaving list takes over the offset at once: the tile goes from the finger's last
      // position to -T with the slide transition, without jumping back first.
      setSwipe(null);
      setLeaving((now) => [...now, { item, closing: false }]);
      // The list is updated from its current value and matched by entry, so several entries can be
      // on their way out at the same time, each at its own stage.
      later(SLIDE_MS, () => setLeaving((now) => now.map((l) => (l.item === item ? { item, closing: true } : l))));
      later(SLIDE_MS + CLOSE_GAP_MS, () => {
        setLeaving((now) => now.filter((l) => l.item !== item));
        // Removed in the same step that drops it from the leaving list. Dropping it there alone
        // would bring the tile back into its place.
        model.remove(item);
      });
      return;
    }
    if (g.swiping) {
      // Back to its place; a swipe to the right then opens the colour picker.
      const item = g.item;
      setSwipe({ item, dx: 0, settling: true });
      // Clears only a swipe that is still settling: if the same entry has been grabbed again
      // within the 200 ms, the new swipe is left alone.
      later(SLIDE_MS, () => setSwipe((now) => (now?.item === item && now.settling ? null : now)));
      // The entry may have left the list during the wait; then no picker opens for it.
      if (end === 'right') later(PICK_AFTER_MS, () => model.items.includes(item) && props.onPick(item));
      return;
    }
    // Sends the entry's whole text, although its bubble shows just the first line. A press that
    // left the slop, or was cancelled, sends nothing.
    if (!cancelled && still) props.onSend(g.item.text);
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, loaded or not.
  if (!model.loaded) {
    return (
      <div style={{ position: 'absolute', left: props.left, top: props.top, width, height, display: 'flex' }}>
        <BinderSpinner />
      </div>
    );
  }
  // The inner box gets a computed height because the tiles are placed by coordinates: 7 entries
  // need 3 rows, and fewer rows than fit still fill the grid's height.
  const grid = (
    <div
      ref={gridRef}
      data-testid="binder-grid"
      className="binder-grid"
      style={{ position: 'absolute', left: props.left, top: props.top, width, height, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: Math.max(Math.ceil(n / 3) * R, height) }}>
        {model.items.map((item, index) => {
          const gone = leaving.find((l) => l.item === item);
          // While a gap closes, the entries after the leaving one already take their new places.
          const i = gone?.closing ? index : placed.indexOf(item);
          const swiped = swipe?.item === item ? swipe : null;
          const shift = gone ? -T : swiped ? swiped.dx : 0;
          const glide = closing.length > 0 ? CLOSE_GAP_MS : GLIDE_MS;
          // No transition while the finger leads, or the tile would lag behind it; the slide time
          // applies to settling back and to sliding out.
          const slide = swiped && !swiped.settling ? 0 : SLIDE_MS;
          return (
            <div
              key={identity(item)}
              className="binder-tile"
              data-testid="binder-entry"
              data-leaving={gone ? 'true' : undefined}
              style={{
                left: (i % 3) * T,
                top: Math.floor(i / 3) * R,
                width: T,
                height: R,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: model.draggedItem === item ? 0.25 : 1,
                visibility: gone?.closing ? 'hidden' : undefined,
                transform: shift !== 0 ? `translateX(${shift}px)` : undefined,
                transition: `left ${glide}ms ease-out, top ${glide}ms ease-out, transform ${slide}ms ease-out`,
                pointerEvents: gone ? 'none' : undefined,
              }}
              onPointerDown={(e) => {
                // With the pointer captured, moves and the lift keep arriving at this tile even
                // when the finger is over another tile or outside the grid.
                e.currentTarget.setPointerCapture(e.pointerId);
                const g = {
                  item,
                  x: e.clientX,
                  y: e.clientY,
                  timer: null as Disposable | null,
                  dragging: false,
                  swiping: false,
                  pointerId: e.pointerId,
                  speed: new SwipeSpeed(),
                };
                g.speed.add(e.clientX, e.clientY, e.timeStamp);
                // Fires only if the finger has neither lifted nor left the slop. Clearing the
                // timer marks the press as decided, so the move handler no longer tests it for a
                // swipe.
                g.timer = scheduler().setTimeout(() => {
                  g.timer = null;
                  g.dragging = true;
                  model.startDrag(item);
                }, LONG_PRESS_MS);
                gesture.current = g;
              }}
              onPointerMove={(e) => {
                const g = gesture.current;
                if (!g || g.pointerId !== e.pointerId) return;
                if (!g.dragging) {
                  g.speed.add(e.clientX, e.clientY, e.timeStamp);
                  // Decided once, on leaving the slop: 12 px across and 5 px up is a swipe, while
                  // 5 px across and 12 px up, or equal distances, is not. Either way the long
                  // press is off.
                  if (g.timer !== null && pastSlop(g, e.clientX, e.clientY)) {
                    g.timer.dispose();
                    g.timer = null;
                    g.swiping = Math.abs(e.clientX - g.x) > Math.abs(e.clientY - g.y);
                    // The swipe starts where the finger leaves the slop: the way there moves nothing.
                    if (g.swiping) g.x = e.clientX;
                  }
                  if (g.swiping) setSwipe({ item, dx: e.clientX - g.x, settling: false });
                  return;
                }
                const grid = gridRef.current;
                // The nearest positioned ancestor, here the binder panel; the floating bubble is
                // drawn beside the grid, so its position is measured from there.
                const panel = grid?.offsetParent;
                if (!grid || !panel) return;
                const rect = grid.getBoundingClientRect();
                // Only a finger over the grid moves the entry; elsewhere on the panel the bubble follows alone.
                const overGrid =
                  e.clientX >= rect.left && e.clientX < rect.right && e.clientY >= rect.top && e.clientY < rect.bottom;
                const x = e.clientX - rect.left;
                // Converts to the list's own coordinates: with the grid's top at 100, the finger
                // at 150 and the list scrolled by 80, y is 130.
                const y = e.clientY - rect.top + grid.scrollTop;
                const frame = panel.getBoundingClientRect();
                setBubble(
                  bubblePosition(
                    e.clientX - frame.left,
                    e.clientY - frame.top,
                    T,
                    R,
                    props.panelWidth,
                    props.panelHeight,
                  ),
                );
                if (overGrid) model.previewMove(x, y, T, R);
              }}
              onPointerUp={(e) => endGesture(e, false)}
              onPointerCancel={(e) => endGesture(e, true)}
            >
              <Bubble item={item} B={B} u={u} />
            </div>
          );
        })}
      </div>
    </div>
  );
  // The floating bubble of a drag lies over the panel, in its coordinates, not in the scrolled grid.
  const floating = bubble && model.draggedItem && (
    <div
      data-testid="binder-drag-bubble"
      style={{
        position: 'absolute',
        left: bubble.left,
        top: bubble.top,
        width: T,
        height: R,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <Bubble item={model.draggedItem} B={B} u={u} />
    </div>
  );
  return (
    <>
      {grid}
      {floating}
    </>
  );
}

/**
 * Gives each entry object a lasting number as its React key. The tile's element then stays with
 * its entry when the order changes, so its move can be animated, and two entries with equal text
 * keep separate keys. The weak map does not keep removed entries in memory.
 */
const ids = new WeakMap<BinderItem, number>();
let nextId = 1;
function identity(item: BinderItem): number {
  let id = ids.get(item);
  if (id === undefined) {
    id = nextId++;
    ids.set(item, id);
  }
  return id;
}

/**
 * Draws an entry both in its tile and under the dragging finger. The height follows the width at
 * 33 to 159: a width of 400 gives about 83.
 */
export function Bubble({ item, B, u }: { item: BinderItem; B: number; u: number }): ReactNode {
  return (
    <div style={{ position: 'relative', width: B, height: (B * 33) / 159 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: argbCss(item.color),
          // Centred: the bubble's edges fall where its pixel-rounded mask, centred in the box, puts them.
          ...tintMask(ASSETS.bubble),
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: 43.2 * u,
          paddingRight: 10.8 * u,
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontSize: 21.6 * u,
          ...fonts.visbyExtraBold,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span
          data-text-size={21.6}
          data-text-cut="a line longer than its bubble ends with an ellipsis"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {firstLine(item.text)}
        </span>
      </div>
    </div>
  );
}

/**
 * The text being edited lives in the model, and the field shows what the model holds after each
 * change. Done and the Enter key save; a tap on the backdrop closes without saving, and the box in
 * the middle stops its clicks from bubbling up to that backdrop.
 */
function BinderEditor({ model, u }: { model: ChatBinderModel; u: number }): ReactNode {
  const l10n = useL10n();
  const ref = useRef<HTMLInputElement>(null);
  // The field exists only after the first render, so it is focused from an effect, once per
  // opening.
  useEffect(() => ref.current?.focus(), []);
  const done = useSlopPress({ onTap: () => model.saveEditor() });
  const outside = useSlopPress({ onTap: () => model.closeEditor() });
  return (
    <div
      className="binder-dim"
      data-testid="binder-editor"
      {...outside}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          width: 720 * u,
          background: '#ffffff9e',
          padding: `${8 * u}px ${16 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="binder-editor-tip"
          style={{
            ...fonts.robotoRegular,
            color: '#000',
            fontSize: 25.2 * u,
            lineHeight: 1.25,
            textAlign: 'center',
            margin: `0 ${20 * u}px`,
            whiteSpace: 'pre-line',
          }}
        >
          {l10n.binderMultipleMessagesTip}
        </div>
        {/* A tap on the field, or a finger's height around it, goes to the field. */}
        <label style={{ position: 'relative', display: 'block', width: '100%', marginTop: 8 * u }}>
          <HitArea />
          <input
            ref={ref}
            className="binder-editor-input"
            data-testid="binder-editor-input"
            value={model.editorText}
            placeholder={l10n.binderHint}
            enterKeyHint="done"
            onChange={(e) => model.setEditorText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps the browser from acting on the key as well; saving is left to the model
                // alone.
                e.preventDefault();
                // The done key ends the editing (the keyboard closes), then saves.
                e.currentTarget.blur();
                model.saveEditor();
              }
            }}
            style={{
              position: 'relative',
              width: '100%',
              border: 'none',
              outline: 'none',
              color: '#fff',
              fontSize: 28.8 * u,
              ...fonts.robotoBold,
              lineHeight: 1,
              background: '#00000080',
              borderRadius: 36 * u,
              padding: `${21.6 * u}px ${21.6 * u}px ${25.2 * u}px ${28.8 * u}px`,
            }}
          />
        </label>
        <button
          data-testid="binder-editor-done"
          {...done}
          style={{
            position: 'relative',
            marginTop: 16 * u,
            width: 200 * u,
            height: 72 * u,
            border: 'none',
            color: '#fff',
            ...fonts.robotoRegular,
            fontSize: 28.8 * u,
            background: '#ffc107',
            borderRadius: 4 * u,
            boxShadow: `0 ${2 * u}px ${4 * u}px #00000040`,
            cursor: 'pointer',
          }}
        >
          {/* The field lies close above: the tap area reaches down. */}
          <HitArea offsetY={Math.max(0, (FINGER_PX - 72 * u) / 2)} />
          {l10n.binderDone.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** The grid's loading ring: the toolkit's, in the primary blue, with no track. */
export function BinderSpinner() {
  // The auto margins centre the ring both ways, because the grid places it in a flex box.
  return <ProgressSpinner testId="binder-spinner" color="#419ee6" style={{ margin: 'auto' }} />;
}
