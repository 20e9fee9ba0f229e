// Where the speedometer variants sit on the screen and how their dial arcs are cut into segments.
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';

export interface VariantGeometry {
  /** Design box in units. */
  readonly designWidth: number;
  readonly designHeight: number;
  /** Width over height. */
  readonly aspect: number;
  /** Default height fraction on screens whose shortest side is at least 600 logical pixels. */
  readonly largeDefault: number;
  readonly smallDefault: number;
}

export const VARIANT_GEOMETRY: Readonly<Record<SpeedometerVersion, VariantGeometry>> = Object.freeze({
  [SpeedometerVersion.newSpeedometer]: {
    designWidth: 1000,
    designHeight: 400,
    aspect: 2.5,
    largeDefault: 0.26,
    smallDefault: 0.32,
  },
  [SpeedometerVersion.old]: {
    designWidth: 1000,
    designHeight: 300,
    aspect: 10 / 3,
    largeDefault: 0.23,
    smallDefault: 0.3,
  },
});

export const SPEEDOMETER_VARIANT_COUNT = 2;

/** The variant's default height fraction for a screen with the given shortest side. */
export function defaultSpeedometerScale(version: SpeedometerVersion, shortestSide: number): number {
  const g = VARIANT_GEOMETRY[version];
  return shortestSide >= 600 ? g.largeDefault : g.smallDefault;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The drawn box of a variant on a W × H screen: its design box scaled to fit the full width and
 * f × H, anchored bottom-centre.
 */
export function speedometerBox(
  version: SpeedometerVersion,
  fraction: number | null,
  width: number,
  height: number,
): Box {
  const g = VARIANT_GEOMETRY[version];
  const f = fraction ?? defaultSpeedometerScale(version, Math.min(width, height));
  const h = Math.max(0, Math.min(f * height, width / g.aspect));
  const w = h * g.aspect;
  return { left: (width - w) / 2, top: height - h, width: w, height: h };
}

/** One 2° piece of a dial arc: its start angle (degrees, clockwise from +x) and its alpha 0..255. */
export interface ArcSegment {
  readonly startDeg: number;
  readonly alpha: number;
}

export function clampGauge(value: number): number {
  return Math.min(450, Math.max(0, Number.isFinite(value) ? value : 0));
}

/** Segments of the new dial's arc: 170° for a full dial from 185°, most opaque in the middle. */
export function newDialSegments(gaugeValue: number, alphaFactor: number): ArcSegment[] {
  const v = clampGauge(gaugeValue);
  if (v === 0) return [];
  const n = Math.trunc((v * 170) / 450);
  const out: ArcSegment[] = [];
  for (let i = 0; i < n; i += 2) {
    const d = Math.abs(i - 85) / 85;
    out.push({ startDeg: 185 + i, alpha: Math.round(Math.round((1 - d ** 1.5) * 180 + 40) * alphaFactor) });
  }
  return out;
}

/** Glow segments of the old dial: brightest in the middle of the lit part. */
export function oldDialGlowSegments(gaugeValue: number): ArcSegment[] {
  const v = clampGauge(gaugeValue);
  if (v === 0) return [];
  const sweep = Math.max(2, (v * 180) / 450);
  const n = Math.trunc(sweep);
  const half = sweep / 2;
  const out: ArcSegment[] = [];
  for (let i = 0; i < n; i += 2) {
    const t = Math.abs(i - half) / half;
    const alpha = Math.min(200, Math.max(30, Math.round((1 - t ** 1.4) * 170 + 30)));
    out.push({ startDeg: 180 + i, alpha });
  }
  return out;
}

/** Sweep of the old dial's value arc in degrees. */
export function oldDialSweep(gaugeValue: number): number {
  return (clampGauge(gaugeValue) / 450) * 180;
}

function blend(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out += Math.round(a + (b - a) * k) * 2 ** shift;
  }
  return out;
}

/** Colour (0xAARRGGBB) of the old dial's arc for a value: green, yellow, orange, red. */
export function oldDialColor(gaugeValue: number): number {
  const v = clampGauge(gaugeValue);
  if (v < 100) return blend(0xff37d67a, 0xfff2e04b, v / 100);
  if (v < 200) return blend(0xfff2e04b, 0xfff2a34b, (v - 100) / 100);
  if (v < 300) return blend(0xfff2a34b, 0xffd6455d, (v - 200) / 100);
  return blend(0xffd6455d, 0xffa02035, (v - 300) / 150);
}

/** A 0xAARRGGBB colour as CSS, with an optional alpha 0..255 replacing its own. */
export function argbCss(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(4)})`;
}
