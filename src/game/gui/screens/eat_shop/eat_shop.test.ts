/*
 * Drives the food shop's state through a screen harness: packets go in with h.send, and the tests
 * then check the state's fields or the packets the state sent back. Packet 0 carries a shop
 * snapshot and packet 1 a delivery order; the other ids remove records, empty the cart or change
 * the sale. The harness lives in one module variable that each test fills anew and that is
 * disposed after it, so no test may rely on an earlier one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { paymentLabel } from './eat_shop_screen';
import type { EatShopState } from './eat_shop_state';
import fixtures, { eatFish } from './fixtures';

let h: ScreenHarness<EatShopState>;
// The optional call covers a test that failed before any harness existed.
afterEach(() => h?.dispose());

const data = (label: string) => fixtures.get(label).data as object;
/**
 * Keeps the body as the raw text that was sent, so the expectations also fix the order of the
 * keys.
 */
const sent = () => h.sent.map((p) => [p.packetId, p.data]);

/**
 * Leaves the harness in h and returns only the state, so a test can send more packets through h
 * while it watches the same state object.
 */
async function open(label = 'eat shop: open') {
  h = await screenHarness<EatShopState>('eatShop');
  h.send(0, data(label));
  return h.state;
}

describe('food shop snapshots', () => {
  it('opens on the game tab only while hidden and merges later snapshots', async () => {
    const s = await open('eat shop: fish tab');
    expect([s.guiVisible, s.tab, s.items.length, s.fish.length, s.saleState]).toEqual([true, 1, 6, 3, 1]);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // The screen is already visible, so tab 0 in this packet is expected to be ignored. The soup's
    // new price is merged in, while its name and stock, which the packet leaves out, survive.
    h.send(0, { tab: 0, items: [{ id: 2, price: '$95' }] });
    expect(s.tab).toBe(1);
    expect(s.items.find((d) => d.id === 2)).toMatchObject({ name: 'Tomato soup', price: '$95', stock: 12 });
    h.send(0, { tab: 5, items: [] });
    expect([s.tab, s.items]).toEqual([1, []]);
  });

  it('replaces the cart whole and clamps the checkout state', async () => {
    const s = await open();
    h.send(0, data('eat shop: cart'));
    expect(s.cartItems.map((l) => [l.id, l.count, l.limitReached])).toEqual([
      [1, 2, false],
      [3, 1, false],
      [6, 3, true],
    ]);
    expect(s.inCart(1)).toBe(2);
    // The text entry is dropped, leaving two lines of dish 1 that add up to 1 + 2 = 3. State 9 is
    // pulled down to 3, and the sum, absent here, keeps its earlier text.
    h.send(0, { cart: { cartItems: [{ id: 1, count: 1 }, { id: 1, count: 2 }, 'x'], checkoutState: 9 } });
    expect([s.cartItems.length, s.inCart(1), s.checkoutState, s.cartSum]).toEqual([2, 3, 3, '$330']);
    h.send(0, { cart: { checkoutState: -1, cartItems: 'none' } });
    expect([s.cartItems, s.checkoutState]).toEqual([[], 0]);
  });

  // Plain number addition would lose units here: 2 ** 53 - 1 plus 2 rounds to 9007199254740992,
  // and adding 1 twice to 2 ** 53 never moves it. The exact sums are therefore expected as
  // bigints, while a small sum such as 4 + 5 stays a number. The line of dish 2 must not be
  // counted.
  it.each([
    [[2 ** 53 - 1, 2], 9007199254740993n],
    [[2 ** 53, 1, 1], 9007199254740994n],
    [[4, 5], 9],
  ])('counts the units of the lines %j of one dish exactly: %s', async (counts, units) => {
    const s = await open();
    h.send(0, { cart: { cartItems: [...counts.map((count) => ({ id: 1, count })), { id: 2, count: 7 }] } });
    expect(s.inCart(1)).toBe(units);
  });

  // The two bodies with 11.0 and 1.0 are written as texts because a JavaScript number cannot tell
  // 11.0 from 11; only the packet's own text keeps the difference.
  it.each([
    ['packet 2 with an object removes a fish', 2, { id: 11 }, [12, 13], [1, 2, 3, 4, 5, 6]],
    ['packet 5 removes a dish outside delivery', 5, { id: 4 }, [11, 12, 13], [1, 2, 3, 5, 6]],
    ['an id as a text removes nothing', 5, { id: '4' }, [11, 12, 13], [1, 2, 3, 4, 5, 6]],
    ['an id as a fraction removes nothing', 2, { id: 11.5 }, [11, 12, 13], [1, 2, 3, 4, 5, 6]],
    ['a fish id written as a real removes nothing', 2, '{"id":11.0}', [11, 12, 13], [1, 2, 3, 4, 5, 6]],
    ['a dish id written as a real removes nothing', 5, '{"id":1.0}', [11, 12, 13], [1, 2, 3, 4, 5, 6]],
  ])('%s', async (_what, packetId, body, fish, dishes) => {
    const s = await open();
    h.send(packetId, body);
    expect([s.fish.map((f) => f.id), s.items.map((d) => d.id)]).toEqual([fish, dishes]);
  });

  it('skips a dish whose id is written with a fraction, and writes numbers out as sent', async () => {
    const s = await open();
    // The record with id 2.0 is skipped whole, so the soup's stock stays 12 and does not become 0.
    // In the accepted record the price keeps its written form, 30.0, while the satiety 4.5 is
    // truncated to 4.
    h.send(2, '[{"id": 2.0, "stock": 0}, {"id": 7, "name": "Lemonade", "price": 30.0, "satiety": 4.5}]');
    expect(s.items.find((d) => d.id === 2)?.stock).toBe(12);
    expect(s.items.find((d) => d.id === 7)).toMatchObject({ price: '30.0', satiety: 4 });
  });

  it('empties the cart on packet 3 whatever its text', async () => {
    const s = await open();
    // Fills the cart, the sum and the shortage first, so that the reset has something to clear.
    h.send(0, data('eat shop: short of money'));
    h.send(3, '{{{');
    expect([s.cartItems, s.cartSum, s.shortage, s.checkoutState]).toEqual([[], '', '', 0]);
  });

  it('ignores malformed packets and other ids', async () => {
    const s = await open();
    // Compared as text, so a change inside any dish would show, not only a changed list length.
    const before = JSON.stringify(s.items);
    for (const [id, text] of [
      [0, '{"items": ['],
      [2, '"text"'],
      [4, '[1]'],
      [9, '{}'],
    ] as const)
      h.send(id, text);
    expect(JSON.stringify(s.items)).toBe(before);
    expect(s.balance).toBe('$2 500');
  });
});

