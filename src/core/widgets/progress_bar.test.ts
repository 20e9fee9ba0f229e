import { describe, expect, it } from 'vitest';
import { cubicBezier } from '../base/tween';
import { progressBarStrokes } from './progress_bar';

describe('progressBarStrokes', () => {
  const s = (left: number, head: number) => ({ left, width: head - left });
  // The first stroke's head runs 0–750 ms, its tail 333–1083 ms; the second's head 1000–1567 ms, its
  // tail 1267–1800 ms; each on its own curve, the run repeating every 1800 ms.
  it.each([
    ['appearing', 0, [s(0, 0), s(0, 0)]],
    ['the first head under way', 200, [s(0, cubicBezier(0.2, 0, 0.8, 1)(200 / 750)), s(0, 0)]],
    [
      'the first tail following',
      600,
      [s(cubicBezier(0.4, 0, 1, 1)(267 / 750), cubicBezier(0.2, 0, 0.8, 1)(600 / 750)), s(0, 0)],
    ],
    ['the first gone, the second coming', 1200, [s(1, 1), s(0, cubicBezier(0, 0, 0.65, 1)(200 / 567))]],
    [
      'the second tail following',
      1500,
      [s(1, 1), s(cubicBezier(0.1, 0, 0.45, 1)(233 / 533), cubicBezier(0, 0, 0.65, 1)(500 / 567))],
    ],
    ['the next run', 1800 + 200, [s(0, cubicBezier(0.2, 0, 0.8, 1)(200 / 750)), s(0, 0)]],
  ])('%s (%i ms)', (_, ms, expected) => {
    const strokes = progressBarStrokes(ms);
    strokes.forEach((stroke, i) => {
      expect(stroke.left).toBeCloseTo(expected[i].left, 9);
      expect(stroke.width).toBeCloseTo(expected[i].width, 9);
    });
  });
});
