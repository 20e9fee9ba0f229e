// The salary notice: slides in on a new salary, counts the amount up, leaves after 5 s.
import type { Stream } from '../../../../../core/base/emitter';
import { Model } from '../../../../../core/base/model';
import { roundHalfAway } from '../../../../../core/base/numbers';
import type { Scheduler } from '../../../../../core/base/scheduler';
import { curves, reversed } from '../../../../../core/base/tween';
import type { SalaryData } from '../hud_state';

export const SALARY_SHOWN_MS = 5000;
export const SALARY_SLIDE_MS = 280;
export const SALARY_FADE_MS = 220;

/**
 * The panel's slide runs one curve both ways: it comes down on the ease-out cubic curve and goes up
 * on the same curve played back, so it leaves slowly at first and fastest at the end.
 */
export const SALARY_SLIDE_IN_EASING = curves.easeOutCubic.css;
export const SALARY_SLIDE_OUT_EASING = reversed(curves.easeOutCubic).css;

/** The panel's CSS transition on its way in (`shown`) or out. */
export function salaryPanelTransition(shown: boolean): string {
  const slide = shown ? SALARY_SLIDE_IN_EASING : SALARY_SLIDE_OUT_EASING;
  return `transform ${SALARY_SLIDE_MS}ms ${slide}, opacity ${SALARY_FADE_MS}ms linear`;
}

/** How long the count-up runs: one millisecond per unit, kept within 180..1500 ms. */
export function salaryCountDuration(from: number, to: number): number {
  return Math.min(1500, Math.max(180, Math.abs(to - from)));
}

/** Every "%1$s", "%1$d", "%s" and "%d" becomes the value. */
export function fillPlaceholders(text: string, value: string): string {
  return text.replace(/%1\$s|%1\$d|%s|%d/g, () => value);
}

export class SalaryNotifyModel extends Model {
  private salaryValue: SalaryData | null = null;
  private lastRevision: number | null = null;
  private visibleValue = false;
  private countFromValue = 0;
  private countStartedAt = 0;
  private countMs = 180;
  private readonly hideTimer = this.slot();
  private readonly showEvents = this.signal();

  constructor(private readonly sched: Scheduler) {
    super();
  }

  get salary(): SalaryData | null {
    return this.salaryValue;
  }
  /** Whether the panel is in (slid down, opaque) or on its way out. */
  get visible(): boolean {
    return this.visibleValue;
  }
  get countFrom(): number {
    return this.countFromValue;
  }
  get countDurationMs(): number {
    return this.countMs;
  }
  /** Fires with every notice shown (the view starts its count-up again). */
  get shows(): Stream<void> {
    return this.showEvents;
  }

  /** Whether the count-up has reached the amount at scheduler time `now`. */
  countFinished(now = this.sched.now()): boolean {
    return now - this.countStartedAt >= this.countMs;
  }

  /** The amount drawn at scheduler time `now`. */
  countedAmount(now = this.sched.now()): number {
    const to = this.salaryValue?.earned ?? 0;
    const t = Math.min(1, Math.max(0, (now - this.countStartedAt) / this.countMs));
    return roundHalfAway(this.countFromValue + (to - this.countFromValue) * t);
  }

  /**
   * The first call only records the revision, so a freshly made notice stays out of sight; with a
   * `baseline` (the revision when the HUD last appeared) a salary since then still shows.
   */
  update(salary: SalaryData | null, revision: number, baseline?: number): void {
    let previous = this.salaryValue;
    if (this.lastRevision === null) {
      this.lastRevision = baseline ?? revision;
      previous = null;
    }
    const changed = revision !== this.lastRevision;
    this.lastRevision = revision;
    this.salaryValue = salary;
    if (!changed || !salary) return;
    const from = previous?.earned ?? 0;
    this.hideTimer.clear();
    this.countFromValue = salary.earned < from ? 0 : from;
    this.countMs = salaryCountDuration(this.countFromValue, salary.earned);
    this.countStartedAt = this.sched.now();
    this.visibleValue = true;
    this.hideTimer.set(
      this.sched.setTimeout(() => {
        this.hideTimer.clear();
        if (this.isDisposed) return;
        this.visibleValue = false;
        this.notify();
      }, SALARY_SHOWN_MS),
    );
    this.notify();
    this.showEvents.emit();
  }
}
