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
    h.send(0, fixtures.get('gift: legendary car').data);
    expect(h.state).toMatchObject({ guiVisible: true, name: 'Infernus', rare: 5, burst: 1 });
    expect(h.touchesBlocked).toBe(true);
    h.send(0, fixtures.get('gift: empty name (ignored)').data);
    expect(h.state.burst).toBe(1);
    h.send(0, fixtures.get('gift: common cap').data);
    expect(h.state).toMatchObject({ name: 'Baseball cap', rare: 1, burst: 2 });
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
  });
});
