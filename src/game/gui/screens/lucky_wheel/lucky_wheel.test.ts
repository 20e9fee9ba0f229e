/*
 * Drives the lucky wheel's state through a screen harness: sample packets go in, and the tests
 * read back the state's fields and the calls made to the native binding. The time label is tested
 * on its own as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { wheelTimeLabel, type LuckyWheelState } from './lucky_wheel_state';

describe('lucky wheel', () => {
  it('reads the free spins and hides itself before handing a choice to the game', async () => {
    const h = await screenHarness<LuckyWheelState>('luckyWheel');
    h.send(0, fixtures.get('wheel: count as text').data as object);
    expect([h.state.guiVisible, h.state.freeSpins, h.state.hasFreeSpin]).toEqual([true, 3, true]);
    expect([h.hud, h.touchesBlocked]).toEqual([{ hud: false, chat: true }, true]);
    h.send(0, fixtures.get('wheel: no free spin').data as object);
    expect(h.state.hasFreeSpin).toBe(false);
    // The free choice goes out even with a count of 0: the state hides the window and forwards the
    // action without looking at the count.
    h.state.click(0);
    expect([h.state.guiVisible, h.calls('ui_lucky_wheel_click').map((c) => Number(c.args[0]))]).toEqual([false, [0]]);
    h.send(0, fixtures.get('wheel: two free spins').data as object);
    h.state.click(228);
    expect(h.calls('ui_lucky_wheel_click').map((c) => Number(c.args[0]))).toEqual([0, 228]);
  });

  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('holds a free spin with a count of %i: %s', async (count, free) => {
    const h = await screenHarness<LuckyWheelState>('luckyWheel');
    h.send(0, { count, time: 1767103380 });
    expect(h.state.hasFreeSpin).toBe(free);
  });

  it('writes the next free time as local HH:MM', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    const at = new Date(2026, 11, 30, 14, 3, 0).getTime() / 1000;
    expect(wheelTimeLabel(at)).toBe('14:03');
    expect(wheelTimeLabel(new Date(2026, 0, 1, 7, 5).getTime() / 1000)).toBe('07:05');
    expect(wheelTimeLabel(1e20)).toBe('');
  });
});
