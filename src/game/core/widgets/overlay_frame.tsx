// The frame of the car shop and the buy selector: a canvas 360 units high over the tinted world,
// the picture buttons with their 200 ms press, the buy button and the name plate.
import { type CSSProperties, type ReactNode } from 'react';
import { groupedWhole } from '../../../core/base/numbers';
import { useBoxSize } from '../../../core/base/use_element_size';
import type { Scheduler } from '../../../core/base/scheduler';
import { TouchRegion } from '../../../core/touches/touch_layer';
import { androidSdpScale } from '../../../core/widgets/android_sdp';
import { fonts } from '../../../core/widgets/fonts';
import { firstLine, oneLineEllipsis } from '../../../core/widgets/one_line';
import { FitText, LinearTapScaleButton as OverlayTap } from './shop_parts';
import { Picture } from '../../../core/widgets/picture';
import { at } from '../../../core/widgets/place';

/** Thousands grouped with "," (the car shop) or "." (the buy selector): 2750000 → "2.750.000". */
export function groupThousands(n: number, separator: ',' | '.'): string {
  return groupedWhole(n, separator);
}

export const AUTOSHOP_DIR = 'assets/game/autoshop/';
const DIR = AUTOSHOP_DIR;
export const OVERLAY_WHITE = 'rgba(255,255,255,0.8)';
const WHITE = OVERLAY_WHITE;

/** The canvas of both overlays: 360 units high, as wide as the screen's aspect gives. */
export function overlayMeasures(width: number, height: number) {
  // A screen of 1600 × 720 gives W = 1600 × 360 / 720 = 800, so s = 51.2, x0 = 32, l = 134.4, m =
  // 52.416 and o = 275.184. The height is a divisor, so it must not be zero; `Overlay` calls this
  // only for a box with both sides above zero.
  const W = (width * 360) / height;
  const s = 0.064 * W;
  const x0 = 0.04 * W;
  const l = 0.168 * W;
  const m = 0.39 * l;
  // `text` divides the canvas scale back out: a font size multiplied by it comes out, after the
  // canvas is scaled, at the Android factor of the screen's shorter side. At a height of 720 the
  // scale is 2, so `text` is half that factor.
  return {
    W,
    s,
    x0,
    l,
    m,
    o: 327.6 - m,
    scale: height / 360,
    text: androidSdpScale(Math.min(width, height)) / (height / 360),
  };
}

export { at };

/**
 * Measures its own box, derives the canvas measures from it and hands them to `children`, a
 * function, so that the content can place itself in canvas units.
 */
export function Overlay({
  visible,
  testId,
  children,
}: {
  visible: boolean;
  testId: string;
  children: (m: ReturnType<typeof overlayMeasures>) => ReactNode;
}) {
  const [ref, size] = useBoxSize();
  const ready = visible && size.width > 0 && size.height > 0;
  // The null doubles as the switch for the content: while hidden or without a size, the tint, the
  // touch region and the children are not in the tree, so state kept in them starts afresh at the
  // next showing.
  const m = ready ? overlayMeasures(size.width, size.height) : null;
  // The outer element stays mounted while hidden because it carries the measured ref; it then lets
  // touches through. The tint lies outside the scaled element, so it covers the real box, while
  // the children are drawn 360 units high and scaled from the top left corner.
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-visible={visible}
      style={{ position: 'absolute', inset: 0, contain: 'strict', pointerEvents: visible ? 'auto' : 'none' }}
    >
      {m ? (
        <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
          <Picture src={`${DIR}autoshop_tint_bg.webp`} fit="cover" />
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: m.W,
              height: 360,
              transform: `scale(${m.scale})`,
              transformOrigin: '0 0',
            }}
          >
            {children(m)}
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}

/** The overlays' press: 0.9 and back, each over 100 ms at an even pace, then the action. */
export { OverlayTap };

/**
 * `image` is a file name inside the car shop's folder, not a whole path. The picture shrinks to
 * fit the button but is not enlarged past its own size.
 */
export function IconTap({
  clock,
  image,
  action,
  style,
  testId,
}: {
  clock: Scheduler;
  image: string;
  action: () => void;
  style: CSSProperties;
  testId: string;
}) {
  return (
    <OverlayTap clock={clock} testId={testId} action={action} style={style}>
      <Picture src={`${DIR}${image}`} fit="scale-down" />
    </OverlayTap>
  );
}

export function BuyButton({
  clock,
  label,
  value,
  action,
  style,
  text,
  testId,
}: {
  clock: Scheduler;
  label: string;
  value: string;
  action: () => void;
  /**
   * Width and height must be plain numbers here, because the two text boxes are worked out from
   * them.
   */
  style: CSSProperties & { width: number; height: number };
  text: number;
  testId: string;
}) {
  // On a 100 × 50 button the label's box starts at 11, 12 and is 45 × 10; the value's starts at
  // 11, 22 and is 47.5 × 15. The value begins just where the label ends (0.24 + 0.2 = 0.44), so
  // changing one fraction means changing the other.
  const w = style.width;
  const h = style.height;
  return (
    <OverlayTap clock={clock} testId={testId} action={action} style={style}>
      <Picture src={`${DIR}autoshop_buy_button_bg.webp`} />
      <div style={at(0.11 * w, 0.24 * h, 0.45 * w, 0.2 * h)}>
        <FitText font={fonts.manropeMedium} size={7 * text} align="centerLeft" color={WHITE}>
          {label}
        </FitText>
      </div>
      <div style={at(0.11 * w, 0.44 * h, 0.475 * w, 0.3 * h)}>
        <FitText font={fonts.manropeBold} size={11 * text} align="centerLeft" color={WHITE}>
          {value}
        </FitText>
      </div>
    </OverlayTap>
  );
}

/**
 * The plate is as wide as its name plus 18 of padding on either side, until it reaches the full
 * width of its parent; then the name is cut. Half the height as corner radius keeps the ends round
 * at any height.
 */
export function NamePill({
  name,
  size,
  height,
  ellipsis,
  testId,
}: {
  name: string;
  size: number;
  height: number;
  ellipsis: boolean;
  testId: string;
}) {
  // The span does the cutting: `minWidth: 0` lets it become narrower than its text inside the flex
  // row. Its `textOverflow` must come after the `oneLineEllipsis` spread, or that could override
  // the choice of clipping.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid={testId}
        style={{
          height,
          maxWidth: '100%',
          padding: '0 18px',
          boxSizing: 'border-box',
          borderRadius: height / 2,
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          ...fonts.manropeMedium,
          fontSize: size,
          lineHeight: 1,
          color: WHITE,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: ellipsis ? 'ellipsis' : 'clip',
        }}
      >
        <span
          data-text-cut={ellipsis ? 'a long name ends with an ellipsis' : undefined}
          style={{ minWidth: 0, ...oneLineEllipsis, textOverflow: ellipsis ? 'ellipsis' : 'clip' }}
        >
          {firstLine(name)}
        </span>
      </div>
    </div>
  );
}
