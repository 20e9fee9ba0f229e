/*
 * Checks that the simulated screens act on a request only when its text has the exact form the
 * real screen sends, and stay silent for near misses such as a swapped member order, an extra
 * member or a number sent as text. A test builds a sim over a recording or stub library, passes
 * calls to the hook the sim registered, runs the fake clock and looks at what came back. A refused
 * request is followed by an accepted one on the same sim, so silence cannot come from a sim that
 * is not listening. Sims answer from timers, so the fake clock must be installed before the first
 * request and run after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import { AuctionSim } from './auction_sim';
import { installCasinoSim } from './casino_sim';
import { HalloweenEventSim } from './halloween_sim';
import { InventorySim } from './inventory_sim';
import { CentralMarketSim } from './market_sim';
import { CarAssemblySim, ParkomatsSim } from './jobs_sims';
import { PhoneSim } from './phone_sim';
import { BattlePassSim, DailyRewardSim } from './rewards_sim';
import {
  BuySelectorSim,
  CarShopSim,
  EatShopSim,
  GeneralShopSim,
  GunStoreSim,
  MagicStoreSim,
  PetShopSim,
  PlateSim,
} from './shop_sims';
import { TuningSim, TyreSim } from './station_sims';
import type { SimLibrary } from './sim_library';
import { recordingLibrary, simScreenGame } from './testing/screen_game';

// The tests switch to fake timers themselves and leave them on, so the real clock is restored here
// even when an assertion throws.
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
  // Columns: case name, sim factory, screen id, packet id, accepted body, refused body. Member
  // order counts because the sims compare the joined key list: a claim as {index: 0, clickType: 9}
  // holds the right values, yet its keys read "index, clickType" and wholeMembers returns null.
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
    // The refused body goes first, while the sim is still in its starting state, so zero answers
    // can only be due to the form.
    expect(send(packetId, wrong)).toBe(0);
    expect(send(packetId, good)).toBeGreaterThan(0);
  });
});

describe('the simulated roulette', () => {
  // The first two bodies are wrong in form. The third is well formed and is refused for its value,
  // cell 49.
  it.each<[string, unknown]>([
    ['the chip as a text', { toCell: 5, chip: '100' }],
    ['the members in another order', { chip: 100, toCell: 5 }],
    ['a cell past the table', { toCell: 49, chip: 100 }],
  ])('takes no bet with %s', (_case, wrong) => {
    vi.useFakeTimers();
    const { library, sent, call } = recordingLibrary();
    // Keeps only packet 1, the bet confirmations, because a running round may send other packets
    // into the same list.
    const bets = () => sent.filter(([, packetId]) => packetId === 1).map(([, , text]) => JSON.parse(text!));
    const { sim } = installCasinoSim(library);
    sim.playRouletteRound();
    const bet = (body: unknown) => {
      call('ui_gui_send_packet', [GameIds.roulette, 0, 0], JSON.stringify(body));
      // Moves the clock by 1 ms only, enough for an immediate answer while the round stays
      // practically where it was.
      vi.advanceTimersByTime(1);
    };
    bet(wrong);
    expect(bets()).toEqual([]);
    // Same round, same sim: this bet shows that betting was open when the first one was ignored.
    // The confirmation renames the members, toCell 5 and chip 100 coming back as cellId 5 and sum
    // 100.
    bet({ toCell: 5, chip: 100 });
    expect(bets()).toEqual([{ cellId: 5, sum: 100 }]);
    sim.stopRoulette();
  });
});

describe('the simulated casino tables', () => {
  function casino() {
    vi.useFakeTimers();
    const { library, sent, call: hook } = recordingLibrary();
    const { sim } = installCasinoSim(library);
    const call = (name: string, args: unknown[], text: string | null = null) => {
      hook(name, args, text);
      vi.advanceTimersByTime(1);
    };
    return { sim, sent, call };
  }

  it('closes the roulette for the exit button, packet 9 with an empty text, alone', () => {
    const { sent, call } = casino();
    call('ui_gui_send_packet', [GameIds.roulette, 9, 0], '{}');
    expect(sent).toEqual([]);
    call('ui_gui_send_packet', [GameIds.roulette, 9, 0], '');
    // Compares the whole list, so it also proves that the exit sends one packet and nothing else:
    // -4 with a null text.
    expect(sent).toEqual([[GameIds.roulette, -4, null]]);
  });

  // Columns: case name, amount, side. A negative amount takes chips back. The bet placed
  // beforehand is 100 on side 2, so -100 on side 1 names a side that holds nothing.
  it.each<[string, number, number]>([
    ['a chip on no side', 100, 0],
    ['a chip on a side past the tie', 100, 4],
    ['a chip taken back from a side', -100, 1],
    ['nothing', 0, 1],
  ])('takes no baccarat bet for %s', (_case, amount, type) => {
    const { sim, sent, call } = casino();
    sim.playBaccaratRound();
    vi.advanceTimersByTime(1000);
    call('ui_baccarat_add_bet', [100, 2]);
    // Empties the array in place, since the library goes on pushing to this same array. What the
    // round and the first bet sent is dropped, and only answers to the tested call remain.
    sent.length = 0;
    call('ui_baccarat_add_bet', [amount, type]);
    expect(sent).toEqual([]);
    // Side 0 is refused with a positive amount but accepted here: -100 takes back the 100 on side
    // 2, leaving sum 0 and side 0. With no chips down, the next bet may choose another side, hence
    // 50 on side 3.
    call('ui_baccarat_add_bet', [-100, 0]);
    call('ui_baccarat_add_bet', [50, 3]);
    expect(sent.map(([, , text]) => JSON.parse(text!)).map((u) => [u.betSum, u.betType])).toEqual([
      [0, 0],
      [50, 3],
    ]);
    sim.stopBaccarat();
  });
});

describe('the simulated inventory', () => {
  it.each<[string, number, number]>([
    ['a grid before the first', 0, 1],
    ['a grid past the locker', 4, 1],
    ['a slot before the first', 2, -1],
  ])('answers no tap on %s', (_case, matrixId, position) => {
    vi.useFakeTimers();
    const { library, sent, call } = recordingLibrary();
    const sim = new InventorySim(library);
    const tap = (m: number, p: number) => {
      call('ui_inventory_select_item', [m, p]);
      vi.runAllTimers();
    };
    tap(matrixId, position);
    expect(sent).toEqual([]);
    // Grid 2 is valid in the last refused case too, where only slot -1 was wrong. Nothing was
    // recorded before this tap, so the list holds its single answer, packet 1.
    tap(2, 1);
    expect(sent.map(([, packetId]) => packetId)).toEqual([1]);
    sim.dispose();
  });
});

describe("the simulated shops and service station answer their screens' packets in their form alone", () => {
  /** Sends a packet with its text as written and counts the packets the sim sends back. */
  function station(make: (library: SimLibrary) => unknown) {
    vi.useFakeTimers();
    let onPacket: ((args: unknown[], ctx: unknown) => unknown) | null = null;
    let answers = 0;
    const library = {
      // Keeps the handler the sim registers and ignores the hook's name. A second hook would
      // replace the first, so this stub suits sims with one hook.
      hook: (_name: string, fn: typeof onPacket) => ((onPacket = fn), { dispose() {} }),
      sendPacket: () => void answers++,
      setResult: () => undefined,
    } as unknown as SimLibrary;
    const sim = make(library) as { guiId: number };
    return (packetId: number, text: string) => {
      answers = 0;
      // The packet text sits at index 2, where ScreenSim reads it, and the sim's own guiId gets it
      // past the screen filter. The text is passed raw because parsing loses differences tested
      // below: "" and "{}" both become an empty object, and 120.0 and 120 the same number.
      onPacket!([sim.guiId, packetId, 0], { next: () => undefined, call: { texts: [null, null, text] } });
      vi.runAllTimers();
      return answers;
    };
  }
  const tuning = (l: SimLibrary) => new TuningSim(l);
  const tyres = (l: SimLibrary) => new TyreSim(l);
  // Puts item 12 in the order beforehand, so that the buy button has something to buy.
  const tuningWithOrder = (l: SimLibrary) => {
    const sim = new TuningSim(l);
    sim.order.add(12);
    return sim;
  };
  const shop = (l: SimLibrary) => new GeneralShopSim(l);
  const snackBar = (l: SimLibrary) => new EatShopSim(l);
  // Columns: case name, sim factory, packet id, accepted text, refused text. The empty form
  // differs by screen: the general shop clears its cart on "", while the snack bar's delivery
  // payment needs "{}". In the gun store the item decides the form: id 5 is a melee weapon and
  // takes no count, id 1 needs one, and destinations run from 0 to 2.
  it.each<[string, (l: SimLibrary) => unknown, number, string, string]>([
    ['a goods card tap with one member more', shop, 1, '{"id":1}', '{"id":1,"count":1}'],
    ['a goods card tap with the id as a text', shop, 1, '{"id":1}', '{"id":"1"}'],
    ['the clear-cart button', shop, 3, '', '{}'],
    ['a category with one member more', shop, 5, '{"type":1}', '{"type":1,"id":0}'],
    ['a dish tap with the id as a text', snackBar, 0, '{"id":1}', '{"id":"1"}'],
    ['the clear-cart button of the snack bar', snackBar, 3, '{"type":0}', '{"type":0,"id":1}'],
    ['one fish sold, its members in another order', snackBar, 4, '{"type":0,"id":11}', '{"id":11,"type":0}'],
    ['the delivery payment', snackBar, 5, '{}', ''],
    [
      'a gun purchase without its count',
      (l) => new GunStoreSim(l),
      0,
      '{"id":1,"count":10,"destination":0}',
      '{"id":1,"destination":0}',
    ],
    [
      'a melee purchase with a count',
      (l) => new GunStoreSim(l),
      0,
      '{"id":5,"destination":0}',
      '{"id":5,"count":1,"destination":0}',
    ],
    [
      'a gun purchase for no storage',
      (l) => new GunStoreSim(l),
      0,
      '{"id":5,"destination":2}',
      '{"id":5,"destination":3}',
    ],
    [
      'a magic pick in another order',
      (l) => new MagicStoreSim(l),
      0,
      '{"categoryId":1,"itemId":3}',
      '{"itemId":3,"categoryId":1}',
    ],
    ['a car shop button with one member more', (l) => new CarShopSim(l), 0, '{"type":1}', '{"type":1,"id":0}'],
    [
      'a buy selector button with one member more',
      (l) => new BuySelectorSim(l),
      0,
      '{"buttonId":1}',
      '{"buttonId":1,"view":true}',
    ],
    ['a pet rename in another order', (l) => new PetShopSim(l), 5, '{"id":21,"name":"Max"}', '{"name":"Max","id":21}'],
    ['a pet training with one member more', (l) => new PetShopSim(l), 2, '{"id":21}', '{"id":21,"count":1}'],
    ['a parking load in another order', (l) => new ParkomatsSim(l), 2, '{"carId":1,"type":0}', '{"type":0,"carId":1}'],
    ['a parking load of no kind', (l) => new ParkomatsSim(l), 2, '{"carId":1,"type":1}', '{"carId":1,"type":2}'],
    [
      'a parking service in another order',
      (l) => new ParkomatsSim(l),
      1,
      '{"type":0,"carId":4}',
      '{"carId":4,"type":0}',
    ],
    ['the buy-pumpkins button', (l) => new HalloweenEventSim(l), 3, '{}', ''],
    ['the auction grid at its end', (l) => new AuctionSim(l), 4, '', '{}'],
    ['the market filters', (l) => new CentralMarketSim(l), 7, '', '{}'],
    ['a tuning tap on a card with children', tuning, 100, '{"itemId":12}', '{"itemId":1}'],
    ['a tuning tap with one member more', tuning, 100, '{"itemId":12}', '{"itemId":12,"x":0}'],
    ['the tuning buy button', tuningWithOrder, 101, '', '{}'],
    ['the tuning exit button', tuning, 103, '', '{}'],
    ['an applied tyre value', tyres, 1, '{"valueId":2,"value":120.0}', '{"valueId":2,"value":120}'],
    ['an applied tyre value of no editor', tyres, 1, '{"valueId":8,"value":4.0}', '{"valueId":9,"value":4.0}'],
    [
      'the members of an applied value in another order',
      tyres,
      1,
      '{"valueId":3,"value":0.6}',
      '{"value":0.6,"valueId":3}',
    ],
    ['a request for models', tyres, 5, '{"type":1}', '{"type":2}'],
    ['the tyre buy button', tyres, 2, '', '{}'],
    ['the tyre exit button', tyres, 3, '', '{}'],
  ])('%s', (_case, make, packetId, good, wrong) => {
    const send = station(make);
    // The order matters for requests that use something up. Once fish 11 is sold, a second sale of
    // it goes unanswered whatever its form, so a refused text sent last would pass for the wrong
    // reason.
    expect(send(packetId, wrong)).toBe(0);
    // Asks for at least one packet, not an exact number: a shop category, for instance, is
    // answered with both its goods and the cart.
    expect(send(packetId, good)).toBeGreaterThan(0);
  });
});

