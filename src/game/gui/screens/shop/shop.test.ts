/*
 * Drives the shop's state through a harness that plays the game's side: it sends packets in,
 * collects those sent back and moves a simulated clock. Most tests open the shop from a sample,
 * act on `h.state` or send more packets, then check state and sent packets at exact times. No real
 * time passes, so a limit can be tested one millisecond before and at its end. The harness is
 * shared by the helpers, replaced by each test and disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import type { ShopState } from './shop_state';

let h: ScreenHarness<ShopState>;
// The optional call covers a first test that fails before its harness exists; without it the
// cleanup would throw as well and blur the real failure.
afterEach(() => h?.dispose());

const data = (label: string) => fixtures.get(label).data as object;
/**
 * Reduces the sent packets to id and body, where the body is the exact JSON text, so key order
 * counts in the comparisons.
 */
const sent = () => h.sent.map((p) => [p.packetId, p.data]);

/**
 * Always sends the sample as packet 0, whatever id the sample itself has, so `label` must name an
 * opening.
 */
async function openShop(label = 'shop: open') {
  h = await screenHarness<ShopState>('shop');
  h.send(0, data(label));
  return h;
}

describe('general shop opening', () => {
  it('shows the goods, counts the balance up and readies the cart 100 ms later', async () => {
    await openShop();
    const s = h.state;
    expect(s.guiVisible).toBe(true);
    expect(s.items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(s.itemsShown).toBe(true);
    expect(s.tabbed).toBe(true);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    expect(s.cartReady).toBe(false);
    // The cart is ready at 100 ms; the balance is checked at 300 ms in all, when the count from
    // "$5.000" has reached 5000.
    h.advance(100);
    expect(s.cartReady).toBe(true);
    h.advance(200);
    expect(Math.round(s.balanceValue)).toBe(5000);
    expect(s.balanceSuffix).toBe('$');
  });

  it.each([
    [['Fishing'], false],
    [['All goods', 'Family'], false],
    [['All goods', 'Family', 'Gang'], true],
    [['All goods', 'Family', 'Gang', 'all', 'family', 'gang'], true],
  ])('shows three tabs from three names on, one label below (%j)', async (catNames, tabbed) => {
    h = await screenHarness<ShopState>('shop');
    h.send(0, { catNames, balance: '$1.000', shopItems: [] });
    expect(h.state.tabbed).toBe(tabbed);
    // The packet names neither a current category nor any leave, so the defaults apply: category 0
    // is shown and the family tab is allowed. Choosing 1 is therefore a real change, and only the
    // missing tabs can stop it.
    h.state.selectCategory(1);
    expect(sent()).toEqual(tabbed ? [[5, '{"type":1}']] : []);
  });

  it('shows one label for a single name; a hidden screen forgets everything', async () => {
    await openShop('shop: open single category');
    expect(h.state.tabbed).toBe(false);
    h.state.selectCategory(1);
    expect(h.sent).toEqual([]);
    h.send(1, data('shop: cart'));
    h.hide();
    const s = h.state;
    expect([s.items, s.cartEntries, s.categoryNames, s.hasSum, s.cartReady, s.balanceTo]).toEqual([
      [],
      [],
      [],
      false,
      false,
      0,
    ]);
  });
});

describe('general shop hidden and shown again', () => {
  // Being visible and being entered are separate: a show command sets only the first, an opening
  // packet sets both. `openings` goes up with each opening packet here and survives a hide, while
  // `entered` falls back to false.
  it('runs its entry only on an opening: a show command before one, or after a hide, leaves the canvas at its start', async () => {
    h = await screenHarness<ShopState>('shop');
    const seen = () => [h.state.guiVisible, h.state.entered, h.state.openings];
    h.show();
    expect(seen()).toEqual([true, false, 0]);
    h.send(0, data('shop: open'));
    expect(seen()).toEqual([true, true, 1]);
    h.hide();
    expect(seen()).toEqual([false, false, 1]);
    h.show();
    expect(seen()).toEqual([true, false, 1]);
    h.send(0, data('shop: open'));
    expect(seen()).toEqual([true, true, 2]);
  });

  // The wait starts at 0 ms and outlives the hide at 50. The shop reopens at 60 and the cart is
  // ready at 100; a wait started afresh would end only at 160.
  it("keeps the first opening's wait for the cart: an opening right after a hide is ready when that wait ends", async () => {
    await openShop();
    h.advance(50);
    h.hide();
    h.advance(10);
    h.send(0, data('shop: open'));
    expect(h.state.cartReady).toBe(false);
    h.advance(40);
    expect(h.state.cartReady).toBe(true);
  });
});

describe('general shop texts', () => {
  it('writes every text as the game sent it: a number with a fraction keeps its ".0"', async () => {
    h = await screenHarness<ShopState>('shop');
    // The body is sent as raw text because a JavaScript number cannot tell 5000.0 from 5000, so
    // building it from an object would lose the ".0" under test.
    h.send(0, '{"catNames":[1.0],"balance":5000.0,"shopItems":[{"id":2.0,"name":7.0,"price":10.0,"sprite":"x"}]}');
    const s = h.state;
    expect([s.categoryNames, s.items]).toEqual([['1.0'], [{ id: 2, name: '7.0', price: '10.0', sprite: 'x' }]]);
    // The point is dropped with the other separators: 5000.0 counts as 50000.
    expect(s.balanceTo).toBe(50000);
    h.send(1, '{"sum":150.0,"cartItems":[{"id":4.0,"name":1.5,"count":2.0,"hasButtons":true}]}');
    expect([s.sumTo, s.cartEntries.map((e) => e.item)]).toEqual([
      1500,
      [{ id: 4, name: '1.5', count: 2, hasButtons: true }],
    ]);
    h.send(2, '[{"id":5,"price":2.50}]');
    h.send(4, '{"balance":12.0}');
    expect([s.items.map((i) => i.price), s.balanceTo]).toEqual([['2.5'], 120]);
  });
});

describe('general shop cart', () => {
  // A cart packet lists changes, not the whole cart: the row with id 3 is missing from both later
  // packets and stays. A known id keeps its row's key and gets new contents, and count 0 starts a
  // fade after which the row is dropped at 150 ms.
  it('adds rows that fade in, replaces them in place and removes emptied ones after their fade', async () => {
    await openShop();
    h.send(1, data('shop: cart'));
    const s = h.state;
    expect(s.cartEntries.map((e) => [e.item.id, e.item.count, e.visible])).toEqual([
      [1, 2, true],
      [3, 1, true],
    ]);
    expect(s.hasSum).toBe(true);
    const firstKey = s.cartEntries[0].key;
    h.send(1, { sum: '$200', cartItems: [{ id: 1, name: 'Water', count: 4, hasButtons: false }] });
    expect(s.cartEntries[0]).toMatchObject({ key: firstKey, item: { count: 4, hasButtons: false } });
    expect(s.plusEnabled(s.cartEntries[0].item)).toBe(false);
    h.send(1, data('shop: cart line removed'));
    expect(s.cartEntries.map((e) => [e.item.id, e.visible])).toEqual([
      [1, false],
      [3, true],
    ]);
    h.advance(150);
    expect(s.cartEntries.map((e) => e.item.id)).toEqual([3]);
  });

  // The clear works by packet id alone, so even a body that is not JSON triggers it. Bread arrives
  // while the old rows fade, and the removal at 150 ms must take only the rows that were fading.
  it('fades every row out on a clear and keeps rows added during the fade', async () => {
    await openShop();
    h.send(1, data('shop: cart'));
    h.send(3, 'not json');
    expect(h.state.cartEntries.every((e) => !e.visible)).toBe(true);
    h.send(1, { sum: '$15', cartItems: [{ id: 2, name: 'Bread', count: 1, hasButtons: true }] });
    h.advance(150);
    expect(h.state.cartEntries.map((e) => [e.item.id, e.visible])).toEqual([[2, true]]);
  });

  // The sum 6500 passes the balance 5000, so even the phone, whose line has buttons, loses its
  // plus. A balance of 10000 lifts this. A sum of 0 counts as no sum, which also disables buying,
  // and against a balance without digits even "$1" is over budget.
  it('turns over budget when the sum passes the balance, which disables buying and every plus', async () => {
    await openShop();
    h.send(1, data('shop: cart over budget'));
    const s = h.state;
    expect(s.overBudget).toBe(true);
    expect(s.buyEnabled).toBe(false);
    expect(s.cartEntries.map((e) => s.plusEnabled(e.item))).toEqual([false, false]);
    h.send(4, { balance: '$10.000' });
    expect(s.overBudget).toBe(false);
    expect(s.buyEnabled).toBe(true);
    h.send(1, { sum: '0 $', cartItems: [] });
    expect([s.hasSum, s.buyEnabled]).toEqual([false, false]);
    h.send(4, { balance: 'no money' });
    h.send(1, { sum: '$1', cartItems: [] });
    expect([s.hasSum, s.overBudget]).toEqual([true, true]);
  });

  // Above 2^53 neighbouring integers can share one double, so comparing the sums as numbers would
  // call the first pair equal. The last row shows that a sum equal to the balance is still within
  // budget.
  it.each([
    // One above the balance, where both read as the same double.
    ['$9.007.199.254.740.993', '$9.007.199.254.740.992', true],
    ['$9.007.199.254.740.992', '$9.007.199.254.740.993', false],
    ['$9.223.372.036.854.775.807', '$9.223.372.036.854.775.806', true],
    ['$9.223.372.036.854.775.807', '$9.223.372.036.854.775.807', false],
  ])('judges a sum of %s against a balance of %s exactly: over budget %s', async (sum, balance, over) => {
    await openShop();
    h.send(4, { balance });
    h.send(1, { sum, cartItems: [] });
    expect([h.state.overBudget, h.state.buyEnabled]).toEqual([over, !over]);
  });

  // The second count sets out from 100, not from 0: after 75 ms it lies strictly between 100 and
  // 200, and by 175 ms it stands exactly on 200.
  it('counts the sum from the value shown to the new one', async () => {
    await openShop();
    h.send(1, { sum: '$100', cartItems: [] });
    h.advance(150);
    h.send(1, { sum: '$200', cartItems: [] });
    h.advance(75);
    expect(h.state.sumValue).toBeGreaterThan(100);
    expect(h.state.sumValue).toBeLessThan(200);
    h.advance(100);
    expect(h.state.sumValue).toBe(200);
  });

  // Outgoing ids have their own meaning: a 1 sent here adds to the cart, while a 1 received is a
  // cart. Clearing and buying send an empty body.
  it('sends the packets of every control', async () => {
    await openShop();
    h.send(1, data('shop: cart'));
    const s = h.state;
    s.showInfo(3);
    s.addToCart(3);
    s.cartAction(s.cartEntries[0].item, 1);
    s.cartAction(s.cartEntries[0].item, 2);
    s.clearCart();
    s.buy();
    expect(sent()).toEqual([
      [0, '{"id":3}'],
      [1, '{"id":3}'],
      [2, '{"id":1,"type":1}'],
      [2, '{"id":1,"type":2}'],
      [3, ''],
      [4, ''],
    ]);
  });
});

describe('general shop category switch', () => {
  // The switch ends only when both answers are in. The cart comes first and leaves it waiting; the
  // goods then end it at once, without a further delay.
  it('waits for the goods and the cart; a second choice meanwhile is ignored', async () => {
    await openShop();
    h.send(1, data('shop: cart'));
    const s = h.state;
    s.selectCategory(1);
    s.selectCategory(2);
    expect(sent()).toEqual([[5, '{"type":1}']]);
    expect([s.switching, s.itemsShown, s.selectedCategory]).toEqual([true, false, 1]);
    h.send(1, { sum: '$250', cartItems: [{ id: 22, name: 'Family medkit', count: 1, hasButtons: true }] });
    expect(s.switching).toBe(true);
    h.send(2, data('shop: goods of family'));
    expect([s.switching, s.itemsShown]).toEqual([false, true]);
    expect(s.items.map((i) => i.id)).toEqual([21, 22]);
    expect(s.cartEntries.map((e) => e.item.id)).toEqual([1, 3, 22]);
  });

  // The cart received before the choice does not count as an answer to it. With goods alone the
  // switch holds until 200 ms have passed and then goes on with the cart it already had.
  it('finishes 200 ms after goods that come without a cart, with the last cart', async () => {
    await openShop();
    h.send(1, data('shop: cart'));
    h.state.selectCategory(1);
    h.send(2, data('shop: goods of family'));
    expect(h.state.switching).toBe(true);
    h.advance(199);
    expect(h.state.switching).toBe(true);
    h.advance(1);
    expect(h.state.switching).toBe(false);
    expect(h.state.hasSum).toBe(true);
  });

  // The clear also forgets the last cart, so the 200 ms fallback has nothing to bring back; it
  // still marks the cart ready, or the empty cart would stay waiting.
  it('finishes without a cart after a clear: the cleared cart does not come back', async () => {
    await openShop();
    h.send(1, data('shop: cart'));
    h.send(3, '');
    h.advance(150);
    h.state.selectCategory(1);
    h.send(2, data('shop: goods of family'));
    h.advance(200);
    expect([h.state.switching, h.state.hasSum, h.state.cartReady, h.state.cartEntries]).toEqual([
      false,
      false,
      true,
      [],
    ]);
  });

  // In the last two rows the chosen category differs from the one shown (0 to 1, 1 to 2), so only
  // the missing leave can be what blocks the choice.
  it.each([
    ['the shown category', 'shop: open', 0],
    ['family without leave', 'shop: open without family', 1],
    ['gang without leave', 'shop: open without gang', 2],
  ])('ignores %s', async (_what, label, category) => {
    await openShop(label);
    h.state.selectCategory(category);
    expect(h.sent).toEqual([]);
    expect(h.state.switching).toBe(false);
  });
});

describe('general shop closing', () => {
  // The 300 ms run from `closeShop`, not from `markClosing` 200 ms earlier: nothing is sent at
  // 299, and one packet with id -5 goes out at 300, when the screen is hidden too.
  it('blocks input at once and tells the game after the close animation, once', async () => {
    await openShop();
    const s = h.state;
    s.markClosing();
    s.markClosing();
    expect(s.closing).toBe(true);
    h.advance(200);
    s.closeShop();
    h.advance(299);
    expect(h.sent).toEqual([]);
    h.advance(1);
    expect(sent()).toEqual([[-5, '']]);
    expect(s.guiVisible).toBe(false);
  });

  // The opening comes 100 ms into the close, and the clock then runs well past its end at 300, so
  // a close timer still pending would show up as a sent packet.
  it('sends nothing when an opening packet comes during the close animation, and stays open', async () => {
    await openShop();
    h.state.markClosing();
    h.state.closeShop();
    h.advance(100);
    h.send(0, data('shop: open'));
    h.advance(500);
    expect(h.sent).toEqual([]);
    expect([h.state.guiVisible, h.state.closing]).toEqual([true, false]);
  });

  it('sends nothing when unmounted during the close animation', async () => {
    await openShop();
    h.state.closeShop();
    h.unmount();
    h.advance(500);
    expect(h.sent).toEqual([]);
  });
});
