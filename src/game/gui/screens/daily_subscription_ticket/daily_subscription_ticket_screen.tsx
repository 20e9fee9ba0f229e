/*
 * Draws the ticket and animates its intro, tear and burn from values read off the state's clock.
 * The view turns the state's data into texts and a pixel density, and passes a tap back to the
 * state. After each render the canvas component starts a new paint closure, which asks for frames
 * while the state is animating and then stops until a render or a repaint. A ready burn surface
 * shows the card through the shader; until then, or without one, a 2D canvas shows it. Refs carry
 * the pictures, the surface and the scratch canvas from one render to the next.
 */
import { drawnText } from '../../../../core/widgets/drawn_text';
import { useEffect, useRef } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { designUnit } from '../../../../core/widgets/design_scale';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { GameGuiLayer } from '../../../core/gui/game_gui_layer';
import { at, DesignCanvas } from '../shared/design_canvas';
import { BOX_HEIGHT, BOX_WIDTH, burnView, burnViewStyle, paintBurnFallback } from './burn_painter';
import { openBurnSurface, type BurnSurface } from './burn_surface';
import {
  drawBurnCard,
  drawTicketCard,
  stubAffine,
  ticketPictureKey,
  type TicketPictures,
  type TicketTexts,
} from './ticket_card';
import { introPose, ticketTransform } from './ticket_motion';
import { DailySubscriptionTicketState } from './ticket_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const DIR = 'assets/game/daily_subscription/';
const PICTURES = {
  top: 'daily_subscription_collect_top_ticket_bg.webp',
  plate: 'daily_subscription_collect_today_bg.webp',
  stub: 'daily_subscription_collect_low_ticket_bg.webp',
} as const;

/**
 * A picture that fails to load or decode gives null instead of rejecting, so the others still
 * arrive and the drawing code leaves that one out.
 */
function loadPicture(file: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.src = resolveAssetPath(DIR + file);
  return image.decode().then(
    () => image,
    () => null,
  );
}

/** The style each burn canvas was last placed with. */
const placed = new WeakMap<HTMLCanvasElement, string>();