describe('the simulated phone', () => {
  it.each<[string, number, string, string]>([
    ['the friends segment', 2, '', '{}'],
    ['the messages page', 6, '', '[]'],
    [
      'a new contact with the number as a text',
      3,
      '{"name":"Ivan","number":5551234}',
      '{"name":"Ivan","number":"5551234"}',
    ],
    ['an opened chat without "isOpen"', 7, '{"chatId":1,"isOpen":true}', '{"chatId":1}'],
    ['a message in another order', 8, '{"chatId":1,"message":"Hi"}', '{"message":"Hi","chatId":1}'],
    ['a new chat with one member more', 9, '{"number":5551234}', '{"number":5551234,"name":"Ivan"}'],
    ['a call with a real number', 12, '{"number":5551234}', '{"number":5551234.5}'],
  ])('answers %s only in its form', (_case, packetId, good, wrong) => {
    vi.useFakeTimers();
    let onPacket: ((args: unknown[], ctx: unknown) => unknown) | null = null;
    let answers = 0;
    const library = {
      hook: (_name: string, fn: typeof onPacket) => ((onPacket = fn), { dispose() {} }),
      sendPacket: () => void answers++,
    } as unknown as SimLibrary;
    // Sets the reply delay to zero; the timers still have to be run before the answers are
    // counted.
    const sim = new PhoneSim(library, { replyMs: 0 });
    const send = (text: string) => {
      answers = 0;
      onPacket!([GameIds.phone, packetId, 0], { next: () => undefined, call: { texts: [null, null, text] } });
      vi.runAllTimers();
      return answers;
    };
    expect(send(wrong)).toBe(0);
    expect(send(good)).toBeGreaterThan(0);
    sim.dispose();
  });
});

