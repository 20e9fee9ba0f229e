// The circular HUD: radar, three rings, weapon, menu, money, optional level strip, wanted stars.
import { useLayoutEffect, useRef } from 'react';
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';
import { LiveFitText } from '../hud_live';
import { HudVersion, defaultHudScale } from '../hud_version';
import {
  AmmoText,
  MoneyText,
  RadarFrame,
  Tappable,
  WantedStars,
  WeaponIcon,
  box,
  gaugeText,
  levelParts,
  useGauge,
  type GaugeField,
  type HudVariantProps,
} from '../hud_parts';
import { FitText, HudFontFamily, argb, useHudStructure, type HudStateSource } from '../hud_view_support';
import { fontFamilies } from '../../../../../core/widgets/fonts';
import { Picture } from '../../../../../core/widgets/picture';

export interface NewHudProps extends HudVariantProps {
  readonly showLevel: boolean;
}

const STAR_BX = [0.06, 0.01, 0.0, 0.005, 0.035, 0.09];
const STAR_BY = [0.314, 0.398, 0.485, 0.573, 0.66, 0.732];

const RINGS: ReadonlyArray<{ field: GaugeField; file: string; color: number; bx: number; by: number }> = [
  { field: 'hunger', file: 'hud_hungerbar.webp', color: 0xffffb46e, bx: 0, by: 0.09 },
  { field: 'health', file: 'hud_hpbar.webp', color: 0xffff1010, bx: 0.286, by: 0 },
  { field: 'armour', file: 'hud_armorbar.webp', color: 0xffffffff, bx: 0.58, by: 0.09 },
];

const ringValue = (v: number) => Math.min(100, Math.max(0, v));

/** How much of arc i (0..3) a value 0..100 fills: each arc stands for 25 points. */
function arcFraction(value: number, i: number): number {
  return Math.min(1, Math.max(0, (ringValue(value) - 25 * i) / 25));
}

/**
 * Four arcs of 85° with 5° gaps, each standing for 25 points; the first starts 10° right of the top.
 * A new value eases the arcs from where they are over 350 ms. The ring is painted on its own
 * small canvas from one eased value, so a value that changes every frame keeps one motion going
 * and costs no style, layout or page repaint; the canvas is redrawn only when an arc changes.
 */
