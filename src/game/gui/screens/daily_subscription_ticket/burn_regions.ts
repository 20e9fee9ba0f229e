// Where the burn shader has work to do in a frame. Away from every rim its passes give the picture as
// it is (paper) or nothing (burnt away), so only the cells near a rim are drawn with it: the others
// are copied or left clear; a little way onto the paper only the colour pass has work. The cells are
// found with bounds on the shader's distance to the rims.
import { TICKET_DIAGONAL, TICKET_RECT, type BurnSpot } from './burn_geometry';
import { normalized, smooth } from './ticket_motion';

/** Beyond this distance (units) on the paper, the colour pass adds nothing. */
const PAPER_CLEAR = 9.5;
/** Beyond this distance (units) on the paper, the mask keeps the paper whole. */
const MASK_CLEAR = 0.8;
/** Within this distance (units) inside a hole, the mask leaves nothing. */
const HOLE_CLEAR = -0.8;
/** Room for the GPU's single-precision arithmetic. */
const SLACK = 0.5;
/** The rim's waviness: w(θ) stays within [W_MIN, W_MAX], and its slope changes by at most W_BEND per radian. */
const W_MIN = 0.84 - 0.13 - 0.075 - 0.045;
const W_MAX = 0.84 + 0.13 + 0.075 + 0.045;
const W_BEND = 0.13 * 9 + 0.075 * 49 + 0.045 * 169;
const ROOT = 32;
const FINEST = 3;

/** The cells of one frame, as rectangles (left, top, right, bottom in units) one after another. */
export interface BurnRegions {
  /** On a rim: drawn with both burn passes. */
  readonly rim: number[];
  /** Paper near a rim: the picture as it is, then the colour pass. */
  readonly glow: number[];
  /** Whole paper: the picture as it is. */
  readonly paper: number[];
}

interface ActiveSpot {
  readonly cx: number;
  readonly cy: number;
  readonly sx: number;
  readonly sy: number;
  readonly r: number;
  readonly phase: number;
}

function activeSpots(spots: readonly BurnSpot[], count: number, p: number): ActiveSpot[] {
  const late = smooth(normalized(p, 0.56, 0.96));
  const out: ActiveSpot[] = [];
  for (let k = 0; k < count; k++) {
    const s = spots[k];
    const local = normalized(p, s.start, 1);
    if (local <= 0) continue;
    const r = s.radius * TICKET_DIAGONAL * (1.1 * smooth(local) + 0.1) * (1 + 0.78 * late);
    out.push({
      cx: TICKET_RECT.left + s.x * TICKET_RECT.width,
      cy: TICKET_RECT.top + s.y * TICKET_RECT.height,
      sx: s.stretchX,
      sy: s.stretchY,
      r,
      phase: s.phase,
    });
  }
  return out;
}

/**
 * Splits `bounds` (units) into the cells of the burn at p for the first `count` spots (as the shader
 * takes them). Every point of a `paper` cell is at least 9.5 units from the rims on the paper, of a
 * `glow` cell at least 0.8, and of a cell in no list at least 0.8 inside a hole.
 */
export function burnRegions(
  spots: readonly BurnSpot[],
  count: number,
  p: number,
  bounds: readonly [number, number, number, number],
): BurnRegions {
  const active = activeSpots(spots, Math.min(count, spots.length), p);
  const regions: BurnRegions = { rim: [], glow: [], paper: [] };
  const [left, top, right, bottom] = bounds;
  if (active.length === 0) {
    regions.paper.push(left, top, right, bottom);
    return regions;
  }
  const lows = new Float64Array(active.length);
  const highs = new Float64Array(active.length);
  /**
   * Bounds on the shader's distance to the nearest rim over a cell, [low, high], from the spots that
   * can be the nearest there; `near` is left with those that can be the nearest anywhere in the cell.
   */
  const range = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    spotsHere: readonly ActiveSpot[],
    near: ActiveSpot[],
  ): [number, number] => {
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    const half = Math.hypot(x1 - x0, y1 - y0) / 2;
    let low = Infinity;
    let high = Infinity;
    spotsHere.forEach((s, k) => {
      const dx = (mx - s.cx) / s.sx;
      const dy = (my - s.cy) / s.sy;
      const len = Math.hypot(dx, dy);
      const reach = half / Math.min(s.sx, s.sy);
      let wLow = W_MIN;
      let wHigh = W_MAX;
      if (len > reach) {
        const theta = Math.atan2(dy, dx);
        const a = 3 * theta + s.phase + 5.5 * p;
        const b = 7 * theta - 0.68 * s.phase + 9 * p;
        const c = 13 * theta + 1.27 * s.phase - 4 * p;
        const w = 0.84 + 0.13 * Math.sin(a) + 0.075 * Math.sin(b) + 0.045 * Math.sin(c);
        // Over the cell the angle moves by at most `spread`, and w's slope by at most W_BEND × spread.
        const spread = Math.asin(reach / len);
        const slope = Math.abs(0.39 * Math.cos(a) + 0.525 * Math.cos(b) + 0.585 * Math.cos(c)) + W_BEND * spread;
        const turn = slope * spread;
        wLow = Math.max(W_MIN, w - turn);
        wHigh = Math.min(W_MAX, w + turn);
      }
      const m = Math.min(s.sx, s.sy);
      lows[k] = (Math.max(0, len - reach) - s.r * wHigh) * m;
      highs[k] = (len + reach - s.r * wLow) * m;
      low = Math.min(low, lows[k]);
      high = Math.min(high, highs[k]);
    });
    // A spot whose distance is surely above another's is nowhere in the cell the nearest.
    spotsHere.forEach((s, k) => {
      if (lows[k] <= high) near.push(s);
    });
    return [low, high];
  };
  const visit = (x0: number, y0: number, x1: number, y1: number, spotsHere: readonly ActiveSpot[]) => {
    const near: ActiveSpot[] = [];
    const [low, high] = range(x0, y0, x1, y1, spotsHere, near);
    if (high < HOLE_CLEAR - SLACK) return;
    if (low > PAPER_CLEAR + SLACK) {
      regions.paper.push(x0, y0, x1, y1);
      return;
    }
    const finest = x1 - x0 <= FINEST && y1 - y0 <= FINEST;
    if (low > MASK_CLEAR + SLACK && (finest || high < PAPER_CLEAR + SLACK)) {
      regions.glow.push(x0, y0, x1, y1);
      return;
    }
    if (finest) {
      regions.rim.push(x0, y0, x1, y1);
      return;
    }
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    visit(x0, y0, mx, my, near);
    visit(mx, y0, x1, my, near);
    visit(x0, my, mx, y1, near);
    visit(mx, my, x1, y1, near);
  };
  for (let y = top; y < bottom; y += ROOT)
    for (let x = left; x < right; x += ROOT) visit(x, y, Math.min(right, x + ROOT), Math.min(bottom, y + ROOT), active);
  return regions;
}