describe('the simulated number-plate office', () => {
  // A typed plate with a space must produce no call at all. Were it merely judged invalid, the sim
  // would still fire a message about the format and the count would be 1.
  it.each<[string, number, string, string]>([
    ['a plate type with a text', 2, '', 'A123BC'],
    ['the refresh with a text', 4, '', 'x'],
    ['a check of a plate with white space', 5, 'A123BC', 'A 123BC'],
  ])('answers no click for %s', (_case, code, good, wrong) => {
    vi.useFakeTimers();
    let onClick: ((args: unknown[], ctx: unknown) => unknown) | null = null;
    let answers = 0;
    const library = {
      hook: (_name: string, fn: typeof onClick) => ((onClick = fn), { dispose() {} }),
      fire: () => void answers++,
    } as unknown as SimLibrary;
    const sim = new PlateSim(library);
    const click = (text: string) => {
      answers = 0;
      // This hook takes the click code first and has its text at index 1, unlike screen packets.
      // The sim replies through fire instead of sendPacket, so the stub counts those calls.
      onClick!([code, 0], { next: () => undefined, call: { texts: [null, text] } });
      vi.runAllTimers();
      return answers;
    };
    expect(click(wrong)).toBe(0);
    expect(click(good)).toBeGreaterThan(0);
    sim.dispose();
  });
});

