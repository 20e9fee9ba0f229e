// A button that shrinks on a tap, grows back and only then acts, on the injected clock.
import { Model } from '../../../core/base/model';
import type { Scheduler } from '../../../core/base/scheduler';

/** How long a tap-scale button stays shrunk, and how long it then waits before acting. */
export const TAP_SCALE_STEP_MS = 100;

/**
 * A button that shrinks on a tap, grows back and then acts: the action runs 200 ms after the tap,
 * and taps in between are ignored. Nothing runs after `dispose`, nor when `stillEnabled` is given
 * and says no once the press is over.
 */
export class TapScale extends Model {
  private busy = false;
  private pressedNow = false;
  private readonly timer = this.slot();

  constructor(private readonly clock: Scheduler) {
    super();
  }

  get pressed(): boolean {
    return this.pressedNow;
  }

  get running(): boolean {
    return this.busy;
  }

  tap(action: () => void, onPressStart?: () => void, stillEnabled?: () => boolean): void {
    if (this.busy || this.isDisposed) return;
    this.busy = true;
    onPressStart?.();
    this.pressedNow = true;
    this.notify();
    this.timer.set(
      this.clock.setTimeout(() => {
        this.pressedNow = false;
        this.notify();
        this.timer.set(
          this.clock.setTimeout(() => {
            this.timer.clear();
            this.busy = false;
            this.notify();
            if (!stillEnabled || stillEnabled()) action();
          }, TAP_SCALE_STEP_MS),
        );
      }, TAP_SCALE_STEP_MS),
    );
  }
}
