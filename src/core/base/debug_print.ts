// The throttled debug output: lines are queued and written to the console later, in order, once
// the page has a quiet moment, so a burst of packets does not wait on the console on its way to the
// screens. For traces that are written for every packet; warnings and errors go out at once.

const queue: string[] = [];
let scheduled = false;

/** The longest wait for a quiet moment before the queued lines are written anyway. */
const FLUSH_TIMEOUT_MS = 500;

function schedule(): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(flushDebugPrints, { timeout: FLUSH_TIMEOUT_MS });
  else globalThis.setTimeout(flushDebugPrints, 0);
}

/**
 * The longest line written: a trace carries a packet's text, and writing megabytes to the console
 * stalls the page; the rest of a longer line is left out, with its length said.
 */
export const MAX_DEBUG_LINE = 4096;

/** Queues one line of debug output. */
export function debugPrintThrottled(line: string): void {
  queue.push(
    line.length > MAX_DEBUG_LINE
      ? `${line.slice(0, MAX_DEBUG_LINE)}… (${line.length - MAX_DEBUG_LINE} more characters)`
      : line,
  );
  if (scheduled) return;
  scheduled = true;
  schedule();
}

/** Writes every queued line now, oldest first. */
export function flushDebugPrints(): void {
  scheduled = false;
  const lines = queue.splice(0);
  for (const line of lines) console.debug(line);
}
