import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import { AuctionSim } from './auction_sim';
import { installCasinoSim } from './casino_sim';
import { HalloweenEventSim } from './halloween_sim';
import { BattlePassSim, DailyRewardSim } from './rewards_sim';
import { EatShopSim } from './shop_sims';
import type { SimLibrary } from './sim_library';
import { simScreenGame } from './testing/screen_game';

afterEach(() => vi.useRealTimers());

/** A library that hands a screen's packets to its sim and counts the packets the sim sends back. */
function withGame(make: (library: SimLibrary) => unknown, guiId: number) {
  return simScreenGame(make, guiId).fromScreen;
}

describe('simulated screens answer only the requests their screens send', () => {
  const halloween = (l: SimLibrary) => new HalloweenEventSim(l);
  const daily = (l: SimLibrary) => new DailyRewardSim(l);
  const pass = (l: SimLibrary) => new BattlePassSim(l);
  const auction = (l: SimLibrary) => new AuctionSim(l);
  const snackBar = (l: SimLibrary) => new EatShopSim(l);
  it.each<[string, (l: SimLibrary) => unknown, number, number, unknown, unknown]>([
    ['a pumpkin sale', halloween, 50, 1, { count: 5 }, { count: '5' }],
    ['a pumpkin sale with one member more', halloween, 50, 1, { count: 5 }, { count: 5, price: 1 }],
    ['the buy-pumpkins button', halloween, 50, 3, {}, { amount: 500 }],
    ['a season request', daily, 16, 3, { seasonId: 2 }, { seasonId: '2' }],
    ['the banner GO', daily, 16, 0, { state: false, type: 0 }, { type: 0 }],
    ['a reward claim', pass, 22, 0, { clickType: 9, index: 0 }, { index: 0, clickType: 9 }],
    ['an opened lot', auction, 47, 1, { id: 3 }, { id: '3' }],
    ['a navigation button', auction, 47, 3, { buttonId: 1 }, { buttonId: 1, page: 0 }],
    ['a snack bar tab', snackBar, 53, 2, { tab: 1 }, { tab: '1' }],
  ])('%s', (_case, make, guiId, packetId, good, wrong) => {
    vi.useFakeTimers();
    const send = withGame(make, guiId);
    expect(send(packetId, wrong)).toBe(0);
    expect(send(packetId, good)).toBeGreaterThan(0);
  });
});

describe('the simulated roulette', () => {
  it.each<[string, unknown]>([
    ['the chip as a text', { toCell: 5, chip: '100' }],
    ['the members in another order', { chip: 100, toCell: 5 }],
    ['a cell past the table', { toCell: 49, chip: 100 }],
  ])('takes no bet with %s', (_case, wrong) => {
    vi.useFakeTimers();
    const hooks = new Map<string, (args: unknown[], ctx: unknown) => unknown>();
    const bets: unknown[] = [];
    const library = {
      hook: (name: string, fn: (args: unknown[], ctx: unknown) => unknown) => (hooks.set(name, fn), { dispose() {} }),
      sendPacket: (_gui: number, packetId: number, text: string) => packetId === 1 && bets.push(JSON.parse(text)),
    } as unknown as SimLibrary;
    const { sim } = installCasinoSim(library);
    sim.playRouletteRound();
    const bet = (body: unknown) => {
      hooks.get('ui_gui_send_packet')!([GameIds.roulette, 0, 0], {
        next: () => undefined,
        call: { texts: [null, null, JSON.stringify(body)] },
      });
      vi.advanceTimersByTime(1);
    };
    bet(wrong);
    expect(bets).toEqual([]);
    bet({ toCell: 5, chip: 100 });
    expect(bets).toEqual([{ cellId: 5, sum: 100 }]);
    sim.stopRoulette();
  });
});
