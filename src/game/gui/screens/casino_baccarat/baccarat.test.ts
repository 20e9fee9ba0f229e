/*
 * Drives the baccarat state through the screen harness and checks what it holds, which sounds it
 * starts and which bets it sends. Rounds are fed in as packet 0, whose first value is the time
 * left; the same packet also carries stakes, cards and winner. Most tests therefore send a
 * sequence of times, since a result or a repeat depends on the stake reported before it. The last
 * tests check the share rounding and the table's unit as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import { baccaratUnit } from './baccarat_screen';
import { share, type BaccaratState } from './baccarat_state';
import fixtures, { baccaratRound } from './fixtures';

/**
 * Opens and shows the screen with recorded sounds and a chosen random source. The returned bets
 * function reads the add-bet calls so far as [sum, type] number pairs, so it must be called again
 * after each action.
 */
async function table(random = () => 0) {
  const sounds = new RecordingCasinoPlayers();
  const h = await screenHarness<BaccaratState>('casinoBaccarat', {
    provide: [casinoConnections.with({ players: sounds.factory, random })],
  });
  h.show();
  const send = (label: string) => h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  const bets = () => h.calls('ui_baccarat_add_bet').map((c) => [Number(c.args[0]), Number(c.args[1])]);
  return { h, send, sounds, bets };
}

