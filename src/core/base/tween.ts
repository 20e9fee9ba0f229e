// A value moved between two numbers on animation frames of the injected scheduler.
import { DisposableSlot } from './disposable';
import type { Scheduler } from './scheduler';

export type Curve = (t: number) => number;

/**
 * A curve as a CSS easing: `linear()` through the curve's values at `steps` + 1 even points, so a
 * transition or animation follows the very curve (overshoots included), not a Bézier look-alike.
 */
export function cssEasing(curve: Curve, steps = 48, decimals = 5): string {
  const scale = 10 ** decimals;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(String(Math.round(curve(i / steps) * scale) / scale));
  return `linear(${points.join(', ')})`;
}

/** A move between two numbers from a start time on some clock, read by whoever draws it. */
export interface TimedMove {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly ms: number;
}

/** A still value as a move. */
export const stillMove = (value: number): TimedMove => ({ from: value, to: value, start: 0, ms: 0 });

/** Where `m` stands at `now`: `from` before its start, `to` from its end on, `curve` between. */
export function moveAt(m: TimedMove, now: number, curve: Curve = linear): number {
  if (m.ms <= 0) return m.to;
  const k = Math.min(1, Math.max(0, (now - m.start) / m.ms));
  return m.from + (m.to - m.from) * curve(k);
}

/**
 * A value between 0 and 1 moved over time on animation frames. `animateTo` calls its `done` once,
 * when the run reaches its target or is stopped (by `stop`, a new run or `dispose`).
 */
export class Tween {
  private valueNow = 0;
  private readonly frame = new DisposableSlot();
  private done: (() => void) | null = null;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private durationMs = 0;
  private curve: Curve = linear;

  constructor(
    private readonly clock: Scheduler,
    private readonly onTick: () => void,
  ) {}

  get value(): number {
    return this.valueNow;
  }

  get running(): boolean {
    return this.frame.active;
  }

  set(value: number): void {
    this.stop();
    this.valueNow = value;
    this.onTick();
  }

  animateTo(target: number, durationMs: number, curve: Curve = linear, done?: () => void): void {
    this.stop();
    this.from = this.valueNow;
    this.to = target;
    this.curve = curve;
    this.durationMs = durationMs;
    this.startedAt = this.clock.now();
    this.done = done ?? null;
    if (durationMs <= 0 || this.from === target) {
      this.valueNow = target;
      this.onTick();
      this.finish();
      return;
    }
    this.schedule();
  }

  /** Moves to `target` at the speed that crosses the whole range in `fullMs`. */
  runTo(target: number, fullMs: number, done?: () => void): void {
    this.animateTo(target, fullMs * Math.abs(target - this.valueNow), linear, done);
  }

  stop(): void {
    if (!this.frame.active && !this.done) return;
    this.frame.clear();
    this.finish();
  }

  dispose(): void {
    this.frame.clear();
    this.done = null;
  }

  private schedule(): void {
    this.frame.set(
      this.clock.nextFrame(() => {
        this.frame.clear();
        const t = Math.min(1, (this.clock.now() - this.startedAt) / this.durationMs);
        this.valueNow = this.from + (this.to - this.from) * this.curve(t);
        this.onTick();
        if (t >= 1) this.finish();
        else this.schedule();
      }),
    );
  }

  private finish(): void {
    const done = this.done;
    this.done = null;
    done?.();
  }
}

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method first (a few steps on a curve called every frame); halving where the slope
    // is too flat to trust.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - x;
      if (Math.abs(err) < 1e-9) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (sampleX(mid) < x) lo = mid;
      else hi = mid;
    }
    return sampleY((lo + hi) / 2);
  };
}

/** A named curve in both of its forms: the function drawn in script and the CSS timing function. */
export interface NamedCurve {
  readonly fn: Curve;
  readonly css: string;
}

/** A cubic Bézier curve: both forms come from its four numbers. */
export interface CubicCurve extends NamedCurve {
  readonly points: readonly [number, number, number, number];
}

/** A cubic Bézier curve in both forms, from the same four numbers. */
export function cubic(x1: number, y1: number, x2: number, y2: number): CubicCurve {
  return {
    fn: cubicBezier(x1, y1, x2, y2),
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    points: [x1, y1, x2, y2],
  };
}

/**
 * The curve as a transition sees it while its animation runs backwards: t ↦ 1 − c(1 − t), the
 * Bézier (1 − x2, 1 − y2, 1 − x1, 1 − y1).
 */
export function reversed(c: CubicCurve): CubicCurve {
  const [x1, y1, x2, y2] = c.points;
  const flip = (v: number) => Math.round((1 - v) * 1e6) / 1e6;
  return {
    fn: (t) => 1 - c.fn(1 - t),
    css: cubic(flip(x2), flip(y2), flip(x1), flip(y1)).css,
    points: [flip(x2), flip(y2), flip(x1), flip(y1)],
  };
}

/** A curve that no Bézier draws exactly, in CSS as `linear()` through its values. */
function sampled(fn: Curve): NamedCurve {
  return { fn, css: cssEasing(fn) };
}

/**
 * Every named curve of the module, once. Script animations take `.fn`, styles, transitions and
 * Web Animations take `.css`; a style sheet writes the same four numbers as `.css` does.
 */
export const curves = {
  linear: { fn: (t: number) => t, css: 'linear' },
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Quick start, long gentle end. */
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  /** Fast start, slowing down to the end: 1 − (1 − t)², which the Bézier (1/3, 2/3, 2/3, 1) draws exactly. */
  decelerate: { fn: (t: number) => 1 - (1 - t) * (1 - t), css: 'cubic-bezier(0.333333, 0.666667, 0.666667, 1)' },
  /** Slow at both ends: cos((t + 1)π) / 2 + 0.5. */
  accelerateDecelerate: sampled((t) => Math.cos((t + 1) * Math.PI) / 2 + 0.5),
  easeInQuad: cubic(0.55, 0.085, 0.68, 0.53),
  easeOutQuad: cubic(0.25, 0.46, 0.45, 0.94),
  easeInOutQuad: cubic(0.455, 0.03, 0.515, 0.955),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  easeOutQuart: cubic(0.165, 0.84, 0.44, 1),
  easeOutExpo: cubic(0.19, 1, 0.22, 1),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: cubic(0.68, -0.55, 0.265, 1.55),
  easeInOutSine: cubic(0.445, 0.05, 0.55, 0.95),
  /** Nearly even at first, slowing only at the very end. */
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
} as const satisfies Record<string, NamedCurve>;

export type CurveName = keyof typeof curves;

export const linear: Curve = curves.linear.fn;
export const decelerate: Curve = curves.decelerate.fn;
export const accelerateDecelerate: Curve = curves.accelerateDecelerate.fn;
export const fastOutSlowIn: Curve = curves.fastOutSlowIn.fn;
export const easeIn: Curve = curves.easeIn.fn;
export const easeOut: Curve = curves.easeOut.fn;
export const easeInOut: Curve = curves.easeInOut.fn;
export const easeInCubic: Curve = curves.easeInCubic.fn;
export const easeOutCubic: Curve = curves.easeOutCubic.fn;
export const easeInOutCubic: Curve = curves.easeInOutCubic.fn;
export const easeOutBack: Curve = curves.easeOutBack.fn;

/** u² × ((s + 1) × u + s) + 1 with u = t − 1 (t held within 0..1): from 0 to 1, above 1 shortly before the end. */
export function overshoot(t: number, s: number): number {
  const u = Math.min(1, Math.max(0, t)) - 1;
  return u * u * ((s + 1) * u + s) + 1;
}
