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
/**
 * Cells stop splitting at 4 units (5 device pixels on a phone): halving them once more doubles the
 * cells a frame works out and draws, to shade a little less of the rims with the burn shader.
 */
const FINEST = 4;

/** The cells of one frame, as rectangles (left, top, right, bottom in units) one after another. */
export interface BurnRegions {
  /** On a rim: drawn with both burn passes. */
  readonly rim: number[];
  /** Paper near a rim: the picture as it is, then the colour pass. */
  readonly glow: number[];
  /** Per rim and glow cell, the spots that can be the nearest in it (`packSpots`). */
  readonly rimSpots: number[];
  readonly glowSpots: number[];
  /** Whole paper: the picture as it is. */
  readonly paper: number[];
}

/**
 * A list of spots (their indices in the shader's order, rising) as the shader reads it: their number
 * in bits 0 to 3, then four bits each; ALL_SPOTS for every spot (more than seven).
 */
export const ALL_SPOTS = 15;
const MOST_LISTED = 7;

interface ActiveSpot {
  /** Its index in the spot list (the shader's). */
  readonly index: number;
  readonly cx: number;
  readonly cy: number;
  readonly sx: number;
  readonly sy: number;
  /** min(sx, sy). */
  readonly m: number;
  readonly r: number;
  /** Sine and cosine of the three waves' phases at this p: sin(nθ + φ) = sin nθ cos φ + cos nθ sin φ. */
  readonly sinA: number;
  readonly cosA: number;
  readonly sinB: number;
  readonly cosB: number;
  readonly sinC: number;
  readonly cosC: number;
}

function activeSpots(spots: readonly BurnSpot[], count: number, p: number): ActiveSpot[] {
  const late = smooth(normalized(p, 0.56, 0.96));
  const out: ActiveSpot[] = [];
  for (let k = 0; k < count; k++) {
    const s = spots[k];
    const local = normalized(p, s.start, 1);
    if (local <= 0) continue;
    const r = s.radius * TICKET_DIAGONAL * (1.1 * smooth(local) + 0.1) * (1 + 0.78 * late);
    const a = s.phase + 5.5 * p;
    const b = -0.68 * s.phase + 9 * p;
    const c = 1.27 * s.phase - 4 * p;
    out.push({
      index: k,
      cx: TICKET_RECT.left + s.x * TICKET_RECT.width,
      cy: TICKET_RECT.top + s.y * TICKET_RECT.height,
      sx: s.stretchX,
      sy: s.stretchY,
      m: Math.min(s.stretchX, s.stretchY),
      r,
      sinA: Math.sin(a),
      cosA: Math.cos(a),
      sinB: Math.sin(b),
      cosB: Math.cos(b),
      sinC: Math.sin(c),
      cosC: Math.cos(c),
    });
  }
  return out;
}

