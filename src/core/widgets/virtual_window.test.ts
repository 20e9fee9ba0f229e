/*
 * Checks contentLength by plain arithmetic, with no scroller or rendering: a long padded list, an
 * empty one that keeps only its padding, and one whose extent defaults to the pitch.
 */
import { describe, expect, it } from 'vitest';
import { contentLength, type RowLayout } from './virtual_window';

describe('length of a long list', () => {
  const list: RowLayout = { rows: 100_000, pitch: 50, extent: 40, start: 10, end: 5 };

  it('measures the content: padding, a pitch a row, the last row its own length', () => {
    expect(contentLength(list)).toBe(10 + 5 + 99_999 * 50 + 40);
    expect(contentLength({ rows: 0, pitch: 50, start: 3, end: 4 })).toBe(7);
    expect(contentLength({ rows: 3, pitch: 10 })).toBe(30);
  });
});
