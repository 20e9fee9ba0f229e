// The rectangular HUD: framed radar, money, level badge, three bars, weapon, menu, wanted stars.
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
import { FitText, argb, useHudStructure, type HudStateSource } from '../hud_view_support';
import { Picture } from '../../../../../core/widgets/picture';
import { FINGER_PX } from '../../../../../core/widgets/hit_area';

/**
 * Six stars by index, across and down, as fractions for place(): of the room left once the star's
 * own size is taken off. On a 500 by 400 HUD a star is 25 px, so the first sits at 475 * 0.858 =
 * 407.55 px across and 375 * 0.13 = 48.75 px down. Both lists must stay equally long.
 */
const STAR_BX = [0.858, 0.915, 0.95, 0.95, 0.915, 0.86];
const STAR_BY = [0.13, 0.225, 0.322, 0.43, 0.525, 0.623];

/**
 * iconRow and barRow differ slightly because the icon and the bar differ in height. On a 500 by
 * 400 HUD the health icon (17.5 px) starts at 111.7 px and its bar (16.875 px) at 112.3 px, so
 * their centres lie within half a pixel.
 */
const BARS: ReadonlyArray<{ field: GaugeField; icon: string; color: number; iconRow: number; barRow: number }> = [
  { field: 'health', icon: 'heart_icon.svg', color: 0xffff4141, iconRow: 0.292, barRow: 0.293 },
  { field: 'armour', icon: 'hud_armor.svg', color: 0xffaea3a3, iconRow: 0.358, barRow: 0.359 },
  { field: 'hunger', icon: 'hud_satiety_icon.svg', color: 0xfffac575, iconRow: 0.425, barRow: 0.422 },
];

/**
 * A gauge of 100 or more fills the bar and one below 0 empties it: 41 gives 0.41, 250 gives 1, -5
 * gives 0.
 */
const barFraction = (v: number) => Math.min(1, Math.max(0, Math.min(300, Math.max(0, v)) / 100));

/**
 * A pill with a coloured bar anchored left; the bar eases to its new width in 350 ms from the width
 * it shows, scaled in place from one eased value (no CSS transition restarted on each change).
 */
export function OldProgressBar({
  source,
  field,
  color,
  showNumber,
  width,
  height,
  testId,
}: {
  source: HudStateSource;
  field: GaugeField;
  color: string;
  showNumber: boolean;
  width: number;
  height: number;
  testId: string;
}) {
  const fill = useRef<HTMLDivElement>(null);
  // Last fraction written to the style. NaN equals nothing, itself included, so the first write
  // after a reset is never skipped.
  const written = useRef(NaN);
  // Of the last two callbacks, the one that takes f writes the bar's scale and the one that takes
  // v publishes the clamped value as data-value, two levels up, on the element Bar wraps around
  // the pill. Changing the nesting here or in Bar would put that attribute on the wrong element.
  const animator = useGauge(
    source,
    field,
    barFraction,
    (f) => {
      const el = fill.current;
      if (!el || written.current === f) return;
      written.current = f;
      el.style.transform = `scaleX(${f})`;
    },
    (v) =>
      fill.current?.parentElement?.parentElement?.setAttribute('data-value', String(Math.min(100, Math.max(0, v)))),
  );
  // With no dependency list this runs after each commit, before paint. React's style may by then
  // hold another scale than the last one written here, and without the reset an equal fraction
  // would be skipped and the stale scale kept.
  useLayoutEffect(() => {
    // A render may have written the width itself.
    written.current = NaN;
  });
  const inset = height * 0.03;
  return (
    // The pill holds its bar: the bar's square ends never show past the pill's round ones.
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: height / 2,
        background: '#00000090',
        overflow: 'hidden',
      }}
    >
      <div
        ref={fill}
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          width: width - 2 * inset,
          height: height - 2 * inset,
          background: color,
          transformOrigin: 'left center',
          transform: `scaleX(${animator.shownValue()})`,
          willChange: 'transform',
        }}
      />
      {showNumber && (
        <LiveFitText
          source={source}
          select={gaugeText(field)}
          style={box(0, height * 0.08, width, height * 0.84)}
          align="center"
          fit="contain"
          weight={800}
          shadow="0 0 2px #000, 1px 1px 1px #000"
          testId={testId}
        />
      )}
    </div>
  );
}

function Bar({
  source,
  w,
  bar,
  place,
}: {
  source: HudStateSource;
  w: number;
  bar: (typeof BARS)[number];
  place: (c: number, a: number, bx: number, by: number) => ReturnType<typeof box>;
}) {
  // Read as structure because it adds or removes an element; the bar's movement is written
  // straight to the DOM by OldProgressBar.
  const showNumber = useHudStructure(source, (s) => s.showProgressText);
  // All sizes follow the HUD width: at 500 px the icon is 17.5 px square and the bar 135 by 16.875
  // px.
  const iconW = 0.035 * w;
  const barW = 0.27 * w;
  const barH = barW * 0.125;
  return (
    <>
      <Picture fill={false} src={`assets/game/hud/old/${bar.icon}`} style={place(iconW, iconW, 0.045, bar.iconRow)} />
      <div
        data-testid={`hud-bar-${bar.field}`}
        data-value={Math.min(100, Math.max(0, source.state[bar.field]))}
        style={place(barW, barH, 0.127, bar.barRow)}
      >
        <OldProgressBar
          source={source}
          field={bar.field}
          color={argb(bar.color)}
          showNumber={showNumber}
          width={barW}
          height={barH}
          testId={`hud-${bar.field}`}
        />
      </div>
    </>
  );
}

