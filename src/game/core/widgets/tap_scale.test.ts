/*
 * Checks on a fake clock when a TapScale press runs its action and whether the button is free
 * again afterwards. The table cases change an enabled flag 100 ms and 199 ms into the 200 ms press
 * and read a log of the callbacks; a last case passes no check at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../core/base/scheduler';
import { TapScale } from './tap_scale';

describe('tap-scale press that ends on a disabled button', () => {
  // The enabled flag over the press: at the tap, after the shrink (100 ms), at its end (200 ms).
  it.each([
    { case: 'disabled during the press', flags: [true, false, false], acts: false },
    { case: 'disabled and enabled again before the end', flags: [true, false, true], acts: true },
    { case: 'disabled only at the very end', flags: [true, true, false], acts: false },
    { case: 'enabled throughout', flags: [true, true, true], acts: true },
  ])('$case: acts $acts, and takes the next tap', ({ flags, acts }) => {
    const clock = new FakeScheduler();
    const tap = new TapScale(clock);
    let enabled = flags[0];
    const log: string[] = [];
    tap.tap(
      () => log.push('act'),
      () => log.push('start'),
      () => enabled,
    );
    clock.advance(100);
    enabled = flags[1];
    // Stops 1 ms short of the end, so flags[2] is in place when the check is asked at 200 ms;
    // flags[1] covers the stretch before and cannot change the outcome.
    clock.advance(99);
    enabled = flags[2];
    clock.advance(1);
    expect(log).toEqual(acts ? ['start', 'act'] : ['start']);
    expect(tap.running).toBe(false);
    // The next tap is checked too, so a flag left false would keep 'next' out of the log.
    enabled = true;
    tap.tap(
      () => log.push('next'),
      undefined,
      () => enabled,
    );
    clock.advance(200);
    expect(log.at(-1)).toBe('next');
  });

  it('acts after a press its own start disabled when no check is asked for', () => {
    const clock = new FakeScheduler();
    const tap = new TapScale(clock);
    let enabled = true;
    const log: string[] = [];
    tap.tap(
      () => log.push(`act while ${enabled ? 'enabled' : 'disabled'}`),
      () => (enabled = false),
    );
    clock.advance(200);
    expect(log).toEqual(['act while disabled']);
  });
});
