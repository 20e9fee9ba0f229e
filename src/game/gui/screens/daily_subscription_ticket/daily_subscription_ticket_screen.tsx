import { useEffect, useRef } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { designUnit } from '../../../../core/widgets/design_scale';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { at, DesignCanvas } from '../shared/design_canvas';
import { BOX_HEIGHT, BOX_WIDTH, BurnShaderRenderer, paintBurnFallback } from './burn_painter';
import { drawTicketCard, type TicketPictures, type TicketTexts } from './ticket_card';
import { introPose, ticketTransform } from './ticket_motion';
import { DailySubscriptionTicketState } from './ticket_state';

const DIR = 'assets/game/daily_subscription/';
const PICTURES = { top: 'daily_subscription_collect_top_ticket_bg.webp', plate: 'daily_subscription_collect_today_bg.webp', stub: 'daily_subscription_collect_low_ticket_bg.webp' } as const;

function loadPicture(file: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.src = resolveAssetPath(DIR + file);
  return image.decode().then(
    () => image,
    () => null,
  );
}

/** The ticket on its canvas, posed and burnt for the state's animations on every frame. */
function TicketCanvas({ state, texts, pixelsPerUnit }: { state: DailySubscriptionTicketState; texts: TicketTexts; pixelsPerUnit: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pose = useRef<HTMLDivElement>(null);
  const pictures = useRef<TicketPictures>({ top: null, plate: null, stub: null });
  const renderer = useRef<{ source: string | null; value: BurnShaderRenderer | null }>({ source: null, value: null });
  const ticketLayer = useRef<HTMLCanvasElement | null>(null);
  const glHost = useRef<HTMLDivElement>(null);
  const repaint = useRef<() => void>(() => {});
  const program = state.burnProgram;

  useEffect(() => {
    let live = true;
    void Promise.all([loadPicture(PICTURES.top), loadPicture(PICTURES.plate), loadPicture(PICTURES.stub), document.fonts?.load(cssFont(fonts.bebas, 40)).catch(() => undefined)]).then(([top, plate, stub]) => {
      if (!live) return;
      pictures.current = { top, plate, stub };
      repaint.current();
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () => () => {
      renderer.current.value?.dispose();
      renderer.current = { source: null, value: null };
    },
    [],
  );

  useEffect(() => {
    const element = canvas.current;
    const host = glHost.current;
    if (!element || !host) return;
    const width = Math.max(1, Math.round(BOX_WIDTH * pixelsPerUnit));
    const height = Math.max(1, Math.round(BOX_HEIGHT * pixelsPerUnit));
    if (renderer.current.source !== program) {
      renderer.current.value?.dispose();
      renderer.current = { source: program, value: program ? BurnShaderRenderer.create(program, width, height) : null };
      host.replaceChildren();
      const shown = renderer.current.value?.canvas;
      if (shown) {
        shown.style.cssText = `position:absolute;left:0;top:0;width:${BOX_WIDTH}px;height:${BOX_HEIGHT}px`;
        host.append(shown);
      }
    }
    element.style.display = renderer.current.value ? 'none' : '';
    element.dataset.burnPath = renderer.current.value ? 'webgl2' : 'canvas';
    const layer = (ticketLayer.current ??= document.createElement('canvas'));
    let frame = 0;
    let lastKey = '';
    const paint = () => {
      const now = state.clock();
      const v = state.introValue(now);
      const t = state.collectValue(now);
      const intro = introPose(v);
      const p = ticketTransform(t);
      const box = pose.current;
      if (box) {
        box.style.opacity = String(intro.fade * state.closingFade(now));
        box.style.transform = `translateY(${intro.drop + p.offsetY}px) rotate(${intro.rotation + p.rotation}deg) scale(${intro.scale * p.scale})`;
      }
      const key = `${t}|${width}|${height}|${renderer.current.value ? 1 : 0}|${texts.date}|${texts.daysLeft}|${texts.amount}|${state.spots.length}|${state.burnSeed}`;
      if (key !== lastKey) {
        lastKey = key;
        if (element.width !== width || element.height !== height) {
          element.width = width;
          element.height = height;
        }
        if (layer.width !== width || layer.height !== height) {
          layer.width = width;
          layer.height = height;
        }
        const lctx = layer.getContext('2d')!;
        lctx.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
        lctx.clearRect(0, 0, BOX_WIDTH, BOX_HEIGHT);
        drawTicketCard(lctx, pictures.current, texts, p);
        const gl = renderer.current.value;
        if (gl) {
          gl.resize(width, height);
          gl.paint(layer, state.spots, p.burn, state.burnSeed);
        } else {
          const ctx = element.getContext('2d')!;
          ctx.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
          paintBurnFallback(ctx, layer, state.spots, p.burn, state.burnCache);
        }
      }
      if (state.animating(now)) frame = requestAnimationFrame(paint);
    };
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
      <canvas ref={canvas} data-testid="ticket-canvas" style={{ position: 'absolute', left: 0, top: 0, width: BOX_WIDTH, height: BOX_HEIGHT }} />
      <div ref={glHost} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

export function DailySubscriptionTicketView({ state }: { state: DailySubscriptionTicketState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const data = state.data;
  if (!state.guiVisible || !data) return <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  // The ticket grows to 1.22 × when pressed: its pixels are made for that size, within 2 × the design.
  const pixelsPerUnit = Math.min(2, designUnit(size.width, size.height) * dpr * 1.25);
  const texts: TicketTexts = {
    received: t.dailySubscriptionCollectReceivedToday,
    date: data.date,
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
            onClick={state.collecting ? undefined : () => state.collect()}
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
export default defineScreen('dailySubscriptionCollect', { State: DailySubscriptionTicketState, View: DailySubscriptionTicketView });