function LevelBadge({ source, w, h }: { source: HudStateSource; w: number; h: number }) {
  const p = 0.315 * w;
  const t = 0.15 * p;
  return (
    <div
      style={box((w - p) * 0.14, (h - t) * 0.162, p, t, {
        borderRadius: 0.16 * t,
        background: 'linear-gradient(to right, #FFFAFF, #FCE605, #FFC90C)',
      })}
    >
      <LiveFitText
        source={source}
        select={levelParts}
        style={{ position: 'absolute', left: 0.08 * t, top: 0, width: p - 0.16 * t, height: t }}
        align="center"
        fit="contain"
        color="#000"
        shadow="none"
        testId="hud-level"
      />
    </div>
  );
}

function Stars({
  source,
  w,
  place,
}: {
  source: HudStateSource;
  w: number;
  place: (c: number, a: number, bx: number, by: number) => ReturnType<typeof box>;
}) {
  const size = 0.05 * w;
  return (
    <WantedStars
      source={source}
      star={(i, lit) => (
        <img
          key={i}
          alt=""
          draggable={false}
          src={resolveAssetPath('assets/game/hud/old/ic_y_star.svg')}
          style={{
            ...place(size, size, STAR_BX[i], STAR_BY[i]),
            pointerEvents: 'none',
            display: lit ? undefined : 'none',
          }}
        />
      )}
      light={(star, lit) => {
        // Switches the star in place, without a render. An empty string drops the inline display,
        // which matches the undefined a lit star is rendered with, so both paths agree.
        if (star) (star as HTMLElement).style.display = lit ? '' : 'none';
      }}
    />
  );
}

export function OldHud({
  source,
  width,
  height,
  scale,
  preview = false,
  onMenu,
  onRadarLayout,
  onWeapon,
  menuCaption,
}: HudVariantProps) {
  // A given scale wins, even 0; only null or undefined falls back to the default for the shorter
  // side.
  const factor = scale ?? defaultHudScale(HudVersion.old, Math.min(width, height));
  const h = height * factor;
  // The HUD keeps a 5 to 4 shape: 400 px high gives 500 px wide, whatever the width of the screen.
  const w = h / 0.8;
  // bx and by share out the room left over, so 0 is flush left or top, 1 is flush right or bottom,
  // and between them the box stays inside the HUD. On 500 by 400 the menu button, 197.5 by 75.05
  // px, lands at 302.5 * 0.045 = 13.6 px across and 324.95 * 0.91 = 295.7 px down.
  const place = (c: number, a: number, bx: number, by: number) => box((w - c) * bx, (h - a) * by, c, a);
  // k is the picture's height over its width: hud_up.svg, at 0.565 * w and 0.29, is 282.5 by 81.9
  // px on a 500 px HUD.
  const svgAt = (file: string, c: number, k: number, bx: number, by: number) => (
    <Picture fill={false} src={`assets/game/hud/old/${file}`} style={place(c, c * k, bx, by)} />
  );
  const radar = 0.475 * w;
  const menuW = 0.395 * w;
  const menuH = 0.38 * menuW;
  return (
    <div data-testid="hud-old" style={box(0, 0, w, h, { pointerEvents: 'none' })}>
      <RadarFrame style={place(radar, radar, 0.74, 0.23)} onRadarLayout={onRadarLayout} verticalOffsetFactor={0}>
        {preview && (
          <Picture
            fill={false}
            src={'assets/game/hud/old/hud_bg.svg'}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        )}
      </RadarFrame>
      {svgAt('hud_up.svg', 0.565 * w, 0.29, 0.06, 0.048)}
      {svgAt('icon_money.svg', 0.05 * w, 1, 0.042, 0.07)}
      <MoneyText
        source={source}
        align="left"
        style={box((w - 0.315 * w) * 0.14, (h - 0.08 * h) * 0.06, 0.38 * w, 0.08 * h)}
      />
      {svgAt('hud_cup.svg', 0.037 * w, 1.2, 0.048, 0.163)}
      <LevelBadge source={source} w={w} h={h} />
      {svgAt('hud_center.svg', 0.365 * w, 0.47, 0.045, 0.332)}
      {BARS.map((bar) => (
        <Bar key={bar.field} source={source} w={w} bar={bar} place={place} />
      ))}
      {svgAt('hud_down.svg', 0.55 * w, 0.37, 0.06, 0.65)}
      {/* The menu button lies close under the weapon: the weapon's tap area reaches up. */}
      <WeaponIcon
        source={source}
        style={place(0.16 * w, 0.16 * w, 0.16, 0.62)}
        onWeapon={onWeapon}
        hitOffsetY={-Math.max(0, (FINGER_PX - 0.16 * w) / 2)}
      />
      <AmmoText source={source} style={place(0.18 * w, 0.06 * h, 0.23, 0.69)} />
      <Tappable onTap={onMenu} style={place(menuW, menuH, 0.045, 0.91)} testId="hud-menu">
        <Picture
          fill={false}
          src={'assets/game/hud/old/hud_menu.svg'}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <FitText
          style={box(menuW * 0.5 * 0.8, menuH * 0.4 * 0.44, menuW * 0.5, menuH * 0.6)}
          align="left"
          fit="contain"
        >
          {menuCaption}
        </FitText>
      </Tappable>
      <Stars source={source} w={w} place={place} />
    </div>
  );
}