/** What a cell is: drawn with both passes, with the colour pass over the picture, the picture only, or nothing. */
const RIM = 0;
const GLOW = 1;
const PAPER = 2;
const HOLE = 3;
/** Cells of more than one kind (already listed). */
const MIXED = 4;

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
  const regions: BurnRegions = { rim: [], glow: [], paper: [], rimSpots: [], glowSpots: [] };
  const [left, top, right, bottom] = bounds;
  if (active.length === 0) {
    regions.paper.push(left, top, right, bottom);
    return regions;
  }
  const lists = [regions.rim, regions.glow, regions.paper];
  const spotLists = [regions.rimSpots, regions.glowSpots, []];
  const n = active.length;
  const lens = new Float64Array(n);
  const lows = new Float64Array(n);
  const highs = new Float64Array(n);
  // The spots that can be the nearest in a cell, per depth of the cell (a cell's children take theirs from it).
  const nearAt: ActiveSpot[][] = [];
  let low = 0;
  let high = 0;
  /**
   * Bounds on the shader's distance to the nearest rim over a cell, into `low` and `high`, from the
   * spots that can be the nearest there; `near` is left with those that can be the nearest anywhere
   * in the cell. A spot whose distance is surely above another's (by more than the GPU's error) is
   * nowhere in the cell the nearest: the rim's waves are looked at only for the spots that the
   * waves' full range leaves in doubt.
   */
  const range = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    here: readonly ActiveSpot[],
    count: number,
    near: ActiveSpot[],
  ): number => {
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    const hx = x1 - x0;
    const hy = y1 - y0;
    const half = Math.sqrt(hx * hx + hy * hy) / 2;
    let crudeHigh = Infinity;
    for (let k = 0; k < count; k++) {
      const s = here[k];
      const dx = (mx - s.cx) / s.sx;
      const dy = (my - s.cy) / s.sy;
      const len = Math.sqrt(dx * dx + dy * dy);
      const reach = half / s.m;
      lens[k] = len;
      lows[k] = (Math.max(0, len - reach) - s.r * W_MAX) * s.m;
      highs[k] = (len + reach - s.r * W_MIN) * s.m;
      if (highs[k] < crudeHigh) crudeHigh = highs[k];
    }
    low = Infinity;
    high = Infinity;
    for (let k = 0; k < count; k++) {
      if (lows[k] > crudeHigh + SLACK) {
        lows[k] = Infinity;
        continue;
      }
      const s = here[k];
      const len = lens[k];
      const reach = half / s.m;
      if (len > reach) {
        const dx = (mx - s.cx) / s.sx;
        const dy = (my - s.cy) / s.sy;
        // θ's multiples by powers of e^{iθ}.
        const c1 = dx / len;
        const s1 = dy / len;
        const c2 = c1 * c1 - s1 * s1;
        const s2 = 2 * c1 * s1;
        const c3 = c2 * c1 - s2 * s1;
        const s3 = s2 * c1 + c2 * s1;
        const c4 = c2 * c2 - s2 * s2;
        const s4 = 2 * c2 * s2;
        const c7 = c4 * c3 - s4 * s3;
        const s7 = s4 * c3 + c4 * s3;
        const c6 = c3 * c3 - s3 * s3;
        const s6 = 2 * c3 * s3;
        const c13 = c7 * c6 - s7 * s6;
        const s13 = s7 * c6 + c7 * s6;
        const sinA = s3 * s.cosA + c3 * s.sinA;
        const cosA = c3 * s.cosA - s3 * s.sinA;
        const sinB = s7 * s.cosB + c7 * s.sinB;
        const cosB = c7 * s.cosB - s7 * s.sinB;
        const sinC = s13 * s.cosC + c13 * s.sinC;
        const cosC = c13 * s.cosC - s13 * s.sinC;
        const w = 0.84 + 0.13 * sinA + 0.075 * sinB + 0.045 * sinC;
        // Over the cell the angle moves by at most `spread`, and w's slope by at most W_BEND × spread.
        const spread = Math.asin(reach / len);
        const slope = Math.abs(0.39 * cosA + 0.525 * cosB + 0.585 * cosC) + W_BEND * spread;
        const turn = slope * spread;
        lows[k] = (len - reach - s.r * Math.min(W_MAX, w + turn)) * s.m;
        highs[k] = (len + reach - s.r * Math.max(W_MIN, w - turn)) * s.m;
      }
      if (lows[k] < low) low = lows[k];
      if (highs[k] < high) high = highs[k];
    }
    let nearCount = 0;
    for (let k = 0; k < count; k++) if (lows[k] <= high + SLACK) near[nearCount++] = here[k];
    return nearCount;
  };
  /** The spots of the last cell `visit` found all of one kind. */
  let visited = ALL_SPOTS;
  /**
   * The kind of the cell when it is all of one kind (then not listed yet; its spots in `visited`),
   * else MIXED (its parts listed).
   */
  const visit = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    here: readonly ActiveSpot[],
    count: number,
    depth: number,
  ): number => {
    const near = (nearAt[depth] ??= []);
    const nearCount = range(x0, y0, x1, y1, here, count, near);
    visited = ALL_SPOTS;
    if (high < HOLE_CLEAR - SLACK) return HOLE;
    if (low > PAPER_CLEAR + SLACK) return PAPER;
    const finest = x1 - x0 <= FINEST && y1 - y0 <= FINEST;
    if (low > MASK_CLEAR + SLACK && (finest || high < PAPER_CLEAR + SLACK)) {
      visited = packSpots(near, nearCount);
      return GLOW;
    }
    if (finest) {
      visited = packSpots(near, nearCount);
      return RIM;
    }
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    const a = visit(x0, y0, mx, my, near, nearCount, depth + 1);
    const sa = visited;
    const b = visit(mx, y0, x1, my, near, nearCount, depth + 1);
    const sb = visited;
    const c = visit(x0, my, mx, y1, near, nearCount, depth + 1);
    const sc = visited;
    const d = visit(mx, my, x1, y1, near, nearCount, depth + 1);
    const sd = visited;
    // Four parts of one kind, with the same spots, make one cell.
    if (a === b && b === c && c === d && a !== MIXED && sa === sb && sb === sc && sc === sd) {
      visited = sa;
      return a;
    }
    list(a, sa, x0, y0, mx, my);
    list(b, sb, mx, y0, x1, my);
    list(c, sc, x0, my, mx, y1);
    list(d, sd, mx, my, x1, y1);
    return MIXED;
  };
  // Cells of one kind side by side with the same top and bottom are listed from left to right (a
  // band of them lies in one row of roots, and a cell is listed before its right-hand neighbours
  // of its size): each is joined to the last one listed in its band when they touch, up to a
  // root's width (the picture is looked up where a cell's corners put it, as over a root's cells).
  const lastInBand = lists.map(() => new Map<number, number>());
  const list = (kind: number, listed: number, x0: number, y0: number, x1: number, y1: number) => {
    if (kind >= HOLE) return;
    const cells = lists[kind];
    const cellSpots = spotLists[kind];
    const band = y0 * 4096 + y1;
    const last = lastInBand[kind].get(band);
    if (
      last !== undefined &&
      cells[last + 1] === y0 &&
      cells[last + 3] === y1 &&
      cells[last + 2] === x0 &&
      x1 - cells[last] <= ROOT &&
      (kind === PAPER || cellSpots[last / 4] === listed)
    ) {
      cells[last + 2] = x1;
      return;
    }
    lastInBand[kind].set(band, cells.length);
    cells.push(x0, y0, x1, y1);
    if (kind !== PAPER) cellSpots.push(listed);
  };
  for (let y = top; y < bottom; y += ROOT)
    for (let x = left; x < right; x += ROOT) {
      const x1 = Math.min(right, x + ROOT);
      const y1 = Math.min(bottom, y + ROOT);
      const kind = visit(x, y, x1, y1, active, active.length, 0);
      list(kind, visited, x, y, x1, y1);
    }
  const [rim, rimSpots] = stacked(regions.rim, regions.rimSpots);
  const [glow, glowSpots] = stacked(regions.glow, regions.glowSpots);
  const [paper] = stacked(regions.paper, null);
  return { rim, glow, paper, rimSpots, glowSpots };
}

