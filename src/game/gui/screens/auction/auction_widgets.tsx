// Small view pieces the auction house's views share: pictures, the tap-scale control, entrance
// motions and the edge fade of its scrolling lists.
import { cssEasing, curves, linear } from '../../../../core/base/tween';
import './auction.css';
import { useCallback, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { cssFont, type FontFace } from '../../../../core/widgets/fonts';
import { CssPixelsPerUnit, FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { Picture } from '../../../../core/widgets/picture';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { clamp01, easeInCubic, easeInOutCubic, easeOutCubic, motionProgress, type Curve } from './auction_format';
import type { AuctionImageCache } from './auction_images';
import type { AuctionController } from './auction_motion';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A box placed in its parent's units. */
export function box(left: number, top: number, width: number, height: number, extra?: CSSProperties): CSSProperties {
  return { position: 'absolute', left, top, width, height, ...extra };
}

/** A picture of the auction folder, stretched over its box unless told otherwise. */
export function AuctionAsset({
  name,
  style,
  fit = 'fill',
}: {
  name: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
}) {
  return <Picture src={`assets/game/auction/${name}`} fit={fit} style={style} />;
}

/** The controller's value, redrawing the caller on every tick. */
export function useControllerValue(controller: AuctionController): number {
  return useModel(controller).value;
}

/** Scales its child to 0.84 while pressed; runs `onTap` on a tap. Without an action it does nothing. */
/**
 * A fingertip-sized hit area around a small control; where neighbours are closer, `width` or
 * `height` in stage units (the design canvas provides the stage's scale).
 */
export function AuctionHitArea({ width, height, below }: { width?: number; height?: number; below?: number }) {
  const u = useContext(CssPixelsPerUnit);
  const h = height === undefined ? FINGER_PX : height * u;
  // With only `below` stage units under its centre, the area leans up so that none of it is cut.
  const offsetY = below === undefined ? 0 : Math.min(0, below * u - h / 2);
  return <HitArea minWidth={width === undefined ? FINGER_PX : width * u} minHeight={h} offsetY={offsetY} />;
}

export function TapScale({
  onTap,
  children,
  style,
  label,
  selected,
  role = 'button',
  hit = {},
}: {
  /**
   * The hit area around a small control: a fingertip, or `width` / `height` stage units where
   * neighbours are closer; `below`: the stage units of room under its centre (it leans up).
   */
  hit?: { width?: number; height?: number; below?: number } | null;
  onTap?: (() => void) | null;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  selected?: boolean;
  role?: string;
}) {
  const active = typeof onTap === 'function';
  const { pressed, press } = usePressedSlopPress({ onTap: () => onTap?.() });
  return (
    <div
      role={role}
      aria-label={label}
      aria-pressed={selected}
      className={active ? 'auction-tap auction-tap-active' : 'auction-tap'}
      style={style}
      {...(active ? press : {})}
    >
      {active && hit ? <AuctionHitArea {...hit} /> : null}
      <div className={pressed ? 'auction-tap-face auction-tap-pressed' : 'auction-tap-face'}>{children}</div>
    </div>
  );
}

/** The entrance of a block with the screen: springs in from an offset and an angle. */
export function BlockMotion({
  controller,
  begin,
  end,
  offset,
  angle,
  style,
  children,
}: {
  controller: AuctionController;
  begin: number;
  end: number;
  offset: readonly [number, number];
  angle: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  const value = useControllerValue(controller);
  const p = motionProgress(value, controller.isReversing, begin, end);
  return (
    <div
      style={{
        ...style,
        opacity: clamp01(p),
        transform: `translate(${offset[0] * (1 - p)}px, ${offset[1] * (1 - p)}px) rotate(${angle * (1 - p)}rad) scale(${0.88 + 0.12 * p})`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Fades a scrolling list out at an edge that has more content beyond it. `children` receives the
 * function to call with the scroll element (as its ref and on every scroll). `reversed` is for a
 * list laid out from the bottom up (`flex-direction: column-reverse`).
 */
export function VerticalEdgeFade({
  fadeLength,
  stops,
  reversed = false,
  style,
  children,
}: {
  fadeLength: number;
  stops: readonly [number, number, number, number];
  reversed?: boolean;
  style?: CSSProperties;
  children: (measure: (el: HTMLElement | null) => void) => ReactNode;
}) {
  const [edges, setEdges] = useState({ top: 0, bottom: 0 });
  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      const f = (d: number) => easeInOutCubic(clamp01(d / fadeLength));
      const max = el.scrollHeight - el.clientHeight;
      // A reversed list (column-reverse) counts its offset from the bottom, upwards negative.
      const fromTop = reversed ? max + el.scrollTop : el.scrollTop;
      const top = f(Math.max(0, fromTop));
      const bottom = f(Math.max(0, max - fromTop));
      setEdges((old) =>
        Math.abs(old.top - top) >= 0.001 || Math.abs(old.bottom - bottom) >= 0.001 ? { top, bottom } : old,
      );
    },
    [fadeLength, reversed],
  );
  // The mask's two edge values glide to their new targets (180 ms, ease-out; see auction.css).
  const fade = {
    '--auction-fade-top': edges.top,
    '--auction-fade-bottom': edges.bottom,
    '--auction-fade-s0': `${stops[0] * 100}%`,
    '--auction-fade-s1': `${stops[1] * 100}%`,
    '--auction-fade-s2': `${stops[2] * 100}%`,
    '--auction-fade-s3': `${stops[3] * 100}%`,
  } as CSSProperties;
  return (
    <div className="auction-edge-fade" style={{ ...fade, ...style }}>
      {children(measure)}
    </div>
  );
}

/**
 * A web picture from the screen's cache: it fades in when decoded (at once when cached), reports
 * the first arrival or failure once per address, and keeps the previous picture while a new one loads.
 */
export function RemoteImage({
  url,
  cache,
  fit = 'cover',
  objectPosition,
  onLoaded,
  onError,
  style,
}: {
  url: string;
  cache: AuctionImageCache;
  fit?: CSSProperties['objectFit'];
  objectPosition?: string;
  onLoaded?: () => void;
  onError?: () => void;
  style?: CSSProperties;
}) {
  const [shown, setShown] = useState<{ url: string; failed: boolean } | null>(() =>
    cache.isLoaded(url) ? { url, failed: false } : null,
  );
  const callbacks = useRef({ onLoaded, onError });
  callbacks.current = { onLoaded, onError };
  useEffect(() => {
    let live = true;
    const report = (failed: boolean) => {
      if (!live) return;
      setShown({ url, failed });
      // Reported after the frame that shows it.
      requestAnimationFrame(() => {
        if (live) (failed ? callbacks.current.onError : callbacks.current.onLoaded)?.();
      });
    };
    cache.load(url).then(
      () => report(false),
      () => report(true),
    );
    return () => {
      live = false;
    };
  }, [url, cache]);
  const instant = useRef(cache.isLoaded(url));
  if (shown?.failed && shown.url === url) return <div style={{ ...fill, ...style }} />;
  const visible = shown !== null && !shown.failed;
  return (
    <img
      src={visible ? shown.url : undefined}
      alt=""
      draggable={false}
      style={{
        ...fill,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition,
        opacity: visible ? 1 : 0,
        transition: instant.current ? undefined : `opacity 240ms ${EASE_OUT_CUBIC}`,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

/**
 * Two looks of one control stacked: the one for `active` shows, the other fades and shrinks away;
 * a change animates over `ms`, the switch's value running in with easeOutCubic and out with
 * easeInCubic (by default each look's opacity and scale follow that value).
 */
export function SwitchedLooks({
  active,
  on,
  off,
  ms,
  minScale = 0,
  curves,
}: {
  active: boolean;
  on: ReactNode;
  off: ReactNode;
  ms: number;
  minScale?: number;
  /** Easings for the incoming and outgoing look's opacity and scale, in place of the defaults. */
  curves?: SwitchCurves;
}) {
  const c = curves ?? defaultSwitchCurves();
  const look = (shown: boolean): CSSProperties => ({
    ...fill,
    opacity: shown ? 1 : 0,
    transform: `scale(${shown ? 1 : minScale})`,
    transition: `opacity ${ms}ms ${shown ? c.inOpacity : c.outOpacity}, transform ${ms}ms ${shown ? c.inScale : c.outScale}`,
  });
  return (
    <>
      <div style={look(!active)}>{off}</div>
      <div style={look(active)}>{on}</div>
    </>
  );
}

export const EASE_OUT_CUBIC = curves.easeOutCubic.css;
export const EASE_OUT_BACK = curves.easeOutBack.css;

export interface SwitchCurves {
  readonly inOpacity: string;
  readonly inScale: string;
  readonly outOpacity: string;
  readonly outScale: string;
}

let defaultCurves: SwitchCurves | null = null;
const defaultSwitchCurves = (): SwitchCurves => (defaultCurves ??= switchCurves(linear));

/**
 * A switch whose animation value runs in with easeOutCubic and out with easeInCubic of the time
 * left, the look's opacity following the value and its scale `scaleCurve` of the value.
 */
export function switchCurves(scaleCurve: Curve): SwitchCurves {
  // Going out, the value is easeInCubic(1 - t): the CSS progress from shown to hidden is 1 minus that.
  const out = (t: number) => easeInCubic(1 - t);
  return {
    inOpacity: cssEasing(easeOutCubic, 32, 4),
    inScale: cssEasing((t) => scaleCurve(easeOutCubic(t)), 32, 4),
    outOpacity: cssEasing((t) => 1 - out(t), 32, 4),
    outScale: cssEasing((t) => 1 - scaleCurve(out(t)), 32, 4),
  };
}

/** One line in a face and size, shrunk (never enlarged) to `width`, measured without layout. */
export function FitLine({
  text,
  face,
  size,
  width,
  align = 'left',
  style,
}: {
  text: string;
  face: FontFace;
  size: number;
  width: number;
  align?: 'left' | 'right';
  style?: CSSProperties;
}) {
  const natural = measureTextWidth(text, cssFont(face, size));
  const s = natural !== null && natural > width ? width / natural : 1;
  return (
    <div
      data-fit-width={width}
      style={{
        ...face,
        fontSize: size,
        whiteSpace: 'nowrap',
        transform: s < 1 ? `scale(${s})` : undefined,
        transformOrigin: align === 'right' ? 'right center' : 'left center',
        marginLeft: align === 'right' ? 'auto' : undefined,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** Keeps a drag's pointer on `el`; a pointer the browser does not track (a synthetic one) stays as it is. */
export function capturePointer(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // Not a live pointer: the drag still works while it stays over the element.
  }
}
