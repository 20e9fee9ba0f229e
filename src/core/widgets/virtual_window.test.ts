import { describe, expect, it } from 'vitest';
import { contentLength, rowRange, type RowLayout } from './virtual_window';

describe('rows in view', () => {
  const list: RowLayout = { rows: 100_000, pitch: 50, extent: 40, start: 10, end: 5 };

  it.each([
    // offset, viewport, overscan, expected
    [0, 200, 1, { first: 0, last: 4 }],
    [10 + 50 * 10, 200, 0, { first: 10, last: 14 }],
    [10 + 50 * 10 + 25, 200, 2, { first: 8, last: 16 }],
    // scrolled past the end (an overscroll bounce, a list that just got shorter)
    [1e9, 200, 1, { first: 99_999, last: 99_999 }],
    [-300, 200, 1, { first: 0, last: 0 }],
    [Number.NaN, 200, 1, { first: 0, last: 4 }],
    // a window not laid out yet builds the first row, not the list
    [0, 0, 1, { first: 0, last: 0 }],
    [10, 0, 1, { first: 0, last: 1 }],
  ])('offset %s, window %s, overscan %s', (offset, viewport, overscan, expected) => {
    expect(rowRange(list, offset, viewport, overscan)).toEqual(expected);
  });

  it('builds a bounded number of rows however long the list', () => {
    for (const rows of [1, 10, 1_000, 10_000_000]) {
      const { first, last } = rowRange({ rows, pitch: 20 }, 123_456, 400, 2);
      expect(last - first + 1).toBeLessThanOrEqual(Math.min(rows, 400 / 20 + 1 + 4));
      expect(first).toBeGreaterThanOrEqual(0);
      expect(last).toBeLessThan(rows);
    }
  });

  it('builds nothing for an empty list and only the first row for rows without length', () => {
    expect(rowRange({ rows: 0, pitch: 50 }, 0, 200)).toEqual({ first: 0, last: -1 });
    expect(rowRange({ rows: 5, pitch: 0 }, 0, 200)).toEqual({ first: 0, last: 0 });
    expect(rowRange({ rows: 5, pitch: Number.NaN }, 0, 200)).toEqual({ first: 0, last: 0 });
  });

  it('measures the content: padding, a pitch a row, the last row its own length', () => {
    expect(contentLength(list)).toBe(10 + 5 + 99_999 * 50 + 40);
    expect(contentLength({ rows: 0, pitch: 50, start: 3, end: 4 })).toBe(7);
    expect(contentLength({ rows: 3, pitch: 10 })).toBe(30);
  });
});