/** The ticket on its canvas, posed and burnt for the state's animations on every frame. */
function TicketCanvas({
  state,
  texts,
  pixelsPerUnit,
}: {
  state: DailySubscriptionTicketState;
  texts: TicketTexts;
  pixelsPerUnit: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pose = useRef<HTMLDivElement>(null);
  const pictures = useRef<TicketPictures>({ top: null, plate: null, stub: null });
  /** Counts the loads of the pictures (and the face), for the shader path's card. */
  const picturesVersion = useRef(0);
  // `source` is the program the surface was opened for, even when `value` is null. `card` is the
  // key of the pictures last sent; '' makes the next paint send them.
  const surface = useRef<{ source: string | null; value: BurnSurface | null; card: string }>({
    source: null,
    value: null,
    card: '',
  });
  const ticketLayer = useRef<HTMLCanvasElement | null>(null);
  // React renders this div empty, so the burn canvas can be put in and replaced by hand.
  const glHost = useRef<HTMLDivElement>(null);
  // The pictures load once but paint belongs to the latest render, so late callbacks reach it
  // through this ref.
  const repaint = useRef<() => void>(() => {});
  const program = state.burnProgram;

  // The face is awaited with the pictures because canvas text drawn earlier would keep a fallback
  // font. A failed font load is swallowed and the ticket is drawn anyway.
  useEffect(() => {
    let live = true;
    void Promise.all([
      loadPicture(PICTURES.top),
      loadPicture(PICTURES.plate),
      loadPicture(PICTURES.stub),
      document.fonts?.load(cssFont(fonts.bebas, 40)).catch(() => undefined),
    ]).then(([top, plate, stub]) => {
      if (!live) return;
      pictures.current = { top, plate, stub };
      picturesVersion.current++;
      repaint.current();
    });
    return () => {
      live = false;
    };
  }, []);

  // Disposal has its own effect with an empty list: in the cleanup of the paint effect, which runs
  // at every render, it would drop the surface each time.
  useEffect(
    () => () => {
      surface.current.value?.dispose();
      surface.current = { source: null, value: null, card: '' };
    },
    [],
  );

  // No dependency list: every render restarts the loop with the current texts and size.
  useEffect(() => {
    const element = canvas.current;
    const host = glHost.current;
    if (!element || !host) return;
    const width = Math.max(1, Math.round(BOX_WIDTH * pixelsPerUnit));
    const height = Math.max(1, Math.round(BOX_HEIGHT * pixelsPerUnit));
    // The burn's canvas holds the part of the box that the card can cover, shown at its place.
    const style = burnViewStyle(burnView(width, height), width, height);
    // Rewrites the inline style only when it differs from the one this canvas last got.
    const place = (value: BurnSurface | null) => {
      if (!value || placed.get(value.canvas) === style) return;
      placed.set(value.canvas, style);
      value.canvas.style.cssText = style;
    };
    const show = (value: BurnSurface | null) => {
      host.replaceChildren();
      if (!value) return;
      place(value);
      host.append(value.canvas);
    };
    // Can be called after a later render, so it reads the surface from the ref and repaints
    // through the ref.
    const changed = () => {
      const current = surface.current;
      if (current.value?.failed && current.source) {
        // The shader could not run on a worker: here, or not at all.
        current.value.dispose();
        const here = openBurnSurface(current.source, width, height, changed, true);
        surface.current = { source: current.source, value: here, card: '' };
        show(here);
      }
      repaint.current();
    };
    // Only a different program reopens the surface. A new size just places its canvas again, and
    // the size itself reaches it with the next draw.
    if (surface.current.source !== program) {
      surface.current.value?.dispose();
      const value = program ? openBurnSurface(program, width, height, changed) : null;
      surface.current = { source: program, value, card: '' };
      show(value);
    } else place(surface.current.value);
    const layer = (ticketLayer.current ??= document.createElement('canvas'));
    let frame = 0;
    let lastKey = '';
    let layerKey = '';
    let path = '';
    // The clock is read once so that intro, collect and fade describe the same moment.
    const paint = () => {
      const now = state.clock();
      const v = state.introValue(now);
      const t = state.collectValue(now);
      const intro = introPose(v);
      const p = ticketTransform(t);
      const box = pose.current;
      // The pose is plain CSS on the wrapper, outside the key below: during the intro t stays 0,
      // so frames move the div without redrawing the card. CSS applies scale first, then rotation,
      // then the shift, which therefore stays vertical.
      if (box) {
        box.style.opacity = String(intro.fade * state.closingFade(now));
        box.style.transform = `translateY(${intro.drop + p.offsetY}px) rotate(${intro.rotation + p.rotation}deg) scale(${intro.scale * p.scale})`;
      }
      const gl = surface.current.value;
      // A surface that is not ready still gets its card and draws below, while the 2D canvas stays
      // visible.
      const shown = gl?.ready ? gl : null;
      const key = `${t}|${width}|${height}|${gl ? 1 : 0}|${shown ? 1 : 0}|${texts.date}|${texts.daysLeft}|${texts.amount}|${state.spots.length}|${state.burnSeed}`;
      if (key !== lastKey) {
        lastKey = key;
        const nextPath = shown ? 'webgl2' : 'canvas';
        if (nextPath !== path) {
          path = nextPath;
          element.style.display = shown ? 'none' : '';
          element.dataset.burnPath = path;
        }
        if (gl) {
          // The card's pictures go to the shader once; a frame only poses the stub and burns.
          const card = `${width}|${height}|${pixelsPerUnit}|${texts.received}|${texts.date}|${texts.daysLeft}|${texts.amount}|${picturesVersion.current}`;
          // The stub is drawn in the pose of t = 0: no rotation, scale X 1 and scale Y 1 + 0.014 ×
          // sin(0.14π), about 1.006. That affine travels with the card.
          if (surface.current.card !== card) {
            surface.current.card = card;
            gl.setCard(drawBurnCard(pictures.current, texts, width, height, pixelsPerUnit, ticketTransform(0)));
          }
          gl.draw({
            width,
            height,
            pose: { affine: stubAffine(p), tearShadow: p.tearShadow },
            spots: state.spots,
            p: p.burn,
            seed: state.burnSeed,
          });
        }
        if (!shown) {
          // Assigning a canvas size clears it even when the number is the same, hence the
          // comparison.
          if (element.width !== width || element.height !== height) {
            element.width = width;
            element.height = height;
          }
          // The ticket's picture is drawn again only when it changes, not for a frame of the burn alone.
          const ticketKey = `${width}|${height}|${pixelsPerUnit}|${texts.received}|${texts.date}|${texts.daysLeft}|${texts.amount}|${picturesVersion.current}|${ticketPictureKey(p)}`;
          // The tear ends at t = 0.32, its shadow near 0.38 and the settling at 0.49, about 529 ms
          // in. From there this key holds still while the burn runs on to t = 0.96.
          if (ticketKey !== layerKey) {
            layerKey = ticketKey;
            if (layer.width !== width || layer.height !== height) {
              layer.width = width;
              layer.height = height;
            }
            const lctx = layer.getContext('2d')!;
            lctx.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
            lctx.clearRect(0, 0, BOX_WIDTH, BOX_HEIGHT);
            drawTicketCard(lctx, pictures.current, texts, p);
          }
          const ctx = element.getContext('2d')!;
          ctx.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
          paintBurnFallback(ctx, layer, state.spots, p.burn, state.burnCache);
        }
      }
      // The test follows the drawing, so the frame that reaches the end value is painted before
      // the loop stops.
      if (state.animating(now)) frame = requestAnimationFrame(paint);
    };
    // Clearing the key forces a redraw, needed for loaded pictures since the key leaves out their
    // version. The pending frame is cancelled first, or two loops would run side by side.
    repaint.current = () => {
      lastKey = '';
      cancelAnimationFrame(frame);
      paint();
    };
    paint();
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div ref={pose} style={{ position: 'absolute', inset: 0, transformOrigin: '430px 307.5px' }}>
      <canvas
        ref={canvas}
        data-testid="ticket-canvas"
        style={{ position: 'absolute', left: 0, top: 0, width: BOX_WIDTH, height: BOX_HEIGHT }}
      />
      <div ref={glHost} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/**
 * The hooks run before the early return so that their order stays the same when the ticket is
 * hidden. Hiding unmounts the canvas component, which disposes its surface.
 */
export function DailySubscriptionTicketView({ state }: { state: DailySubscriptionTicketState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // Taps before the ticket is ready are dropped inside `collect()`; the handlers come off while it
  // is collecting.
  const collect = useSlopPress({ onTap: () => state.collect() });
  const data = state.data;
  if (!state.guiVisible || !data)
    return <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  // With a design unit of 0.5 and a ratio of 2 this gives 1.25 pixels per unit; a unit of 1 gives
  // 2.5, cut to 2. A result that is not above 0 is replaced by 1 further down.
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  // The ticket grows to 1.22 × when pressed: its pixels are made for that size, within 2 × the design.
  const pixelsPerUnit = Math.min(2, designUnit(size.width, size.height) * dpr * 1.25);
  // A new object at every render is harmless, as the paint keys compare the strings. The counts
  // are already whole numbers here: 3.9 days shows as 3.
  const texts: TicketTexts = {
    received: t.dailySubscriptionCollectReceivedToday,
    date: drawnText(data.date),
    daysLeft: `${t.dailySubscriptionCollectDaysLeft} ${data.daysLeft}`,
    amount: `${data.korvelCoins} Korvel Coins`,
  };
  return (
    <div ref={ref} data-testid="subscription-ticket" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <DesignCanvas>
        <TouchRegion style={{ ...at(770, 232.5, BOX_WIDTH, BOX_HEIGHT), pointerEvents: 'auto' }}>
          <div
            role="button"
            aria-label={t.dailySubscriptionCollectReceivedToday}
            data-testid="ticket-collect"
            data-ready={state.ready || undefined}
            {...(state.collecting ? {} : collect)}
            style={{ position: 'absolute', inset: 0, cursor: state.ready ? 'pointer' : 'default' }}
          >
            <TicketCanvas state={state} texts={texts} pixelsPerUnit={pixelsPerUnit > 0 ? pixelsPerUnit : 1} />
          </div>
        </TouchRegion>
      </DesignCanvas>
    </div>
  );
}

/** The day's subscription ticket (42). */
export default defineScreen('dailySubscriptionCollect', {
  State: DailySubscriptionTicketState,
  View: DailySubscriptionTicketView,
  // The ticket keeps the framework's layer: it lies with the other full-size screens, below the
  // overlays and the screens that are always on top (a game dialog opened over it stays above it).
  declarations: { layer: GameGuiLayer.normal },
});
