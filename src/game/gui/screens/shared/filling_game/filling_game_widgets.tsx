// The pieces both filling games draw with: the header, the vertical gauge, the percent label and
// the tap button, and the places they share.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { TouchRegion } from '../../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../../core/widgets/android_sdp';
import { fonts } from '../../../../../core/widgets/fonts';
import { HitArea } from '../../../../../core/widgets/hit_area';
import { PressPulse } from '../press_pulse';
import { fillPercent, FILL_MAX } from './filling_game_engine';
import { Picture } from '../../../../../core/widgets/picture';
import { at as abs } from '../../../../../core/widgets/place';
import { clipAfterLines } from '../../../../../core/widgets/line_clamp';
import type { FillingGameState } from './filling_game_state';
import { useSlopPress } from '../../../../../core/touches/tap_slop';

export { abs };

/** The sizes of the filling games on a W × H screen: the density scale s and the unit d. */
export function fillingScales(W: number, H: number): { s: number; d: number } {
  return { s: androidSdpScale(Math.min(W, H)), d: Math.min(W / 1024, H / 512) };
}

export interface FillingGameHeaderGeometry {
  readonly scale: number;
  readonly iconSize: number;
  readonly top: number;
  readonly height: number;
  /** The bottom edge of the header's icon. */
  readonly iconBottom: number;
}

export function headerGeometry(lines: number, H: number, s: number): FillingGameHeaderGeometry {
  const iconSize = 0.06 * H;
  const top = 10 * s;
  const height = Math.max(iconSize, lines * 12 * s);
  return { scale: s, iconSize, top, height, iconBottom: top + (height - iconSize) / 2 + iconSize };
}

/** Two columns b wide with equal margins and gap c: their left edges, and the buttons' side. */
export function fillingColumns(W: number, H: number, b: number): { c: number; x1: number; x2: number; button: number } {
  const c = Math.max(0, (W - 2 * b) / 3);
  const x2 = 2 * c + b;
  return { c, x1: c, x2, button: Math.min(0.2 * H, Math.max(0, 0.8 * Math.min(c, W - x2 - b))) };
}

/** The gauges' height from `gaugeTop`: at most 65 % of the screen, leaving room below for the label and 2 d. */
export function fillingGaugeHeight(H: number, d: number, gaugeTop: number, labelHeight: number): number {
  return Math.min(0.65 * H, Math.max(0, H - gaugeTop - labelHeight - 2 * d));
}

export function FillingGameHeader({
  geometry,
  text,
  maxLines,
}: {
  geometry: FillingGameHeaderGeometry;
  text: string;
  maxLines: number;
}) {
  const s = geometry.scale;
  return (
    <div
      style={{
        position: 'absolute',
        left: 62 * s,
        right: 62 * s,
        top: geometry.top,
        height: geometry.height,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 5 * s,
      }}
    >
      <Picture
        fill={false}
        src="assets/game/filling_games/warning_icon.webp"
        style={{ width: geometry.iconSize, height: geometry.iconSize, flex: 'none' }}
      />
      <div style={{ height: geometry.height, minWidth: 0, flex: '0 1 auto', display: 'flex', alignItems: 'center' }}>
        <AdaptiveText>
          <span
            data-text-cut={`at most ${maxLines} lines, the rest cut off`}
            style={{
              ...fonts.robotoBold,
              fontSize: 10 * s,
              color: '#fff',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              display: 'block',
              ...clipAfterLines(maxLines, 1.2),
            }}
          >
            {text
              .split('\n')
              .map((line) => line.trim())
              .join('\n')}
          </span>
        </AdaptiveText>
      </div>
    </div>
  );
}

