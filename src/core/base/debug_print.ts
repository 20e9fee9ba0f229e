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

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Queues one line of debug output: `line`, then `tail` (a packet's text, say). The tail is cut
 * before it is joined and the cut copied, so a tail of megabytes is neither copied whole nor kept
 * alive by the queued line.
 */
export function debugPrintThrottled(line: string, tail = ''): void {
  const length = line.length + tail.length;
  if (length > MAX_DEBUG_LINE) {
    const head = line.length >= MAX_DEBUG_LINE ? line.slice(0, MAX_DEBUG_LINE) : line;
    let cut = tail.slice(0, MAX_DEBUG_LINE - head.length);
    const last = cut.charCodeAt(cut.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
    // A flat copy: a slice of the tail would keep the whole of it.
    const kept = decoder.decode(encoder.encode(head + cut));
    queue.push(`${kept}… (${length - MAX_DEBUG_LINE} more characters)`);
  } else {
    queue.push(line + tail);
  }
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
