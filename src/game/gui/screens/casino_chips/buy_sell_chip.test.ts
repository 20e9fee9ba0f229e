/*
 * Plays game packets into the chip exchange and checks its state together with the packets it
 * sends back. Cases that need the window open a harness of their own, feed it fixtures by label
 * and read what was sent as pairs of id and data. Once the window has closed, packet 0 has to come
 * again before another close is sent.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { chipPanelScale } from './buy_sell_chip_screen';
import { dottedNumber } from '../../../../core/base/numbers';
import { chipCountOf, replaceNumber, type BuySellChipState } from './buy_sell_chip_state';
import fixtures from './fixtures';

async function window() {
  const h = await screenHarness<BuySellChipState>('buySellChips');
  const send = (label: string) => h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  return { h, send, sent: () => h.sent.map((p) => [p.packetId, p.data]) };
}

describe('chip exchange', () => {
  it('sells: the total follows the count, submit sends the count once and closes', async () => {
    const { h, send, sent } = await window();
    send('chips: sell 40 at 250');
    expect([h.state.guiVisible, h.state.sellMode, h.state.balance, h.state.price]).toEqual([true, true, 40, 250]);
    h.state.setCountText('1234');
    expect(dottedNumber(h.state.total)).toBe('308.500');
    h.state.submit();
    // The first submit set `closing`, so this one sends nothing; without that guard the count
    // would go out twice.
    h.state.submit();
    expect(sent()).toEqual([
      [1, '{"count":1234,"type":true}'],
      [-5, ''],
    ]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('writes the total of the largest count at a large price exactly', async () => {
    const { h } = await window();
    h.send(0, { type: 0, balance: 5000, price: 123456789 });
    h.state.setCountText('1999999999');
    // 246913577876543211 lies past a double's exact whole numbers.
    expect(dottedNumber(h.state.total)).toBe('246.913.577.876.543.211');
  });

  // Empty text fails the digit pattern and 2000000001 is one past the limit. Both read as 0, so
  // the total is 0 × 250, yet the submit still goes out.
  it.each(['', '0', '00', '2000000001', '99999999999999999999'])(
    'submits the count %j as 0 and closes',
    async (text) => {
      const { h, send, sent } = await window();
      send('chips: buy with 5000');
      h.state.setCountText(text);
      expect(h.state.total).toBe(0n);
      h.state.submit();
      expect([sent(), h.state.guiVisible]).toEqual([
        [
          [1, '{"count":0,"type":false}'],
          [-5, ''],
        ],
        false,
      ]);
    },
  );

  it('keeps the typed count while shown and empties it on a new opening; back and the cross close', async () => {
    const { h, send, sent } = await window();
    send('chips: buy with 5000');
    h.state.setCountText('10');
    send('chips: sell, type as text');
    expect([h.state.countText, h.state.sellMode, h.state.balance]).toEqual(['10', true, 1200]);
    expect([h.hud, h.touchesBlocked]).toEqual([{ hud: false, chat: false }, true]);
    // Back sends 0 and -5. The cross right after it is ignored, because `closing` holds until the
    // next packet 0 clears it.
    h.state.back();
    h.state.closeCross();
    send('chips: buy with 5000');
    expect([h.state.countText, h.state.sellMode]).toEqual(['', false]);
    h.state.closeCross();
    expect(sent()).toEqual([
      [0, ''],
      [-5, ''],
      [-5, ''],
    ]);
  });

  it.each([
    [1, true],
    ['1', true],
    [1.9, true],
    [0, false],
    [2, false],
    [-1, false],
    [true, false],
    [null, false],
  ])('reads the direction %j as selling: %j', async (type, sell) => {
    // The direction means selling when it reads as the whole number 1: 1.9 loses its fraction,
    // while `true` does not count as 1.
    const { h } = await window();
    h.send(0, { type, balance: 40, price: 250 });
    expect(h.state.sellMode).toBe(sell);
  });

  it('takes the keyboard away each time the window hides', async () => {
    const { h, send } = await window();
    send('chips: buy with 5000');
    let blurs = 0;
    h.state.blurs.listen(() => blurs++);
    h.state.closeCross();
    send('chips: buy with 5000');
    // Opening emits nothing, so the second opening leaves the count at 1.
    expect(blurs).toBe(1);
    h.state.closeCross();
    expect(blurs).toBe(2);
  });

  it('reads counts and texts and fits the window', () => {
    expect([chipCountOf('2000000000'), chipCountOf('007'), chipCountOf('-1'), chipCountOf('x')]).toEqual([
      2000000000, 7, 0, 0,
    ]);
    expect([replaceNumber('$%d', '5000'), replaceNumber('%1$s chips', '3'), dottedNumber(0)]).toEqual([
      '$5000',
      '3 chips',
      '0',
    ]);
    expect(chipPanelScale(915, 412)).toEqual({ s: 1.3, f: 1 });
    // Height decides here: 200 / 251 is about 0.797, below 400 / 290 at about 1.379, and the unit
    // cancels out of `s`.
    expect(chipPanelScale(400, 200).s).toBeCloseTo(200 / 251, 9);
  });
});
