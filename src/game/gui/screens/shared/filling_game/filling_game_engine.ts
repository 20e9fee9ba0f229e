import { DisposableSlot, type Disposable } from '../../../../../core/base/disposable';
import type { Scheduler } from '../../../../../core/base/scheduler';

export const FILL_MAX = 1000;
const TAP = 100;
const TICK_MS = 10;
const FULL = 998;

/**
 * The rules of the two filling games: two gauges (tenths of a percent, 0 to 1000) drain by one every
 * 10 ms, a tap tops one up by 100, and the game is won when both stand at 998 or more at a tick,
 * that is when both were topped up to the brim within about 30 ms of each other.
 */
export class FillingGameEngine implements Disposable {
  private readonly timer = new DisposableSlot();
  private first = 0;
  private second = 0;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly onChanged: () => void,
    private readonly onComplete: () => void,
  ) {}

  get firstValue(): number {
    return this.first;
  }

  get secondValue(): number {
    return this.second;
  }

  get running(): boolean {
    return this.timer.active;
  }

  /** A new game from 0 / 0 (a running game restarts). */
  start(): void {
    this.stop();
    this.first = 0;
    this.second = 0;
    this.onChanged();
    this.timer.set(this.scheduler.setInterval(() => this.tick(), TICK_MS));
  }

  stop(): void {
    this.timer.clear();
  }

  increaseFirst(): void {
    this.first = Math.min(FILL_MAX, this.first + TAP);
    this.onChanged();
  }

  increaseSecond(): void {
    this.second = Math.min(FILL_MAX, this.second + TAP);
    this.onChanged();
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (this.first < FULL || this.second < FULL) {
      this.first = Math.max(0, this.first - 1);
      this.second = Math.max(0, this.second - 1);
      this.onChanged();
      return;
    }
    this.stop();
    this.onComplete();
  }
}

/** The percent a gauge shows: the value over 10, the remainder dropped. */
export function fillPercent(value: number): number {
  return Math.floor(value / 10);
}
