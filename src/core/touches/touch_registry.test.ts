/*
 * Plays finger sequences into a TouchRegistry and compares the native calls it makes. The setup
 * helper swaps in a fake frame scheduler, a list that records the calls and a fixed pixel ratio,
 * so a test decides when a frame passes. Each recorded row is the action, the slot index, then x
 * and y for slots 0 to 2, with zeros for an empty slot. Downs, lifts and cancels are recorded at
 * once, while moves wait for runFrame.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../base/scheduler';
import type { GameNativeBindings } from '../native/game_native_bindings';
import { sendNativeTouch, TouchRegistry, type PointerPhase } from './touch_registry';

function setup(dpr = 1) {
  const sched = new FakeScheduler();
  const sent: number[][] = [];
  const registry = new TouchRegistry({
    scheduler: sched,
    send: (...args) => sent.push(args),
    devicePixelRatio: () => dpr,
  });
  const ev = (phase: PointerPhase, pointerId: number, x = 0, y = 0) =>
    registry.handlePointer({ phase, pointerId, x, y });
  return { sched, sent, registry, ev };
}

describe('TouchRegistry', () => {
  // The second move overwrites the stored position before the frame reads it, so (11, 21) is never
  // sent. The second runFrame has no pending report and adds no row.
  it('reports one finger as down, one move per frame with the newest position, and up', () => {
    const t = setup();
    t.ev('down', 1, 10, 20);
    t.ev('move', 1, 11, 21);
    t.ev('move', 1, 12, 22);
    t.sched.runFrame();
    t.sched.runFrame();
    t.ev('up', 1, 13, 23);
    expect(t.sent).toEqual([
      [0, 0, 10, 20, 0, 0, 0, 0],
      [2, 0, 12, 22, 0, 0, 0, 0],
      [1, 0, 13, 23, 0, 0, 0, 0],
    ]);
  });

  // The frame asked for by the move to (4, 4) still runs after the lift, but finds no game touch
  // left and sends nothing.
  it('reports moves in every frame they happen, and none for a finger lifted before its frame', () => {
    const t = setup();
    t.ev('down', 1, 1, 1);
    t.ev('move', 1, 2, 2);
    t.sched.runFrame();
    t.ev('move', 1, 3, 3);
    t.sched.runFrame();
    t.ev('move', 1, 4, 4);
    t.ev('up', 1, 5, 5);
    t.sched.runFrame();
    expect(t.sent).toEqual([
      [0, 0, 1, 1, 0, 0, 0, 0],
      [2, 0, 2, 2, 0, 0, 0, 0],
      [2, 0, 3, 3, 0, 0, 0, 0],
      [1, 0, 5, 5, 0, 0, 0, 0],
    ]);
  });

  // A slot is emptied only after its lift is reported, so 30, 30 shows in finger 3's own row and
  // turns to zeros in the next.
  it('lifts a finger with its own slot and a cancel with the final position', () => {
    const t = setup();
    t.ev('down', 1, 1, 1);
    t.ev('down', 2, 2, 2);
    t.ev('down', 3, 3, 3);
    t.ev('up', 3, 30, 30);
    t.ev('up', 2, 20, 20);
    t.ev('cancel', 1, 10, 10);
    expect(t.sent.slice(3)).toEqual([
      [6, 2, 1, 1, 2, 2, 30, 30],
      [6, 1, 1, 1, 20, 20, 0, 0],
      [3, 0, 10, 10, 0, 0, 0, 0],
    ]);
  });

  it('hands the eight values to ui_touch_event in order and swallows its failure', () => {
    const calls: number[][] = [];
    const bindings = { ui_touch_event: (...args: number[]) => void calls.push(args) } as unknown as GameNativeBindings;
    sendNativeTouch(5, 1, 10, 20, 30, 40, 50, 60, () => bindings);
    expect(calls).toEqual([[5, 1, 10, 20, 30, 40, 50, 60]]);
    const failing = {
      ui_touch_event: () => {
        throw new Error('native crash');
      },
    } as unknown as GameNativeBindings;
    expect(() => sendNativeTouch(0, 0, 0, 0, 0, 0, 0, 0, () => failing)).not.toThrow();
    expect(() => sendNativeTouch(0, 0, 0, 0, 0, 0, 0, 0, () => null)).not.toThrow();
  });

  // Finger 3 takes slot 0, freed by finger 1, but its action is 5 and not 0 because finger 2 is
  // still down.
  it('gives further fingers the lowest free slot and reuses freed slots', () => {
    const t = setup();
    t.ev('down', 1, 1, 1);
    t.ev('down', 2, 2, 2);
    t.ev('up', 1, 5, 5);
    t.ev('down', 3, 3, 3);
    expect(t.sent).toEqual([
      [0, 0, 1, 1, 0, 0, 0, 0],
      [5, 1, 1, 1, 2, 2, 0, 0],
      [6, 0, 5, 5, 2, 2, 0, 0],
      [5, 0, 3, 3, 2, 2, 0, 0],
    ]);
  });

  it('lets a pointer whose lift was lost reach the game on its next press', () => {
    const t = setup();
    // Pressed on a control whose screen closed before the lift arrived.
    t.registry.capturePointer({ pointerId: 1 });
    // This down uses up the region's claim and stays captured. The next down of the same id finds
    // no claim, so the stale capture is dropped and the press becomes a game touch.
    t.ev('down', 1, 5, 5);
    t.ev('down', 1, 7, 8);
    t.ev('up', 1, 7, 8);
    // Held by a modal screen that closed meanwhile.
    t.registry.setModal(12, true);
    t.ev('down', 2, 1, 1);
    t.registry.setModal(12, false);
    t.ev('down', 2, 3, 4);
    t.ev('up', 2, 3, 4);
    expect(t.sent).toEqual([
      [0, 0, 7, 8, 0, 0, 0, 0],
      [1, 0, 7, 8, 0, 0, 0, 0],
      [0, 0, 3, 4, 0, 0, 0, 0],
      [1, 0, 3, 4, 0, 0, 0, 0],
    ]);
  });

  // With three slots taken, finger 4 is captured at its down. Slot 0 becoming free later does not
  // let it in, and its own lift ends the capture.
  it('keeps a fourth finger from the game for its whole life', () => {
    const t = setup();
    for (const id of [1, 2, 3, 4]) t.ev('down', id);
    t.ev('up', 1);
    t.ev('move', 4, 9, 9);
    t.ev('up', 4);
    t.sched.runFrame();
    expect(t.sent.map((s) => s[0])).toEqual([0, 5, 5, 6]);
    expect(t.registry.isCaptured(4)).toBe(false);
  });

  // The capture comes before the down, as when a region inside the layer handles the bubbling
  // event first.
  it('a finger that starts in a touch region never reaches the game, also when it slides out', () => {
    const t = setup();
    t.registry.capturePointer({ pointerId: 7 });
    t.ev('down', 7);
    t.ev('move', 7, 500, 500);
    t.sched.runFrame();
    t.ev('up', 7);
    expect(t.sent).toEqual([]);
    t.ev('down', 7);
    expect(t.sent.length).toBe(1);
  });

  // The modal keys are read only at a down, so finger 1 keeps moving and lifting while finger 2 is
  // held back.
  it('a modal screen keeps new fingers but not the ones already steering', () => {
    const t = setup();
    t.ev('down', 1, 1, 1);
    t.registry.setModal(42, true);
    t.ev('down', 2);
    t.ev('move', 1, 3, 3);
    t.sched.runFrame();
    t.ev('up', 1, 3, 3);
    t.ev('up', 2);
    expect(t.sent.map((s) => s[0])).toEqual([0, 2, 1]);
    t.registry.setModal(42, false);
    t.ev('down', 3);
    expect(t.sent.at(-1)![0]).toBe(0);
  });

  // The cancel marks finger 2 as captured, so its move and lift are dropped. That lift also frees
  // it, and its next down opens a new gesture with action 0.
  it('a cancel sends one action 3 and nothing more for the other fingers of the gesture', () => {
    const t = setup();
    t.ev('down', 1);
    t.ev('down', 2);
    t.ev('cancel', 1);
    t.ev('move', 2, 5, 5);
    t.sched.runFrame();
    t.ev('up', 2);
    expect(t.sent.map((s) => s[0])).toEqual([0, 5, 3]);
    t.ev('down', 2);
    expect(t.sent.at(-1)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('capturing a pointer that is a game touch cancels the game touches', () => {
    const t = setup();
    t.ev('down', 1);
    t.registry.capturePointer({ pointerId: 1 });
    t.ev('up', 1);
    expect(t.sent.map((s) => s[0])).toEqual([0, 3]);
  });

  // For example, 100.2 * 2.625 = 263.025 gives 263, and 0.25 * 2 = 0.5 gives 1. The row with -2.5
  // expects -3, where Math.round would give -2.
  it.each([
    [2.625, 100.2, 50, 263, 131],
    [1.5, 1.5, -1.5, 2, -2],
    [2, 0.25, 0.75, 1, 2],
    [1, -2.5, 2.5, -3, 3],
  ])('scales by the pixel ratio %s and rounds halves away from zero', (dpr, x, y, px, py) => {
    const t = setup(dpr);
    t.ev('down', 1, x, y);
    expect(t.sent[0].slice(2, 4)).toEqual([px, py]);
  });
});
