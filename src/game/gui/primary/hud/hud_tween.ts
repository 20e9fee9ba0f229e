// One eased value per HUD gauge. A new target starts from the value shown at that moment, so a
// gauge fed every frame keeps one continuous motion instead of restarting a CSS transition (and
// its style work and transition events) on each change.
import type { Disposable } from '../../../../core/base/disposable';
import type { Scheduler } from '../../../../core/base/scheduler';
import { cubic, type Curve } from '../../../../core/base/tween';
import { hudFrames, type HudFrames } from './hud_frames';

export type Easing = Curve;

/** The curve of the HUD's gauges: fast start, slowing towards the end. */
const gaugeCurve = cubic(0.2, 0.8, 0.2, 1);
export const GAUGE_EASING_CSS = gaugeCurve.css;
export const gaugeEasing: Easing = gaugeCurve.fn;
/** How long a gauge takes to reach a new value. */
export const GAUGE_MS = 350;

/** A number that moves to each new target over `duration` ms, starting from where it is. */
export class EasedValue {
  private from: number;
  private to: number;
  private startedAt = 0;

  constructor(
    value: number,
    private readonly duration: number = GAUGE_MS,
    private readonly ease: Easing = gaugeEasing,
  ) {
    this.from = value;
    this.to = value;
  }

  get target(): number {
    return this.to;
  }

  /** The value shown at time `now`. */
  valueAt(now: number): number {
    if (this.from === this.to || this.duration <= 0) return this.to;
    const t = (now - this.startedAt) / this.duration;
    if (t >= 1) return this.to;
    return this.from + (this.to - this.from) * this.ease(Math.max(0, t));
  }

  isMoving(now: number): boolean {
    return this.from !== this.to && now - this.startedAt < this.duration;
  }

  /** Heads for `target` from the value shown at `now`; the same target changes nothing. */
  setTarget(target: number, now: number): void {
    if (target === this.to) return;
    this.from = this.valueAt(now);
    this.to = target;
    this.startedAt = now;
  }

  /** Shows `value` at once. */
  jumpTo(value: number): void {
    this.from = value;
    this.to = value;
  }
}

/** Something a frame loop steps once a frame; it says whether it wants the next frame too. */
interface FrameStep {
  step(now: number): boolean;
}

/**
 * One frame callback for every gauge that moves on a scheduler (in the HUD's frame batch, beside
 * the controller's notification): a frame steps each of them, and the loop asks for no frame once
 * none moves.
 */
class FrameLoop {
  private readonly steps = new Set<FrameStep>();
  private frame: Disposable | null = null;
  private readonly frames: HudFrames;

  constructor(private readonly scheduler: Scheduler) {
    this.frames = hudFrames(scheduler);
  }

  add(step: FrameStep): void {
    this.steps.add(step);
    if (!this.frame) this.frame = this.frames.next(this.run);
  }

  remove(step: FrameStep): void {
    this.steps.delete(step);
    if (this.steps.size === 0 && this.frame) {
      this.frame.dispose();
      this.frame = null;
    }
  }

  private readonly run = (): void => {
    this.frame = null;
    const now = this.scheduler.now();
    for (const step of this.steps) {
      let more = false;
      try {
        more = step.step(now);
      } catch (error) {
        // One failing gauge stops alone; the others keep moving.
        console.error('[HUD] gauge frame failed: ', error);
      }
      if (!more) this.steps.delete(step);
    }
    if (this.steps.size > 0 && !this.frame) this.frame = this.frames.next(this.run);
  };
}

const loops = new WeakMap<Scheduler, FrameLoop>();

function frameLoop(scheduler: Scheduler): FrameLoop {
  let loop = loops.get(scheduler);
  if (!loop) {
    loop = new FrameLoop(scheduler);
    loops.set(scheduler, loop);
  }
  return loop;
}

/**
 * Drives `draw` once per frame while `value` moves, then stops; `retarget` (re)starts it. All the
 * animators of a scheduler share one frame callback. Disposing cancels the pending frame only, so a
 * view mounted again may keep using it.
 */
export class GaugeAnimator implements Disposable, FrameStep {
  private readonly loop: FrameLoop;

  constructor(
    private readonly value: EasedValue,
    private readonly scheduler: Scheduler,
    private readonly draw: (value: number) => void,
  ) {
    this.loop = frameLoop(scheduler);
  }

  /** The value shown now. */
  shownValue(): number {
    return this.value.valueAt(this.scheduler.now());
  }

  retarget(target: number): void {
    const now = this.scheduler.now();
    this.value.setTarget(target, now);
    if (this.value.isMoving(now)) this.loop.add(this);
    else this.draw(this.value.valueAt(now));
  }

  dispose(): void {
    this.loop.remove(this);
  }

  step(now: number): boolean {
    this.draw(this.value.valueAt(now));
    return this.value.isMoving(now);
  }
}
