// Pieces the shop screens share: the 800 × 360 canvas with its entrance, press and reveal effects,
// pictures of the screens' own folders, fitted one-line texts and the nine-part card panel.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Scheduler } from '../../../core/base/scheduler';
import { useModel } from '../../../core/base/use_model';
import { useBoxSize } from '../../../core/base/use_element_size';
import { TouchRegion } from '../../../core/touches/touch_layer';
import { useSlopPress, usePressedSlopPress } from '../../../core/touches/tap_slop';
import { Fit } from '../../../core/widgets/fit';
import { firstLine } from '../../../core/widgets/one_line';
import { resolveAssetPath } from '../../../core/widgets/asset_path';
import { Picture } from '../../../core/widgets/picture';
import { designUnit } from '../../../core/widgets/design_scale';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../core/widgets/virtual_items';
import { TapScale } from './tap_scale';
import { tintMask } from '../../../core/widgets/tinted_picture';
import { useStyleGlide } from '../../../core/widgets/use_style_glide';
import { curves } from '../../../core/base/tween';
import './shop_parts.css';

export const SHOP_CANVAS_W = 800;
export const SHOP_CANVAS_H = 360;
export const SHOP_GREY = '#A4A3AA';
/**
 * Line height of the shops' names that wrap to two lines and end with an ellipsis: the box that
 * cuts the rest must hold the descenders of the last line and the accents of the first.
 */
export const SHOP_WRAPPED_LINE = 1.25;

/** A rectangle of the canvas, in canvas units. */
export { at as box } from '../../../core/widgets/place';

/** The shops' card picture ("eat_shop_card.png"): its size in pixels and the drawing scale. */
export const CARD_PICTURE = { width: 136, height: 110, scale: 2.5 } as const;
/** The card picture's centre part, from (left, top) to (right, bottom) in its pixels. */
export const CARD_CENTRE_SLICE = { left: 16, top: 16, right: 120, bottom: 94 } as const;

/**
 * The card picture as a nine-part panel: the parts around the centre part keep their pixels, drawn at
 * 1 / scale (16 pixels are 6.4 units); the centre part stretches.
 */
export const CARD_PANEL_SLICES: CSSProperties = (() => {
  const { width, height, scale } = CARD_PICTURE;
  const c = CARD_CENTRE_SLICE;
  const edges = [c.top, width - c.right, height - c.bottom, c.left];
  return {
    borderWidth: edges.map((e) => `${e / scale}px`).join(' '),
    borderImageWidth: edges.map((e) => `${e / scale}px`).join(' '),
    borderImageSlice: `${edges.join(' ')} fill`,
  };
})();

export function NinePanel({ path, style }: { path: string; style?: CSSProperties }) {
  return <div className="sk-nine" style={{ borderImageSource: `url("${resolveAssetPath(path)}")`, ...style }} />;
}

/**
 * One line that shrinks to fit its box and ends with an ellipsis when cut. The box cuts across
 * only: accents over capitals and descenders may reach past a box as tall as the line.
 */
export function FitText({
  children,
  font,
  size,
  align = 'center',
  color = '#fff',
  style,
}: {
  children: ReactNode;
  font: CSSProperties;
  size: number;
  align?: 'center' | 'centerLeft' | 'centerRight';
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <Fit
      align={align}
      style={{ ...font, fontSize: size, lineHeight: 1, color, overflow: 'clip visible', ...style }}
      maxWidth="100%"
      ellipsis
      textSize="fit"
    >
      {typeof children === 'string' ? firstLine(children) : children}
    </Fit>
  );
}

/** Shrinks while touched; a completed tap acts at once. Disabled, it reacts to nothing. */
export function Pressable({
  action,
  enabled = true,
  style,
  children,
  testId,
}: {
  action?: () => void;
  enabled?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const active = enabled && action !== undefined;
  const { pressed, press } = usePressedSlopPress({ onTap: action, enabled: active });
  // The press and the release each take their whole 110 ms from where the scale stands.
  const ref = useRef<HTMLDivElement>(null);
  const transform = pressed ? 'scale(0.92)' : 'none';
  useStyleGlide(ref, 'transform', transform, 110, curves.easeOutCubic.css);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-enabled={active}
      data-pressed={pressed || undefined}
      style={{ ...style, transform, cursor: active ? 'pointer' : 'default' }}
      {...(active ? press : {})}
      onClick={(event) => {
        event.stopPropagation();
        if (active) press.onClick(event);
      }}
    >
      {children}
    </div>
  );
}

