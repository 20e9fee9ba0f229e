import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';

export { Tween, linear, decelerate, type Curve } from '../../../../core/base/tween';
import { Tween, linear, decelerate } from '../../../../core/base/tween';

export interface CardMotionInputs {
  readonly pulseKey: number;
  readonly durationMs: number;
  readonly dismissing: boolean;
}

export interface CardMotionOptions {
  /** Normal cards fill their bar before the countdown; offers come in full. */
  readonly fillBeforeCountdown: boolean;
  readonly onCountdownStart?: () => void;
  readonly onCountdownEnd?: () => void;
  readonly onDismissed: () => void;
}

export const APPEAR_MS = 180;
export const DISAPPEAR_MS = 220;
export const PULSE_MS = 180;

/**
 * The motion of one notification card: it fades and scales in, fills and drains its countdown bar,
 * bumps on a repeat and fades out when dismissed. Every pending completion belongs to a generation;
 * a restart, a dismissal or the disposal starts a new one, so late completions do nothing.
 */
export class CardMotion extends Model {
  readonly appearance: Tween;
  readonly progress: Tween;
  readonly pulse: Tween;
  private generation = 0;
  private dismissed = false;
  private disposed = false;
  private pulseWaiters: Array<() => void> = [];
  private inputs: CardMotionInputs;
  private options: CardMotionOptions;

  constructor(clock: Scheduler, inputs: CardMotionInputs, options: CardMotionOptions) {
    super();
    const tick = () => this.notify();
    this.appearance = new Tween(clock, tick);
    this.progress = new Tween(clock, tick);
    this.pulse = new Tween(clock, tick);
    this.inputs = inputs;
    this.options = options;
    if (inputs.dismissing) {
      this.appearance.set(1);
      this.dismiss();
    } else {
      this.appearance.runTo(1, APPEAR_MS);
      this.restartProgress(true);
    }
  }

  /** Opacity of the card. */
  get opacity(): number {
    return this.appearance.value;
  }

  /** Scale of the card about its centre. */
  get scale(): number {
    return 0.92 + 0.08 * this.appearance.value + 0.03 * Math.sin(Math.PI * this.pulse.value);
  }

  /** Filled fraction of the countdown bar. */
  get bar(): number {
    return this.progress.value;
  }

  get isDismissed(): boolean {
    return this.dismissed;
  }

  /** Takes the record's latest values (and callbacks, when given). */
  update(inputs: CardMotionInputs, options: CardMotionOptions = this.options): void {
    if (this.disposed) return;
    const previous = this.inputs;
    this.inputs = inputs;
    this.options = options;
    if (inputs.dismissing && !previous.dismissing) {
      this.dismiss();
      return;
    }
    if (inputs.pulseKey !== previous.pulseKey && !inputs.dismissing) {
      // Waiters of the previous pulse belong to a countdown this repeat replaces.
      this.pulseWaiters = [];
      this.generation++;
      this.pulse.set(0);
      this.pulse.animateTo(1, PULSE_MS, linear, () => this.pulseEnded());
      this.restartProgress(false, options.fillBeforeCountdown);
    }
  }

  private restartProgress(appearing: boolean, afterPulse = false): void {
    const generation = ++this.generation;
    this.progress.stop();
    if (this.inputs.durationMs <= 0) {
      this.progress.set(1);
      this.options.onCountdownStart?.();
      return;
    }
    if (appearing && !this.options.fillBeforeCountdown) {
      this.progress.set(1);
      this.startCountdown(generation);
      return;
    }
    const fillMs = appearing ? APPEAR_MS : this.options.fillBeforeCountdown ? 120 : 150;
    this.progress.animateTo(1, fillMs, decelerate, () => {
      if (afterPulse && this.pulse.running) this.whenPulseEnds(() => this.startCountdown(generation));
      else this.startCountdown(generation);
    });
  }

  private whenPulseEnds(then: () => void): void {
    this.pulseWaiters.push(then);
  }

  private pulseEnded(): void {
    const waiters = this.pulseWaiters;
    this.pulseWaiters = [];
    for (const waiter of waiters) waiter();
  }

  private startCountdown(generation: number): void {
    if (this.disposed || generation !== this.generation || this.inputs.dismissing) return;
    this.options.onCountdownStart?.();
    if (this.disposed || generation !== this.generation) return;
    this.progress.set(1);
    this.progress.animateTo(0, this.inputs.durationMs, linear, () => {
      if (this.disposed || generation !== this.generation || this.inputs.dismissing) return;
      this.options.onCountdownEnd?.();
    });
  }

  private dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    const generation = ++this.generation;
    this.progress.stop();
    this.appearance.runTo(0, DISAPPEAR_MS, () => {
      if (this.disposed || generation !== this.generation) return;
      this.options.onDismissed();
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.pulseWaiters = [];
    this.appearance.dispose();
    this.progress.dispose();
    this.pulse.dispose();
    super.dispose();
  }
}
