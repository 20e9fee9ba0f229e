/*
 * Replays button taps on a fake clock, so that presses and timer releases fall at exact times. The
 * table of cases merges taps and samples into one timeline and steps through it in order; a
 * separate case checks that disposing cancels a pending release.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { PressPulse } from './press_pulse';

describe('table button press', () => {
  // Each row: taps as [time in ms, whether the action acted], then the pressed look sampled at times.
  it.each([
    ['a tap that did nothing', [[0, false]], { 1: false }],
    ['a tap that acted, released after 100 ms', [[0, true]], { 1: true, 99: true, 100: false }],
    [
      "a second tap keeps the first tap's release",
      [
        [0, true],
        [50, true],
      ],
      { 99: true, 100: false, 149: false },
    ],
    [
      'a third tap is released by the second tap’s timer',
      [
        [0, true],
        [50, true],
        [120, true],
      ],
      { 100: false, 120: true, 149: true, 150: false, 219: false },
    ],
  ] as const)('%s', (_name, taps, samples) => {
    const clock = new FakeScheduler();
    const pulse = new PressPulse(clock);
    // A sample runs half a millisecond after its nominal time: the one for 100 is taken at 100.5,
    // once a timer due at 100 has fired.
    const events = [
      ...taps.map(([at, acted]) => ({ at, run: () => pulse.tap(() => acted) })),
      ...Object.keys(samples).map((k) => ({ at: Number(k) + 0.5, run: () => seen.push([Number(k), pulse.pressed]) })),
    ].sort((a, b) => a.at - b.at);
    const seen: Array<[number, boolean]> = [];
    for (const e of events) {
      clock.advance(e.at - clock.now());
      e.run();
    }
    expect(Object.fromEntries(seen)).toEqual(samples);
  });

  it('releases no timer after it is disposed', () => {
    const clock = new FakeScheduler();
    const pulse = new PressPulse(clock);
    pulse.tap(() => true);
    let changes = 0;
    // Subscribing after the tap leaves the press itself out of the count.
    pulse.subscribe(() => changes++);
    pulse.dispose();
    clock.advance(500);
    expect(changes).toBe(0);
  });
});
