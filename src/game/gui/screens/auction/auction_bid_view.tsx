// The bid block of the detail view: the gavel slider that places a bid, and the previews shown
// when no bid can be placed or the auction has ended.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import type { Scheduler } from '../../../../core/base/scheduler';
import { TAP_SLOP } from '../../../../core/touches/tap_slop';
import { useModel } from '../../../../core/base/use_model';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings/l10n_provider';
import { AuctionBidSliderModel, CLOCK_PERIOD_MS, KNOB_TRAVEL, SLIDER_HEIGHT, SLIDER_WIDTH } from './auction_bid_slider';
import { blockedFrame, completedFrame, COMPLETION_MS, DENIAL_MS } from './auction_bid_previews';
import { clamp01, easeOutCubic } from './auction_format';
import { loadShaderSource, ShaderPainter } from './auction_shader';
import { AuctionAsset, AuctionHitArea, box, capturePointer, fill } from './auction_widgets';

/**
 * Shared by the slider's price and the preview texts, so both states of the block show the same
 * lettering.
 */
const priceText: CSSProperties = { ...fonts.bebas, fontSize: 48, lineHeight: 1, color: '#fff' };

/** Loads a glow shader onto a canvas once mounted; without WebGL or the asset there is no glow. */
function useShader(
  asset: string,
): [React.RefObject<HTMLCanvasElement | null>, React.RefObject<ShaderPainter | null>, boolean] {
  // The painter lives in a ref because the draw callbacks read it on each frame; `ready` is state
  // so that its arrival renders the owner once more.
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<ShaderPainter | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadShaderSource(asset).then(
      (source) => {
        // The source may arrive after the unmount or after `asset` changed; `live` belongs to one
        // run of the effect and drops such late results.
        if (!live || !canvas.current) return;
        painter.current = ShaderPainter.create(canvas.current, source);
        // `create` can give null, which leaves `ready` false. On success the extra render lets a
        // slider at rest paint its first glow, since no frame loop runs then.
        setReady(painter.current !== null);
      },
      () => {},
    );
    // Disposes the painter before another asset loads. Clearing the ref makes frames in between
    // skip the glow.
    return () => {
      live = false;
      painter.current?.dispose();
      painter.current = null;
    };
  }, [asset]);
  return [canvas, painter, ready];
}

/** Runs `draw` on every frame while `active`. */
function useFrames(active: boolean, draw: () => void): void {
  // The loop calls through this ref, so it uses the newest closure without being cancelled and
  // restarted on each render.
  const callback = useRef(draw);
  callback.current = draw;
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const step = () => {
      callback.current();
      frame = requestAnimationFrame(step);
    };
    // The first draw comes with the next frame, not inside the effect. The cleanup cancels
    // whichever frame was requested last.
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [active]);
}

/**
 * Built on the first paint and then shared by all gavel canvases, as the shapes do not change.
 */
let gavelPaths: { hammer: Path2D; board: Path2D } | null = null;

/**
 * Both shapes are drawn in a square of 512 units with y pointing down: the block at the bottom
 * left, the hammer's head at the upper left and its handle towards the lower right.
 */
function paths(): { hammer: Path2D; board: Path2D } {
  if (gavelPaths) return gavelPaths;
  const board = new Path2D(
    'M43 448 L256 448 C268 448 277 458 277 469 C277 481 268 491 256 491 L43 491 C31 491 21 481 21 469 C21 458 31 448 43 448 Z',
  );
  const hammer = new Path2D(
    'M112 172 L172 112 L444 383 C460 400 460 427 444 444 C427 460 400 460 383 444 L112 172 Z ' +
      'M293 51 L353 112 C370 128 370 156 353 172 L323 202 L202 82 L233 52 C249 35 276 35 293 51 Z ' +
      'M82 202 L202 323 L172 353 C156 370 129 370 112 353 L52 293 C35 276 35 249 52 232 L82 202 Z',
  );
  gavelPaths = { hammer, board };
  return gavelPaths;
}

