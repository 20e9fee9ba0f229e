// The monologue's view: the rendered character, the answers and the bottom panel with the typed text.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { drawEntitySnap } from '../../../../core/native/entity_snap_image';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { LoopingAnimation } from '../../../../core/widgets/looping_animation';
import { defineScreen } from '../../../core/gui/screen_kit';
import { monologueColorSpans } from './monologue_data';
import { MonologueState, type VisibleCount } from './monologue_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const asset = (name: string) => resolveAssetPath(`assets/game/monologue/${name}`);

/** A picture that shows nothing when it is missing or broken. */
function Picture({ name, fit, style }: { name: string; fit: CSSProperties['objectFit']; style?: CSSProperties }) {
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  return (
    <img
      src={asset(name)}
      alt=""
      draggable={false}
      onError={() => setBroken(true)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

/**
 * Redraws on each notification of the state and hands the measured size down, from which the
 * children work out their places. The outer box stays mounted even with nothing to show, because
 * it is the element being measured.
 */
export function MonologueView({ state }: { state: MonologueState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  const packet = state.packet;
  const W = size.width;
  const H = size.height;
  // Hiding clears the packet, and until the box has been measured its width gives the children
  // nothing to lay out with, so all three conditions are needed.
  const shown = state.guiVisible && packet !== null && W > 0;
  return (
    // Only the character, the answers and the panel take taps: elsewhere a tap reaches what lies under.
    <div
      ref={ref}
      data-monologue=""
      style={{ position: 'absolute', inset: 0, contain: 'strict', pointerEvents: 'none' }}
    >
      {shown ? (
        <>
          {packet.skin >= 0 ? <Character snapshot={state.snapshot} W={W} H={H} /> : null}
          <Answers state={state} W={W} H={H} />
          <Panel state={state} W={W} H={H} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws the snapshot onto a canvas and reveals it only once that drawing succeeded for the current
 * request. It comes before the answers and the panel in the markup, so they paint over it.
 */
function Character({ snapshot, W, H }: { snapshot: EntitySnapData | null; W: number; H: number }) {
  // On an 800 × 360 screen this is min(200, 198) = 198, so a wide, low screen is limited by its
  // height.
  const b = Math.min(0.25 * W, 0.55 * H);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The request id whose picture is on the canvas. Comparing it with the current snapshot's id
  // keeps an earlier character's pixels hidden until the new one is drawn.
  const [drawn, setDrawn] = useState<number | null>(null);
  // The picture is drawn once per request: a further answer under the same id changes nothing.
  const given = useRef<number | null>(null);
  // The id is noted before drawing, so a failed draw is not tried again for the same request; the
  // canvas then stays hidden and lets taps through.
  useEffect(() => {
    const c = canvas.current;
    if (!snapshot) given.current = null;
    if (!c || !snapshot || given.current === snapshot.requestId) return;
    given.current = snapshot.requestId;
    if (drawEntitySnap(c, snapshot)) setDrawn(snapshot.requestId);
  }, [snapshot]);
  // The box is 82% of the height but shifted down by 12%, so its lower end hangs below the screen
  // edge: at a height of 360 it runs from 108 to 403.2.
  return (
    <div
      data-testid="monologue-character"
      style={{
        position: 'absolute',
        width: b,
        height: 0.82 * H,
        left: (W - b) / 2,
        top: H - 0.82 * H + 0.12 * H,
        pointerEvents: snapshot && drawn === snapshot.requestId ? 'auto' : 'none',
      }}
    >
      <canvas
        ref={canvas}
        data-request={drawn ?? undefined}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          objectPosition: 'center bottom',
          visibility: snapshot && drawn === snapshot.requestId ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}

/**
 * Places the two answers on either side of the middle, button2 on the left and button1 on the
 * right. An empty label gives no button, and the other one keeps its side.
 */
function Answers({ state, W, H }: { state: MonologueState; W: number; H: number }) {
  // The assertion holds because the view mounts this component only while there is a packet.
  const packet = state.packet!;
  const bw = 0.3 * W;
  const bh = (bw * 96) / 522;
  const g = 0.18 * W;
  // With W = 800 the buttons are 240 wide and the gap is 144, so c = 328: the left one spans 88 to
  // 328, the right one 472 to 712.
  const c = (W - g) / 2;
  const top = (H - bh) / 2;
  // The unit for fonts and insets is 1 px when the shorter side is 360, and grows in proportion.
  const u = Math.min(W, H) / 360;
  return (
    <>
      {packet.button2 !== '' ? (
        <Choice state={state} answer={1} label={packet.button2} left={c - bw} top={top} width={bw} height={bh} u={u} />
      ) : null}
      {packet.button1 !== '' ? (
        <Choice state={state} answer={0} label={packet.button1} left={c + g} top={top} width={bw} height={bh} u={u} />
      ) : null}
    </>
  );
}

/**
 * Stays mounted while the answers are hidden, so that the opacity can fade in both directions.
 * Touches are switched off at once and do not wait for the fade.
 */
function Choice({
  state,
  answer,
  label,
  left,
  top,
  width,
  height,
  u,
}: {
  state: MonologueState;
  answer: 0 | 1;
  label: string;
  left: number;
  top: number;
  width: number;
  height: number;
  u: number;
}) {
  const shown = state.answersShown;
  const pressed = state.pressed(answer);
  // Press and release only move the held-down mark; the tap alone sends. Choosing clears both
  // marks itself, so a release that comes afterwards finds nothing to cancel.
  const press = useSlopPress({
    onDown: () => state.press(answer),
    onRelease: () => state.cancelPress(answer),
    onTap: () => state.choose(answer),
  });
  return (
    <TouchRegion
      enabled={shown}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms linear',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <div
        role="button"
        data-testid={`monologue-answer-${answer}`}
        {...press}
        style={{
          position: 'absolute',
          inset: 0,
          transform: pressed ? 'scale(0.9)' : 'none',
          transition: 'transform 100ms linear',
          cursor: 'pointer',
        }}
      >
        <Picture name={pressed ? 'monolog_button_pressed.svg' : 'monolog_button.svg'} fit="fill" />
        <div style={{ position: 'absolute', inset: `${8 * u}px ${22 * u}px` }}>
          <AdaptiveText>
            <span
              style={{
                ...fonts.manropeExtraBold,
                fontSize: 10 * u,
                color: '#ffffff',
                textShadow: '0 0 5px #000000',
                whiteSpace: 'pre',
              }}
            >
              {firstLine(label)}
            </span>
          </AdaptiveText>
        </div>
      </div>
    </TouchRegion>
  );
}

/**
 * Lays out the bottom 35% of the screen: name, dividing line, text and typing indicator in one
 * column over the two background pictures. It takes pointer events itself, so a tap between its
 * parts does not reach what lies beneath.
 */
function Panel({ state, W, H }: { state: MonologueState; W: number; H: number }) {
  const packet = state.packet!;
  const w = W;
  const h = 0.35 * H;
  const x0 = Math.min(137, 0.28 * w);
  // The column ends at 85% of the width wherever it starts. For w = 800 the left edge is 137 and
  // the column 543 wide; for w = 400 they are 112 and 228. The lower bound matters only for widths
  // under 2 px.
  const cw = Math.max(1, 0.85 * w - x0);
  const u = Math.min(W, H) / 360;
  // Turns two fractions of the panel's height into an absolutely placed strip. At H = 360 the
  // panel is 126 high, so the text strip from 0.4 to 0.85 starts at 50.4 and is 56.7 high.
  const column = (from: number, to: number): CSSProperties => ({
    position: 'absolute',
    left: x0,
    width: cw,
    top: from * h,
    height: (to - from) * h,
  });
  return (
    <div
      data-testid="monologue-panel"
      style={{ position: 'absolute', left: 0, bottom: 0, width: w, height: h, pointerEvents: 'auto' }}
    >
      <Picture name="monolog_box.svg" fit="fill" />
      <Picture name="monolog_particles.png" fit="cover" />
      <div
        data-testid="monologue-author"
        style={{ ...column(0.08, 0.25), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{
            ...fonts.manropeExtraBold,
            fontSize: 10 * u,
            lineHeight: 'normal',
            color: '#ffffff',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {firstLine(packet.author)}
        </div>
      </div>
      <div style={{ ...column(0.25, 0.4) }}>
        <Picture
          name="monolog_hr_line.svg"
          fit="contain"
          style={{ inset: 3 * u, width: `calc(100% - ${6 * u}px)`, height: `calc(100% - ${6 * u}px)` }}
        />
      </div>
      <TouchRegion style={column(0.4, 0.85)}>
        <TypedText state={state} count={state.shown} u={u} />
      </TouchRegion>
      <TypingIndicator
        typing={state.typing}
        left={x0 + cw / 2 - 0.015 * w}
        top={0.85 * h}
        width={0.03 * w}
        height={0.1 * h}
      />
    </div>
  );
}

/** The spoken text: only this paragraph follows the typewriter. */
function TypedText({ state, count, u }: { state: MonologueState; count: VisibleCount; u: number }) {
  // Subscribing to the counter here keeps the per-frame updates out of the panel, the answers and
  // the character, which listen to the state.
  useModel(count);
  const text = state.packet?.text ?? '';
  const visible = count.count;
  // Runs are cut again only when the text or the count changes, not on redraws caused by other
  // state such as a held-down answer.
  const spans = useMemo(() => monologueColorSpans(text, visible), [text, visible]);
  const scroller = useRef<HTMLDivElement>(null);
  // The state ignores this tap once typing is over.
  const press = useSlopPress({ onTap: () => state.tapText() });
  // Keeps the newest line in view, and does so before the browser paints, so no frame shows it cut
  // off. It runs only when the count changes; after typing ends the reader can scroll back without
  // being pulled down again.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [visible]);
  return (
    <div
      ref={scroller}
      data-testid="monologue-text"
      data-visible={visible}
      {...press}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        padding: 5 * u,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          ...fonts.manropeBold,
          fontSize: 8 * u,
          lineHeight: 1.25,
          color: '#ffffff',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {spans.map((s, i) => (
          <span key={i} style={s.color ? { color: s.color } : undefined}>
            {s.text}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Fades with the typing flag but stays mounted, since removing it would cut the fade-out short.
 * Being undefined and not false, the data attribute is absent when nothing is typed.
 */
function TypingIndicator({
  typing,
  left,
  top,
  width,
  height,
}: {
  typing: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}) {
  return (
    <div
      data-testid="monologue-typing"
      data-typing={typing || undefined}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        opacity: typing ? 1 : 0,
        transition: 'opacity 300ms linear',
        pointerEvents: 'none',
      }}
    >
      <LoopingAnimation
        path="assets/game/monologue/text_writing.json"
        owner="Monologue"
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

/**
 * The harness and the fixtures use this same name, so it has to change in all of them together.
 */
export default defineScreen('monologue', { State: MonologueState, View: MonologueView });
