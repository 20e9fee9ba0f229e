// A 0-to-1 animation value that knows its direction, for the screens' motions.
import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';
import { linear, Tween, type Curve } from '../../../../core/base/tween';

/** Called when a run ends: `completed` is false when it was stopped before its target. */
export type RunDone = (completed: boolean) => void;

/**
 * A value from 0 to 1 run forward or in reverse over fixed durations, linearly (the views apply
 * their curves). A run from the middle takes its share of the full duration. Views subscribe to it
 * and redraw on every tick.
 */
export class MotionController extends Model {
  private readonly tween: Tween;
  private reversing = false;

  constructor(
    scheduler: Scheduler,
    readonly forwardMs: number,
    readonly reverseMs: number = forwardMs,
  ) {
    super();
    this.tween = new Tween(scheduler, () => this.notify());
  }

  get value(): number {
    return this.tween.value;
  }

  get isRunning(): boolean {
    return this.tween.running;
  }

  /** True while running in reverse. */
  get isReversing(): boolean {
    return this.reversing && this.tween.running;
  }

  forward(from?: number, done?: RunDone): void {
    this.run(1, from, false, done);
  }

  reverse(done?: RunDone): void {
    this.run(0, undefined, true, done);
  }

  /** Sets the value at once; a running run is stopped (and reports so). */
  jumpTo(value: number): void {
    this.reversing = false;
    this.tween.set(value);
  }

  /** Moves to a value over a duration of its own, through a curve. */
  animateTo(target: number, durationMs: number, curve: Curve = linear, done?: RunDone): void {
    this.reversing = target < this.tween.value;
    this.tween.animateTo(target, durationMs, curve, () => done?.(this.tween.value === target));
  }

  stop(): void {
    this.tween.stop();
  }

  override dispose(): void {
    this.tween.dispose();
    super.dispose();
  }

  private run(target: number, from: number | undefined, reversing: boolean, done?: RunDone): void {
    if (from !== undefined) this.tween.set(from);
    const full = reversing ? this.reverseMs : this.forwardMs;
    this.reversing = reversing;
    const ms = full * Math.abs(target - this.tween.value);
    this.tween.animateTo(target, ms, linear, () => done?.(this.tween.value === target));
  }
}