describe('the simulated assembly hall', () => {
  it.each([['{}'], ['x']])('fits no part when the warehouse closes with %j instead of the empty text', (wrong) => {
    vi.useFakeTimers();
    let onPacket: ((args: unknown[], ctx: unknown) => unknown) | null = null;
    const sent: number[] = [];
    const library = {
      hook: (_name: string, fn: typeof onPacket) => ((onPacket = fn), { dispose() {} }),
      // Records only the target screen, which is enough to tell an answer to the assembly hall
      // from one to the warehouse the packets came from.
      sendPacket: (gui: number) => void sent.push(gui),
    } as unknown as SimLibrary;
    const sim = new CarAssemblySim(library);
    const send = (packetId: number, text: string) => {
      onPacket!([GameIds.carAssemblyWarehouse, packetId, 0], {
        next: () => undefined,
        call: { texts: [null, null, text] },
      });
      vi.runAllTimers();
    };
    // Choosing a part sends nothing by itself; the part is fitted when the warehouse closes.
    send(1, '{"selectedModel":1203,"selectedPart":2}');
    send(-5, wrong);
    expect(sent).toEqual([]);
    // No part is chosen again before this close, so the answer also shows that the refused close
    // left the earlier choice in place.
    send(-5, '');
    expect(sent).toEqual([GameIds.carAssembly]);
    sim.dispose();
  });
});
