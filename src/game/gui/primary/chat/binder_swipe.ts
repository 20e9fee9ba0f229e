// How a sideways swipe of a binder entry ends: as a dismissible row does, the entry goes when it
// has been swiped past a share of its width or flung that way; otherwise it slides back.

/** The share of its width an entry must be swiped to go (to the left) or to be coloured (to the right). */
const SWIPE_SHARE = 0.4;
/** A release at least this fast (px/s) along the row flings the entry... */
const FLING_SPEED = 700;
/** ...when it is also this much faster sideways than up or down. */
const FLING_LEAD = 400;
/** The moves a release speed is taken from: those of the last 100 ms. */
const SPEED_WINDOW_MS = 100;

/** Where a swipe ends: the entry went to the left or the right, or back to its place. */
export type SwipeEnd = 'left' | 'right' | 'back';

/**
 * The end of a swipe of `dx` px (negative: to the left) on an entry `width` px wide, released at
 * (`vx`, `vy`) px/s. A fling decides by its own direction: flung against the swipe, the entry
 * slides back.
 */
export function swipeEnd(dx: number, width: number, vx: number, vy: number): SwipeEnd {
  if (dx === 0) return 'back';
  const side: SwipeEnd = dx < 0 ? 'left' : 'right';
  if (Math.abs(vx) - Math.abs(vy) >= FLING_LEAD && Math.abs(vx) >= FLING_SPEED)
    return Math.sign(vx) === Math.sign(dx) ? side : 'back';
  return width > 0 && Math.abs(dx) / width > SWIPE_SHARE ? side : 'back';
}

/** The finger's recent positions, for its speed when it lifts. */
export class SwipeSpeed {
  private samples: { x: number; y: number; t: number }[] = [];

  add(x: number, y: number, t: number): void {
    this.samples = [...this.samples.filter((s) => s.t >= t - SPEED_WINDOW_MS).slice(-19), { x, y, t }];
  }

  /** The speed (px/s) over the last 100 ms up to `t`, 0 when the finger had rested. */
  at(t: number): { vx: number; vy: number } {
    const recent = this.samples.filter((s) => s.t >= t - SPEED_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.t <= first.t) return { vx: 0, vy: 0 };
    const dt = (last.t - first.t) / 1000;
    return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
  }
}