/** The first `count` of `spots` (rising by index) packed as the shader reads them. */
function packSpots(spots: readonly ActiveSpot[], count: number): number {
  if (count > MOST_LISTED) return ALL_SPOTS;
  let packed = count;
  for (let i = 0; i < count; i++) packed += spots[i].index * 2 ** (4 + 4 * i);
  return packed;
}

/**
 * `cells` with those one above the other with the same left and right joined, up to a root's height.
 * Shared edges are the same numbers on both sides (each one halved once from a bigger cell, or a
 * root's), so the joined cells cover exactly the same pixels in fewer triangles.
 */
function stacked(cells: number[], spots: number[] | null): [number[], number[]] {
  const out: number[] = [];
  const outSpots: number[] = [];
  const lastInColumn = new Map<number, number>();
  for (let i = 0; i < cells.length; i += 4) {
    const column = cells[i] * 4096 + cells[i + 2];
    const last = lastInColumn.get(column);
    if (
      last !== undefined &&
      out[last] === cells[i] &&
      out[last + 2] === cells[i + 2] &&
      out[last + 3] === cells[i + 1] &&
      cells[i + 3] - out[last + 1] <= ROOT &&
      (!spots || outSpots[last / 4] === spots[i / 4])
    ) {
      out[last + 3] = cells[i + 3];
      continue;
    }
    lastInColumn.set(column, out.length);
    out.push(cells[i], cells[i + 1], cells[i + 2], cells[i + 3]);
    if (spots) outSpots.push(spots[i / 4]);
  }
  return [out, outSpots];
}
