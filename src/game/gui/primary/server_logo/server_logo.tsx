// The server badge at the bottom left: tinted logo in a ring of lights, name, bonus badge, clock.
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { argb } from '../hud/hud_view_support';
import { useScreenServices } from '../../../core/gui/use_dependency';
import { ServerLogoModel, serverLogoStore } from './server_logo_model';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine } from '../../../../core/widgets/one_line';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { tintMask } from '../../../../core/widgets/tinted_picture';
import { cssEasing } from '../../../../core/base/tween';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const NAME_FONT = fonts.dinProBold.fontFamily;
const CLOCK_FONT = fonts.visbyExtraBold.fontFamily;

/** Width of one line of text in the given CSS font. */
export function textWidth(text: string, font: string, size: number): number {
  return measureTextWidth(text, font) ?? text.length * size * 0.6;
}

/**
 * The name as the badge draws and measures it: its one line (a stored name with line breaks shows
 * its first line), in capitals, with a space after it.
 */
export function serverNameText(name: string): string {
  return `${firstLine(name).toUpperCase()} `;
}

/** The badge's unit: the density step of the shortest side, / 3.6 × 1.06. */
export function serverLogoUnit(width: number, height: number): number {
  return scaleOf('sdpBadge', width, height);
}

const BULB_COLORS = [0xffff755f, 0xffffc769, 0xff70ebcf, 0xff86aaff, 0xffff91bc, 0xffffce77, 0xff6cdbff, 0xff8aedac];

function mix(c: number, t: number): string {
  const r = (c >>> 16) & 255;
  const g = (c >>> 8) & 255;
  const b = c & 255;
  const m = (v: number) => Math.round(v + (255 - v) * t);
  return `${m(r)}, ${m(g)}, ${m(b)}`;
}

