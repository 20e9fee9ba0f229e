// The burn of the subscription ticket: where it burns, the wavy rims of the holes, and the paper left.
import { normalized, smooth } from './ticket_motion';

export interface BurnSpot {
  /** Centre across the ticket: 0 the left edge, 1 the right edge. */
  readonly x: number;
  /** Centre down the ticket: 0 the top edge, 1 the bottom edge. */
  readonly y: number;
  /** The burn progress at which the spot begins. */
  readonly start: number;
  /** Size as a fraction of the ticket's diagonal. */
  readonly radius: number;
  readonly stretchX: number;
  readonly stretchY: number;
  /** Phase of the rim's waves and of the flicker. */
  readonly phase: number;
}

/** The ticket inside the effect's 860 × 615 box. */
export const TICKET_RECT = { left: 130, top: 130, width: 600, height: 355 } as const;
/** The stub in units: it hangs from the ticket's upper part, `STUB_TOP` below the ticket's top, and tears about its top-left corner. */
export const STUB_WIDTH = 600;
export const STUB_HEIGHT = 135;
export const STUB_TOP = 220;
export const TICKET_DIAGONAL = 697.1549325652082;
export const MAX_SPOTS = 14;
export const CONTOUR_POINTS = 33;

const FIXED: readonly (readonly [number, number, number, number, number, number])[] = [
  [-0.05, 0.12, 0.0, 0.22, 1.02, 0.82],
  [0.22, -0.06, 0.035, 0.2, 1.16, 0.78],
  [0.71, -0.06, 0.08, 0.23, 1.12, 0.8],
  [1.05, 0.18, 0.13, 0.23, 0.88, 1.14],
  [1.06, 0.67, 0.18, 0.25, 0.86, 1.18],
  [0.82, 1.06, 0.23, 0.24, 1.12, 0.8],
  [0.48, 1.07, 0.28, 0.26, 1.18, 0.76],
  [0.14, 1.04, 0.33, 0.23, 1.12, 0.82],
  [-0.06, 0.72, 0.38, 0.25, 0.88, 1.18],
  [-0.07, 0.38, 0.43, 0.23, 0.86, 1.16],
  [0.34, 0.4, 0.49, 0.19, 1.08, 0.94],
  [0.68, 0.58, 0.56, 0.2, 0.96, 1.08],
];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The spots of one ticket: twelve around the border and inside, one or two more at random; all jittered. */
export function createBurnSpots(random: () => number): BurnSpot[] {
  const base: BurnSpot[] = FIXED.map(([x, y, start, radius, stretchX, stretchY]) => ({
    x,
    y,
    start,
    radius,
    stretchX,
    stretchY,
    phase: 0,
  }));
  const bool = () => random() < 0.5;
  const edgeOrAny = () => (bool() ? random() : bool() ? -0.04 : 1.04);
  const n = 1 + (random() < 0.5 ? 0 : 1);
  for (let i = 0; i < n; i++) {
    const x = edgeOrAny();
    const y = edgeOrAny();
    const start = 0.18 + 0.34 * random();
    const radius = 0.18 + 0.08 * random();
    const stretchX = 0.86 + 0.3 * random();
    const stretchY = 0.8 + 0.34 * random();
    base.push({ x, y, start, radius, stretchX, stretchY, phase: 0 });
  }
  const shift = 0.08 * random() - 0.04;
  return base.map((s, i) => {
    const x = clamp(s.x + 0.12 * random() - 0.06, -0.16, 1.16);
    const y = clamp(s.y + 0.12 * random() - 0.06, -0.16, 1.16);
    const start = clamp(s.start + shift + i * random() * 0.006, 0, 0.62);
    const radius = clamp(s.radius + 0.06 * random() - 0.03, 0.16, 0.3);
    const stretchX = clamp(s.stretchX + 0.28 * random() - 0.14, 0.72, 1.36);
    const stretchY = clamp(s.stretchY + 0.28 * random() - 0.14, 0.68, 1.3);
    const phase = 40 * random();
    return { x, y, start, radius, stretchX, stretchY, phase };
  });
}

