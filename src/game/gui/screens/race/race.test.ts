import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import type { RaceState } from './race_state';

const values = (s: RaceState) => [s.curPos, s.maxPos, s.curChecks, s.maxChecks, s.time];

describe('race overlay', () => {
  it('shows placeholders before a packet and after a hide; a packet replaces all five, missing ones 0', async () => {
    const h = await screenHarness<RaceState>('race');
    h.show();
    expect(values(h.state)).toEqual([15, 15, 15, 25, 623]);
    h.send(0, { curPos: 2, maxPos: '8', time: 3600.7 });
    expect(values(h.state)).toEqual([2, 8, 0, 0, 3600]);
    h.send(0, 'not json');
    expect(h.state.curPos).toBe(2);
    h.hide();
    expect(values(h.state)).toEqual([15, 15, 15, 25, 623]);
    expect(h.touchesBlocked).toBe(false);
  });
});
