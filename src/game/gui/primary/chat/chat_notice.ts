import type { DisposableSlot } from '../../../../core/base/disposable';
import type { Scheduler } from '../../../../core/base/scheduler';

/** How long a chat or binder notice stays on screen. */
export const NOTICE_MS = 2000;

/**
 * Shows `text` through `show`, and `null` two seconds later; a newer notice replaces the one
 * showing and starts its own two seconds. `slot` holds the timer (released with its model).
 */
export function showNoticeFor(
  sched: Scheduler,
  slot: DisposableSlot,
  show: (text: string | null) => void,
  text: string,
): void {
  show(text);
  slot.set(sched.setTimeout(() => show(null), NOTICE_MS));
}
