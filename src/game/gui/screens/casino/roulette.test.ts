/*
 * Checks the roulette table in two parts. The first compares plain functions, for pockets,
 * colours, cell boxes, labels and amounts, with fixed values. The second mounts the real state in
 * a screen harness with recording sound players, sends it packets, moves the clock by hand and
 * compares the sent bets, the ball's pose and the order of sounds. Time moves only through
 * advance, which lets a test stand one millisecond before an event and then on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import fixtures from './fixtures';
import { cellLabel, cellRect } from './roulette_cells';
import { spacedAmount as rouletteAmount } from '../../../../core/base/numbers';
import { pocketIndex, rouletteColor, type RouletteState } from './roulette_state';

/**
 * The random source is fixed at 0 unless a test passes its own, so any choice of sound is
 * repeatable.
 */
async function table(random = () => 0) {
  const sounds = new RecordingCasinoPlayers();
  const h = await screenHarness<RouletteState>('roulette', {
    provide: [casinoConnections.with({ players: sounds.factory, random })],
  });
  // The cast only satisfies the type checker: the malformed fixture's data is a plain text and
  // reaches the harness as such.
  const send = (label: string) => h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  // Bets and cancels both leave as packet 0, a cancel with a negative chip, so this list shows
  // them in the order sent.
  const bets = () =>
    h.sent.filter((p) => p.packetId === 0).map((p) => JSON.parse(p.data) as { toCell: number; chip: number });
  return { h, send, sounds, bets };
}

describe('roulette numbers and cells', () => {
  it.each([
    [0, 0, 0xff4caf50],
    [26, 36, 0xff000000],
    [32, 1, 0xffdb3333],
    [11, 14, 0xff000000],
    [12, 33, 0xffdb3333],
    [37, 0, 0xff123456],
  ])('number %i: pocket %i, colour %s', (n, pocket, colour) => {
    // 37 lies outside the wheel's numbers 0 to 36: it shares pocket 0 with the zero but has a
    // colour of its own.
    expect(pocketIndex(n)).toBe(pocket);
    expect(rouletteColor(n)).toBe(colour);
  });

  it('labels every outside cell and spans each dozen over its four columns', () => {
    const t = new AppLocalizationsEn();
    // Cells 37 to 48 follow the numbers: three column bets, three dozens, then the six even-chance
    // fields.
    expect(Array.from({ length: 12 }, (_, i) => cellLabel(37 + i, t))).toEqual([
      '2 TO 1',
      '2 TO 1',
      '2 TO 1',
      '1ST 12',
      '2RD 12',
      '3RD 12',
      '1-18',
      'EVEN',
      'BLACK',
      'RED',
      'ODD',
      '19-36',
    ]);
    // A dozen must begin at its first number and end where the next dozen's first number begins.
    // The third has no next dozen, so it is not in this list. Edges are compared to six places
    // because they are sums of fractions.
    for (const [dozen, first, next] of [
      [40, 1, 13],
      [41, 13, 25],
    ]) {
      expect(cellRect(dozen).x).toBeCloseTo(cellRect(first).x, 6);
      expect(cellRect(dozen).x + cellRect(dozen).w).toBeCloseTo(cellRect(next).x, 6);
    }
  });

  it('places the cells at their table fractions and labels them', () => {
    const t = new AppLocalizationsEn();
    expect(cellRect(0)).toEqual({ x: 0, y: 0, w: 0.088, h: 0.7 });
    // Boxes are fractions of the table. 3 stands at the top of the first number column and 1 at
    // its bottom, right of the zero, which is 0.088 wide.
    expect(cellRect(3)).toMatchObject({ x: 0.088, y: 0, w: 0.072 });
    expect(cellRect(1)).toMatchObject({ y: 0.457, h: 0.238 });
    // The last number column and the last outside field share one right edge, where the column
    // bets begin.
    expect(cellRect(36).x + cellRect(36).w).toBeCloseTo(0.9271, 4);
    expect(cellRect(39)).toMatchObject({ x: 0.927, y: 0 });
    expect(cellRect(41)).toMatchObject({ y: 0.695, h: 0.133 });
    expect(cellRect(41).x).toBeCloseTo(cellRect(13).x, 6);
    expect(cellRect(48).x + cellRect(48).w).toBeCloseTo(0.9271, 4);
    expect([cellLabel(41, t), cellLabel(37, t), cellLabel(43, t), cellLabel(46, t)]).toEqual([
      '2RD 12',
      '2 TO 1',
      '1-18',
      'RED',
    ]);
    // The groups are parted by no-break spaces, so an ordinary space in the expected text would
    // fail.
    expect(rouletteAmount(1234567)).toBe('1\u00a0234\u00a0567');
  });
});

