import { describe, expect, it } from 'vitest';
import { pressableDuration, selectionScale } from '../pressable/launcher_pressable';
import { foregroundFadeOf, launcherBlurTarget, launcherMotionDuration, statePressFeedback } from './launcher_motion';
import { mainLauncherLook } from './launcher_look';
import { stateLauncherLook } from '../../../launcher_state/launcher_app/launcher_app';
import { dropTransitionEntry, nextTransitionEntries, type TransitionEntry } from './transition_entries';

describe('launcher motion', () => {
  it('keeps the given length unless reduced motion is asked for', () => {
    expect([
      launcherMotionDuration(false),
      launcherMotionDuration(false, 400),
      launcherMotionDuration(true, 400),
    ]).toEqual([200, 400, 0]);
    expect([pressableDuration(true, false), pressableDuration(false, false), pressableDuration(true, true)]).toEqual([
      180, 320, 0,
    ]);
    // The state launcher's press areas keep their 90 ms when animations are turned off.
    expect([true, false].map((pressed) => pressableDuration(pressed, true, statePressFeedback))).toEqual([90, 90]);
    expect([selectionScale(true), selectionScale(false)]).toEqual([1, 0.975]);
  });

  it.each([
    ['main', false, 200],
    ['main', true, 0],
    // The state launcher's foreground fades in over its 120 ms also when animations are turned off.
    ['state', false, 120],
    ['state', true, 120],
  ])('the %s launcher with reduced motion %s fades a revealed screen in over %i ms', (look, reduced, ms) => {
    const own = (look === 'main' ? mainLauncherLook : stateLauncherLook).foregroundFade;
    expect(foregroundFadeOf(own, reduced).ms).toBe(ms);
  });

  it.each([
    [true, 25, 25],
    [true, 0, 0],
    [true, -3, 0],
    [false, 13, 0],
  ])('blur enabled %s with sigma %i aims at %i', (enabled, sigma, target) => {
    expect(launcherBlurTarget(enabled, sigma)).toBe(target);
  });
});

describe('transition children', () => {
  const keys = (list: TransitionEntry<string>[]) => list.map((e) => `${e.key}${e.leaving ? '↓' : ''}`);
  it('keeps the entry for the same key and sends the current one out under a new key', () => {
    let list = nextTransitionEntries<string>([], 'a', 'A', 1);
    list = nextTransitionEntries(list, 'a', 'A2', 2);
    expect(list).toEqual([{ key: 'a', node: 'A2', leaving: false, serial: 1 }]);
    list = nextTransitionEntries(list, 'b', 'B', 3);
    list = nextTransitionEntries(list, 'c', 'C', 4);
    // Two quick changes leave two outgoing children, in arrival order, under the newest one.
    expect(keys(list)).toEqual(['a↓', 'b↓', 'c']);
    list = dropTransitionEntry(list, 1);
    expect(keys(list)).toEqual(['b↓', 'c']);
  });

  it('fades the last child out when the child goes; a key that comes back arrives over its leaving self', () => {
    let list = nextTransitionEntries<string>([], 'a', 'A', 1);
    list = nextTransitionEntries(list, null, 'none', 2);
    expect(keys(list)).toEqual(['a↓']);
    list = nextTransitionEntries(list, 'a', 'A again', 3);
    expect(list).toEqual([
      { key: 'a', node: 'A', leaving: true, serial: 1 },
      { key: 'a', node: 'A again', leaving: false, serial: 3 },
    ]);
    // A back and forth within a fade leaves both outgoing children under the newest one.
    list = nextTransitionEntries(list, 'b', 'B', 4);
    list = nextTransitionEntries(list, 'a', 'A once more', 5);
    expect(keys(list)).toEqual(['a↓', 'a↓', 'b↓', 'a']);
    // The end of a fade removes only the child that faded; the current one stays.
    expect(keys(dropTransitionEntry(list, 1))).toEqual(['a↓', 'b↓', 'a']);
    expect(dropTransitionEntry(list, 5)).toEqual(list);
  });
});
