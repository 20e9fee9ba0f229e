// The HUD's work before a frame, from one frame callback of its scheduler.
import type { Disposable } from '../../../../core/base/disposable';
import type { Scheduler } from '../../../../core/base/scheduler';

interface Entry {
  readonly run: () => void;
  active: boolean;
}

/**
 * What the HUD asks to run before the next frame (its controller's notification, its gauges'
 * steps) runs from a single frame callback, in the order it was asked for, as separate frame
 * callbacks would. Something asked for while a batch runs goes to the next frame.
 */
export class HudFrames {
  private queue: Entry[] = [];
  private waiting = 0;
  private frame: Disposable | null = null;

  constructor(private readonly scheduler: Scheduler) {}

  /** Runs `run` before the next frame; disposing the result before then cancels it. */
  next(run: () => void): Disposable {
    const entry: Entry = { run, active: true };
    this.queue.push(entry);
    this.waiting++;
    if (!this.frame) this.frame = this.scheduler.nextFrame(this.flush);
    return {
      dispose: () => {
        if (!entry.active) return;
        entry.active = false;
        // The frame is given back once nothing waits for it.
        if (--this.waiting === 0 && this.frame) {
          this.frame.dispose();
          this.frame = null;
          this.queue = [];
        }
      },
    };
  }

  private readonly flush = (): void => {
    this.frame = null;
    const batch = this.queue;
    this.queue = [];
    for (const entry of batch) {
      if (!entry.active) continue;
      entry.active = false;
      this.waiting--;
      try {
        entry.run();
      } catch (error) {
        // One failing part stops alone; the others still run.
        console.error('[HUD] frame callback failed: ', error);
      }
    }
  };
}

const batches = new WeakMap<Scheduler, HudFrames>();

/** The HUD's frame batch of `scheduler`. */
export function hudFrames(scheduler: Scheduler): HudFrames {
  let frames = batches.get(scheduler);
  if (!frames) {
    frames = new HudFrames(scheduler);
    batches.set(scheduler, frames);
  }
  return frames;
}
