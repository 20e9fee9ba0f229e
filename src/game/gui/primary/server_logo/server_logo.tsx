// The server badge at the bottom left: tinted logo in a ring of lights, name, bonus badge, clock.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { hudAsset } from '../hud/hud_assets';
import { argb } from '../hud/hud_view_support';
import { ServerLogoModel } from './server_logo_model';

const NAME_FONT = '"DinProBold", "Roboto Condensed", "Arial Narrow", sans-serif';
const CLOCK_FONT = '"VisbyRoundCFExtraBold", "Nunito", "Arial Rounded MT Bold", sans-serif';

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of one line of text in the given CSS font. */
export function textWidth(text: string, font: string, size: number): number {
  if (measureContext === undefined) {
    measureContext = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  }
  if (!measureContext) return text.length * size * 0.6;
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

export function androidSdpScale(shortestSide: number): number {
  if (!Number.isFinite(shortestSide) || shortestSide < 330) return 1;
  return Math.min(Math.floor(shortestSide / 30) * 30, 1080) / 300;
}

const BULB_COLORS = [0xffff755f, 0xffffc769, 0xff70ebcf, 0xff86aaff, 0xffff91bc, 0xffffce77, 0xff6cdbff, 0xff8aedac];

function mix(c: number, t: number): string {
  const r = (c >>> 16) & 255;
  const g = (c >>> 8) & 255;
  const b = c & 255;
  const m = (v: number) => Math.round(v + (255 - v) * t);
  return `${m(r)}, ${m(g)}, ${m(b)}`;
}

/** One bulb's glow, drawn once per colour and then stamped with an opacity. */
function glowSprite(color: number, ratio: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  const px = Math.ceil(20 * ratio);
  c.width = px;
  c.height = px;
  const g = c.getContext('2d');
  if (g) {
    g.scale(ratio, ratio);
    const glow = g.createRadialGradient(10, 10, 0, 10, 10, 10);
    glow.addColorStop(0, `rgba(${mix(color, 0)}, 1)`);
    glow.addColorStop(1, `rgba(${mix(color, 0)}, 0)`);
    g.fillStyle = glow;
    g.fillRect(0, 0, 20, 20);
  }
  return c;
}

/** Sixteen bulbs round the logo; two bright spots travel round every 4.7 s. Drawn on its own canvas. */
function LogoGarland({ size }: { size: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const k = (size * ratio) / 132;
    const sprites = BULB_COLORS.map((c) => glowSprite(c, k));
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const t = still ? 0 : ((now - start) % 4700) / 4700;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(k, 0, 0, k, 0, 0);
      ctx.beginPath();
      ctx.arc(66, 67, 48, 0, Math.PI * 2);
      ctx.lineWidth = 2.4;
      ctx.strokeStyle = '#08151C';
      ctx.stroke();
      ctx.lineWidth = 1.1;
      ctx.strokeStyle = '#64877F';
      ctx.stroke();
      for (let i = 0; i < 16; i++) {
        const theta = ((i + 0.5) * 2 * Math.PI) / 16;
        const v = 0.5 + 0.5 * Math.sin(2 * Math.PI * t - 2 * theta);
        const color = BULB_COLORS[i % 8];
        ctx.save();
        ctx.translate(66, 67);
        ctx.rotate(theta);
        ctx.translate(0, -48);
        ctx.globalAlpha = 0.65 * v + 0.16;
        ctx.drawImage(sprites[i % 8], -10, -15.2, 20, 20);
        ctx.globalAlpha = 1;
        ctx.fillStyle = '#23363A';
        ctx.fillRect(-1.65, -3.1, 3.3, 3.8);
        ctx.fillStyle = `rgba(${mix(color, 0.47 * v + 0.06)}, ${0.28 * v + 0.72})`;
        ctx.beginPath();
        ctx.ellipse(0, -5.95, 2.8, 3.8, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = `rgba(255,255,255,${0.55 * v + 0.35})`;
        ctx.beginPath();
        ctx.ellipse(-0.575, -4.2, 0.675, 1.15, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
      if (!still) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [size]);
  return <canvas ref={ref} style={{ position: 'absolute', width: size, height: size, left: -12 * (size / 132), top: -12 * (size / 132), pointerEvents: 'none', contain: 'strict', willChange: 'transform' }} />;
}

export interface ServerLogoProps {
  readonly visible: boolean;
  readonly onTap?: () => void;
  readonly width: number;
  readonly height: number;
}

export function ServerLogo({ visible, onTap, width, height }: ServerLogoProps) {
  const [model] = useState(() => new ServerLogoModel());
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const data = model.data;
  if (!visible || !data) return null;
  const s = (androidSdpScale(Math.min(width, height)) / 3.6) * 1.06;
  const nameText = `${data.name.toUpperCase()} `;
  const badgeText = data.multiplier === '' ? null : `${data.multiplier} `;
  const clockText = model.clockText;
  const nameFont = `italic 900 ${32.4 * s}px ${NAME_FONT}`;
  const badgeFont = `italic 900 ${36 * s}px ${NAME_FONT}`;
  const clockFont = `800 ${21.6 * s}px ${CLOCK_FONT}`;
  const N = textWidth(nameText, nameFont, 32.4 * s) / s;
  const B = badgeText ? textWidth(badgeText, badgeFont, 36 * s) / s + 14.4 : 0;
  const C = textWidth(clockText, clockFont, 21.6 * s) / s;
  const L = 108;
  const e = badgeText ? 10.8 + B : 0;
  const row = N + 7.2 + e;
  const total = L + Math.max(row, C);
  const px = (v: number) => v * s;
  const color = argb(data.color);
  return (
    <div data-testid="hud-server-logo" style={{ position: 'absolute', left: 24, bottom: 24, width: px(total), height: px(L), pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: px(90), top: px(27), width: px(L + row - 90), height: px(54), background: 'linear-gradient(to right, rgba(0,0,0,0.667) 36%, rgba(0,0,0,0))' }} />
      <div style={{ position: 'absolute', left: 0, top: 0, width: px(L), height: px(L) }}>
        <div style={{ position: 'absolute', left: px(9), top: px(9), width: px(90), height: px(90), borderRadius: '50%', background: '#001421', boxShadow: `0 0 ${px(10)}px rgba(0, 20, 33, 0.8)` }} />
        <div
          data-testid="hud-server-logo-picture"
          style={{
            position: 'absolute',
            left: px(24),
            top: px(24),
            width: px(60),
            height: px(60),
            background: color,
            WebkitMaskImage: `url("${hudAsset('assets/game/hud/overlays/server_logo.svg')}")`,
            maskImage: `url("${hudAsset('assets/game/hud/overlays/server_logo.svg')}")`,
            WebkitMaskSize: 'contain',
            maskSize: 'contain',
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
        <LogoGarland size={px(132)} />
      </div>
      <div
        data-testid="hud-server-name"
        style={{ position: 'absolute', left: px(L), top: px(27), width: px(N + 7.2), height: px(54), display: 'flex', alignItems: 'center', whiteSpace: 'pre', font: nameFont, color, textShadow: '0 0 2px #000' }}
      >
        {nameText}
      </div>
      {badgeText && (
        <TouchRegion style={{ position: 'absolute', left: px(L + N + 7.2 + 10.8), top: px(5.4), width: px(B), height: px(43.2), pointerEvents: 'auto' }}>
          <div
            data-testid="hud-server-bonus"
            onClick={onTap}
            style={{ position: 'absolute', inset: 0, background: '#33B5E5', borderRadius: px(6), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', font: badgeFont, lineHeight: 1, color: '#fff', cursor: 'pointer' }}
          >
            {badgeText}
          </div>
        </TouchRegion>
      )}
      <div data-testid="hud-server-clock" style={{ position: 'absolute', left: px(L), top: px(81), width: px(C) + 2, height: px(27), whiteSpace: 'pre', font: clockFont, color: '#fff', textShadow: '0 0 1px #000' }}>
        {clockText}
      </div>
    </div>
  );
}
