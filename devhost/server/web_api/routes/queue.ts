import type { AccountState, QueueStep } from './account_state';

/**
 * The server queue: a script per server of answers a connect gets before it may enter
 * ("wait" with a position and an interval, …); once the script is used up the answer is "none".
 */
export function nextQueueStep(state: AccountState, serverId: number): QueueStep {
  const script = state.queueScripts.get(serverId);
  const step = script?.shift();
  if (script && script.length === 0) state.queueScripts.delete(serverId);
  return step ?? { queue: 'none' };
}

/** A queue of `length` answers counting down from `from` to 1, `interval` seconds apart. */
export function countdownQueue(from: number, interval = 5): QueueStep[] {
  return Array.from({ length: from }, (_, i) => ({ queue: 'wait', position: from - i, interval }));
}