describe('food shop actions', () => {
  it('sends dish, cart line, tab, cart and sale packets with their keys in order', async () => {
    const s = await open();
    h.send(0, data('eat shop: cart'));
    // The burger line has count 2, the coffee line count 1, and the last line is at its limit.
    // Twelve calls follow but only nine packets: the sold-out dish, plus on the line at its limit
    // and a switch to the tab already open send nothing. Minus sends type 0 for the burger but
    // type 2 for the coffee, whose last unit it takes.
    const [burger, coffee, big] = s.cartItems;
    s.addDish(s.items[0]);
    s.addDish(s.items[4]);
    s.minus(burger);
    s.minus(coffee);
    s.plus(burger);
    s.plus(big);
    s.pay();
    s.cartAction(0);
    s.switchTab(0);
    s.switchTab(1);
    s.sellFish(s.fish[0]);
    s.pay();
    expect(sent()).toEqual([
      [0, '{"id":1}'],
      [1, '{"id":1,"type":0}'],
      [1, '{"id":3,"type":2}'],
      [1, '{"id":1,"type":1}'],
      [3, '{"type":1}'],
      [3, '{"type":0}'],
      [2, '{"tab":1}'],
      [4, '{"type":0,"id":11}'],
      [4, '{"type":1}'],
    ]);
  });

  // A null packet means that nothing may be sent. The same column also gives the expected
  // payEnabled, so the button's look and the action cannot drift apart.
  it.each([
    ['an empty cart', { tab: 0, cart: { cartItems: [], checkoutState: 1 } }, null],
    ['a cart short of money', { tab: 0, cart: { cartItems: [{ id: 2, count: 1 }], checkoutState: 2 } }, null],
    ['a payable cart', { tab: 0, cart: { cartItems: [{ id: 2, count: 1 }], checkoutState: 1 } }, [3, '{"type":1}']],
    ['no fish', { tab: 1, fish: [], saleState: 1 }, null],
    ['fish not for sale', { tab: 1, fish: eatFish(), saleState: 0 }, null],
    ['fish for sale', { tab: 1, fish: eatFish(), saleState: 1 }, [4, '{"type":1}']],
  ])('pays %s: %j', async (_name, snapshot, packet) => {
    h = await screenHarness<EatShopState>('eatShop');
    h.send(0, snapshot);
    h.state.pay();
    expect([h.state.payEnabled, sent()]).toEqual([packet !== null, packet ? [packet] : []]);
  });

  it('sells no fish while the sale is closed and takes no tab but the two', async () => {
    const s = await open();
    h.send(6, { saleState: 0 });
    s.sellFish(s.fish[0]);
    s.switchTab(2);
    s.switchTab(-1);
    expect([sent(), s.tab]).toEqual([[], 0]);
  });

  it('a dish sold out or at its limit takes no tap', async () => {
    const s = await open();
    // Only the limit flag is sent, so the soup is still in stock and is refused for its limit
    // alone. The bread is refused for its stock of 0, and the first dish shows that taps do work.
    h.send(0, { items: [{ id: 2, limitReached: true }] });
    const [soup, bread] = [s.items.find((d) => d.id === 2)!, s.items.find((d) => d.id === 5)!];
    expect([soup.limitReached, bread.stock]).toEqual([true, 0]);
    s.addDish(soup);
    s.addDish(bread);
    s.addDish(s.items[0]);
    expect(sent()).toEqual([[0, '{"id":1}']]);
  });

  it('labels the pay button by tab, emptiness and checkout state', () => {
    const t = new AppLocalizationsEn();
    expect(paymentLabel(t, true, true, 1, '$5', '')).toBe('PAY');
    expect(paymentLabel(t, false, true, 0, '$5', '')).toBe('SELL ALL');
    expect(paymentLabel(t, true, false, 3, '$5', '')).toBe('NOT ENOUGH INVENTORY SPACE');
    expect(paymentLabel(t, true, false, 2, '$5', '350')).toBe('SHORT BY 350');
    expect(paymentLabel(t, true, false, 1, '$5', '')).toBe('PAY $5');
    expect(paymentLabel(t, false, false, 1, '$5', '')).toBe('SELL ALL $5');
  });

  it('closes once, resetting every field', async () => {
    const s = await open();
    // The second call must stay silent: one close packet is expected in all.
    s.closeShop();
    s.closeShop();
    expect(sent()).toEqual([[-5, '{}']]);
    expect([s.guiVisible, s.items, s.fish, s.balance, s.tab, s.closing]).toEqual([false, [], [], '', 0, false]);
    h.send(1, data('eat shop: delivery order'));
    expect([s.guiVisible, s.delivery]).toEqual([true, true]);
  });
});