/** The gavel on the knob: the block squashes and lines flash at the strike, the hammer swings. */
function paintGavel(canvas: HTMLCanvasElement, angle: number, impact: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const size = Math.min(canvas.width, canvas.height);
  // The 512-unit drawing fills 84% of the shorter side. For 120 pixels k is about 0.197, and the
  // margin is 9.6 pixels on each side.
  const k = (0.84 * size) / 512;
  const { hammer, board } = paths();
  // The transform of the previous paint is still set; without the reset the scales would multiply
  // and the clear would miss part of the canvas.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.translate((canvas.width - 512 * k) / 2, (canvas.height - 512 * k) / 2);
  ctx.scale(k, k);
  ctx.save();
  // Squashes about the middle of the block, so it stays in place: at impact 1 it is 7% wider and
  // 16% lower. The restore below keeps this away from the hammer.
  ctx.translate(149, 469);
  ctx.scale(1 + 0.07 * impact, 1 - 0.16 * impact);
  ctx.translate(-149, -469);
  // A canvas filter measures in canvas pixels and ignores the transform, so the blur is multiplied
  // by k by hand.
  ctx.filter = `blur(${(5 + 5 * impact) * k}px)`;
  ctx.fillStyle = `rgba(77,194,255,${0.2 + 0.45 * impact})`;
  ctx.fill(board);
  // The glow pass is done; the same shape follows sharp on top of it.
  ctx.filter = 'none';
  ctx.fillStyle = '#fffffff2';
  ctx.fill(board);
  ctx.restore();
  // Three short lines fan out above the block and grow with the impact. They are drawn before the
  // hammer, which therefore covers them where they meet.
  if (impact > 0) {
    ctx.lineWidth = 14;
    ctx.lineCap = 'round';
    ctx.strokeStyle = `rgba(153,229,255,${impact})`;
    ctx.beginPath();
    ctx.moveTo(72, 426);
    ctx.lineTo(45, 386 - 12 * impact);
    ctx.moveTo(149, 416);
    ctx.lineTo(149, 365 - 14 * impact);
    ctx.moveTo(226, 426);
    ctx.lineTo(253, 386 - 12 * impact);
    ctx.stroke();
  }
  // Turns about a point near the handle's end. A negative angle swings the head down to the left,
  // towards the block, which is the direction of the strike.
  ctx.translate(430, 420);
  ctx.rotate(angle);
  ctx.translate(-430, -420);
  ctx.filter = `blur(${34 * k}px)`;
  ctx.fillStyle = `rgba(94,207,255,${0.18 + 0.3 * impact})`;
  ctx.fill(hammer);
  ctx.filter = 'none';
  ctx.fillStyle = '#fff';
  ctx.fill(hammer);
}

/** The rings of a confirmed bid, over the whole screen. */
function Shockwave({ model, anchor }: { model: AuctionBidSliderModel; anchor: HTMLElement }) {
  // Follows `confirmation` alone: each change of its value g runs the effect again and redraws the
  // canvas.
  const canvas = useRef<HTMLCanvasElement>(null);
  const g = useModel(model.confirmation).value;
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const w = window.innerWidth;
    const h = window.innerHeight;
    // Setting a canvas size wipes it and resets its drawing state, so it is set just when the
    // window size has changed.
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    ctx.clearRect(0, 0, w, h);
    // The strength rises from 0 to 1 at g = 0.5 and falls again. A zero leaves after the clear, so
    // no old ring remains.
    const wv = clamp01(Math.sin(Math.PI * g));
    if (wv <= 0) return;
    // Measured on each redraw, so the rings stay on the slider if the layout moves. k converts
    // slider units to window pixels.
    const rect = anchor.getBoundingClientRect();
    const k = rect.width / SLIDER_WIDTH;
    // The centre of the knob at the end of its way: 440 of travel plus half of its 120 width gives
    // 500, and half of the height gives 60.
    const cx = rect.left + 500 * k;
    const cy = rect.top + 60 * k;
    const R = 268.8 * g * k;
    // Additive drawing makes the rings light up what they cross: first a wide blurred ring, then a
    // thin bright one of the same radius.
    ctx.globalCompositeOperation = 'lighter';
    ctx.filter = `blur(${13 * k}px)`;
    ctx.lineWidth = (7 + 4 * wv) * k;
    ctx.strokeStyle = `rgba(80,196,255,${0.38 * wv})`;
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ctx.stroke();
    ctx.filter = 'none';
    ctx.lineWidth = (3 + 2.5 * wv) * k;
    ctx.strokeStyle = `rgba(194,239,255,${0.82 * wv})`;
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ctx.stroke();
  }, [g, anchor]);
  // Drawn into the body because a fixed box inside a transformed parent would be placed by that
  // parent, and the window coordinates above would no longer fit.
  return createPortal(
    <canvas
      ref={canvas}
      data-testid="auction-shockwave"
      style={{
        position: 'fixed',
        inset: 0,
        width: '100vw',
        height: '100vh',
        pointerEvents: 'none',
        zIndex: 2147483000,
      }}
    />,
    document.body,
  );
}

