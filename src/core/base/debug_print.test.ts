/*
 * Drives the queued debug output against a silenced spy on `console.debug`: each test queues
 * lines, waits on a short timer so the flush can run, then reads what the spy received. The queue
 * lives in the imported module and outlasts a test, so each one waits for its flush before ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrintThrottled, MAX_DEBUG_LINE } from './debug_print';

afterEach(() => vi.restoreAllMocks());

describe('debugPrintThrottled', () => {
  it('writes nothing during the caller’s work, then every line in order, once', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrintThrottled('one');
    debugPrintThrottled('two');
    expect(debug).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Queued after a flush, so it comes out only if that flush cleared the way for another.
    debugPrintThrottled('three');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(debug.mock.calls).toEqual([['one'], ['two'], ['three']]);
  });

  it('writes a line of megabytes as its start and how much is left out', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrintThrottled(`json=${'x'.repeat(10_000_000)}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const [[line]] = debug.mock.calls as [[string]];
    expect(line.startsWith('json=xxx')).toBe(true);
    // The note after the cut takes 27 characters here, within the 40 allowed.
    expect(line.length).toBeLessThan(MAX_DEBUG_LINE + 40);
    expect(line.endsWith(`… (${10_000_005 - MAX_DEBUG_LINE} more characters)`)).toBe(true);
  });

  // In the pair case the limit falls between the emoji's two halves, so 4095 characters stay; the
  // count is total length less the limit, 4101 - 4096 = 5.
  it.each([
    ['a short tail', 'json=', '{"id":1}', 'json={"id":1}'],
    [
      'a tail of megabytes',
      'json=',
      'y'.repeat(5_000_000),
      `json=${'y'.repeat(MAX_DEBUG_LINE - 5)}… (${5_000_005 - MAX_DEBUG_LINE} more characters)`,
    ],
    [
      'a cut that would split a pair',
      'j',
      `${'z'.repeat(MAX_DEBUG_LINE - 2)}🚗tail`,
      `j${'z'.repeat(MAX_DEBUG_LINE - 2)}… (5 more characters)`,
    ],
  ])('writes a line and its tail (%s) as one line, cut as a whole line is', async (_what, line, tail, written) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrintThrottled(line, tail);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(debug.mock.calls).toEqual([[written]]);
  });
});