/** A rounded box with a bar from the bottom, value (0 to 1) of its height, in a bottom-to-top gradient. */
export function FillingVerticalProgress({
  value,
  background,
  colors,
  radius,
  style,
  testId,
}: {
  value: number;
  background: string;
  colors: readonly [string, string];
  radius: number;
  style: CSSProperties;
  testId?: string;
}) {
  const v = Math.min(1, Math.max(0, value));
  return (
    <div data-testid={testId} data-value={v} style={{ ...style, borderRadius: radius, background, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${v * 100}%`,
          background: `linear-gradient(to top, ${colors[0]}, ${colors[1]})`,
        }}
      />
    </div>
  );
}

export function FillingGamePercent({
  centerX,
  top,
  width,
  height,
  s,
  value,
  testId,
}: {
  centerX: number;
  top: number;
  width: number;
  height: number;
  s: number;
  value: number;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={abs(centerX - width / 2, top, width, height)}>
      <AdaptiveText
        style={{ ...fonts.robotoBold, fontSize: 15 * s, color: '#fff', whiteSpace: 'nowrap' }}
      >{`${fillPercent(value)}%`}</AdaptiveText>
    </div>
  );
}

/** A tap button: each finger that goes down on it is one press, with a short 1 → 0.8 → 1 pulse. */
export function FillingGamePress({
  onPress,
  image,
  style,
  testId,
}: {
  onPress: () => void;
  image: string;
  style: CSSProperties;
  testId: string;
}) {
  return (
    <PressPulse onTap={onPress} onDown testId={testId} style={style}>
      <Picture fill={false} src={image} style={{ width: '100%', height: '100%' }} />
    </PressPulse>
  );
}

export const gaugeValue = (value: number) => value / FILL_MAX;

const SIDES = [0, 1] as const;

/** The vertical places of the two columns: icon, gauge and label, and the gauges' width. */
/** How a filling game sizes its two columns; the scene places them under the header. */
export interface FillingColumnsLayout {
  readonly iconHeight: number;
  /** Between the icons and the gauges. */
  readonly iconGap: number;
  readonly labelHeight: number;
  /** The gauges' width for their height. */
  readonly gaugeWidth: (gaugeHeight: number) => number;
}

export interface FillingSide {
  readonly icon: string;
  readonly iconWidth: number;
  readonly button: string;
  readonly testId: string;
}

/**
 * A filling game's screen: background, header, the cross in the top-right corner, and for each
 * gauge its icon, the gauge itself, its percent label and its button in the outer margin.
 */
export function FillingGameScene({
  W,
  H,
  background,
  text,
  lines,
  onClose,
  layout,
  sides,
  state,
  gauge,
}: {
  W: number;
  H: number;
  background: string;
  text: string;
  lines: number;
  /** The cross takes taps only where the game can be given up. */
  onClose?: () => void;
  /** The columns' sizes, given the density scale s. */
  layout: (s: number) => FillingColumnsLayout;
  sides: readonly [FillingSide, FillingSide];
  /** The game: its two values, and the presses of the two buttons. */
  state: FillingGameState;
  gauge: (side: 0 | 1, box: CSSProperties, value: number, s: number) => ReactNode;
}) {
  const { s, d } = fillingScales(W, H);
  const close = useSlopPress({ onTap: onClose });
  const values = [state.firstValue, state.secondValue] as const;
  const header = headerGeometry(lines, H, s);
  const { iconHeight, iconGap, labelHeight, gaugeWidth } = layout(s);
  const iconTop = header.iconBottom + 15 * s;
  const gaugeTop = iconTop + iconHeight + iconGap;
  const gaugeHeight = fillingGaugeHeight(H, d, gaugeTop, labelHeight);
  const b = gaugeWidth(gaugeHeight);
  const { c, x1, x2, button } = fillingColumns(W, H, b);
  const lefts = [x1, x2] as const;
  const centres = [x1 + b / 2, x2 + b / 2] as const;
  const buttonCentres = [c / 2, x2 + b + c / 2] as const;
  const buttonTop = gaugeTop + gaugeHeight + labelHeight - button;
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <Picture fill={false} src={background} style={abs(0, 0, W, H)} />
      <FillingGameHeader geometry={header} text={text} maxLines={lines} />
      <div
        data-testid={onClose ? 'filling-close' : undefined}
        {...(onClose ? close : {})}
        style={{ ...abs(W - 16 * d - 30 * s, 16 * d, 30 * s, 30 * s), cursor: onClose ? 'pointer' : undefined }}
      >
        {onClose ? <HitArea /> : null}
        <Picture
          fill={false}
          src="assets/game/vehicle_radial_menu/cross_bold.svg"
          fit="scale-down"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      {/* Both icons, then both gauges, both percent labels and both buttons: later ones on top. */}
      {SIDES.map((k) => (
        <Picture
          key={`icon-${k}`}
          fill={false}
          src={sides[k].icon}
          fit="contain"
          style={abs(centres[k] - sides[k].iconWidth / 2, iconTop, sides[k].iconWidth, iconHeight)}
        />
      ))}
      {SIDES.map((k) => (
        <Fragment key={`gauge-${k}`}>
          {gauge(k, abs(lefts[k], gaugeTop, b, gaugeHeight), gaugeValue(values[k]), s)}
        </Fragment>
      ))}
      {SIDES.map((k) => (
        <FillingGamePercent
          key={`percent-${k}`}
          testId={`${sides[k].testId}-percent`}
          centerX={centres[k]}
          top={gaugeTop + gaugeHeight}
          width={0.03 * W}
          height={labelHeight}
          s={s}
          value={values[k]}
        />
      ))}
      {SIDES.map((k) => (
        <FillingGamePress
          key={`press-${k}`}
          testId={k === 0 ? 'filling-press-first' : 'filling-press-second'}
          onPress={() => (k === 0 ? state.pressFirst() : state.pressSecond())}
          image={sides[k].button}
          style={abs(buttonCentres[k] - button / 2, buttonTop, button, button)}
        />
      ))}
    </TouchRegion>
  );
}
