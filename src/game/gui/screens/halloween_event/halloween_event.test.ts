/*
 * Drives the event screen through a harness: packets go in with h.send, user actions are called on
 * h.state, and outgoing messages are read back with sent(). The image service is replaced by a
 * recorder, so warming can be counted without loading pictures. The first group covers how packets
 * change the state, the second what user actions send and when backgrounds are warmed. A recurring
 * rule is that actions only send requests; purchases and the active quest change when a later
 * packet says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { halloweenImages, WARMED_IMAGES, type HalloweenEventState } from './halloween_event_state';
import fixtures, { halloweenSampleEvent } from './fixtures';

let h: ScreenHarness<HalloweenEventState>;
let warmed: string[][];

/**
 * Resets the recorder before the harness is created, so warmed holds only calls from the current
 * test. The packet defaults to the full sample event.
 */
async function open(packet: unknown = fixtures.get('halloween: event').data) {
  warmed = [];
  h = await screenHarness<HalloweenEventState>('halloweenEvent', {
    provide: [halloweenImages.with({ warm: (paths) => warmed.push([...paths]) })],
  });
  h.send(0, packet as object);
  return h;
}
/**
 * Keeps only messages carrying this screen's gui id, 50, and reduces each to its packet id and raw
 * text for exact comparison.
 */
const sent = () => h.sent.filter((p) => p.guiId === 50).map((p) => [p.packetId, p.data]);

// Spies are restored here too, so a silenced console.debug does not carry over into the next test.
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe('seasonal event packets', () => {
  it('shows itself on a full state, hides the HUD and chat and takes every touch', async () => {
    await open();
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.data.shopItems[0].id).toBe(7);
    expect(h.state.data.quests.map((q) => q.id)).toEqual([1, 2, 3, 4, 5]);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
  });

  it('an empty full state clears everything and shows the screen; a list is ignored and shows nothing', async () => {
    // A list decodes as JSON but is not an object, so even packet 0 neither applies nor shows the
    // screen.
    await open('[1,2]');
    expect(h.state.guiVisible).toBe(false);
    h.send(0, halloweenSampleEvent());
    h.state.open('sale');
    h.state.showItem(7);
    h.state.setQuantity(30);
    // An empty patch holds no keys, so the quantity of 30 survives; the same empty text as packet
    // 0 below resets everything.
    h.send(1, '');
    expect(h.state.sellQuantity).toBe(30);
    h.send(0, '');
    expect(h.state).toMatchObject({
      page: 'home',
      shownItemId: null,
      sellQuantity: 0,
      quantityText: '',
      guiVisible: true,
    });
    expect(h.state.data).toMatchObject({ quests: [], shopItems: [], leaders: [], balance: null, activeQuestId: null });
    // Without a known balance the field is read-only: typing leaves it empty.
    h.state.open('sale');
    // With an unknown balance the filter alone would accept "0", since 0 is not above the maximum
    // of 0. The empty result therefore shows that the field itself refuses edits.
    h.state.editQuantity('0');
    expect(h.state.quantityText).toBe('');
  });

  it('logs undecodable JSON once and keeps the state', async () => {
    await open();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const before = h.state.data;
    h.send(1, fixtures.get('halloween: malformed JSON').data);
    // Compares identity, not content: a failed decode must leave the very same data object in
    // place.
    expect(h.state.data).toBe(before);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/^\[HalloweenEvent\] failed to apply action 1 \(12 chars\): /);
  });

  it('clamps the chosen quantity to a lower balance and rewrites the field; a higher one leaves both', async () => {
    await open();
    h.state.setQuantity(40);
    // "040" is the same amount as 40 but different text, which lets the test tell whether the
    // field was rewritten. At balance 100 the text stays; at 25 the quantity drops and the text
    // becomes "25".
    h.state.editQuantity('040');
    h.send(1, { balance: 100 });
    expect([h.state.sellQuantity, h.state.quantityText]).toEqual([40, '040']);
    h.send(1, { balance: 25 });
    expect([h.state.sellQuantity, h.state.quantityText]).toEqual([25, '25']);
  });

  it('follows the selected quest to its new place; a full state selects the first', async () => {
    await open();
    h.state.selectQuestRow(2);
    // Id 0 is below the minimum of 1, so the entry is skipped and the selection stays at index 2.
    h.send(1, { quests: [{ id: 0, title: 'x', description: '', status: 0 }] });
    expect(h.state.selectedQuestIndex).toBe(2);
    h.send(0, { quests: [{ id: 9, title: 'Z', description: '', status: 0 }] });
    // Quest 9 is alone and selected at index 0. Quest 4 sorts before it, so the selection has to
    // move to index 1 to stay on the same quest.
    h.send(1, { quests: [{ id: 4, title: 'D', description: '', status: 0 }] });
    expect(h.state.data.quests.map((q) => q.id)).toEqual([4, 9]);
    expect(h.state.selectedQuestIndex).toBe(1);
    h.send(0, halloweenSampleEvent());
    expect(h.state.selectedQuestIndex).toBe(0);
  });

  it('keeps the page, the open item and the selection across a patch', async () => {
    await open();
    h.state.showItem(11);
    h.send(1, fixtures.get('halloween: item purchased').data);
    expect(h.state.shownItem).toMatchObject({ id: 11, status: 1 });
    expect(h.state.data.balance).toBe(850);
  });
});