export function SegmentedRing({
  source,
  field,
  color,
  size,
}: {
  source: HudStateSource;
  field: GaugeField;
  color: string;
  size: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const pixels = Math.max(1, Math.round(size * ratio));
  // What the canvas holds: the arcs' fractions, and the size and colour they were painted for.
  const drawn = useRef({ fractions: [NaN, NaN, NaN, NaN], pixels: 0, size: 0, color: '' });
  // The canvas's 2D context, asked for once per canvas element.
  const pen = useRef<{ canvas: HTMLCanvasElement; g: CanvasRenderingContext2D | null } | null>(null);
  const draw = (shown: number) => {
    const canvas = ref.current;
    if (!canvas) return;
    const last = drawn.current;
    const same = last.pixels === pixels && last.size === size && last.color === color;
    let moved = !same;
    for (let i = 0; i < 4 && !moved; i++) moved = last.fractions[i] !== arcFraction(shown, i);
    if (!moved) return;
    if (pen.current?.canvas !== canvas) pen.current = { canvas, g: canvas.getContext('2d') };
    const g = pen.current.g;
    if (!g) return;
    for (let i = 0; i < 4; i++) last.fractions[i] = arcFraction(shown, i);
    last.pixels = pixels;
    last.size = size;
    last.color = color;
    const stroke = size * 0.03;
    const r = (size - stroke) / 2;
    const c = size / 2;
    // The pen is set up once for a size and colour; the canvas keeps it between paints (a resize,
    // which clears the canvas and its pen, comes with a new size).
    if (!same) {
      const k = pixels / size;
      g.setTransform(k, 0, 0, k, 0, 0);
      g.strokeStyle = color;
      g.lineWidth = stroke;
      g.lineCap = 'round';
    }
    g.clearRect(0, 0, size, size);
    for (let i = 0; i < 4; i++) {
      const f = last.fractions[i];
      // An arc of zero sweep is not drawn (its round caps would leave a dot).
      if (f <= 0) continue;
      const start = ((-80 + 90 * i) * Math.PI) / 180;
      g.beginPath();
      g.arc(c, c, r, start, start + (85 * f * Math.PI) / 180, false);
      g.stroke();
    }
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;
  const animator = useGauge(source, field, ringValue, (v) => drawRef.current(v));
  useLayoutEffect(() => {
    // A new size or colour (a resized canvas is cleared) redraws at the value shown now.
    drawn.current.pixels = 0;
    drawRef.current(animator.shownValue());
  }, [animator, pixels, size, color]);
  return (
    <canvas
      ref={ref}
      width={pixels}
      height={pixels}
      style={{ position: 'absolute', inset: 0, width: size, height: size }}
    />
  );
}

function Ring({ source, x, ring }: { source: HudStateSource; x: number; ring: (typeof RINGS)[number] }) {
  const showText = useHudStructure(source, (s) => s.showProgressText);
  const e = 0.75 * x;
  const left = e * ring.bx;
  const top = e * ring.by;
  const ringSize = 0.16 * x;
  return (
    <>
      <Picture fill={false} src={`assets/game/hud/${ring.file}`} style={box(left, top, 0.25 * x, 0.25 * x)} />
      <div
        data-testid={`hud-ring-${ring.field}`}
        style={box(left + (0.25 * x - ringSize) * 0.5, top + (0.25 * x - ringSize) * 0.51, ringSize, ringSize, {
          transform: 'rotate(-5.5deg)',
          pointerEvents: 'none',
        })}
      >
        <SegmentedRing source={source} field={ring.field} color={argb(ring.color)} size={ringSize} />
      </div>
      {showText && (
        <LiveFitText
          source={source}
          select={gaugeText(ring.field)}
          style={box(left + (0.25 * x - 0.08 * x) * 0.5, top + (0.25 * x - 0.052 * x) * 0.68, 0.08 * x, 0.052 * x)}
          align="center"
          fit="contain"
          shadow="0 0 2px #000, 1px 1px 1px #000"
          testId={`hud-${ring.field}`}
        />
      )}
    </>
  );
}

function LevelStrip({ source, x }: { source: HudStateSource; x: number }) {
  const a = 0.59 * x;
  const e = a / 5;
  const b = (x - a) * 0.17;
  return (
    <>
      <Picture fill={false} src={'assets/game/hud/hud_level.svg'} style={box(b, x - e, a, e)} />
      <LiveFitText
        source={source}
        select={levelParts}
        style={box(b + (a - 0.43 * x) * 0.65, x - e + (e - 0.07 * x) * 0.5, 0.43 * x, 0.07 * x)}
        align="center"
        fit="contain"
        color={argb(0xfffff8de)}
        testId="hud-level"
      />
    </>
  );
}

/**
 * Six stars; each holds its empty and its full picture and shows one, so a change loads no image.
 * The two pictures share the one cell of their star's grid instead of each being placed on its own:
 * they are drawn with the star, the full one over the empty one, so lighting or darkening a star
 * repaints it in place, and what the page hands the compositor keeps its shape (a picture placed on
 * its own is drawn apart, and hiding it changed that shape, which sent the whole page through
 * compositing again).
 */
function Stars({ source, x }: { source: HudStateSource; x: number }) {
  const size = 0.075 * x;
  const empty = resolveAssetPath('assets/game/hud/hud_star_empty.svg');
  const full = resolveAssetPath('assets/game/hud/hud_star_fill.svg');
  const fill = { gridArea: '1 / 1', width: '100%', height: '100%' } as const;
  return (
    <WantedStars
      source={source}
      star={(i, lit) => (
        <div
          key={i}
          style={{
            ...box((x - size) * STAR_BX[i], (x - size) * STAR_BY[i], size, size),
            display: 'grid',
            pointerEvents: 'none',
          }}
        >
          <img alt="" draggable={false} src={empty} style={fill} />
          <img alt="" draggable={false} src={full} style={{ ...fill, visibility: lit ? 'visible' : 'hidden' }} />
        </div>
      )}
      light={(star, lit) => {
        const shown = star?.lastElementChild as HTMLElement | null | undefined;
        if (shown) shown.style.visibility = lit ? 'visible' : 'hidden';
      }}
    />
  );
}

export function NewHud({
  source,
  width,
  height,
  scale,
  preview = false,
  onMenu,
  onRadarLayout,
  onWeapon,
  showLevel,
  menuCaption,
}: NewHudProps) {
  const factor = scale ?? defaultHudScale(HudVersion.newHud, Math.min(width, height));
  const x = height * factor;
  const biased = (w: number, h: number, bx: number, by: number) => box((x - w) * bx, (x - h) * by, w, h);
  const menu = { w: 0.35 * x, h: 0.1505 * x };
  const l = 0.56 * x;
  const m = (x - l) * 0.2;
  const t = (x - l / 4.5) * 0.86;
  return (
    // The circular HUD draws its texts in a face of its own; the other HUD texts keep the app's.
    <HudFontFamily.Provider value={fontFamilies.manrope}>
      <div
        data-testid="hud-new"
        data-level={showLevel ? 'on' : 'off'}
        style={box((width - x) * 0.02, 0, x, x, { pointerEvents: 'none' })}
      >
        <RadarFrame
          style={biased(0.5 * x, 0.5 * x, 0.2, 0.5)}
          onRadarLayout={onRadarLayout}
          verticalOffsetFactor={0.02}
        >
          {preview && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                border: '4px solid #009688',
                background: 'radial-gradient(circle, #0f4f50 0%, #000 100%)',
              }}
            />
          )}
        </RadarFrame>
        {RINGS.map((ring) => (
          <Ring key={ring.field} source={source} x={x} ring={ring} />
        ))}
        <Picture
          fill={false}
          src={'assets/game/hud/hud_gun_bg.webp'}
          style={box(0.58 * x, 0.2146 * x, 0.42 * x, 0.42 * x)}
        />
        <WeaponIcon
          source={source}
          style={box(0.58 * x + 0.075 * x, 0.2146 * x + 0.045 * x, 0.27 * x, 0.27 * x)}
          onWeapon={onWeapon}
        />
        <AmmoText source={source} style={box(0.58 * x + 0.072 * x, 0.2146 * x + 0.2346 * x, 0.26 * x, 0.08 * x)} />
        <Tappable onTap={onMenu} style={biased(menu.w, menu.h, 0.82, 0.71)} testId="hud-menu">
          <Picture
            fill={false}
            src={'assets/game/hud/hud_menu_button.svg'}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <FitText
            style={box(menu.w * 0.225 * 1.4, menu.h * 0.25 * 0.9, menu.w * 0.55, menu.h * 0.5)}
            align="center"
            fit="contain"
          >
            {menuCaption}
          </FitText>
        </Tappable>
        <Picture fill={false} src={'assets/game/hud/hud_money_bg.svg'} style={box(m, t, l, l / 4.5)} />
        <MoneyText
          source={source}
          style={box(m + (l - 0.42 * x) * 0.64, t + (l / 4.5 - 0.09 * x) * 0.85, 0.42 * x, 0.09 * x)}
        />
        {showLevel && <LevelStrip source={source} x={x} />}
        <Stars source={source} x={x} />
      </div>
    </HudFontFamily.Provider>
  );
}