export function AuctionReadyBidSlider({
  bidPrice,
  onBid,
  scheduler,
}: {
  bidPrice: string;
  onBid: () => void;
  scheduler: Scheduler;
}) {
  // The model keeps one callback for its whole life. Going through the ref, it reaches the newest
  // `onBid`, and a parent that passes a new function does not reset a drag under way.
  const bid = useRef(onBid);
  bid.current = onBid;
  const model = useOwnedModel(() => new AuctionBidSliderModel(scheduler, () => bid.current()), [scheduler]);
  // Nothing is shown until the owned model exists.
  return model ? <SliderView model={model} bidPrice={bidPrice} /> : null;
}

/**
 * Turns pointer events into the model's drag calls and draws the model's frame. Layout follows the
 * model's notifications, while the two canvases are painted outside React.
 */
function SliderView({ model, bidPrice }: { model: AuctionBidSliderModel; bidPrice: string }) {
  const t = useL10n();
  useModel(model);
  const area = useRef<HTMLDivElement>(null);
  const gavel = useRef<HTMLCanvasElement>(null);
  const [glow, glowPainter] = useShader('assets/shaders/auction_bid_energy.frag');
  // The pointer that holds the drag, kept in a ref because changing it needs no render. `downX`
  // and `x` are window pixels, `vx` is slider units per second, and `k` is window pixels per
  // slider unit.
  const drag = useRef<{
    id: number;
    downX: number;
    started: boolean;
    x: number;
    t: number;
    vx: number;
    k: number;
  } | null>(null);
  const f = model.frame();
  // At position 0 the gavel is hidden and its sway is multiplied by 0, so the running clock alone
  // needs no frames.
  const active = f.position > 0 || f.confirmation > 0 || model.dragging || f.energyShown > 0;
  const painted = useRef('');
  const paint = () => {
    const frame = model.frame();
    // The gavel depends on these two numbers alone, so its blurred fills are skipped while they
    // stay the same. The glow moves with the clock and is painted regardless.
    const key = `${frame.gavelAngle},${frame.impact}`;
    if (gavel.current && key !== painted.current) {
      painted.current = key;
      paintGavel(gavel.current, frame.gavelAngle, frame.impact);
    }
    // The order is fixed by the shader: canvas size, the slider's offset in it, the slider's size,
    // then position, clock in seconds, confirmation and energy. The first six must match the glow
    // canvas's box (-60, -90, 680, 260) below.
    glowPainter.current?.paint([
      680,
      260,
      60,
      90,
      560,
      120,
      frame.position,
      (CLOCK_PERIOD_MS / 1000) * model.clock(),
      frame.confirmation,
      frame.energyShown,
    ]);
  };
  // While anything moves the painters follow the frames; at rest they paint once per change.
  useEffect(() => {
    // Without a dependency list this runs after each render, so the render that ends a motion also
    // paints the resting picture.
    if (!active) paint();
  });
  useFrames(active, paint);

  const local = (ev: ReactPointerEvent) => {
    const rect = area.current!.getBoundingClientRect();
    // With a slider drawn 280 pixels wide k is 0.5, and a finger 100 pixels from the left edge is
    // at x = 200. A width of 0 gives k = 1 and avoids a division by zero.
    const k = rect.width / SLIDER_WIDTH || 1;
    return { x: (ev.clientX - rect.left) / k, k };
  };
  // A horizontal drag begins once the finger has travelled past the slop, where it then is (the
  // knob's reach is checked there): a tap or a resting finger neither grips the knob nor stops its
  // way home, and the travel up to the slop is not part of the drag.
  const down = (ev: ReactPointerEvent<HTMLDivElement>) => {
    // A further finger takes over a drag under way.
    const was = drag.current;
    // With the capture, moves and the lift still arrive here when the finger leaves the slider.
    capturePointer(ev.currentTarget, ev.pointerId);
    drag.current = {
      id: ev.pointerId,
      downX: ev.clientX,
      started: was?.started ?? false,
      x: ev.clientX,
      t: ev.timeStamp,
      vx: 0,
      k: was?.k ?? 1,
    };
  };
  // Before the slop is passed it waits; after that it feeds steps to the model. Pointers other
  // than the one in `drag` are ignored.
  const move = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    if (!d.started) {
      if (Math.abs(ev.clientX - d.downX) <= TAP_SLOP) return;
      const { x, k } = local(ev);
      // Refused when the finger is off the knob or a bid is being confirmed. The press is then
      // dropped, so sliding onto the knob later does not grip it.
      if (!model.startDrag(x)) {
        drag.current = null;
        return;
      }
      d.started = true;
      // The scale is kept for the whole drag, so the steps do not change size under the finger.
      d.k = k;
      d.x = ev.clientX;
      d.t = ev.timeStamp;
      return;
    }
    const dx = (ev.clientX - d.x) / d.k;
    // Speed of the latest step alone: 14 units in 16 ms make 875 per second, above the flick limit
    // of 850. The minimum of 1 ms covers two events with the same time stamp.
    d.vx = (dx / Math.max(1, ev.timeStamp - d.t)) * 1000;
    d.x = ev.clientX;
    d.t = ev.timeStamp;
    model.updateDrag(dx);
  };
  const up = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    // Cleared before the model is told: the lift also releases the capture, and `cancel` then
    // finds nothing to undo.
    drag.current = null;
    // A finger that rested for more than 80 ms before lifting has no flick left, so its speed
    // counts as 0 and the position alone decides.
    if (d.started) model.endDrag(ev.timeStamp - d.t > 80 ? 0 : d.vx);
  };
  // Serves both a cancelled pointer and a lost capture. A press that had not become a drag is just
  // forgotten.
  const cancel = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.started) model.cancelDrag();
  };
  const p = f.position;
  const s = f.pulse;
  // The caption and the price: right-aligned, wrapping onto further lines when longer than their width.
  const textBox = (top: number): CSSProperties => ({
    position: 'absolute',
    left: 140 - 20 * p,
    right: 25,
    top,
    textAlign: 'right',
    opacity: f.captionOpacity,
    overflowWrap: 'break-word',
  });
  // All of the layout derives from one frame. The caption is gone at position 0.8, and the arrow
  // has given way to the gavel by 0.24. `touchAction: 'none'` stops the browser from taking the
  // drag as a scroll, which would cancel the pointer.
  return (
    <div
      ref={area}
      role="slider"
      aria-label={t.auctionPlaceBid}
      aria-valuetext={f.percent}
      aria-valuenow={Math.round(100 * p)}
      data-testid="auction-bid-slider"
      style={{ ...fill, touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onLostPointerCapture={cancel}
    >
      <AuctionHitArea />
      <AuctionAsset name="auction_detail_bid_background.svg" />
      <canvas
        ref={glow}
        width={340}
        height={130}
        style={{ ...box(-60, -90, 680, 260), pointerEvents: 'none', mixBlendMode: 'plus-lighter' }}
      />
      <div style={{ ...textBox(14), ...fonts.manropeMedium, fontSize: 24, lineHeight: 1.25, color: '#ffffffcc' }}>
        {t.auctionPlaceBid}
      </div>
      <div data-testid="auction-bid-price" style={{ ...textBox(49), ...priceText }}>
        {drawnText(bidPrice)}
      </div>
      <div
        data-testid="auction-bid-knob"
        style={{
          ...box(KNOB_TRAVEL * p, 0, SLIDER_HEIGHT, SLIDER_HEIGHT),
          transform: `scale(${f.knobScale})`,
          borderRadius: 30,
          boxShadow: `0 0 ${22 + 20 * p}px ${3 * p - 4}px rgba(0,80,255,${0.2 + 0.34 * p + 0.3 * s})`,
        }}
      >
        <div
          style={{
            ...fill,
            borderRadius: 30,
            overflow: 'hidden',
            background: 'linear-gradient(135deg, #0050ff 20%, #1260ff 45%, #3d7aff 76%, #6696ff 100%)',
            boxShadow: 'inset 0 0 0 1px #ffffff33',
          }}
        >
          <AuctionAsset name="auction_detail_bid_arrow.svg" fit="contain" style={{ opacity: 1 - f.gavelReveal }} />
          <canvas
            ref={gavel}
            width={120}
            height={120}
            style={{
              ...box(30, 30, 60, 60),
              opacity: f.gavelReveal,
              transform: `scale(${0.78 + 0.22 * f.gavelReveal + 0.1 * s})`,
            }}
          />
        </div>
      </div>
      {model.shockwave && area.current && <Shockwave model={model} anchor={area.current} />}
    </div>
  );
}

/** A 0-to-1 run of `ms` started by `start` (and at mount when `autoStart`); restarts only once ended. */
function useRun(ms: number, autoStart: boolean): [number, boolean, () => void] {
  // Null means at rest. The initial value is given as a function, so the start time is read once,
  // at mount.
  const [run, setRun] = useState<{ start: number } | null>(() => (autoStart ? { start: performance.now() } : null));
  // Progress is computed from the time and not stored, so a render has to be forced on each frame;
  // the number itself is unused.
  const [, tick] = useState(0);
  // At 155 ms of a 620 ms run q is 0.25. At rest an `autoStart` run stays at its end, 1, and the
  // other kind goes back to 0.
  const q = run === null ? (autoStart ? 1 : 0) : clamp01((performance.now() - run.start) / ms);
  const running = run !== null && q < 1;
  useFrames(running, () => tick((n) => n + 1));
  // Drops an ended run, which allows a new start. For the denial q goes from 1 to 0 here without a
  // jump, as the knob stands at its start for both values.
  useEffect(() => {
    if (run !== null && q >= 1) setRun(null);
  }, [run, q]);
  const start = () => {
    // A touch during the run is ignored, so quick taps cannot hold the effect at its beginning.
    if (!running) setRun({ start: performance.now() });
  };
  return [run === null ? (autoStart ? 1 : 0) : q, running, start];
}

/**
 * Draws the denial around the knob in slider units. Both kinds share a halo and rings; then
 * `noMoney` adds sparks and leaves early, while the other kind goes on to a streak and a small
 * dial.
 */
function paintBlocked(canvas: HTMLCanvasElement, q: number, noMoney: boolean, knobCentre: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const k = canvas.width / SLIDER_WIDTH;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.clearRect(0, 0, SLIDER_WIDTH, SLIDER_HEIGHT);
  // Comes after the clear, so going back to rest also wipes the last frame.
  if (q <= 0) return;
  const E = blockedFrame(q, noMoney).envelope;
  const u = easeOutCubic(q);
  const [r, g, b] = noMoney ? [255, 107, 98] : [231, 237, 245];
  const cx = knobCentre;
  const cy = SLIDER_HEIGHT / 2;
  ctx.globalCompositeOperation = 'lighter';
  // The halo grows from 28 to 173 units, fast at first, while the envelope sets its brightness.
  const R = 28 + 145 * u;
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
  halo.addColorStop(0, `rgba(${r},${g},${b},${0.2 * E})`);
  halo.addColorStop(1, `rgba(${r},${g},${b},0)`);
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.fill();
  const rings = noMoney ? 2 : 3;
  ctx.filter = `blur(${3 * k}px)`;
  for (let j = 0; j < rings; j++) {
    // Each ring trails the one before by 0.07: at q = 0.2 they stand at 0.2, 0.13 and 0.06. A ring
    // whose turn has not come has strength 0 and is skipped.
    const t = clamp01(q - 0.07 * j);
    const w = clamp01(Math.sin(Math.PI * t));
    if (w * E <= 0) continue;
    ctx.lineWidth = noMoney ? 2.4 : 1.6;
    ctx.strokeStyle = `rgba(${r},${g},${b},${w * E * (noMoney ? 0.32 : 0.2)})`;
    ctx.beginPath();
    ctx.arc(cx, cy, 34 + t * (noMoney ? 105 : 78), 0, Math.PI * 2);
    ctx.stroke();
  }
  if (noMoney) {
    ctx.filter = `blur(${2 * k}px)`;
    ctx.fillStyle = `rgba(255,215,211,${0.82 * E})`;
    // Ten sparks fan out to the right, about 45 degrees up and down, flattened to 0.72 in height.
    // The remainder m gives three sizes and end distances of 96, 112 and 128 units.
    for (let j = 0; j < 10; j++) {
      const m = j % 3;
      const angle = 0.173 * j - 0.78;
      const d = 24 + u * (72 + 16 * m);
      ctx.beginPath();
      ctx.arc(cx + Math.cos(angle) * d, cy + 0.72 * Math.sin(angle) * d, 1.1 + 0.65 * m, 0, Math.PI * 2);
      ctx.fill();
    }
    // The filter outlives this call; left set, it would blur the halo of the next paint.
    ctx.filter = 'none';
    return;
  }
  ctx.filter = `blur(${6 * k}px)`;
  ctx.lineWidth = 3;
  ctx.strokeStyle = `rgba(235,242,250,${0.28 * E})`;
  ctx.beginPath();
  // A slanted streak that travels 260 units to the right across the block, its top end going from
  // x = 96 to 356.
  ctx.moveTo(96 + 260 * u, 18);
  ctx.lineTo(52 + 260 * u, SLIDER_HEIGHT - 18);
  ctx.stroke();
  ctx.filter = 'none';
  // The dial's hand is dark grey, and additive drawing could not darken anything.
  ctx.globalCompositeOperation = 'source-over';
  ctx.lineCap = 'round';
  ctx.lineWidth = 2.2;
  ctx.strokeStyle = `rgba(255,255,255,${0.72 * E})`;
  ctx.beginPath();
  // An open ring of fixed length, about 243 degrees, whose start turns anticlockwise from the top
  // by up to 144 degrees.
  const start = -Math.PI / 2 - 0.8 * Math.PI * q;
  ctx.arc(cx, cy, 23 + 5 * E, start, start + 4.241150082346221);
  ctx.stroke();
  // The hand leans anticlockwise from upright by up to 0.72 radians at q = 0.5 and is upright
  // again at the end.
  const h = -Math.PI / 2 - 0.72 * Math.sin(Math.PI * q);
  ctx.lineWidth = 2.8;
  ctx.strokeStyle = `rgba(80,84,90,${0.78 * E})`;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + 10 * Math.cos(h), cy + 10 * Math.sin(h));
  ctx.stroke();
  // The hub takes the hand's colour, fading included.
  ctx.fillStyle = ctx.strokeStyle;
  ctx.beginPath();
  ctx.arc(cx, cy, 2.2, 0, Math.PI * 2);
  ctx.fill();
}