describe('baccarat round', () => {
  it('opens a round, counts the shares, deals once per round and shows the result', async () => {
    // With 0.6 the numbered sounds come out as their second variants, such as go_bet_2; with the
    // default 0 the hide test gets exit_1.
    const { h, send, sounds } = await table(() => 0.6);
    send('baccarat: round opens');
    expect([h.state.dragonShare, h.state.tigerShare, h.state.tieShare, h.state.timeText]).toEqual([33, 67, 0, '15']);
    expect(sounds.names).toEqual(['/sounds/casino/go_bet_2.wav', '/sounds/casino/cards_clear.mp3']);
    send('baccarat: bet 100 on dragon');
    expect([h.state.betSum, h.state.shownBetType, sounds.names.at(-1)]).toEqual([
      100,
      1,
      'game/casino_baccarat/betchip.mp3',
    ]);
    send('baccarat: betting closes');
    expect([h.state.timeText, sounds.names.at(-1)]).toEqual(['-', '/sounds/casino/no_bet_2.wav']);
    send('baccarat: cards dealt');
    expect([h.state.dragonCard, h.state.tigerCard]).toEqual([
      { rank: 13, suit: 2 },
      { rank: 6, suit: 2 },
    ]);
    // Another packet of the same round names different cards, yet the dragon keeps rank 13: cards
    // once dealt stay until a new round.
    h.send(0, baccaratRound(6, { redCard: 2, yellowCard: 3, betType: 1, betSum: 100 }));
    expect(h.state.dragonCard?.rank).toBe(13);
    send('baccarat: dragon wins');
    // A stake of 100 on the winning dragon gives 200, twice the stake.
    expect(h.state.notification).toEqual({ color: 0xffff3131, title: 'Dragon', win: true, amount: 200 });
    expect(sounds.names.at(-1)).toBe('/sounds/casino/win_2.wav');
    h.state.toggleSound();
    // The notice ends after 3 seconds, and the chip sound is recorded then even though the sound
    // switch was toggled just before.
    h.advance(3000);
    expect([h.state.notification, sounds.names.at(-1)]).toEqual([null, '/sounds/casino/chip_win.mp3']);
  });

  // The amount is worked out for a lost bet too: 100 × 8 = 800 when winner 3 comes up and 100 × 2
  // = 200 for winner 2. It is win being false that keeps the panel from drawing it. A null title
  // leaves the panel to use the translated word for a tie.
  it.each([
    [3, { color: 0xff205537, title: null, win: false, amount: 800 }],
    [2, { color: 0xffffc223, title: 'Tiger', win: false, amount: 200 }],
  ])('a lost bet (winner %i) shows the winner without an amount', async (winner, expected) => {
    const { h } = await table();
    h.send(0, baccaratRound(18, { betType: 1, betSum: 100 }));
    h.send(0, baccaratRound(4, { betType: 1, betSum: 100, winner }));
    expect(h.state.notification).toEqual(expected);
  });

  // Each row gives the stakes as [type, sum], then the expected sum, drawn chip type and number of
  // chip sounds. A zero stake clears the sum only if a chip is drawn: [4, 50] then [4, 0] leaves
  // 50, while [1, 50] then [1, 0] leaves 0. Taking a chip away adds no sound, so that last row
  // still counts one.
  it.each([
    ['a stake on the tie draws its chip', [[3, 50]], 50, 3, 1],
    ['a stake of an unknown type draws no chip', [[4, 50]], 50, 0, 0],
    ['a stake of type 0 draws no chip', [[0, 50]], 50, 0, 0],
    [
      'a stake of 0 with no chip drawn keeps the sum',
      [
        [4, 50],
        [4, 0],
      ],
      50,
      0,
      0,
    ],
    [
      'a stake of 0 takes the drawn chip away',
      [
        [1, 50],
        [1, 0],
      ],
      0,
      0,
      1,
    ],
  ])('%s', async (_name, stakes, betSum, shownBetType, chipSounds) => {
    const { h, send, sounds } = await table();
    send('baccarat: round opens');
    for (const [betType, sum] of stakes) h.send(0, baccaratRound(18, { betType, betSum: sum }));
    expect([h.state.betSum, h.state.shownBetType]).toEqual([betSum, shownBetType]);
    expect(sounds.names.filter((n) => n === 'game/casino_baccarat/betchip.mp3')).toHaveLength(chipSounds);
  });

  it('keeps the shares without players, judges the result on the reported type, and ignores a negative stake', async () => {
    const { h, send, bets } = await table();
    send('baccarat: round opens');
    h.send(
      0,
      baccaratRound(18, { totalPlayers: 0, totalRed: 0, totalYellow: 0, totalGreen: 0, betType: 4, betSum: 50 }),
    );
    // With no players there is nothing to divide by, so the shares of the opening packet stay.
    expect([h.state.dragonShare, h.state.tigerShare, h.state.tieShare]).toEqual([33, 67, 0]);
    // Type 4 draws no chip but still counts for the result, because the winner is compared with
    // the reported type: 50 × 8 = 400.
    h.send(0, baccaratRound(4, { betType: 4, betSum: 50, winner: 4 }));
    expect(h.state.notification).toMatchObject({ win: true, amount: 400 });
    // Lets the first notice run out, so the null expected further down comes from the ignored
    // stake.
    h.advance(3000);
    send('baccarat: round opens');
    h.send(0, baccaratRound(18, { betType: 1, betSum: -100 }));
    expect(h.state.repeatBet()).toBe(false);
    h.send(0, baccaratRound(4, { betType: 1, betSum: -100, winner: 1 }));
    expect([h.state.notification, bets()]).toEqual([null, []]);
  });

  it('clamps a dealt rank into 0 to 13 and plays the card sound once per card dealt', async () => {
    const { h, sounds } = await table();
    // 14 is cut to 13 and -2 is raised to 0, which keeps both ranks inside the 14 labels the
    // screen has for them.
    h.send(0, baccaratRound(7, { redCard: 14, yellowCard: -2 }));
    expect([h.state.dragonCard?.rank, h.state.tigerCard?.rank]).toEqual([13, 0]);
    expect(sounds.names.filter((n) => n === '/sounds/casino/cards.mp3')).toHaveLength(2);
    h.send(0, baccaratRound(6, { redCard: 14, yellowCard: -2 }));
    expect(sounds.names.filter((n) => n === '/sounds/casino/cards.mp3')).toHaveLength(2);
  });

  it('shows nothing without a stake, and a new round keeps the last stake for the repeat', async () => {
    const { h, send, bets } = await table();
    send('baccarat: dragon wins');
    h.send(0, baccaratRound(18, { betType: 2, betSum: 50 }));
    // The jump back up to 25 starts a new round: the drawn chip and cards go, but 50 on type 2 is
    // kept as the previous stake for repeatBet.
    h.send(0, baccaratRound(25));
    expect([h.state.previousBetSum, h.state.previousBetType, h.state.shownBetType, h.state.dragonCard]).toEqual([
      50,
      2,
      0,
      null,
    ]);
    h.send(0, baccaratRound(20));
    expect(h.state.repeatBet()).toBe(true);
    expect(bets()).toEqual([[50, 2]]);
  });

  // Each row holds a name, the time left, the actions, the expected [sum, type] calls and, if
  // needed, a stake already reported. Betting is open down to 10 and closed at 9. Cancelling goes
  // backwards through what was sent: after 100 and 5 it sends -5, then -100, both with type 0, and
  // a third cancel sends nothing. A reported 100 doubled by repeatBet sends 100 more, and only
  // that part can be cancelled.
  it.each<[string, number, (s: BaccaratState) => unknown, number[][], Record<string, number>?]>([
    ['a bet at 11 s is sent', 11, (s) => (s.selectChip(25), s.placeBet(3)), [[25, 3]]],
    ['a bet at 10 s is still sent, while the clock shows "-"', 10, (s) => (s.selectChip(25), s.placeBet(3)), [[25, 3]]],
    ['no bet at 9 s', 9, (s) => (s.selectChip(25), s.placeBet(3)), []],
    ['no bet without a chip', 15, (s) => s.placeBet(1), []],
    [
      'cancel sends the last chip back',
      15,
      (s) => (
        s.selectChip(100),
        s.placeBet(1),
        s.selectChip(5),
        s.placeBet(1),
        s.cancelBet(),
        s.cancelBet(),
        s.cancelBet()
      ),
      [
        [100, 1],
        [5, 1],
        [-5, 0],
        [-100, 0],
      ],
    ],
    [
      'cancel after a doubled stake sends the doubled amount back',
      15,
      (s) => (s.repeatBet(), s.cancelBet(), s.cancelBet()),
      [
        [100, 1],
        [-100, 0],
      ],
      { betType: 1, betSum: 100 },
    ],
  ])('%s', async (_name, time, act, expected, reported = {}) => {
    const { h, bets } = await table();
    h.send(0, baccaratRound(time, reported));
    act(h.state);
    expect(bets()).toEqual(expected);
  });

  it('tells the buttons whether they acted; closed betting plays the no-more-bets sound', async () => {
    const { h, sounds } = await table();
    h.send(0, baccaratRound(9));
    expect([h.state.cancelBet(), h.state.repeatBet(), h.state.toggleSound()]).toEqual([false, false, true]);
    h.state.toggleSound();
    h.state.selectChip(1);
    h.state.placeBet(2);
    // Matching on the prefix counts the sound whichever numbered variant was picked.
    expect(sounds.names.filter((n) => n.startsWith('/sounds/casino/no_bet_'))).toHaveLength(2);
  });

  it('hides and shows the table on packet 2, and comes back with initial values after a hide', async () => {
    const { h, send, sounds } = await table();
    expect(h.hud).toEqual({ hud: false, chat: true });
    send('baccarat: table hidden');
    expect(h.state.tableShown).toBe(false);
    // The text 'true' is not taken as the boolean, so the table stays hidden.
    h.send(2, { visible: 'true' });
    expect(h.state.tableShown).toBe(false);
    send('baccarat: table shown');
    send('baccarat: history');
    expect(h.state.history).toEqual([1, 2, 3, 1, 1, 2, 2, 1, 3]);
    h.send(0, baccaratRound(18, { betType: 1, betSum: 100, balance: 7 }));
    h.hide();
    expect(sounds.names.slice(-2)).toEqual(['/sounds/casino/exit_1.wav', '/sounds/casino/cards_clear.mp3']);
    // These are the starting values, not those received: the balance of 7, the stake of 100 and
    // the history sent before the hide are all gone.
    expect([h.state.balance, h.state.betSum, h.state.history, h.state.time]).toEqual([
      500000000,
      0,
      [2, 1, 1, 1, 1, 2, 3, 3, 2],
      11,
    ]);
    h.state.exit();
    expect(h.calls('ui_baccarat_exit')).toHaveLength(1);
  });

  // An update packet's counts → the dragon, tiger and tie shares.
  it.each([
    ['{"totalPlayers":200,"totalRed":57,"totalYellow":143,"totalGreen":0}', [29, 72, 0]],
    ['{"totalPlayers":100,"totalRed":29,"totalYellow":57,"totalGreen":14}', [29, 57, 14]],
  ])('reads the shares of %s', async (text, shares) => {
    const { h } = await table();
    // 57 of 200 is 28.5 and 143 of 200 is 71.5; both halves go up, so the shares add to 101. They
    // need not make 100.
    h.send(0, text);
    expect([h.state.dragonShare, h.state.tigerShare, h.state.tieShare]).toEqual(shares);
  });

  // Halves move away from zero on both sides: -1 of 8 is -12.5 and gives -13, where Math.round
  // would give -12.
  it.each([
    // Exact halves (80.5 and 93.5) whose 100 × part is past a double's whole numbers.
    [3155133365750303, 3919420330124600, 81],
    [6619046166472542, 7079193760933200, 94],
    [1, 3, 33],
    [2, 3, 67],
    [-1, 8, -13],
    [1, -8, -13],
    [0, 5, 0],
    [5, 5, 100],
  ])('gives %d of %d players a share of %d', (part, total, expected) => {
    expect(share(part, total)).toBe(expected);
  });

  it('rounds shares away from zero and sizes the table by its unit', () => {
    expect([share(1, 8), share(3, 8), share(1, 3)]).toEqual([13, 38, 33]);
    // At 800 by 400 the width allows 800 / 360 ≈ 2.22 and the height 400 / 215 ≈ 1.86, so the
    // smaller value for the shortest side decides.
    expect(baccaratUnit(800, 400)).toBeCloseTo(1.3, 9);
    expect(baccaratUnit(1000, 300)).toBe(1);
  });
});
