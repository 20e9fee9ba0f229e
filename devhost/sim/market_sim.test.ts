import { afterEach, describe, expect, it, vi } from 'vitest';
import { CentralMarketSim } from './market_sim';
import { simScreenGame } from './testing/screen_game';

afterEach(() => vi.useRealTimers());

/** A library that hands the market's packets to the sim and keeps what the sim sends back. */
function marketWithGame() {
  const sent: Array<[number, unknown]> = [];
  const { sim, fromScreen } = simScreenGame(
    (library) => new CentralMarketSim(library),
    39,
    (packetId, text) => sent.push([packetId, JSON.parse(text)]),
  );
  return { sim, sent, fromScreen };
}

describe('CentralMarketSim', () => {
  it('serves the next buy page after the goods the request counts, and nothing to a request without a count', () => {
    vi.useFakeTimers();
    const { sent, fromScreen } = marketWithGame();
    fromScreen(0, { size: 20 });
    const ids = (sent.at(-1)![1] as { items: Array<{ id: number }> }).items.map((g) => g.id);
    expect([ids[0], ids.length]).toEqual([21, 20]);
    fromScreen(0, { size: 110 });
    expect((sent.at(-1)![1] as { items: unknown[] }).items).toHaveLength(10);
    const before = sent.length;
    fromScreen(0, {});
    fromScreen(0, { size: '20' });
    // Another request in another form: a sale whose price is a text, a good named by a text.
    fromScreen(2, { type: 1, price: '500' });
    fromScreen(1, { id: '3' });
    expect(sent).toHaveLength(before);
    fromScreen(1, { id: 3 });
    expect(sent).toHaveLength(before + 1);
  });
});
