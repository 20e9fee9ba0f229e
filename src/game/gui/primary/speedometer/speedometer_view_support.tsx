// Pieces both speedometer variants are drawn from: placement, tappable boxes, pictures and arcs.
import {
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import type { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import { VARIANT_GEOMETRY, speedometerBox } from './speedometer_geometry';
import { SpeedometerAction, type SpeedometerState } from './speedometer_state';
import { Picture } from '../../../../core/widgets/picture';
import { at } from '../../../../core/widgets/place';
import { CssPixelsPerUnit, FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import './speedometer.css';
import { useSlopPress } from '../../../../core/touches/tap_slop';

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
        // Every text of the dial is sized in units of its design box, fitted to the screen.
        data-text-size="fit"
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
        <CssPixelsPerUnit.Provider value={k}>{children}</CssPixelsPerUnit.Provider>
      </div>
    </div>
  );
}

/** A box of the design, in design units. */
export { at };

/** A box that takes taps over its whole area and keeps them from the game. */
export function TapBox({
  left,
  top,
  width,
  height,
  action,
  onAction,
  enabled,
  hitAreaUp = false,
  children,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
  action: SpeedometerAction;
  onAction: ActionCallback;
  enabled: boolean;
  /** The finger-sized tap area grows upwards only (a button close above another). */
  hitAreaUp?: boolean;
  children?: ReactNode;
}) {
  const k = useContext(CssPixelsPerUnit);
  const name = SpeedometerAction[action];
  const press = useSlopPress({ onTap: () => onAction(action) });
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
        {...press}
      >
        <HitArea offsetY={hitAreaUp ? -Math.max(0, (FINGER_PX - height * k) / 2) : 0} />
        {children}
      </div>
    </TouchRegion>
  );
}

export function assetUrl(path: string): string {
  return resolveAssetPath(path);
}

export { Picture, TintedPicture };

/** A picture in `color` while lit, as drawn otherwise. */
export function LitPicture({ src, lit, color }: { src: string; lit: boolean; color: string }) {
  return lit ? <TintedPicture src={src} color={color} /> : <Picture src={src} />;
}

/** A lamp of a button (or on its own at `style`): which action it shows and whether it is lit. */
export function Lamp({
  action,
  on,
  style = { position: 'absolute', inset: 0 },
  children,
}: {
  action: SpeedometerAction;
  on: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div data-testid={`speedometer-lamp-${SpeedometerAction[action]}`} data-on={on ? 'true' : 'false'} style={style}>
      {children}
    </div>
  );
}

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

type ArcPaint = (ctx: CanvasRenderingContext2D, width: number, height: number, value: number, glow: boolean) => void;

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
  paint: ArcPaint;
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

/** The dial's arc painted twice: plainly under `between` (the scale), and as a blurred glow over it. */
export function DialArcs({
  width,
  height,
  pixelScale,
  value,
  paint,
  between,
}: {
  width: number;
  height: number;
  pixelScale: number;
  value: number;
  paint: ArcPaint;
  between: ReactNode;
}) {
  return (
    <>
      <ArcCanvas
        width={width}
        height={height}
        pixelScale={pixelScale}
        value={value}
        glow={false}
        paint={paint}
        testId="speedometer-arc"
      />
      {between}
      <ArcCanvas width={width} height={height} pixelScale={pixelScale} value={value} glow blur={10} paint={paint} />
    </>
  );
}

/** What a variant's body is drawn from. */
export interface VariantBodyProps {
  readonly state: SpeedometerState;
  readonly onAction: ActionCallback;
  readonly pixelScale: number;
  readonly interactive: boolean;
}

/** A variant: its body in the variant's placement, touchable while shown and not a preview. */
export function placedVariant(version: SpeedometerVersion, Body: ComponentType<VariantBodyProps>) {
  return function PlacedVariant({ state, onAction, scale, width, height, preview = false }: VariantProps) {
    return (
      <SpeedometerPlacement version={version} visible={state.visible} scale={scale} width={width} height={height}>
        <Body
          state={state}
          onAction={onAction}
          pixelScale={pixelScaleOf(version, scale, width, height)}
          interactive={!preview && state.visible}
        />
      </SpeedometerPlacement>
    );
  };
}

/** Device pixels per design unit of a placed variant (for crisp canvases). */
export function pixelScaleOf(version: SpeedometerVersion, scale: number | null, width: number, height: number): number {
  const box = speedometerBox(version, scale, width, height);
  const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return (box.height / VARIANT_GEOMETRY[version].designHeight) * dpr;
}
