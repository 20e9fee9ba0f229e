// The current-task card's own state: shown, faded after 30 s, closed by the player.
import { Model } from '../../../../../core/base/model';
import type { Scheduler } from '../../../../../core/base/scheduler';
import type { CurrentTaskData } from '../hud_state';

export const TASK_FADE_AFTER_MS = 30_000;

export class CurrentTaskCardModel extends Model {
  private shownValue = false;
  private opacityValue = 1;
  private readonly fadeTimer = this.slot();
  private lastVisible: boolean | null = null;
  private lastRevision = 0;
  private taskValue: CurrentTaskData | null = null;

  constructor(private readonly sched: Scheduler) {
    super();
  }

  get shown(): boolean {
    return this.shownValue;
  }

  get opacity(): number {
    return this.opacityValue;
  }

  get task(): CurrentTaskData | null {
    return this.taskValue;
  }

  /** Takes the controller's wish; the first call is the card's creation. */
  update(visible: boolean, task: CurrentTaskData | null, revision: number): void {
    const first = this.lastVisible === null;
    const wasVisible = this.lastVisible === true;
    const revisionChanged = revision !== this.lastRevision;
    this.lastVisible = visible;
    this.lastRevision = revision;
    this.taskValue = task;
    if (first || (visible && (!wasVisible || revisionChanged))) {
      this.applyTask(visible, task);
    } else if (!visible && this.shownValue) {
      this.cancelFade();
      this.shownValue = false;
      this.notify();
    }
  }

  /** A tap brings the card back to full opacity for another 30 s. */
  tap(): void {
    if (!this.shownValue) return;
    this.opacityValue = 1;
    this.startFade();
    this.notify();
  }

  /** The player closed the card; it stays hidden until the next task. */
  close(onHide: () => void): void {
    this.cancelFade();
    this.shownValue = false;
    this.notify();
    onHide();
  }

  private applyTask(visible: boolean, task: CurrentTaskData | null): void {
    this.cancelFade();
    if (!visible || !task) {
      this.shownValue = false;
    } else {
      this.shownValue = true;
      this.opacityValue = 1;
      this.startFade();
    }
    this.notify();
  }

  private startFade(): void {
    this.cancelFade();
    this.fadeTimer.set(
      this.sched.setTimeout(() => {
        this.fadeTimer.clear();
        if (this.isDisposed) return;
        this.opacityValue = 0.5;
        this.notify();
      }, TASK_FADE_AFTER_MS),
    );
  }

  private cancelFade(): void {
    this.fadeTimer.clear();
  }
}
