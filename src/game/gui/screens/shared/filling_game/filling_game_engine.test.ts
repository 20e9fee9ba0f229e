/*
 * Drives the engine on a fake clock, so game time passes only inside sched.advance() and the 10 ms
 * ticks fall at known moments after start(). Taps land between advances, and counters fed by the
 * two callbacks show how often a change or a win was reported.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../../../core/base/scheduler';
import { FillingGameEngine, fillPercent } from './filling_game_engine';

function engine() {
  const sched = new FakeScheduler();
  const log = { changed: 0, completed: 0 };
  const e = new FillingGameEngine(
    sched,
    () => log.changed++,
    () => log.completed++,
  );
  return { sched, log, e };
}

const tap = (e: FillingGameEngine, first: number, second: number) => {
  for (let i = 0; i < first; i++) e.increaseFirst();
  for (let i = 0; i < second; i++) e.increaseSecond();
};

describe('filling game engine', () => {
  it('drains both gauges by 1 every 10 ms, never below 0, and reports every tick', () => {
    const { sched, log, e } = engine();
    e.start();
    // This report comes from start() itself; ten ticks then make it 11, though the gauges stay at
    // 0.
    expect(log.changed).toBe(1);
    sched.advance(100);
    expect([e.firstValue, e.secondValue, log.changed]).toEqual([0, 0, 11]);
    tap(e, 3, 1);
    sched.advance(50);
    expect([e.firstValue, e.secondValue]).toEqual([295, 95]);
  });

  it.each([
    // taps on each gauge from empty, ms waited between the first and the second burst of taps, won?
    { name: 'both topped up at once', lag: 0, won: true },
    { name: 'the second 20 ms later', lag: 20, won: true },
    { name: 'the second 30 ms later', lag: 30, won: false },
  ])('wins only with both at 998 or more at a tick: $name', ({ lag, won }) => {
    const { sched, log, e } = engine();
    e.start();
    // Half a tick of offset keeps taps off the tick moments. At lag 20 the ticks at 10 and 20
    // leave the first gauge at 998, which wins at 30; at lag 30 a third tick leaves 997.
    sched.advance(5);
    // Ten taps fill a gauge to the brim from anything up to 0.
    tap(e, 10, 0);
    sched.advance(lag);
    tap(e, 0, 10);
    sched.advance(100);
    expect(log.completed).toBe(won ? 1 : 0);
    expect(e.running).toBe(!won);
  });

  it('caps a tap at 1000; one full gauge and the other at 997 does not win', () => {
    const { sched, log, e } = engine();
    e.start();
    sched.advance(5);
    tap(e, 10, 10);
    expect([e.firstValue, e.secondValue]).toEqual([1000, 1000]);
    // Restarting before the tick at 10 ms keeps the full gauges from winning and moves the ticks
    // to 15, 25 and 35, which take the second gauge to 997.
    e.start();
    sched.advance(5);
    tap(e, 0, 10);
    sched.advance(30);
    tap(e, 10, 0);
    expect([e.firstValue, e.secondValue]).toEqual([1000, 997]);
    sched.advance(10);
    expect([e.firstValue, e.secondValue, log.completed]).toEqual([999, 996, 0]);
    sched.advance(100);
    expect(log.completed).toBe(0);
  });

  it('after the win taps still count but do not win again until the next start', () => {
    const { sched, log, e } = engine();
    e.start();
    tap(e, 10, 10);
    sched.advance(10);
    expect(log.completed).toBe(1);
    // Copied as a number because log keeps counting. The tap reports even at the 1000 cap, and the
    // win has stopped the ticks.
    const changed = log.changed;
    e.increaseFirst();
    sched.advance(100);
    expect([log.completed, log.changed]).toEqual([1, changed + 1]);
    e.stop();
    e.stop();
  });

  it.each([
    [995, 99],
    [1000, 100],
    [0, 0],
    [9, 0],
  ])('shows %i as %i%%', (value, percent) => {
    expect(fillPercent(value)).toBe(percent);
  });
});
