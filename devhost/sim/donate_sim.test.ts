/*
 * Checks the donate shop simulation from both ends: the list it learns from packets, and the
 * packets it sends back for an action. The first test feeds lists straight into `learn` and reads
 * the stored item after each. The second goes through the library hook, with fake timers because
 * each answer waits in a zero-delay timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { DonateSim, installDonateSim } from './donate_sim';
import type { SimLibrary } from './sim_library';
import { recordingLibrary } from './testing/screen_game';

describe('DonateSim', () => {
  it('keeps the list as the shop keeps it: first item of an id on replace and append, the new one on upsert and prepend', () => {
    const sim = new DonateSim({} as SimLibrary);
    const learn = (packetId: number, list: object[]) => sim.learn(packetId, JSON.stringify({ list }));
    const price = () => [sim.items.get(1)?.price, sim.items.get(1)?.count];
    learn(0, [
      { id: 1, price: 100, count: 3 },
      { id: 1, price: 5 },
    ]);
    expect(price()).toEqual([100, 3]);
    learn(1, [{ id: 1, price: 7 }]);
    expect(price()).toEqual([100, 3]);
    learn(3, [{ id: 1, price: 50 }]);
    expect(price()).toEqual([50, undefined]);
    learn(5, [
      { id: 1, price: 60 },
      { id: 1, price: 70 },
    ]);
    expect(price()).toEqual([60, undefined]);
    learn(2, [{ id: 1 }]);
    expect(sim.items.has(1)).toBe(false);
  });

  it('answers an action only as {"buttonId", "itemId"}, two whole numbers in this order', () => {
    vi.useFakeTimers();
    const { library, sent, call } = recordingLibrary();
    const ids = () => sent.map(([, packetId]) => packetId);
    const { sim } = installDonateSim(library);
    sim.learn(0, JSON.stringify({ list: [{ id: 1, price: 10, count: 2, category: 'VIP' }] }));
    sim.balance = 100;
    const act = (body: unknown) => {
      call('ui_gui_send_packet', [8, 103, 0], JSON.stringify(body));
      vi.runAllTimers();
    };
    // Swapped members or a text id fail the form check, so nothing is queued even after the timers
    // run.
    act({ itemId: 1, buttonId: 2 });
    act({ buttonId: 2, itemId: '1' });
    expect(ids()).toEqual([]);
    act({ buttonId: 2, itemId: 1 });
    // One purchase gives three packets in this order: balance 90, stock down from 2 to 1, then the
    // stash prize.
    expect(ids()).toEqual([4, 3, 5]);
    vi.useRealTimers();
  });
});