/** The 40 × 40 close cross at the end of a shop's header. */
export function ShopClose({ testId, action }: { testId: string; action: () => void }) {
  return (
    <Pressable testId={testId} action={action} style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
      <Picture src="assets/game/eat_shop/eat_shop_close.png" fit="scale-down" />
    </Pressable>
  );
}

/** Each card or row comes in 35 ms after the one before it, up to the seventh. */
export function Reveal({ index, children, style }: { index: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="sk-reveal" style={{ animationDelay: `${35 * Math.min(index, 6)}ms`, ...style }}>
      {children}
    </div>
  );
}

export interface RevealItemsProps {
  readonly count: number;
  /** Cards side by side in a row (1: a list of rows). */
  readonly lanes?: number;
  readonly laneGap?: number;
  readonly rowGap?: number;
  /** A card's height: a fixed one, or `aspect` × its width. */
  readonly rowHeight?: number;
  readonly aspect?: number;
  readonly padEnd?: number;
  readonly itemKey: (index: number) => string | number;
  readonly renderItem: (index: number) => ReactNode;
  readonly testId?: string;
}

export { WHOLE_LIST_MAX };

/**
 * The cards or rows of a shop's scrolling list, each revealed as `Reveal` does (the list goes
 * straight inside the element that scrolls): a grid of `lanes` columns, or a column of rows. A
 * list longer than `WHOLE_LIST_MAX` builds only the rows in view, so that a list of any length
 * costs what a screenful does.
 */
export function RevealItems({
  count,
  lanes = 1,
  laneGap = 0,
  rowGap = 0,
  rowHeight,
  aspect = 1,
  padEnd = 0,
  itemKey,
  renderItem,
  testId,
}: RevealItemsProps) {
  if (count <= WHOLE_LIST_MAX) {
    const layout: CSSProperties =
      lanes > 1
        ? {
            display: 'grid',
            gridTemplateColumns: `repeat(${lanes}, 1fr)`,
            columnGap: laneGap,
            rowGap,
            paddingBottom: padEnd || undefined,
          }
        : { display: 'flex', flexDirection: 'column', gap: rowGap, paddingBottom: padEnd || undefined };
    return (
      <div data-testid={testId} style={layout}>
        {Array.from({ length: count }, (_, index) => (
          <Reveal
            key={itemKey(index)}
            index={index}
            style={rowHeight === undefined ? undefined : { height: rowHeight }}
          >
            {renderItem(index)}
          </Reveal>
        ))}
      </div>
    );
  }
  const extent = (cross: number) => rowHeight ?? ((cross - (lanes - 1) * laneGap) / lanes) * aspect;
  return (
    <VirtualItems
      testId={testId}
      count={count}
      lanes={lanes}
      laneGap={laneGap}
      pitch={(cross) => extent(cross) + rowGap}
      extent={extent}
      padEnd={Math.max(0, padEnd - rowGap)}
      itemKey={itemKey}
      renderItem={(index) => (
        <Reveal index={index} style={{ height: '100%' }}>
          {renderItem(index)}
        </Reveal>
      )}
    />
  );
}

/**
 * The shops' 800 × 360 canvas, scaled to fit the screen and centred (a third of the design canvas's
 * units). With a backdrop it fades in over darkened ground; `passThrough` lets taps outside the
 * canvas's own controls reach what lies behind it.
 */
