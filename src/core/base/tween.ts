// A value moved between two numbers on animation frames of the injected scheduler.
import { DisposableSlot } from './disposable';
import type { Scheduler } from './scheduler';

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;
/** Slow at both ends: cos((t + 1)π) / 2 + 0.5. */
export const accelerateDecelerate: Curve = (t) => Math.cos((t + 1) * Math.PI) / 2 + 0.5;
/** Fast start, slowing down to the end. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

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
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Quick start, long gentle end (0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
/** Slow at both ends (0.42, 0, 0.58, 1), the CSS ease-in-out. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
/** Slow at both ends, steeper in the middle (0.645, 0.045, 0.355, 1). */
export const easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1);
