/*
 * Steps a fake scheduler by hand to check that HUD requests share one frame callback, keep their
 * order, can be cancelled and fail separately. Each test builds its own objects through `setup`.
 * Callbacks push names into `ran`, which therefore records both what ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { HudFrames } from './hud_frames';

function setup() {
  const sched = new FakeScheduler();
  // The spy calls through, so frames are still scheduled while the requests are counted.
  const asked = vi.spyOn(sched, 'nextFrame');
  return { sched, frames: new HudFrames(sched), asked, ran: [] as string[] };
}

describe('HudFrames', () => {
  it('runs what was asked for before a frame from one frame callback, in the order asked', () => {
    const t = setup();
    t.frames.next(() => t.ran.push('gauges'));
    t.frames.next(() => {
      t.ran.push('notify');
      // Asked for while the batch runs: the next frame, as a frame callback asked for in one.
      t.frames.next(() => t.ran.push('later'));
    });
    expect(t.asked).toHaveBeenCalledTimes(1);
    t.sched.runFrame();
    expect(t.ran).toEqual(['gauges', 'notify']);
    t.sched.runFrame();
    expect(t.ran).toEqual(['gauges', 'notify', 'later']);
    // One request served the first batch and one served 'later': the flush forgets its frame
    // before running entries, so a nested request asks anew.
    expect(t.asked).toHaveBeenCalledTimes(2);
  });

  it('a cancelled request does not run, and the frame is given back once none waits', () => {
    const t = setup();
    const a = t.frames.next(() => t.ran.push('a'));
    const b = t.frames.next(() => t.ran.push('b'));
    a.dispose();
    expect(t.sched.pendingFrameCallbacks).toBe(1);
    b.dispose();
    // A repeated dispose must change nothing: counted twice, it would leave the waiting count at
    // -1, and cancelling a later request could not give its frame back.
    b.dispose();
    expect(t.sched.pendingFrameCallbacks).toBe(0);
    t.frames.next(() => t.ran.push('c'));
    t.sched.runFrame();
    t.sched.runFrame();
    expect(t.ran).toEqual(['c']);
  });

  it('one failing part leaves the others of its frame running', () => {
    const t = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.frames.next(() => {
      throw new Error('broken');
    });
    t.frames.next(() => t.ran.push('after'));
    t.sched.runFrame();
    expect(t.ran).toEqual(['after']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
