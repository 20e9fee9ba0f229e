import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { confettiPieces, parseGift, type GiftNotifyState } from './gift_notify_state';

describe('gift notice', () => {
  it.each([
    ['{"name":"Car","rare":5}', { name: 'Car', rare: 5 }],
    ['{"name":12345}', { name: '12345', rare: 0 }],
    ['{"name":5.0,"rare":3.0}', { name: '5.0', rare: 3 }],
    ['{"name":"Cap","rare":2.7}', { name: 'Cap', rare: 2 }],
    ['{"name":"Cap","rare":null}', { name: 'Cap', rare: 0 }],
    ['{"name":"Cap","rare":"3"}', null],
    ['{"name":"Cap","rare":true}', null],
    ['{"name":""}', null],
    ['{"rare":1}', null],
    ['[1]', null],
  ])('%s reads %j', (text, gift) => expect(parseGift(text)).toEqual(gift));

  it('shows, replaces in place restarting the confetti, ignores an empty name, and Take hides it sending nothing', async () => {
    const h = await screenHarness<GiftNotifyState>('giftNotify');
    h.send(1, fixtures.get('gift: legendary car').data);
    expect(h.mounted && h.state.guiVisible).toBe(false);
    h.send(0, fixtures.get('gift: legendary car').data);
    expect(h.state).toMatchObject({ guiVisible: true, name: 'Infernus', rare: 5, burst: 1 });
    expect(h.touchesBlocked).toBe(true);
    h.send(0, fixtures.get('gift: empty name (ignored)').data);
    expect(h.state.burst).toBe(1);
    h.advance(1000);
    h.send(0, fixtures.get('gift: common cap').data);
    expect(h.state).toMatchObject({ name: 'Baseball cap', rare: 1, burst: 2, confettiStart: h.state.clock() });
    h.advance(60_000);
    expect(h.state.guiVisible).toBe(true);
    h.state.take();
    expect(h.state.guiVisible).toBe(false);
    expect(h.sent).toEqual([]);
  });

  it('flies 70 fading pieces from the top centre, none at the ends', () => {
    expect(confettiPieces(0, 800, 400)).toEqual([]);
    expect(confettiPieces(1, 800, 400)).toEqual([]);
    const mid = confettiPieces(0.5, 800, 400);
    expect(mid).toHaveLength(70);
    expect(mid[0]).toMatchObject({ x: 400 + 90 * 0.5, y: 120 + 65, opacity: 0.5, color: '#fce18a' });
    // Piece 8 spreads furthest (234), piece 9 starts the spreads again at 90; the palette repeats every four.
    const at = (i: number, t: number, r: number) => {
      const theta = i * 2.399963;
      return {
        x: 400 + Math.cos(theta) * r * t + Math.sin(1.7 * i) * 35 * t,
        y: 120 + Math.sin(theta) * r * t + 260 * t * t,
        angle: theta + 8 * t,
      };
    };
    for (const [i, r, color] of [
      [8, 234, '#fce18a'],
      [9, 90, '#ff726d'],
      [11, 126, '#b48def'],
    ] as const) {
      const piece = confettiPieces(0.25, 800, 400)[i];
      const want = at(i, 0.25, r);
      expect(piece.color).toBe(color);
      for (const key of ['x', 'y', 'angle'] as const) expect(piece[key]).toBeCloseTo(want[key], 6);
    }
  });
});
