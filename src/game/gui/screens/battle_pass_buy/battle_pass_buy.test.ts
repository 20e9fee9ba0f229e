/*
 * Checks the purchase screen at two levels. The first group calls the pure helpers directly:
 * packet parsing, card slots, swipe judgement and the falling decor. The second drives the real
 * state through screenHarness, sending fixture packets and comparing the state and the packets
 * sent back. Swipes are fed hand-written positions and times, so each expected speed can be worked
 * out on paper.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { fallingDecorPicture, fallingDecorPiece, seasonFromIndex } from '../shared/battle_pass_season';
import {
  CanvasSwipe,
  cardSlot,
  offerPrices,
  parseBuyPacket,
  swipeSelection,
  type BattlePassBuyState,
} from './battle_pass_buy_state';
import fixtures from './fixtures';

describe('battle pass purchase data', () => {
  // Numbers outside the range go to the nearest end: 7 gives the last season and -1 the first. A
  // numeric string counts as its number, and null gives spring.
  it.each([
    [2, 'autumn'],
    ['3', 'winter'],
    [7, 'winter'],
    [-1, 'spring'],
    [null, 'spring'],
  ])('season %j is %s', (v, s) => expect(seasonFromIndex(v)).toBe(s));

  it('reads prices as texts; a wrong type stops after the season', () => {
    // With no season given the result is spring. A null price becomes the text "null" rather than
    // being dropped, so the list keeps its length.
    expect(parseBuyPacket('{"prices":[100,"2 KC",null]}')).toEqual({
      season: 'spring',
      prices: ['100', '2 KC', 'null'],
    });
    // "149.0" has to keep its decimal, which plain JSON.parse would lose by turning it into 149. A
    // nested object is printed with unquoted keys.
    expect(parseBuyPacket('{"season":2.0,"prices":[149.0,true,{"a":1.5}]}')).toEqual({
      season: 'autumn',
      prices: ['149.0', 'true', '{a: 1.5}'],
    });
    // Missing prices give an empty list, while prices of the wrong type give null, so the two
    // cases stay distinct. A packet that isn't an object gives no result at all.
    expect(parseBuyPacket('{"season":3}')).toEqual({ season: 'winter', prices: [] });
    expect(parseBuyPacket('{"season":1,"prices":"x"}')).toEqual({ season: 'summer', prices: null });
    expect(parseBuyPacket('[1]')).toBeNull();
  });

  it('places cards: the one after the selected on the left; swipes need 30 units or 250 a second', () => {
    // Slot 1 is right, 0 the middle and -1 left. With offer 1 selected, offer 0 sits on the right
    // and offer 2 on the left.
    expect([0, 1, 2].map((r) => cardSlot(r, 1))).toEqual([1, 0, -1]);
    // 20 units is too short to count by distance, so only the speed of 300 moves the selection; at
    // 100 it stays. Swiping left lowers the index, and from 2 a swipe right wraps to 0.
    expect(swipeSelection(1, -20, -300)).toBe(0);
    expect(swipeSelection(1, -20, -100)).toBe(1);
    expect(swipeSelection(2, 40, 0)).toBe(0);
    expect(swipeSelection(0, 10, 260)).toBe(1);
    // 30 units is long enough; a fast release sets the direction whatever the distance says.
    expect(swipeSelection(1, 30, 0)).toBe(2);
    expect(swipeSelection(1, 40, -300)).toBe(0);
  });

  it('takes the release velocity over the last 100 ms only: a finger held still after a fast start lets go slowly', () => {
    // The arguments are client pixels and milliseconds; move and end also take the canvas scale,
    // here 2 pixels to a unit.
    const held = new CanvasSwipe(600, 0);
    held.move(300, 10, 2);
    held.move(300, 400, 2);
    const end = held.end(298, 450, 2)!;
    // Only the samples at 400 and 450 ms fall in the window: 2 px left is 1 unit in 50 ms, or -20
    // a second. Averaged from the press, 151 units in 450 ms would be about -335, enough to turn
    // the cards.
    expect(end.velocity).toBeCloseTo(-20, 6);
    expect(swipeSelection(1, end.dx, end.velocity)).toBe(1);
  });

  it('judges a swipe from where it started, 18 px sideways from the press; a fast one counts however short, a press that stays within 18 px is a tap', () => {
    // Scale 2: the drag starts 20 px from the press; 10 px on from there is 5 canvas units, in 20 ms.
    const fast = new CanvasSwipe(600, 0);
    fast.move(590, 10, 2);
    fast.move(580, 15, 2);
    const end = fast.end(570, 20, 2)!;
    expect(end.dx).toBeCloseTo(-5, 9);
    // The speed covers all 30 px since the press, 15 units in 20 ms, whereas dx counts only the
    // last 10 px.
    expect(end.velocity).toBeCloseTo(-750, 6);
    expect(swipeSelection(1, end.dx, end.velocity)).toBe(0);
    // Started 19 px from the press, released 4 px on: 2 units, but fast.
    const short = new CanvasSwipe(600, 0);
    short.move(590, 10, 2);
    short.move(581, 15, 2);
    const fastShort = short.end(577, 20, 2)!;
    expect(fastShort.dx).toBeCloseTo(-2, 9);
    expect(swipeSelection(1, fastShort.dx, fastShort.velocity)).toBe(0);
    // 18 px sideways and back is still a tap on the card.
    const tap = new CanvasSwipe(600, 0);
    tap.move(618, 10, 2);
    // The null result is how the view tells a tap from a swipe: it then leaves the selection
    // alone.
    expect(tap.end(610, 20, 2)).toBeNull();
  });

  it('lets the decor fall in its columns', () => {
    const first = fallingDecorPiece(0, 0, 1000, 360);
    // At time 0 the first piece waits just above the top edge. The second starts 0.173 of the way
    // along a path that is the height plus two piece sizes.
    expect(first.top).toBeCloseTo(-first.size, 9);
    const second = fallingDecorPiece(1, 0, 1000, 360);
    expect(second.top).toBeCloseTo(0.173 * (360 + 2 * second.size) - second.size, 9);
    expect(fallingDecorPicture(3, 'summer')).toMatch(/summer_leaf2\.png$/);
    expect(fallingDecorPicture(2, 'winter')).toMatch(/winter_decor3\.png$/);
  });
});

describe('battle pass purchase screen', () => {
  it('fades in after a frame with the full package in the middle; the middle card buys, a side card moves', async () => {
    const h = await screenHarness<BattlePassBuyState>('battlePassBuy');
    h.send(0, fixtures.get('pass buy: summer with prices').data);
    expect(h.state).toMatchObject({
      guiVisible: true,
      season: 'summer',
      selected: 1,
    });
    expect(offerPrices(h.state.prices, 'FREE')).toEqual(['149 KC', '499 KC', '299 KC']);
    expect(h.hud).toEqual({ hud: false, chat: false });
    h.frame(2);
    expect(h.state.opacity).toBe(1);
    h.state.tapCard(1);
    h.state.tapCard(2);
    h.state.tapCard(2);
    h.state.preview();
    // Four calls send three packets, because the first tap on card 2 only moves it to the middle.
    // Button ids don't follow the card order: card 1 sends 2, card 2 sends 1, and the preview
    // sends 3.
    expect(h.sent.map((p) => `${p.packetId} ${p.data}`)).toEqual([
      '0 {"buttonId":2}',
      '0 {"buttonId":1}',
      '0 {"buttonId":3}',
    ]);
    h.state.close();
    expect(h.sent.at(-1)).toMatchObject({ packetId: -5, data: '' });
    // Card 2 was selected before closing, so the 1 here shows that closing puts the selection back
    // to the middle offer.
    expect(h.state).toMatchObject({ guiVisible: false, opacity: 0, selected: 1 });
  });

  it("without the game's three prices shows the built-in ones, and a tap on the middle card buys its offer", async () => {
    const h = await screenHarness<BattlePassBuyState>('battlePassBuy');
    // Neither no prices nor four prices match the three cards, so both fall back to the built-in
    // set.
    for (const label of ['pass buy: winter without prices', 'pass buy: spring, four prices']) {
      h.send(0, fixtures.get(label).data);
      expect(offerPrices(h.state.prices, 'FREE')).toEqual(['FREE', '2.990 KC', '1.990 KC']);
      h.state.tapCard(h.state.selected);
    }
    h.state.tapCard(0);
    h.state.tapCard(0);
    expect(h.sent.map((p) => `${p.packetId} ${p.data}`)).toEqual([
      '0 {"buttonId":2}',
      '0 {"buttonId":2}',
      '0 {"buttonId":0}',
    ]);
    h.send(0, fixtures.get('pass buy: autumn, number prices').data);
    expect(offerPrices(h.state.prices, 'FREE')).toEqual(['100', '200', '300']);
    // A wrongly typed prices value leaves the last good list in place.
    h.send(0, fixtures.get('pass buy: prices not a list').data);
    expect(offerPrices(h.state.prices, 'FREE')).toEqual(['100', '200', '300']);
    expect(offerPrices([], 'GRATIS')).toEqual(['GRATIS', '2.990 KC', '1.990 KC']);
  });

  it('a prices value of the wrong type keeps the season but does not show the screen', async () => {
    const h = await screenHarness<BattlePassBuyState>('battlePassBuy');
    h.send(1, ''); // another packet id: mounts the screen, changes nothing
    // Counting starts after the mounting packet, so only the faulty packet could raise it.
    let rebuilds = 0;
    h.state.subscribe(() => rebuilds++);
    h.send(0, { season: 3, prices: 5 });
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.season).toBe('winter');
    // The season is drawn by the next rebuild, not by this packet.
    expect(rebuilds).toBe(0);
  });
});