export function ShopCanvas({
  visible,
  entranceKey,
  testId,
  backdrop = true,
  under,
  passThrough = false,
  children,
}: {
  visible: boolean;
  entranceKey: number;
  testId: string;
  backdrop?: boolean;
  under?: ReactNode;
  passThrough?: boolean;
  children: ReactNode;
}) {
  const [ref, size] = useBoxSize();
  const scale = designUnit(size.width, size.height) * 3;
  return (
    <div
      ref={ref}
      className="sk-stage"
      data-testid={testId}
      data-visible={visible}
      data-scale-rule="canvas800"
      style={{ pointerEvents: visible ? 'auto' : 'none' }}
    >
      {visible && scale > 0 ? (
        <TouchRegion style={{ position: 'absolute', inset: 0 }}>
          {backdrop ? (
            <div key={`backdrop-${entranceKey}`} className="sk-backdrop" style={{ position: 'absolute', inset: 0 }} />
          ) : null}
          {under}
          <div
            key={`canvas-${entranceKey}`}
            className={backdrop ? 'sk-entrance' : undefined}
            style={{
              position: 'absolute',
              left: (size.width - SHOP_CANVAS_W * scale) / 2,
              top: (size.height - SHOP_CANVAS_H * scale) / 2,
              width: SHOP_CANVAS_W * scale,
              height: SHOP_CANVAS_H * scale,
              pointerEvents: passThrough ? 'none' : undefined,
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: SHOP_CANVAS_W,
                height: SHOP_CANVAS_H,
                transform: `scale(${scale})`,
                transformOrigin: '0 0',
              }}
            >
              {children}
            </div>
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}

/** A picture tinted with one colour (its alpha is the mask); `fade` ms to change colour, at once without. */
export function TintedIcon({ path, color, size, fade }: { path: string; color: string; size: number; fade?: number }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        background: color,
        ...tintMask(path, 'contain'),
        transition: fade ? `background-color ${fade}ms linear` : undefined,
      }}
    />
  );
}

/**
 * A button that shrinks, grows back and acts 200 ms after the tap; taps meanwhile are ignored.
 * With `actsWhileEnabled` the action runs only if the button is still enabled when its press is
 * over; without it, a button that its own start callback disables (an exit button that blocks the
 * screen at once) still acts.
 */
export function TapScaleButton({
  clock,
  action,
  onPressStart,
  enabled = true,
  actsWhileEnabled = false,
  style,
  children,
  testId,
  easing,
}: {
  clock: Scheduler;
  action: () => void;
  onPressStart?: () => void;
  enabled?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
  /** The action runs only if the button is still enabled when its press is over. */
  actsWhileEnabled?: boolean;
  /** The curve of each half of the press (the kit's own otherwise). */
  easing?: string;
}) {
  const [tap] = useState(() => new TapScale(clock));
  useModel(tap);
  useEffect(() => () => tap.dispose(), [tap]);
  const enabledNow = useRef(enabled);
  useLayoutEffect(() => {
    enabledNow.current = enabled;
  });
  const press = useSlopPress({
    onTap: () => enabled && tap.tap(action, onPressStart, actsWhileEnabled ? () => enabledNow.current : undefined),
  });
  return (
    <div
      className="sk-tap"
      data-testid={testId}
      data-pressed={tap.pressed || undefined}
      data-enabled={enabled}
      style={{
        ...style,
        ...(easing ? { transitionTimingFunction: easing } : null),
        cursor: enabled ? 'pointer' : 'default',
      }}
      {...press}
      onClick={(event) => {
        event.stopPropagation();
        press.onClick(event);
      }}
    >
      {children}
    </div>
  );
}

/** A tap-scale button whose press shrinks and grows back at an even pace. */
export function LinearTapScaleButton(props: ComponentProps<typeof TapScaleButton>) {
  return <TapScaleButton {...props} style={{ ...props.style, transitionTimingFunction: 'linear' }} />;
}

/** A tinted icon and a fitted one-line label beside it (or under it), centred in its box. */
export function IconLabel({
  icon,
  label,
  color,
  iconSize,
  font,
  size,
  gap,
  labelHeight,
  vertical = false,
  inset = '0 8px',
}: {
  icon: string;
  label: string;
  color: string;
  iconSize: number;
  font: CSSProperties;
  size: number;
  gap: number;
  labelHeight: number;
  vertical?: boolean;
  inset?: number | string;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset,
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      <TintedIcon path={icon} color={color} size={iconSize} />
      <div
        style={{
          position: 'relative',
          height: labelHeight,
          minWidth: 0,
          flex: vertical ? 'none' : '0 1 auto',
          width: vertical ? '100%' : undefined,
        }}
      >
        <FitText font={font} size={size} color={color}>
          {label}
        </FitText>
      </div>
    </div>
  );
}
