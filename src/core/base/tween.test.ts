/*
 * Checks the Bézier solver at known points, then holds each entry of `curves` to its end values
 * and, where its CSS is a `cubic-bezier`, to agreement between script and CSS. Fixed values and
 * one reversal follow. The second block loops over `curves` itself, so a new entry is covered
 * without a new case.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, curves, easeOutCubic, reversed } from './tween';

describe('cubicBezier', () => {
  it.each<[[number, number, number, number], number, number]>([
    // (x1, y1, x2, y2), t, expected: known points of the standard curves.
    [[0, 0, 1, 1], 0.3, 0.3],
    [[0.42, 0, 0.58, 1], 0.5, 0.5],
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024],
  ])('cubic-bezier%j at %d', ([x1, y1, x2, y2], t, expected) => {
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(expected, 3);
  });
});

describe('curves', () => {
  it.each(Object.entries(curves))('%s: its CSS form draws its script form', (_name, c) => {
    expect(c.fn(0)).toBeCloseTo(0, 9);
    expect(c.fn(1)).toBeCloseTo(1, 9);
    const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(c.css);
    if (!bezier) return; // `linear` and the sampled `linear(...)` forms
    const [x1, y1, x2, y2] = bezier[1].split(',').map(Number);
    const drawn = cubicBezier(x1, y1, x2, y2);
    // This bites hardest for `decelerate`, whose polynomial and CSS numbers are written
    // separately; five digits leave room for 1/3 written as 0.333333.
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) expect(drawn(t)).toBeCloseTo(c.fn(t), 5);
  });

  it.each<[keyof typeof curves, number, number]>([
    // name, t, value of the standard curve
    ['easeOutCubic', 0.5, 0.8751],
    ['easeInCubic', 0.5, 0.1453],
    ['easeInOutCubic', 0.25, 0.0872],
    ['easeOutBack', 0.5, 1.0676],
    ['decelerate', 0.5, 0.75],
    ['fastOutSlowIn', 0.5, 0.7756],
  ])('%s at %d is %d', (name, t, value) => {
    expect(curves[name].fn(t)).toBeCloseTo(value, 4);
  });

  it('ease-out cubic is the standard Bézier, not the polynomial 1 − (1 − t)³', () => {
    expect(curves.easeOutCubic.css).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    // The polynomial would give 1 − 0.75³ = 0.5781 here, well outside the tolerance.
    expect(easeOutCubic(0.25)).toBeCloseTo(0.6003, 4);
  });

  it('a reversed curve is the same curve played backwards', () => {
    const back = reversed(curves.easeOutCubic);
    // The control points swap places as each number becomes 1 − v: (0.355, 1) turns into (0.645,
    // 0) and comes first.
    expect(back.css).toBe('cubic-bezier(0.645, 0, 0.785, 0.39)');
    for (const t of [0.2, 0.5, 0.8]) expect(back.fn(t)).toBeCloseTo(1 - curves.easeOutCubic.fn(1 - t), 9);
  });
});