/** A spot's own progress at burn progress p. */
export function spotProgress(spot: BurnSpot, p: number): number {
  return normalized(p, spot.start, 1);
}

/** The 33 points of a hole's wavy rim (the last equal to the first), as x, y pairs. */
export function burnContour(cx: number, cy: number, spot: BurnSpot, p: number, r: number): Float64Array {
  const out = new Float64Array(CONTOUR_POINTS * 2);
  for (let k = 0; k < CONTOUR_POINTS; k++) {
    const theta = (k * 2 * Math.PI) / 32;
    const w =
      0.84 +
      0.13 * Math.sin(3 * theta + spot.phase + 5.5 * p) +
      0.075 * Math.sin(7 * theta - 0.68 * spot.phase + 9 * p) +
      0.045 * Math.sin(13 * theta + 1.27 * spot.phase - 4 * p);
    out[2 * k] = cx + Math.cos(theta) * r * w * spot.stretchX;
    out[2 * k + 1] = cy + Math.sin(theta) * r * w * spot.stretchY;
  }
  // The last point closes the rim exactly.
  out[2 * 32] = out[0];
  out[2 * 32 + 1] = out[1];
  return out;
}

export interface BurnFrame {
  readonly p: number;
  /** One rim per spot, in spot order; null for a spot that has not begun. */
  readonly contours: readonly (Float64Array | null)[];
}

/** The geometry of the last burn progress asked for; a new spot list is never served from it. */
export class BurnGeometryCache {
  private lastProgress: number | null = null;
  private lastSpots: readonly BurnSpot[] | null = null;
  private lastFrame: BurnFrame | null = null;
  /** Frames computed so far (for tests and the benchmark). */
  computed = 0;

  frame(spots: readonly BurnSpot[], p: number): BurnFrame {
    if (this.lastFrame && this.lastProgress === p && this.lastSpots === spots) return this.lastFrame;
    const late = smooth(normalized(p, 0.56, 0.96));
    const contours = spots.map((spot) => {
      const local = spotProgress(spot, p);
      if (local <= 0) return null;
      const cx = TICKET_RECT.left + spot.x * TICKET_RECT.width;
      const cy = TICKET_RECT.top + spot.y * TICKET_RECT.height;
      const r = spot.radius * TICKET_DIAGONAL * (1.1 * smooth(local) + 0.1) * (1 + 0.78 * late);
      return burnContour(cx, cy, spot, p, r);
    });
    this.computed++;
    this.lastProgress = p;
    this.lastSpots = spots;
    this.lastFrame = { p, contours };
    return this.lastFrame;
  }
}

/** The 120 uniforms of the burn shader: geometry rows filled, frame values (4 to 7) left for `setBurnFrame`. */
export function burnUniforms(spots: readonly BurnSpot[]): Float32Array<ArrayBuffer> {
  const u = new Float32Array(120);
  u[0] = TICKET_RECT.left;
  u[1] = TICKET_RECT.top;
  u[2] = TICKET_RECT.width;
  u[3] = TICKET_RECT.height;
  for (let k = 0; k < MAX_SPOTS; k++) {
    const s = spots[k];
    u.set(s ? [s.x, s.y, s.start, s.radius] : [0, 0, 2, 0], 8 + 4 * k);
    u.set(s ? [s.stretchX, s.stretchY, s.phase, 0] : [1, 1, 0, 0], 64 + 4 * k);
  }
  return u;
}

/** Writes the frame values: progress, seed, pass (0 mask, 1 colour) and the spot count. */
export function setBurnFrame(u: Float32Array, count: number, pass: 0 | 1, p: number, seed: number): void {
  u[4] = p;
  u[5] = seed;
  u[6] = pass;
  u[7] = Math.min(MAX_SPOTS, Math.max(0, count));
}
