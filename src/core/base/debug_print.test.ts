import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrintThrottled } from './debug_print';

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
});