describe('roulette round', () => {
  it('shows itself on any packet and reads the packets', async () => {
    const { h, send } = await table();
    // Even a packet with an empty text, whose number this test uses for nothing else, opens the
    // table.
    h.send(12, '');
    expect(h.state.guiVisible).toBe(true);
    send('roulette: time over');
    h.send(6, '');
    send('roulette: balance');
    send('roulette: outcomes');
    expect([h.state.time, h.state.balance, h.state.lastWin, h.state.outcomes]).toEqual([
      0,
      1234567,
      2500,
      [26, 0, 17, 32, 5, 11, 36, 8, 23, 1],
    ]);
    // The list is kept at ten entries: twelve are cut above, and three are filled up with zeros
    // here.
    h.send(7, { winners: [3, 2, 1] });
    expect(h.state.outcomes).toEqual([3, 2, 1, 0, 0, 0, 0, 0, 0, 0]);
    send('roulette: winners not a list');
    send('roulette: malformed JSON');
    // Neither bad packet has disturbed the earlier list.
    expect(h.state.outcomes[0]).toBe(3);
    expect(h.hud).toEqual({ hud: true, chat: true });
  });

  it('shows the banner for its delay; a new one restarts it', async () => {
    const { h, send } = await table();
    send('roulette: message');
    h.advance(2000);
    h.send(8, { message: 'Second', delay: 3000 });
    // 4.5 s after the first message and 2.5 s after the second, which still shows. Another 600 ms
    // makes 3.1 s, past the second's own delay and well before the 10 s of the first.
    h.advance(2500);
    expect(h.state.message).toBe('Second');
    h.advance(600);
    expect(h.state.message).toBe('');
    // The real 5.0 keeps its decimal as a text, while the delay 100.0 counts as 100 ms.
    h.send(8, '{"message":5.0,"delay":100.0}');
    expect(h.state.message).toBe('5.0');
    h.advance(100);
    expect(h.state.message).toBe('');
    // A negative delay does not leave the banner standing: one millisecond later it is gone.
    h.send(8, { message: 'Gone', delay: -5 });
    h.advance(1);
    expect(h.state.message).toBe('');
  });

  // The actions are comma expressions run in order. In the cancel case no stake packet comes in
  // between, so both chips are taken from 17, the last cell bet on, and the third cancel finds no
  // chip and sends nothing.
  it.each<[string, (s: RouletteState) => void, Array<{ toCell: number; chip: number }>]>([
    ['a bet with the chosen chip', (s) => (s.selectChip(25), s.makeBet(17)), [{ toCell: 17, chip: 25 }]],
    ['a tap with no chip chosen sends the chip 0', (s) => s.makeBet(17), [{ toCell: 17, chip: 0 }]],
    [
      'cancel takes the last chips back from the stake cell',
      (s) => (s.selectChip(25), s.makeBet(5), s.selectChip(100), s.makeBet(17), s.cancel(), s.cancel(), s.cancel()),
      [
        { toCell: 5, chip: 25 },
        { toCell: 17, chip: 100 },
        { toCell: 17, chip: -100 },
        { toCell: 17, chip: -25 },
      ],
    ],
    ['repeat without any stake does nothing', (s) => s.repeat(), []],
  ])('%s', async (_name, act, expected) => {
    const { h, bets } = await table();
    h.send(6, { time: 15 });
    act(h.state);
    expect(bets()).toEqual(expected);
  });

  it('holds a negative stake as a stake: neither doubled nor replaced by the last round', async () => {
    const { h, bets } = await table();
    h.send(1, { cellId: 2, sum: 40 });
    // A sum of 0 ends the round and moves the 40 to the previous bet.
    h.send(1, { cellId: 2, sum: 0 });
    h.send(1, { cellId: 3, sum: -50 });
    expect([h.state.betSum, h.state.betCell, h.state.previousBetSum]).toEqual([-50, 3, 40]);
    // Nothing is sent: -50 counts as a stake, so the previous 40 is not laid again, and a negative
    // stake is not doubled.
    h.state.repeat();
    expect(bets()).toEqual([]);
  });

  it('doubles the stake, repeats the last round, and asks for a chip before a cancel', async () => {
    const { h, send, bets, sounds } = await table();
    h.send(6, { time: 15 });
    h.state.selectChip(100);
    h.state.makeBet(5);
    h.send(1, { cellId: 5, sum: 100 });
    // With 100 lying on cell 5, repeat doubles it by betting another 100 there.
    h.state.repeat();
    send('roulette: settled');
    // The settling packet names cell 17, yet the remembered cell is 5, where the stake lay.
    expect([h.state.previousBetSum, h.state.previousBetCell, h.state.placedChips]).toEqual([100, 5, []]);
    // No stake is left now, so repeat lays the previous round's 100 on 5 again.
    h.state.repeat();
    h.send(1, { cellId: 46, sum: 50 });
    h.send(1, { cellId: 46, sum: 0 });
    // The remembered round is now 50 on cell 46, although no chip of 50 was chosen.
    h.state.repeat();
    expect(bets()).toEqual([
      { toCell: 5, chip: 100 },
      { toCell: 5, chip: 100 },
      { toCell: 5, chip: 100 },
      { toCell: 46, chip: 50 },
    ]);
    h.state.selectChip(0);
    // With chip 0 selected the cancel sends no bet and puts up a message instead, which is gone 3
    // s later.
    h.state.cancel();
    expect([h.state.message, bets().length]).toEqual(['Select a chip', 4]);
    h.advance(3000);
    expect(h.state.message).toBe('');
    // One chip sound for each of the four bets sent, and none for the refused cancel.
    expect(sounds.names.filter((n) => n === 'game/casino/betchip.mp3')).toHaveLength(4);
  });

  it.each([
    ['roulette: spin to 0', 0],
    ['roulette: spin to 26', 36],
    ['roulette: spin to 37', 0],
  ])(
    '%s: the ball runs to minus (pocket/37 + wheel + 10) turns and lands in pocket %i after 12 s',
    async (label, i) => {
      const { h, send, sounds } = await table();
      h.advance(1000);
      send(label);
      // Read right after the spin starts, because both the run's target and the landing angle are
      // reckoned from it.
      const v = h.state.wheelValue();
      expect(h.state.ballAttached).toBe(false);
      // For 26, in pocket 36, the target is -(36/37 + v + 10), or about -(10.973 + v): ten full
      // turns and the way to the pocket, against the wheel's direction of counting.
      expect(h.state.ballTarget).toBeCloseTo(-(i / 37 + v + 10), 9);
      expect(h.state.ballPose().turns).toBeCloseTo(0, 9);
      expect(h.state.ballPose().scale).toBe(1);
      h.advance(11_999);
      // One millisecond before the landing the ball has all but reached its target but is still
      // loose.
      expect(h.state.ballAttached).toBe(false);
      expect(h.state.ballPose().turns).toBeCloseTo(h.state.ballTarget, 6);
      h.advance(1);
      expect(h.state.ballAttached).toBe(true);
      const landed = h.state.ballPose();
      // Once attached, the ball's angle is cut to whole degrees: pocket 36 lies at 350.27°, so it
      // sits at 350/360 of a turn from v.
      expect(landed.turns).toBeCloseTo(v + Math.floor((i * 360) / 37) / 360, 6);
      expect(landed.scale).toBe(0.6);
      expect(sounds.names).toEqual(['game/casino/roulette.wav', 'game/casino/roulette_ball.wav']);
      expect(sounds.played[0]).toMatchObject({ volume: 0.2, loop: true });
      // The looping wheel sound is the one stopped; the ball's sound plays on landing.
      expect(sounds.stopped).toEqual([sounds.played[0]!.player]);
    },
  );

  it.each([
    [
      'a running ball lands as it is stopped, then runs to the new number',
      false,
      ['game/casino/roulette.wav', 'game/casino/roulette_ball.wav', 'game/casino/roulette.wav'],
    ],
    [
      'without animations the pending landing is called off',
      true,
      ['game/casino/roulette.wav', 'game/casino/roulette.wav'],
    ],
  ])('a second spin during a run: %s; one landing 12 s after it', async (_case, reducedMotion, atSecondSpin) => {
    // Only queries that mention reduce match, and only in the second case.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
    try {
      const { h, send, sounds } = await table();
      send('roulette: spin to 0');
      h.advance(5000);
      send('roulette: spin to 26');
      expect(sounds.names).toEqual(atSecondSpin);
      // Calling off the pending landing also means the first loop is not stopped, whereas an early
      // landing stops it.
      expect(sounds.stopped).toHaveLength(reducedMotion ? 0 : 1);
      expect(h.state.ballAttached).toBe(false);
      expect(h.state.ballPose().turns).toBeCloseTo(0, 9);
      h.advance(11_999);
      // The first spin's landing would have fallen 7 s into this stretch; the unchanged sound
      // count shows that it no longer happens.
      expect([h.state.ballAttached, sounds.names.length]).toEqual([false, atSecondSpin.length]);
      h.advance(1);
      expect([h.state.ballAttached, h.state.winningNumber]).toEqual([true, 26]);
      expect(sounds.names).toEqual([...atSecondSpin, 'game/casino/roulette_ball.wav']);
    } finally {
      // Put back even when a check fails, or the stub would reach the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('keeps the sound flag of the spin start: muting mid-spin does not stop the loop', async () => {
    const { h, send, sounds } = await table();
    send('roulette: spin to 0');
    h.state.toggleMuted();
    h.advance(12_000);
    // The landing sound still plays after the mute, because the run goes by the flag it started
    // with.
    expect(sounds.names).toEqual(['game/casino/roulette.wav', 'game/casino/roulette_ball.wav']);
    h.state.toggleMuted();
    // Two switches end up muted again, so the next spin starts silent and adds neither of its
    // sounds.
    h.state.toggleMuted();
    send('roulette: spin to 0');
    h.advance(12_000);
    expect(sounds.names).toHaveLength(2);
  });

  it('shows a win for 3 s with its sounds; a loss shows no amount and plays nothing', async () => {
    const { h, send, sounds } = await table(() => 0.5);
    send('roulette: spin to 26');
    send('roulette: win 600');
    // The number comes from the spin packet before it, as the win packet carries only the amount.
    expect(h.state.notification).toEqual({ win: true, number: 26, amount: 600 });
    // With random at 0.5 the second win sound is picked.
    expect(sounds.names.at(-1)).toBe('/sounds/casino/win_2.wav');
    h.advance(3000);
    expect([h.state.notification, sounds.names.at(-1)]).toEqual([null, '/sounds/casino/chip_win.mp3']);
    const before = sounds.names.length;
    send('roulette: loss');
    expect(h.state.notification).toEqual({ win: false, number: 26, amount: 0 });
    h.advance(3000);
    // Only 6 s have passed since the spin, short of its landing at 12 s, so the ball's sound
    // cannot blur this count.
    expect(sounds.names.length).toBe(before);
  });

  it('sends the exit and leaves hiding to the game; a transient sound is released when it ends', async () => {
    const { h, send, sounds } = await table();
    send('roulette: win 600');
    sounds.finishAll();
    // The release follows the end of the sound through promises, so pending callbacks must run
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(sounds.disposed).toContain(sounds.played[0]!.player);
    h.state.exit();
    // Packet 9 asks for the exit, and the table stays visible until the game acts.
    expect([h.sent.at(-1)?.packetId, h.state.guiVisible]).toEqual([9, true]);
    h.unmount();
    expect(h.mounted).toBe(false);
  });
});
