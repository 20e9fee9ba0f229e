import { describe, expect, it } from 'vitest';
import { DonateSim } from './donate_sim';
import type { SimLibrary } from './sim_library';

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
});