/** The text of a preview, right-aligned in the block's text area, moved and scaled by its effect. */
function PreviewText({ text, dx, dy, scale }: { text: string; dx: number; dy: number; scale: number }) {
  // Scaling from the right centre keeps the right edge in place. The move stands before the scale
  // in the transform, so its distance is not scaled.
  return (
    <div
      style={{
        position: 'absolute',
        left: 140,
        right: 25,
        top: 25,
        height: 70,
        ...priceText,
        transformOrigin: 'right center',
        transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
      }}
    >
      <AdaptiveText alignment="centerRight">{text}</AdaptiveText>
    </div>
  );
}

/** No bid possible (no money, or not started): a touch shakes the knob instead of bidding. */
export function AuctionBlockedBidPreview({
  noMoney,
  background,
  icon,
  text,
}: {
  /**
   * Chooses the red and stronger version of the shake, halo and shadow; without it the effect is
   * pale and weaker.
   */
  noMoney: boolean;
  background: string;
  icon: string;
  text: string;
}) {
  // The run starts on touch and rests at 0, so the block is still when first shown.
  const [q, , deny] = useRun(DENIAL_MS, false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const f = blockedFrame(q, noMoney);
  const E = f.envelope;
  useEffect(() => {
    // The knob is 120 wide, so adding 60 gives its centre and the halo follows the shake.
    if (canvas.current) paintBlocked(canvas.current, q, noMoney, f.knobX + 60);
  }, [q, noMoney, f.knobX]);
  const shadow = noMoney ? `rgba(255,59,48,${0.45 * E})` : `rgba(255,255,255,${0.18 * E})`;
  // The knob shrinks a little while the text grows, and the text moves against the wobble by 18%
  // of it. All three return to rest with the envelope and the wobble.
  return (
    <div
      role="button"
      aria-disabled="true"
      aria-label={text}
      data-testid="auction-bid-blocked"
      style={fill}
      onPointerDown={deny}
    >
      {/* A fingertip around the block, outside the rounded box that clips the shake. */}
      <AuctionHitArea />
      <div style={{ ...fill, borderRadius: 40, overflow: 'hidden' }}>
        <AuctionAsset name={background} />
        <div
          style={{
            ...box(f.knobX, 0, 120, 120),
            borderRadius: 40,
            boxShadow: `0 0 ${18 + 14 * E}px ${3 * E - 5}px ${shadow}`,
            transform: `scale(${1 - E * (noMoney ? 0.035 : 0.018)})`,
          }}
        >
          <AuctionAsset name={icon} fit="contain" />
        </div>
        <canvas
          ref={canvas}
          width={560}
          height={120}
          style={{ ...fill, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
        <PreviewText text={text} dx={-0.18 * f.wobble} dy={3} scale={1 + E * (noMoney ? 0.018 : 0.01)} />
      </div>
    </div>
  );
}

/** The auction has ended: a success effect when first shown, again on a touch. */
export function AuctionCompletedBidPreview({ text }: { text: string }) {
  // Starts at mount and rests at 1, the finished picture: the text back in place, the icon at its
  // normal size.
  const [q, , replay] = useRun(COMPLETION_MS, true);
  const [canvas, painter] = useShader('assets/shaders/auction_bid_completed.frag');
  const f = completedFrame(q);
  // The glow follows the effect's progress and the preview's own clock, which starts with it and
  // keeps running at rest: it is drawn on every frame while the preview is shown.
  const progress = useRef(q);
  progress.current = q;
  const createdAt = useRef<number | null>(null);
  // Set on the first render alone, so a replay restarts the progress but not the glow's clock.
  createdAt.current ??= performance.now();
  useFrames(true, () => {
    const glow = painter.current;
    const el = canvas.current;
    // Until the shader has loaded, and for good when it cannot, the frames pass without drawing.
    if (!glow || !el) return;
    const seconds = ((performance.now() - createdAt.current!) % CLOCK_PERIOD_MS) / 1000;
    // Same order as the slider's glow: canvas 680 × 220, offset 60 and 50, block 560 × 120, then
    // progress and seconds. It must match the canvas's box (-60, -50, 680, 220) below.
    glow.paint([680, 220, 60, 50, 560, 120, progress.current, seconds]);
    // Written straight to the element, so the glow's time can be read from the page without a
    // render per frame.
    el.dataset.glowTime = seconds.toFixed(3);
  });
  const s = f.pulse;
  // The pulse peaks at q = 0.34, about 381 ms in, when the shadow's opacity reaches 0.6 from 0.2.
  // Text and icon have settled by q = 0.68; the remaining run drives just the glow.
  return (
    <div
      role="button"
      aria-disabled="true"
      aria-label={text}
      data-testid="auction-bid-completed"
      style={fill}
      onPointerDown={replay}
    >
      <AuctionHitArea />
      <AuctionAsset name="auction_detail_bid_completed_background.svg" />
      <canvas
        ref={canvas}
        width={340}
        height={110}
        style={{ ...box(-60, -50, 680, 220), pointerEvents: 'none', mixBlendMode: 'plus-lighter' }}
      />
      <PreviewText text={text} dx={f.textDx} dy={f.textDy} scale={f.textScale} />
      <div
        style={{
          ...box(0, 0, 120, 120),
          borderRadius: 40,
          boxShadow: `0 0 ${18 + 24 * s}px ${4 * s - 6}px rgba(33,196,90,${0.2 + 0.4 * s})`,
          transform: `scale(${f.iconScale})`,
        }}
      >
        <AuctionAsset name="auction_detail_bid_completed_icon.svg" fit="contain" />
      </div>
    </div>
  );
}
