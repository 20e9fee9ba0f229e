/*
 * Replays scripted pointer and click sequences against a press and compares the callbacks it
 * makes. Each table row gives a name, the steps and the expected log; `run` feeds the steps to one
 * fresh press, so state left by an earlier step shapes what later ones do. A tap is logged at the
 * click, not at the lift, which is why rows with a tap end in a click step.
 */
import { describe, expect, it } from 'vitest';
import { letGoOfPress, slopPress, TAP_SLOP } from './tap_slop';

/**
 * The numbers of down and move are clientX and clientY; that of click is the event's `detail`, 0
 * standing for a click made without a pointer.
 */
type Step = ['down' | 'move', number, number] | ['up'] | ['cancel'] | ['leave'] | ['off'] | ['click', number];

function run(steps: readonly Step[]): string[] {
  const log: string[] = [];
  const press = slopPress(() => ({
    onDown: () => log.push('down'),
    onRelease: () => log.push('release'),
    onTap: () => log.push('tap'),
  }));
  // Letting go through 'off' logs nothing itself, so a 'release' in those rows comes from the
  // later 'up'.
  for (const step of steps) {
    if (step[0] === 'down') press.onPointerDown({ clientX: step[1], clientY: step[2] });
    else if (step[0] === 'move') press.onPointerMove({ clientX: step[1], clientY: step[2] });
    else if (step[0] === 'up') press.onPointerUp();
    else if (step[0] === 'cancel') press.onPointerCancel();
    else if (step[0] === 'leave') press.onPointerLeave();
    else if (step[0] === 'off') letGoOfPress(press);
    else press.onClick({ detail: step[1] });
  }
  return log;
}

describe('a press a sliding finger cancels', () => {
  // A slid-away press logs 'release' twice, once when it passes the slop and again at the lift,
  // and its click with detail 1 gives no tap. Moving exactly TAP_SLOP still taps. The diagonal row
  // uses fixed numbers, 13 on both axes or about 18.4 in a straight line, so it depends on the
  // value of TAP_SLOP.
  it.each<[string, Step[], string[]]>([
    ['a still tap', [['down', 100, 100], ['up'], ['click', 1]], ['down', 'release', 'tap']],
    [
      'a wobble within the slop',
      [['down', 100, 100], ['move', 100 + TAP_SLOP, 100], ['up'], ['click', 1]],
      ['down', 'release', 'tap'],
    ],
    [
      'a slide just past the slop, lifted back where it started',
      [['down', 100, 100], ['move', 100, 100 + TAP_SLOP + 1], ['move', 100, 100], ['up'], ['click', 1]],
      ['down', 'release', 'release'],
    ],
    [
      'a diagonal slide past the slop',
      [['down', 0, 0], ['move', 13, 13], ['up'], ['click', 1]],
      ['down', 'release', 'release'],
    ],
    ['a click with no pointer (an accessibility service)', [['click', 0]], ['tap']],
    [
      'a click with no pointer after a slid-away press',
      [['down', 0, 0], ['move', 40, 0], ['up'], ['click', 0]],
      ['down', 'release', 'release', 'tap'],
    ],
    [
      'the next press after a slid-away one',
      [['down', 0, 0], ['move', 40, 0], ['up'], ['click', 1], ['down', 5, 5], ['up'], ['click', 1]],
      ['down', 'release', 'release', 'down', 'release', 'tap'],
    ],
    ['a cancelled press', [['down', 0, 0], ['cancel']], ['down', 'release']],
    [
      'a mouse that leaves the control while pressed and is released back over it',
      [['down', 0, 0], ['move', 5, 0], ['leave'], ['up'], ['click', 1]],
      ['down', 'release', 'release'],
    ],
    [
      'a touch tap, whose pointer leaves the control once lifted',
      [['down', 0, 0], ['up'], ['leave'], ['click', 1]],
      ['down', 'release', 'tap'],
    ],
    ['a move with no finger down', [['move', 90, 90]], []],
    // The finger went down while the control took no pointer; it was enabled before the lift.
    ['a click whose finger went down elsewhere', [['up'], ['click', 1]], ['release']],
    // The control turned off with the finger down and on again before the lift.
    ['a press its control let go of', [['down', 0, 0], ['off'], ['up'], ['click', 1]], ['down', 'release']],
    ['a click with no pointer after a let-go press', [['down', 0, 0], ['off'], ['click', 0]], ['down', 'tap']],
    [
      'the next press after a let-go one',
      [['down', 0, 0], ['off'], ['down', 5, 5], ['up'], ['click', 1]],
      ['down', 'down', 'release', 'tap'],
    ],
    [
      'the click of a press, then a stray click',
      [['down', 0, 0], ['up'], ['click', 1], ['click', 1]],
      ['down', 'release', 'tap'],
    ],
  ])('%s', (_name, steps, expected) => {
    // Compares order and count, so an extra release or a second tap fails the row.
    expect(run(steps)).toEqual(expected);
  });
});
