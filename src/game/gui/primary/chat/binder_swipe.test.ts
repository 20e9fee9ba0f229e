import { describe, expect, it } from 'vitest';
import { SwipeSpeed, swipeEnd } from './binder_swipe';

describe('the end of a binder entry swipe', () => {
  it.each([
    // dx, width, vx, vy, end
    [-41, 100, 0, 0, 'left'],
    [-40, 100, 0, 0, 'back'],
    [41, 100, 0, 0, 'right'],
    [60, 200, 0, 0, 'back'],
    // A fling goes however short the swipe, in its own direction...
    [-10, 100, -700, 0, 'left'],
    [10, 100, 700, 0, 'right'],
    // ...and sends the entry back when flung against the swipe.
    [-80, 100, 900, 0, 'back'],
    // Too slow, or not sideways enough, is no fling: the share decides.
    [-10, 100, -699, 0, 'back'],
    [-10, 100, -900, 501, 'back'],
    [-50, 100, -900, 501, 'left'],
    [0, 100, -900, 0, 'back'],
  ] as const)('%d px of %d at (%d, %d) px/s: %s', (dx, width, vx, vy, end) => {
    expect(swipeEnd(dx, width, vx, vy)).toBe(end);
  });

  it('takes the release speed from the last 100 ms of moves, none after a rest', () => {
    const speed = new SwipeSpeed();
    speed.add(0, 0, 0);
    speed.add(-50, 0, 150);
    speed.add(-100, 10, 200);
    expect(speed.at(200)).toEqual({ vx: -1000, vy: 200 });
    expect(speed.at(400)).toEqual({ vx: 0, vy: 0 });
  });
});
