// Pieces both speedometer variants are drawn from: placement, tappable boxes, pictures and arcs.
import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import type { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import { VARIANT_GEOMETRY, speedometerBox } from './speedometer_geometry';
import { SpeedometerAction, type SpeedometerState } from './speedometer_state';
import './speedometer.css';

export type ActionCallback = (action: SpeedometerAction) => void;

export interface VariantProps {
  readonly state: SpeedometerState;
  readonly onAction: ActionCallback;
  /** Height as a fraction of the screen height, or null for the variant's default. */
  readonly scale: number | null;
  /** The screen (the layer's box) in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The chooser's preview: drawn, never touchable. */
  readonly preview?: boolean;
}

/**
 * The variant's design box scaled uniformly to its place: full width by f × H, bottom-centre. It
 * fades over 300 ms with the reading's visibility and takes touches only on its buttons.
 */
export function SpeedometerPlacement({
  version,
  visible,
  scale,
  width,
  height,
  children,
}: {
  version: SpeedometerVersion;
  visible: boolean;
  scale: number | null;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const g = VARIANT_GEOMETRY[version];
  const box = speedometerBox(version, scale, width, height);
  const k = box.height / g.designHeight;
  return (
    <div
      data-testid="speedometer"
      data-variant={version}
      data-visible={visible ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms linear',
        pointerEvents: 'none',
        visibility: visible ? undefined : 'hidden',
        transitionProperty: 'opacity, visibility',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: g.designWidth,
          height: g.designHeight,
          transform: `scale(${k})`,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A box of the design, in design units. */
export function at(left: number, top: number, width: number, height: number): CSSProperties {
  return { position: 'absolute', left, top, width, height };
}

/** A box that takes taps over its whole area and keeps them from the game. */
export function TapBox({
  left,
  top,
  width,
  height,
  action,
  onAction,
  enabled,
  children,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
  action: SpeedometerAction;
  onAction: ActionCallback;
  enabled: boolean;
  children?: ReactNode;
}) {
  const name = SpeedometerAction[action];
  if (!enabled) {
    return <div style={at(left, top, width, height)}>{children}</div>;
  }
  return (
    <TouchRegion style={{ ...at(left, top, width, height), pointerEvents: 'auto' }}>
      <div
        role="button"
        aria-label={name}
        data-testid={`speedometer-${name}`}
        className="speedometer-tap"
        style={{ inset: 0 }}
        onClick={() => onAction(action)}
      >
        {children}
      </div>
    </TouchRegion>
  );
}

export function assetUrl(path: string): string {
  return resolveAssetPath(path);
}

export { Picture } from '../../../../core/widgets/picture';

export { TintedPicture } from '../../../../core/widgets/tinted_picture';

/** One line of dashboard text, shrunk to fit its box. */
export function DashText({
  box,
  text,
  font,
  size,
  color = '#fff',
  letterSpacing,
  shadow,
  testId,
}: {
  box: CSSProperties;
  text: string;
  font: CSSProperties;
  size: number;
  color?: string;
  letterSpacing?: number;
  shadow?: string;
  testId?: string;
}) {
  return (
    <div style={{ ...box, pointerEvents: 'none' }}>
      <AdaptiveText>
        <span
          data-testid={testId}
          className="speedometer-text"
          style={{ ...font, fontSize: size, color, letterSpacing, textShadow: shadow }}
        >
          {text}
        </span>
      </AdaptiveText>
    </div>
  );
}

/** A canvas drawn by `paint` in its own layer, repainted only when `deps` change. */
export const ArcCanvas = memo(function ArcCanvas({
  width,
  height,
  pixelScale,
  value,
  glow,
  paint,
  blur = 0,
  testId,
}: {
  width: number;
  height: number;
  /** Device pixels per design unit. */
  pixelScale: number;
  value: number;
  glow: boolean;
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number, value: number, glow: boolean) => void;
  /** A blur (design units) applied to the whole layer when it is composited, not per stroke. */
  blur?: number;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const density = Math.max(0.25, Math.min(4, pixelScale));
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const bw = Math.max(1, Math.round(width * density));
    const bh = Math.max(1, Math.round(height * density));
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, bw, bh);
    ctx.setTransform(density, 0, 0, density, 0, 0);
    paint(ctx, width, height, value, glow);
  }, [width, height, density, value, glow, paint]);
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      data-value={value}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        pointerEvents: 'none',
        filter: blur > 0 ? `blur(${blur}px)` : undefined,
      }}
    />
  );
});

/** Device pixels per design unit of a placed variant (for crisp canvases). */
export function pixelScaleOf(version: SpeedometerVersion, scale: number | null, width: number, height: number): number {
  const box = speedometerBox(version, scale, width, height);
  const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return (box.height / VARIANT_GEOMETRY[version].designHeight) * dpr;
}
