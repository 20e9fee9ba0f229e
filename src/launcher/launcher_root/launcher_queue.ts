/*
 * Turns one connect answer into one of the caller's reactions: ready, queued with a delayed new
 * poll, or failure for another queue value.
 */
import { DisposableSlot } from '../../core/base/disposable';
import type { Scheduler } from '../../core/base/scheduler';
import type { CharacterConnectData } from '../core/models/char_data';

export interface LauncherQueueReactions {
  failure(): void;
  pollAgain(): Promise<void> | void;
  ready(authKey: string): Promise<void>;
  queued(position: number): void;
}

/** The server queue: one pending poll at most, started by a "wait" answer. */
export class LauncherQueue {
  private readonly timer = new DisposableSlot();

  constructor(private readonly timers: Scheduler) {}

  get isPolling(): boolean {
    return this.timer.active;
  }

  async handleResponse(data: CharacterConnectData, reactions: LauncherQueueReactions): Promise<void> {
    // Whatever the answer says, an earlier pending poll is dropped first.
    this.cancel();
    if (data.queue === 'none') {
      await reactions.ready(data.authKey);
    } else if (data.queue === 'wait') {
      reactions.queued(data.position);
      // Intervals below one second are raised to one: 0 waits 1000 ms, 5 waits 5000 ms.
      const seconds = Math.max(data.interval, 1);
      this.timer.set(
        this.timers.setTimeout(() => {
          // Emptied before polling, so a timer set by the next answer is not cleared here.
          this.timer.clear();
          void reactions.pollAgain();
        }, seconds * 1000),
      );
    } else {
      reactions.failure();
    }
  }

  cancel(): void {
    this.timer.clear();
  }
}
