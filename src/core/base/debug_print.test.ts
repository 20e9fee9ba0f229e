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
    expect(line.length).toBeLessThan(MAX_DEBUG_LINE + 40);
    expect(line.endsWith(`… (${10_000_005 - MAX_DEBUG_LINE} more characters)`)).toBe(true);
  });
});
