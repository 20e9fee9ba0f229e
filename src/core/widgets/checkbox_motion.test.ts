/*
 * Pins the check box's motion and drawing with fixed times in place of a clock. The runs are plain
 * values, so each later run is built from an earlier one and sampled at chosen moments. The
 * picture cases skip time and feed a toggle position straight in, sharing one look.
 */
import { describe, expect, it } from 'vitest';
import { easeIn, easeOut, fastOutSlowIn } from '../base/tween';
import {
  GAME_CHECKBOX_PRESSED,
  checkboxPicture,
  reactionColor,
  reactionRadius,
  runTo,
  still,
  togglePosition,
  type CheckboxLook,
} from './checkbox_motion';

/**
 * With edge 18 the mark's corners fall at (2.7, 8.1), (7.2, 12.6) and (15.3, 4.5); the side width
 * 1.5 differs from the checking outline's 2, so the cases can tell them apart.
 */
const look: CheckboxLook = {
  edge: 18,
  radius: 2,
  fill: '#fff',
  check: '#000',
  side: { color: '#eee', width: 1.5 },
  ...GAME_CHECKBOX_PRESSED,
};

describe('check box motion', () => {
  it('checks over 200 ms on ease-in, clears on ease-out, and a turn part way back takes only its share', () => {
    const checking = runTo(still(0), 1, 1000, 200);
    expect(togglePosition(checking, 1100)).toBeCloseTo(easeIn(0.5), 6);
    expect(togglePosition(checking, 1200)).toBe(1);
    // At 1050 the first run stands at 0.25, so the way back spans 0.25 × 200 = 50 ms and ends at
    // 1100.
    const back = runTo(checking, 0, 1050, 200);
    expect(togglePosition(back, 1050)).toBeCloseTo(easeOut(0.25), 6);
    expect(togglePosition(back, 1075)).toBeCloseTo(easeOut(0.125), 6);
    expect(togglePosition(back, 1100)).toBe(0);
  });

  it('grows the reaction to 20 in 100 ms on fast-out-slow-in, tinted from the empty to the checked colour', () => {
    const pressed = runTo(still(0), 1, 0, 100);
    expect(reactionRadius(pressed, 50)).toBeCloseTo(20 * fastOutSlowIn(0.5), 6);
    expect(reactionRadius(pressed, 100)).toBe(20);
    expect(reactionRadius(runTo(pressed, 0, 100, 100), 200)).toBe(0);
    expect([reactionColor(look, 0), reactionColor(look, 1)]).toEqual(['rgba(65, 158, 230, 0.1)', 'rgba(0, 0, 0, 0.1)']);
  });

  // At 0.625 the first stroke is half drawn; at 0.75 the second stroke starts with no length, so
  // its corner appears twice.
  it.each([
    // t, turning to checked, picture
    [0, false, { inset: 0, filled: false, outline: { color: '#eee', width: 1.5, opacity: 1 }, mark: null }],
    [0.125, true, { inset: 0.25, filled: false, outline: { color: '#fff', width: 2, opacity: 0.5 }, mark: null }],
    [0.5, true, { inset: 1, filled: false, outline: { color: '#fff', width: 2, opacity: 1 }, mark: null }],
    [
      0.625,
      true,
      {
        inset: 0.75,
        filled: true,
        outline: null,
        mark: [
          [2.7, 8.1],
          [4.95, 10.35],
        ],
      },
    ],
    [
      1,
      true,
      {
        inset: 0,
        filled: true,
        outline: null,
        mark: [
          [2.7, 8.1],
          [7.2, 12.6],
          [15.3, 4.5],
        ],
      },
    ],
    [
      0.75,
      false,
      {
        inset: 0.5,
        filled: true,
        outline: { color: '#eee', width: 1.5, opacity: 1 },
        mark: [
          [2.7, 8.1],
          [7.2, 12.6],
          [7.2, 12.6],
        ],
      },
    ],
  ] as const)(
    'at %s (to checked: %s) draws the outline, then the filled square and the mark stroke by stroke',
    (t, checked, want) => {
      // Rounding absorbs floating-point error, because toEqual compares numbers exactly.
      const got = checkboxPicture(look, checked, t);
      expect({
        ...got,
        inset: +got.inset.toFixed(6),
        mark: got.mark?.map((p) => p.map((v) => +v.toFixed(6))) ?? null,
      }).toEqual(want);
    },
  );
});