function hex(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** One bulb at brightness v (0 or 1) in its own frame: glow, socket, bulb and highlight. */
function bulbShapes(color: number, v: number, id: string): string {
  const glowAlpha = 0.65 * v + 0.16;
  return (
    `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${hex(color)}" stop-opacity="${glowAlpha}"/>` +
    `<stop offset="1" stop-color="${hex(color)}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="0" cy="-5.2" r="10" fill="url(#${id})"/>` +
    `<rect x="-1.65" y="-3.1" width="3.3" height="3.8" rx="1.2" fill="#23363A"/>` +
    `<ellipse cx="0" cy="-5.95" rx="2.8" ry="3.8" fill="rgb(${mix(color, 0.47 * v + 0.06)})" fill-opacity="${0.28 * v + 0.72}"/>` +
    `<ellipse cx="-0.575" cy="-4.2" rx="0.675" ry="1.15" fill="#fff" fill-opacity="${0.55 * v + 0.35}"/>`
  );
}

const bulbAngle = (i: number) => ((i + 0.5) * 360) / 16;

/** The ring with every bulb at its darkest; the bright bulbs fade in over it. */
const garlandBase = (() => {
  let body =
    '<circle cx="66" cy="67" r="48" fill="none" stroke="#08151C" stroke-width="2.4"/><circle cx="66" cy="67" r="48" fill="none" stroke="#64877F" stroke-width="1.1"/>';
  for (let i = 0; i < 16; i++) {
    body += `<g transform="translate(66 67) rotate(${bulbAngle(i)}) translate(0 -48)">${bulbShapes(BULB_COLORS[i % 8], 0, `d${i}`)}</g>`;
  }
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 132">${body}</svg>`)}`;
})();

/** Each colour's bulb at full brightness, centred in a 24 × 24 box (bulb frame origin at 12, 20). */
const brightBulbs = BULB_COLORS.map(
  (c, i) =>
    `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="-12 -20 24 24"><g>${bulbShapes(c, 1, `b${i}`)}</g></svg>`)}`,
);

/** A quarter of the sine wave from its middle to its crest (and, mirrored, from a crest down). */
const SINE_RISE = cssEasing((t) => Math.sin((t * Math.PI) / 2), 24);
const SINE_FALL = cssEasing((t) => 1 - Math.cos((t * Math.PI) / 2), 24);

/** Each quarter of a period follows the sine itself, so the opacity is 0.5 + 0.5 sin(2πt). */
export const GARLAND_CSS = `@keyframes logo-garland-bulb {
  0% { opacity: 0.5; animation-timing-function: ${SINE_RISE}; }
  25% { opacity: 1; animation-timing-function: ${SINE_FALL}; }
  50% { opacity: 0.5; animation-timing-function: ${SINE_RISE}; }
  75% { opacity: 0; animation-timing-function: ${SINE_FALL}; }
  100% { opacity: 0.5; }
}
@media (prefers-reduced-motion: reduce) {
  .logo-garland-bulb { animation: none !important; opacity: var(--garland-rest); }
}`;

/**
 * Sixteen bulbs round the logo; two bright spots travel round every 4.7 s. Each bulb's brightness
 * follows 0.5 + 0.5 sin(2πt − 2θ): a bright copy fades over the dark ring with an opacity
 * animation that the compositor runs, so the lights cost the page no work per frame. Opposite
 * bulbs share their colour and their brightness, so eight fades carry the sixteen: each bulb keeps
 * a layer of its own, turned by the compositor as a lone bulb is. The clock rebuilds the badge
 * every second; the lights are left as they are unless their size changes.
 */
const LogoGarland = memo(function LogoGarland({ size }: { size: number }) {
  const k = size / 132;
  return (
    <div
      style={{
        position: 'absolute',
        width: size,
        height: size,
        left: -12 * k,
        top: -12 * k,
        pointerEvents: 'none',
        contain: 'strict',
      }}
    >
      <style>{GARLAND_CSS}</style>
      <img alt="" src={garlandBase} style={{ position: 'absolute', inset: 0, width: size, height: size }} />
      {Array.from({ length: 8 }, (_, i) => {
        const theta = (bulbAngle(i) * Math.PI) / 180;
        // sin(2πt − 2θ) lags by θ / π periods: started that much less than a period ago.
        const delay = -((1 - ((theta / Math.PI) % 1)) % 1) * 4700;
        // Bulb i + 8 lies opposite bulb i, half a turn on (2θ one whole period later), in the same
        // colour: both are at the same brightness at every moment, so one fade carries the pair.
        return (
          <div
            key={i}
            className="logo-garland-bulb"
            style={{
              position: 'absolute',
              inset: 0,
              animation: `logo-garland-bulb 4700ms linear ${delay}ms infinite`,
              // Without animations the lights stand still as they start: t = 0.
              ['--garland-rest' as string]: 0.5 + 0.5 * Math.sin(-2 * theta),
              willChange: 'opacity',
            }}
          >
            {[i, i + 8].map((j) => (
              <img
                key={j}
                alt=""
                data-garland-bulb={j}
                src={brightBulbs[i]}
                style={{
                  position: 'absolute',
                  left: (66 - 12) * k,
                  top: (67 - 20) * k,
                  width: 24 * k,
                  height: 24 * k,
                  transformOrigin: `${12 * k}px ${20 * k}px`,
                  transform: `rotate(${bulbAngle(j)}deg) translateY(${-48 * k}px)`,
                  // Drawn upright and turned as a layer, as a bulb with a fade of its own is: drawn
                  // turned into the pair's layer, its edges would come out otherwise.
                  willChange: 'transform',
                }}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
});

/** The bonus badge: a touch region with its action, a picture only without one. */
function Badge({
  text,
  font,
  onTap,
  style,
  radius,
}: {
  text: string;
  font: string;
  onTap?: () => void;
  style: CSSProperties;
  radius: number;
}) {
  const press = useSlopPress({ onTap });
  const face = (
    <div
      data-testid="hud-server-bonus"
      data-text-size="36"
      {...press}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#33B5E5',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'pre',
        font,
        lineHeight: 1,
        color: '#fff',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {onTap ? <HitArea /> : null}
      {text}
    </div>
  );
  if (!onTap) return <div style={{ ...style, pointerEvents: 'none' }}>{face}</div>;
  return <TouchRegion style={{ ...style, pointerEvents: 'auto' }}>{face}</TouchRegion>;
}

export interface ServerLogoProps {
  readonly visible: boolean;
  readonly onTap?: () => void;
  readonly width: number;
  readonly height: number;
}

export function ServerLogo({ visible, onTap, width, height }: ServerLogoProps) {
  const services = useScreenServices();
  const [model] = useState(() => new ServerLogoModel(services.dependency(serverLogoStore), services.scheduler));
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const data = model.data;
  if (!visible || !data) return null;
  const s = serverLogoUnit(width, height);
  const nameText = serverNameText(data.name);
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
    <div
      data-testid="hud-server-logo"
      data-scale-rule="sdpBadge@screen"
      style={{
        position: 'absolute',
        left: px(24),
        bottom: px(24),
        width: px(total),
        height: px(L),
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: px(90),
          top: px(27),
          width: px(L + row - 90),
          height: px(54),
          background: 'linear-gradient(to right, #000000aa 36%, rgba(0,0,0,0))',
        }}
      />
      <div style={{ position: 'absolute', left: 0, top: 0, width: px(L), height: px(L) }}>
        <div
          style={{
            position: 'absolute',
            left: px(9),
            top: px(9),
            width: px(90),
            height: px(90),
            borderRadius: '50%',
            background: '#001421',
            boxShadow: `0 0 ${px(10)}px rgba(0, 20, 33, 0.8)`,
          }}
        />
        <div
          data-testid="hud-server-logo-picture"
          style={{
            position: 'absolute',
            left: px(24),
            top: px(24),
            width: px(60),
            height: px(60),
            background: color,
            ...tintMask('assets/game/hud/overlays/server_logo.svg', 'contain'),
          }}
        />
        <LogoGarland size={px(132)} />
      </div>
      <div
        data-testid="hud-server-name"
        data-text-size="32.4"
        style={{
          position: 'absolute',
          left: px(L),
          top: px(27),
          width: px(N + 7.2),
          height: px(54),
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'pre',
          font: nameFont,
          color,
          textShadow: `0 0 ${px(2)}px #000`,
        }}
      >
        {nameText}
      </div>
      {badgeText && (
        <Badge
          text={badgeText}
          font={badgeFont}
          onTap={onTap}
          style={{ position: 'absolute', left: px(L + N + 7.2 + 10.8), top: px(5.4), width: px(B), height: px(43.2) }}
          radius={px(6)}
        />
      )}
      <div
        data-testid="hud-server-clock"
        data-text-size="21.6"
        style={{
          position: 'absolute',
          left: px(L),
          top: px(81),
          width: px(C),
          height: px(27),
          whiteSpace: 'pre',
          font: clockFont,
          color: '#fff',
          textShadow: `0 0 ${px(1)}px #000`,
        }}
      >
        {clockText}
      </div>
    </div>
  );
}
