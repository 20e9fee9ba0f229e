import type { Disposable } from '../../../../core/base/disposable';
import { Model } from '../../../../core/base/model';
import { scheduler as processScheduler, type Scheduler } from '../../../../core/base/scheduler';

/** How long a button stays pressed after a tap that acted. */
export const PULSE_MS = 100;

/**
 * The pressed look of a round table button. Every tap that acted presses it and releases it
 * `PULSE_MS` later on a timer of its own, so an earlier tap's release also ends a later press.
 */
export class PressPulse extends Model {
  private pressedValue = false;
  private readonly releases = new Set<Disposable>();

  constructor(private readonly clock: Scheduler = processScheduler()) {
    super();
    this.bag.addFn(() => {
      for (const timer of this.releases) timer.dispose();
      this.releases.clear();
    });
  }

  get pressed(): boolean {
    return this.pressedValue;
  }

  /** Runs the button's action; only when it acted does the button press. */
  tap(action: () => boolean): void {
    if (!action() || this.isDisposed) return;
    this.set(true);
    const timer = this.clock.setTimeout(() => {
      this.releases.delete(timer);
      this.set(false);
    }, PULSE_MS);
    this.releases.add(timer);
  }

  private set(pressed: boolean): void {
    this.pressedValue = pressed;
    this.notify();
  }
}