describe('seasonal event actions', () => {
  it('buys only an item on sale that the balance covers, and changes nothing itself', async () => {
    await open();
    const [featured, hat, broom, cape, ghost, candy] = h.state.data.shopItems;
    // The rider (15000) and the cape (1500) exceed the balance of 1200, the broom is purchased and
    // the candy unavailable. The costume at exactly 1200 passes, and still does after the hat was
    // requested, because buying does not deduct anything locally.
    for (const item of [featured, broom, cape, candy, hat, ghost]) h.state.buyItem(item);
    expect(sent()).toEqual([
      [2, '{"itemId":11}'],
      [2, '{"itemId":14}'],
    ]);
    expect(h.state.data.shopItems[1].status).toBe(0);
    expect(h.state.data.balance).toBe(1200);
  });

  it('chooses the shown quest unless it is unavailable or already active', async () => {
    await open();
    // Index 2 is the active quest 3 and index 3 is unavailable, so neither sends. Index 0 is
    // completed, which does not prevent choosing it.
    for (const index of [2, 3, 4, 0]) {
      h.state.selectQuestRow(index);
      h.state.chooseQuest();
    }
    expect(sent()).toEqual([
      [0, '{"questId":5}'],
      [0, '{"questId":1}'],
    ]);
  });

  it('sends one request per tap and changes nothing until the game names the quest active', async () => {
    await open();
    h.state.selectQuestRow(4);
    h.state.chooseQuest();
    // The second tap sends again because activeQuestId is still 3; only the packet naming quest 5
    // makes further taps silent.
    h.state.chooseQuest();
    expect(sent()).toEqual([
      [0, '{"questId":5}'],
      [0, '{"questId":5}'],
    ]);
    expect(h.state.data.activeQuestId).toBe(3);
    h.send(1, { activeQuestId: 5 });
    h.state.chooseQuest();
    expect(sent()).toHaveLength(2);
  });

  it('sells through the stepper, the chips and the field within the balance', async () => {
    await open({ balance: 40 });
    // Amount 2 is 50, above the balance of 40, so it is refused; amount 3 is the whole balance.
    h.state.tapQuickAmount(2);
    expect(h.state.sellQuantity).toBe(0);
    h.state.tapQuickAmount(3);
    expect([h.state.sellQuantity, h.state.quantityText]).toEqual([40, '40']);
    h.state.stepQuantity(1);
    expect(h.state.sellQuantity).toBe(40);
    h.state.editQuantity('4');
    // 45 exceeds 40, so the filter keeps the previous text "4" and the quantity stays with it.
    h.state.editQuantity('45');
    expect([h.state.sellQuantity, h.state.quantityText]).toEqual([4, '4']);
    h.state.editQuantity('007');
    expect([h.state.sellQuantity, h.state.quantityText]).toEqual([7, '007']);
    // Stepping from 7 rewrites the typed "007" as the plain number "8", whereas typing keeps the
    // leading zeros.
    h.state.stepQuantity(1);
    expect(h.state.quantityText).toBe('8');
    h.state.sell();
    h.state.editQuantity('');
    expect(h.state.sellQuantity).toBe(0);
    // An emptied field means quantity 0, which cannot be sold, so only the earlier sale of 8 is
    // sent.
    h.state.sell();
    h.state.stepQuantity(-1);
    expect(h.state.sellQuantity).toBe(0);
    expect(sent()).toEqual([[1, '{"count":8}']]);
  });

  it('keeps the field read-only and every amount refused while the balance is unknown or 0', async () => {
    await open({ seasonYear: 2026 });
    // The first round sends no balance and leaves it null; the second sets it to 0. Both must
    // refuse every way of choosing an amount.
    for (const balance of [undefined, 0]) {
      if (balance !== undefined) h.send(1, { balance });
      h.state.editQuantity('5');
      h.state.tapQuickAmount(0);
      h.state.stepQuantity(1);
      h.state.sell();
      expect([h.state.quantityEditable, h.state.sellQuantity, h.state.quantityText]).toEqual([false, 0, '']);
    }
    expect(sent()).toEqual([]);
  });

  it('asks for pumpkins, closes with -5 and keeps its page for the next showing', async () => {
    await open();
    h.state.open('rating');
    h.state.buyPumpkins();
    h.state.close();
    expect(sent()).toEqual([
      [3, '{}'],
      [-5, ''],
    ]);
    expect(h.state.guiVisible).toBe(false);
    // Shown again without a new full state, which would have reset the page to home.
    h.show();
    expect(h.state.page).toBe('rating');
    h.state.back();
    expect(h.state.page).toBe('home');
  });

  it('warms the inner background and the details card once, after the first frame shown', async () => {
    await open();
    // Warming waits for a rendered frame after showing, so frames must be advanced before the
    // recorder is read.
    h.frame(2);
    expect(warmed).toEqual([[...WARMED_IMAGES]]);
    h.hide().show().frame(2);
    expect(warmed.length).toBe(1);
  });

  it('tries the warming again on the next showing when it was hidden before the frame', async () => {
    warmed = [];
    h = await screenHarness<HalloweenEventState>('halloweenEvent', {
      provide: [halloweenImages.with({ warm: (paths) => warmed.push([...paths]) })],
    });
    h.send(-4);
    h.state.setGuiVisible(true);
    // Hidden before any frame runs, so the pending warming must neither happen nor be marked done;
    // otherwise the next showing would skip it.
    h.state.setGuiVisible(false);
    h.frame(2);
    expect([warmed.length, h.state.backgroundsPrecached]).toEqual([0, false]);
    h.show().frame(2);
    expect(warmed.length).toBe(1);
  });
});
