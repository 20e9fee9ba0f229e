// The grid's cards load their pictures one at a time, lowest grid position first.
import { DisposableSlot } from '../../../../core/base/disposable';
import type { Scheduler } from '../../../../core/base/scheduler';

export class AuctionImageLoadQueue {
  private readonly pending = new Map<number, () => void>();
  private active: number | null = null;
  private readonly step = new DisposableSlot();
  private disposed = false;

  constructor(private readonly scheduler: Scheduler) {}

  /** Waits for the slot's turn, then runs `start`; a slot queued again replaces its waiting action. */
  enqueue(slot: number, start: () => void): void {
    if (this.disposed) return;
    this.pending.set(slot, start);
    this.pump();
  }

  /** The active slot is done; the next waiting one starts after the next frame. */
  complete(slot: number): void {
    if (this.disposed || slot !== this.active) return;
    this.active = null;
    this.pump();
  }

  cancel(slot: number): void {
    if (this.disposed) return;
    this.pending.delete(slot);
    if (slot === this.active) this.active = null;
    this.pump();
  }

  get activeSlot(): number | null {
    return this.active;
  }

  dispose(): void {
    this.disposed = true;
    this.pending.clear();
    this.active = null;
    this.step.clear();
  }

  private pump(): void {
    if (this.disposed || this.step.active || this.active !== null || this.pending.size === 0) return;
    this.step.set(
      this.scheduler.afterFrame(() => {
        this.step.clear();
        if (this.disposed || this.active !== null || this.pending.size === 0) return;
        let slot = Infinity;
        for (const key of this.pending.keys()) if (key < slot) slot = key;
        const start = this.pending.get(slot)!;
        this.pending.delete(slot);
        this.active = slot;
        start();
      }),
    );
  }
}
