/*
 * Checks the count templates, the life of the data across packets and hides, and the size of the
 * panel's gradient. The state tests feed the named fixtures through a harness.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { warPointsBackground } from './war_points_screen';
import { formatCount, type WarPointsState } from './war_points_state';

describe('war points', () => {
  it.each([
    ['Your points: %d', 12, 'Your points: 12'],
    ['%1$d seconds', 4, '4 seconds'],
    ['%d of %d', 1, '1 of %d'],
    ['Points', 3, 'Points 3'],
  ])('%j with %i reads %j', (template, n, text) => expect(formatCount(template, n)).toBe(text));

  it('shows on a packet with missing keys as 0, and draws nothing after a hide until the next packet', async () => {
    const h = await screenHarness<WarPointsState>('warPoints');
    h.send(0, fixtures.get('war points: only mine').data);
    expect(h.state).toMatchObject({ guiVisible: true, hasData: true, myPoints: 12, enemyScore: 0, time: 0 });
    // Hiding drops the data flag and showing does not restore it, so the panel stays empty until a
    // packet arrives.
    h.hide().show();
    expect(h.state.hasData).toBe(false);
    h.send(0, fixtures.get('war points: scores').data);
    expect(h.state).toMatchObject({ hasData: true, time: 45 });
  });

  it("sizes the panel's radial gradient by 1.35 times its shorter side", () => {
    // 1.35 × 65.92 is 88.992, and the pattern allows for floating-point digits after it. In the
    // next case the width is shorter: 1.35 × 60 = 81.
    expect(warPointsBackground(137.25, 65.92)).toMatch(/^radial-gradient\(circle 88\.99\d*px at 42\.5% 35%,/);
    expect(warPointsBackground(60, 200)).toMatch(/^radial-gradient\(circle 81px at /);
  });
});
