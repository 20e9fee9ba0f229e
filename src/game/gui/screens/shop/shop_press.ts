// The press-and-hold behaviour of the general shop's cart buttons, on the injected clock.
import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';

export const REPEAT_FIRST_MS = 400;
export const REPEAT_START_INTERVAL_MS = 300;
export const REPEAT_MIN_INTERVAL_MS = 60;

/**
 * A press-and-hold button: a short press acts once when it ends; held, it acts at 400 ms and then
 * faster and faster (each wait 0.85 of the previous, at least 60 ms), and not again at the end.
 * A press ends the same way whether the finger lifts or the pointer is cancelled (a phone cancels
 * it when the finger drifts in a scrolling list), so a short press is never lost.
 */
export class RepeatPress extends Model {
  private pressedNow = false;
  private repeated = false;
  private interval = REPEAT_START_INTERVAL_MS;
  private readonly timer = this.slot();
  private enabledNow = true;

  constructor(
    private readonly clock: Scheduler,
    private action: () => void,
  ) {
    super();
    this.bag.addFn(() => this.stopTimer());
  }

  get pressed(): boolean {
    return this.pressedNow;
  }

  get enabled(): boolean {
    return this.enabledNow;
  }

  /** The button's current inputs; disabling it drops a running press without an action. */
  update(action: () => void, enabled: boolean): void {
    this.action = action;
    if (this.enabledNow === enabled) return;
    this.enabledNow = enabled;
    if (!enabled) this.drop();
  }

  down(): void {
    if (!this.enabledNow || this.isDisposed) return;
    this.pressedNow = true;
    this.repeated = false;
    this.interval = REPEAT_START_INTERVAL_MS;
    this.stopTimer();
    this.timer.set(this.clock.setTimeout(() => this.step(), REPEAT_FIRST_MS));
    this.notify();
  }

  /** The pointer lifted or was cancelled: one action unless a repeat already fired. */
  release(): void {
    if (!this.pressedNow) return;
    const repeated = this.repeated;
    this.drop();
    if (!repeated && this.enabledNow) this.action();
  }

  /** Ends a press without an action. */
  private drop(): void {
    this.stopTimer();
    this.repeated = false;
    if (this.pressedNow && !this.isDisposed) {
      this.pressedNow = false;
      this.notify();
    }
  }

  private step(): void {
    this.timer.clear();
    if (!this.pressedNow || !this.enabledNow) return;
    this.repeated = true;
    this.action();
    this.interval = Math.max(REPEAT_MIN_INTERVAL_MS, Math.floor(this.interval * 0.85));
    this.timer.set(this.clock.setTimeout(() => this.step(), this.interval));
  }

  private stopTimer(): void {
    this.timer.clear();
  }
}
