/*
 * Feeds fixture packets to the donate screen's state through a harness, then checks the state's
 * fields and the packets it sent back. Fixtures are picked by label and carry both packet id and
 * data; where a case needs a malformed or extended packet it builds one and passes the id by hand.
 * A fresh harness per shop() call keeps the cases independent. The top-up cases replace the
 * panel's connection with stubs and move the harness clock to get past its closing delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { DonateCategory, DonateSort } from './donate_data';
import type { DonateState } from './donate_state';
import fixtures from './fixtures';
import type { DonateRefillApi } from '../shared/donate_refill/refill_api';
import { refillConnections } from '../shared/donate_refill/refill_state';

const body = (label: string) => fixtures.get(label).data as object;

/**
 * The connections passed in stand behind the top-up panel, so cases that never open it can leave
 * them empty. ids() reads the filtered list, meaning what the current shelf, search and order
 * leave, not the whole stock.
 */
async function shop(connections = {}) {
  const h = await screenHarness<DonateState>('donate', { provide: [refillConnections.with(connections)] });
  const send = (label: string) => h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  return { h, send, ids: () => h.state.filteredItems.map((i) => i.id) };
}

describe('donate shop', () => {
  it('shows the loading view until the balance and a list have come, in either order', async () => {
    const a = await shop();
    a.send('donate: balance');
    expect([a.h.state.guiVisible, a.h.state.contentShown]).toEqual([true, false]);
    a.send('donate: catalogue');
    expect(a.h.state.contentShown).toBe(true);
    const b = await shop();
    b.send('donate: catalogue');
    // A list alone already makes the shop visible, but with the balance still null the loading
    // view stays.
    expect([b.h.state.guiVisible, b.h.state.contentShown, b.h.state.balance]).toEqual([true, false, null]);
    b.send('donate: balance');
    expect([b.h.state.contentShown, b.h.state.balance]).toEqual([true, 1234567]);
  });

  // The opening shelf leaves stash goods out, so a stash-only list counts as nothing to show until
  // the stash is selected. With an empty list even that switch brings no content.
  it.each(['donate: stash only', 'donate: empty list'])(
    'stays loading while the current shelf has nothing (%s)',
    async (label) => {
      const { h, send } = await shop();
      send('donate: balance');
      send(label);
      expect(h.state.contentShown).toBe(false);
      h.state.selectCategory(DonateCategory.stash);
      expect(h.state.contentShown).toBe(label === 'donate: stash only');
    },
  );

  it('applies list changes in place and keeps ids unique', async () => {
    const { h, send, ids } = await shop();
    send('donate: balance');
    // The extra entry repeats id 101 at the end of the list. The first holder of an id wins, so
    // the caption stays 'Sports coupe' and 'duplicate' is dropped.
    h.send(0, { list: [...(body('donate: catalogue') as { list: object[] }).list, { id: 101, caption: 'duplicate' }] });
    expect(ids().slice(0, 3)).toEqual([101, 102, 103]);
    expect(h.state.items.filter((i) => i.id === 101).map((i) => i.caption)).toEqual(['Sports coupe']);
    // Card 102 is opened first, so that its removal must also clear the selection and not leave it
    // pointing at a missing item.
    h.state.toggleCard(102);
    send('donate: remove the sedan');
    expect([ids().includes(102), h.state.selectedItemId]).toEqual([false, null]);
    send('donate: coupe price change');
    expect(h.state.items[0]).toMatchObject({ id: 101, price: 12000 });
    send('donate: prepend a new car');
    send('donate: append a hat');
    // With 102 gone, the prepended 112 stands before 101, and the appended 111 comes last.
    expect(ids().slice(0, 2)).toEqual([112, 101]);
    expect(ids().at(-1)).toBe(111);
  });

  it('keeps the open card over a change that keeps it, and closes it on a new list', async () => {
    const { h, send } = await shop();
    send('donate: balance');
    send('donate: catalogue');
    h.state.toggleCard(101);
    send('donate: coupe price change');
    expect(h.state.selectedItemId).toBe(101);
    send('donate: catalogue');
    expect(h.state.selectedItemId).toBeNull();
  });

  it.each(['donate: list is not a list', 'donate: malformed JSON'])('ignores %s whole', async (label) => {
    const { send, ids } = await shop();
    send('donate: balance');
    send('donate: catalogue');
    const before = ids();
    send(label);
    expect(ids()).toEqual(before);
  });

  it('ignores a balance packet whose list is not a list, like every other packet', async () => {
    const { h } = await shop();
    // Packet 4 carries a price and may carry a list. The bad list voids the price too: the balance
    // stays null and the shop stays hidden.
    h.send(4, { price: 500, list: 7 });
    expect([h.state.balance, h.state.guiVisible]).toEqual([null, false]);
    h.send(4, { price: 500, list: [] });
    expect(h.state.balance).toBe(500);
  });

  it('filters by shelf and search, sorts, and resets search and order with a new shelf', async () => {
    const { h, send, ids } = await shop();
    send('donate: balance');
    send('donate: catalogue');
    h.state.selectCategory(DonateCategory.vip);
    h.state.selectSort(DonateSort.cheap);
    expect(ids()).toEqual([105, 104, 106]);
    // The leading space and the capitals must not matter, since the query is trimmed and
    // lowercased before it is compared with captions.
    h.state.setSearchText(' GOLD');
    expect(ids()).toEqual([104]);
    // Choosing an order clears the search, so the three VIP items return, now in the reverse of
    // the cheap order.
    h.state.selectSort(DonateSort.expensive);
    expect([h.state.searchText, ids()]).toEqual(['', [106, 104, 105]]);
    h.state.selectCategory(DonateCategory.stash);
    // The expensive order does not carry over to the new shelf; the stash comes in the order of
    // the list.
    expect([h.state.sort, ids()]).toEqual([DonateSort.newest, [201, 202]]);
  });

  it('sends the side buttons and the card actions, and closes back to the start', async () => {
    const { h, send } = await shop();
    send('donate: balance');
    send('donate: catalogue');
    h.state.sendSidePacket(100);
    h.state.sendSidePacket(101);
    h.state.sendSidePacket(102);
    const car = h.state.items.find((i) => i.id === 101)!;
    h.state.sendItemAction(car, 2);
    h.state.close();
    // The side buttons send their own number as the packet id, while a card action is packet 103
    // with button and item ids as JSON text. Closing sends -5.
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [100, ''],
      [101, ''],
      [102, ''],
      [103, '{"buttonId":2,"itemId":101}'],
      [-5, ''],
    ]);
    expect([h.state.guiVisible, h.state.items.length, h.state.balance, h.state.contentShown]).toEqual([
      false,
      0,
      null,
      false,
    ]);
  });

  it('keeps its state when the game hides it', async () => {
    const { h, send } = await shop();
    send('donate: balance');
    send('donate: catalogue');
    h.hide();
    // Hiding clears visibility alone, unlike close(), which also empties the items and the
    // balance.
    expect([h.state.guiVisible, h.state.contentShown, h.state.items.length]).toEqual([false, true, 12]);
  });

  it('opens the top-up panel over the shop; its exit closes the shop', async () => {
    const load = vi.fn(async () => ({ usdExchangeRate: 100, email: '', payments: [] }));
    const { h, send } = await shop({
      api: { load, create: vi.fn() } as unknown as DonateRefillApi,
      charKey: async () => 'k',
    });
    send('donate: balance');
    send('donate: catalogue');
    h.state.openRefill();
    const refill = h.state.refill!;
    expect(h.state.refillOpen).toBe(true);
    await vi.waitFor(() => expect(refill.loading).toBe(false));
    expect(load).toHaveBeenCalledWith('k');
    refill.close();
    // The panel is let go after a delay, so the clock must move before its disposal can be seen.
    h.advance(250);
    expect([h.state.refillOpen, h.state.refill, refill.isDisposed]).toEqual([false, null, true]);
    h.state.openRefill();
    h.state.refill!.exit();
    expect([h.state.guiVisible, h.state.refill, h.sent.at(-1)?.packetId]).toEqual([false, null, -5]);
  });
  it('drops an open top-up panel when the game hides the shop and lays a fresh one over it when shown again', async () => {
    const load = vi.fn(async () => ({ usdExchangeRate: 100, email: '', payments: [] }));
    const { h, send } = await shop({
      api: { load, create: vi.fn() } as unknown as DonateRefillApi,
      charKey: async () => 'k',
    });
    send('donate: balance');
    send('donate: catalogue');
    h.state.openRefill();
    const first = h.state.refill!;
    await vi.waitFor(() => expect(first.loading).toBe(false));
    // The typed amount marks this panel, so the empty amount below proves that a new model was
    // built.
    first.amountChanged('500');
    h.hide();
    // refillOpen stays true while the model is gone; that combination lets the next showing build
    // a panel again.
    expect([h.state.refillOpen, h.state.refill, first.isDisposed]).toEqual([true, null, true]);
    for (const [show, again] of [
      [() => h.show(), 'a show command'],
      [() => send('donate: balance'), 'a packet'],
    ] as const) {
      show();
      const fresh = h.state.refill!;
      expect([again, h.state.guiVisible, fresh === first, fresh.loading, fresh.amountText]).toEqual([
        again,
        true,
        false,
        true,
        '',
      ]);
      await vi.waitFor(() => expect(fresh.loading).toBe(false));
      h.hide();
    }
    // One load for the first panel and one for each of the two showings in the loop.
    expect(load).toHaveBeenCalledTimes(3);
    // Its back button then leaves the shop without the panel, as before.
    h.show();
    h.state.refill!.close();
    h.advance(250);
    expect([h.state.guiVisible, h.state.refillOpen, h.state.refill]).toEqual([true, false, null]);
  });

  it('scrolls the grid back to the top on a category change and on closing, not on a sort', async () => {
    const a = await shop();
    a.send('donate: balance');
    a.send('donate: catalogue');
    let resets = 0;
    a.h.state.scrollResets.listen(() => resets++);
    a.h.state.selectCategory(DonateCategory.all);
    a.h.state.selectSort(DonateSort.newest);
    // One reset from the shelf change; the sort that followed added none.
    expect(resets).toBe(1);
    a.h.state.close();
    expect(resets).toBe(2);
  });
});
