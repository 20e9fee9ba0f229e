/*
 * Runs the picture queue and the bid slider in simulated time. A test drives a model by calls,
 * moves its FakeScheduler by a frame or by milliseconds, then reads the recorded callbacks and the
 * model's state. Every test makes its own clock, so times count from that test's start.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { AuctionBidSliderModel, bidSliderFrame } from './auction_bid_slider';
import { AuctionImageLoadQueue } from './auction_image_queue';

describe('auction picture queue', () => {
  it('starts the lowest waiting slot after a frame, one at a time', () => {
    const clock = new FakeScheduler();
    const queue = new AuctionImageLoadQueue(clock);
    const started: number[] = [];
    // The first call schedules the step and the later ones only join the waiting slots. The lowest
    // is picked when the frame runs, which is why 1 starts although 3 came first.
    for (const slot of [3, 1, 2]) queue.enqueue(slot, () => started.push(slot));
    expect(started).toEqual([]);
    clock.runFrame();
    expect(started).toEqual([1]);
    queue.complete(2); // not the active slot
    clock.runFrame();
    expect(started).toEqual([1]);
    queue.complete(1);
    clock.runFrame();
    // Slot 2 has left the waiting list by now, so cancelling it only frees the turn, and 3 starts
    // after the next frame.
    queue.cancel(2); // the active slot gives its turn away
    clock.runFrame();
    expect(started).toEqual([1, 2, 3]);
  });

  it('runs nothing after disposal, even a step already scheduled', () => {
    const clock = new FakeScheduler();
    const queue = new AuctionImageLoadQueue(clock);
    const start = vi.fn();
    queue.enqueue(0, start);
    queue.dispose();
    clock.runFrame();
    // A disposed queue returns before storing the action, so this frame has nothing to start.
    queue.enqueue(1, start);
    clock.runFrame();
    expect(start).not.toHaveBeenCalled();
  });
});

function slider() {
  const clock = new FakeScheduler();
  const onBid = vi.fn();
  const model = new AuctionBidSliderModel(clock, onBid);
  /** Drags from the knob to the position `to` and lets go at `vx`. */
  const drag = (to: number, vx = 0) => {
    // The knob's centre lies at 60 plus 440 units of travel times the position. updateDrag takes
    // the distance moved, not a target point: from 0 to 0.9 that is 396 units.
    model.startDrag(60 + 440 * model.position.value);
    model.updateDrag(440 * (to - model.position.value));
    model.endDrag(vx);
  };
  return { clock, onBid, model, drag };
}

describe('auction bid slider', () => {
  // Without speed the knob must reach 0.82. From 0.55 on, a speed above 850 to the right is
  // enough; 850 itself is not, and a throw to the left does not bid.
  it.each([
    [0.81, 0, false],
    [0.82, 0, true],
    [0.55, 851, true],
    [0.54, 2000, false],
    [0.6, 850, false],
    [0.7, -3000, false],
  ])('let go at %f with %i u/s bids: %s', (to, vx, bids) => {
    const { clock, onBid, drag } = slider();
    drag(to, vx);
    clock.advance(2000);
    expect(onBid).toHaveBeenCalledTimes(bids ? 1 : 0);
  });

  it('takes a drag only on the knob with 12 units of slack', () => {
    // At rest the knob spans 0 to 120 around its centre at 60, so the slack widens the range to
    // -12 to 132.
    const { model } = slider();
    expect(model.startDrag(133)).toBe(false);
    expect(model.startDrag(-13)).toBe(false);
    expect(model.startDrag(131)).toBe(true);
  });

  // At 1 the knob has no way left to travel, yet the bid must still wait its 180 ms.
  it.each([0.9, 1])('let go at %f: snaps, bids after 180 ms, strikes with a shockwave and glides home', (to) => {
    const { clock, onBid, model, drag } = slider();
    drag(to);
    expect(model.confirming).toBe(true);
    clock.advance(170);
    expect(onBid).not.toHaveBeenCalled();
    clock.advance(30);
    expect(onBid).toHaveBeenCalledTimes(1);
    expect(model.shockwave).toBe(true);
    // 500 is the knob's centre at position 1 (60 + 440), so the refusal comes from the
    // confirmation and not from a miss.
    expect(model.startDrag(500)).toBe(false); // drags are ignored while confirming
    clock.advance(540);
    expect(model.shockwave).toBe(false);
    expect(model.returning).toBe(true);
    clock.advance(700);
    expect(model).toMatchObject({ confirming: false, returning: false, energy: 0 });
    expect(model.position.value).toBe(0);
    expect(onBid).toHaveBeenCalledTimes(1);
  });

  it('never bids when taken away during the snap, and drops the shockwave when taken away later', () => {
    for (const to of [0.9, 1]) {
      const a = slider();
      a.drag(to);
      // 100 ms is still inside the 180 ms before the bid; the long advance afterwards would reveal
      // a timer left running.
      a.clock.advance(100);
      a.model.dispose();
      a.clock.advance(2000);
      expect(a.onBid).not.toHaveBeenCalled();
    }
    const b = slider();
    b.drag(0.9);
    b.clock.advance(300);
    expect(b.model.shockwave).toBe(true);
    b.model.dispose();
    expect(b.model.shockwave).toBe(false);
  });

  it('stops a return where the knob is when a new drag starts', () => {
    const { clock, model, drag } = slider();
    // 0.5 without speed is too little for a bid, so the knob starts home.
    drag(0.5);
    clock.advance(100);
    const p = model.position.value;
    expect(p).toBeGreaterThan(0);
    expect(p).toBeLessThan(0.5);
    expect(model.startDrag(60 + 440 * p)).toBe(true);
    clock.advance(500);
    expect(model.position.value).toBe(p);
    model.updateDrag(9);
    expect(model.energy).toBeCloseTo(0.5);
  });

  it('runs its clock from its creation, once round in 600 s', () => {
    const clock = new FakeScheduler();
    // Starting from an uneven time shows that the model subtracts the moment it was created. Then
    // 150 s of 600 s is 0.25, and the full 600 s wraps to 0 rather than 1.
    clock.advance(123_456);
    const model = new AuctionBidSliderModel(clock, () => {});
    expect(model.clock()).toBe(0);
    clock.advance(150_000);
    expect(model.clock()).toBeCloseTo(0.25);
    clock.advance(450_000);
    expect(model.clock()).toBeCloseTo(0);
  });

  it('draws the gavel strike at 26 % of the confirmation and fades the glow on the way home', () => {
    const flags = { dragging: false, returning: false, returnFrom: 1, energy: 1 };
    expect(bidSliderFrame(1, 0.26, 0, flags).impact).toBeCloseTo(1);
    expect(bidSliderFrame(1, 0.5, 0, flags).impact).toBe(0);
    // On the way home the glow follows the share of the way still left: 0.25 / 0.5 = 0.5.
    expect(bidSliderFrame(0.25, 0, 0, { ...flags, returning: true, returnFrom: 0.5 }).energyShown).toBeCloseTo(0.5);
    expect(bidSliderFrame(0.8, 0, 0, flags).captionOpacity).toBe(0);
    expect(bidSliderFrame(0.333, 0, 0, flags).percent).toBe('33%');
  });
});
