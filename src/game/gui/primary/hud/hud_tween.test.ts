/*
 * Checks the gauge motion at three levels: the curve, the eased value and the animator that draws
 * it. The eased value takes the time as an argument, so its cases need no clock; the animator
 * cases move a fake scheduler forward and collect what was drawn. Counting pending frame callbacks
 * shows that gauges share one and that none is left once they rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { EasedValue, GaugeAnimator, gaugeEasing } from './hud_tween';

describe('gauge curve', () => {
  it('the gauge curve is monotonic, pinned at both ends and slows towards its end', () => {
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const y = gaugeEasing(i / 100);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(gaugeEasing(0)).toBe(0);
    expect(gaugeEasing(1)).toBe(1);
    expect(gaugeEasing(0.5)).toBeGreaterThan(0.9);
  });
});

describe('EasedValue', () => {
  // A straight line in place of the gauge curve, so expected values can be worked out by hand.
  const linear = (t: number) => t;

  it('a new target starts from the value shown, not from the old target', () => {
    const v = new EasedValue(0, 100, linear);
    v.setTarget(100, 0);
    expect(v.valueAt(50)).toBe(50);
    // The motion restarts from the 50 shown now. Half of the 100 ms later it is at 25, and at 150
    // it reaches 0.
    v.setTarget(0, 50);
    expect(v.valueAt(50)).toBe(50);
    expect(v.valueAt(100)).toBe(25);
    expect(v.valueAt(150)).toBe(0);
    expect(v.isMoving(150)).toBe(false);
  });

  it('the same target again does not restart the motion', () => {
    const v = new EasedValue(0, 100, linear);
    v.setTarget(80, 0);
    // Were this taken as a new target, the motion would restart from 72 at time 90 and show only
    // 72.8 at time 100.
    v.setTarget(80, 90);
    expect(v.valueAt(100)).toBe(80);
    expect(v.isMoving(100)).toBe(false);
  });
});

describe('GaugeAnimator', () => {
  it('draws once a frame while moving, ends on the target and then stops asking for frames', () => {
    const sched = new FakeScheduler();
    const drawn: number[] = [];
    const a = new GaugeAnimator(new EasedValue(0, 350), sched, (v) => drawn.push(v));
    a.retarget(100);
    // `retarget` only asks for a frame while the value moves; the drawing waits for that frame.
    expect(drawn).toEqual([]);
    sched.advance(400);
    expect(drawn.length).toBeGreaterThan(15);
    expect(drawn.at(-1)).toBe(100);
    expect(drawn.every((v, i) => i === 0 || v >= drawn[i - 1])).toBe(true);
    expect(sched.pendingFrameCallbacks).toBe(0);
  });

  it('values arriving every frame keep one motion and a single pending frame', () => {
    const sched = new FakeScheduler();
    const drawn: number[] = [];
    const a = new GaugeAnimator(new EasedValue(0, 350), sched, (v) => drawn.push(v));
    for (let i = 1; i <= 10; i++) {
      a.retarget(i * 10);
      // A new target while a frame is pending joins that frame and does not request another.
      expect(sched.pendingFrameCallbacks).toBe(1);
      sched.advance(16);
    }
    expect(drawn.every((v, i) => i === 0 || v >= drawn[i - 1])).toBe(true);
    sched.advance(400);
    expect(drawn.at(-1)).toBe(100);
  });

  it('gauges moving together share one frame callback, and one that fails stops alone', () => {
    const sched = new FakeScheduler();
    const drawn: number[][] = [[], [], []];
    const gauges = drawn.map(
      (list, i) =>
        new GaugeAnimator(new EasedValue(0, 350), sched, (v) => {
          // Throws from the first frame that shows a value above 0. The loop logs it and drops
          // this gauge, so its list stays empty and exactly one error is counted.
          if (i === 1 && v > 0) throw new Error('broken gauge');
          list.push(v);
        }),
    );
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    gauges.forEach((g, i) => g.retarget(10 * (i + 1)));
    expect(sched.pendingFrameCallbacks).toBe(1);
    sched.advance(400);
    expect([drawn[0].at(-1), drawn[1], drawn[2].at(-1)]).toEqual([10, [], 30]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(sched.pendingFrameCallbacks).toBe(0);
    errors.mockRestore();
  });

  it('dispose cancels the pending frame; a later target starts again', () => {
    const sched = new FakeScheduler();
    const drawn: number[] = [];
    const a = new GaugeAnimator(new EasedValue(0, 350), sched, (v) => drawn.push(v));
    a.retarget(50);
    // This was the only moving gauge, so removing it also cancels the shared frame. The eased
    // value itself runs on with time: 400 ms later it stands at 50, and the next motion goes from
    // there to 60.
    a.dispose();
    sched.advance(400);
    expect(drawn).toEqual([]);
    a.retarget(60);
    sched.advance(400);
    expect(drawn.at(-1)).toBe(60);
  });
});