describe('food shop delivery', () => {
  it('starts an empty order from shop mode, merges in delivery mode and pays once per snapshot', async () => {
    const s = await open();
    // A counter with one number is not accepted and leaves [0, 0]. Tea stays in front when the
    // full order arrives, which shows that later delivery packets merge by id.
    h.send(1, { counter: [1], items: [{ id: 7, name: 'Tea' }] });
    expect([s.delivery, s.counter, s.deliveryItems.map((d) => d.id)]).toEqual([true, [0, 0], [7]]);
    h.send(1, data('eat shop: delivery order'));
    expect([s.counter, s.deliveryItems.map((d) => d.id), s.deliverySum]).toEqual([
      [3, 12],
      [7, 101, 102, 103],
      '$1 255',
    ]);
    h.send(1, { counter: [4, 12, 20] });
    expect(s.counter).toEqual([3, 12]);
    h.send(5, { id: 7 });
    expect(s.deliveryItems.map((d) => d.id)).toEqual([101, 102, 103]);
    s.payDeliveryOrder();
    // The repeated payment is swallowed until another order packet, here one with just a sum,
    // clears the paying flag.
    s.payDeliveryOrder();
    expect(sent()).toEqual([[5, '{}']]);
    expect(s.deliveryPayEnabled).toBe(false);
    h.send(1, { sum: '$10' });
    expect(s.paying).toBe(false);
    h.send(0, {});
    expect([s.delivery, s.deliveryItems.length]).toEqual([false, 3]);
  });

  it('does not pay an empty order', async () => {
    h = await screenHarness<EatShopState>('eatShop');
    h.send(1, { items: [] });
    h.state.payDeliveryOrder();
    expect(h.sent).toEqual([]);
  });
});
