// How the simulated game runs the casino tables: a roulette round (betting time, the player's
// stake as the server reports it, the spin, the payout) and a dragon-and-tiger baccarat round (the
// round clock, the player's bets through the native calls, the cards and the result).
import type { Disposable } from '../../src/core/base/disposable';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import type { SimLibrary } from './sim_library';

/** Where the development host serves the casino's sounds of the static file host. */
export const casinoSoundsPath = '/__devhost/static';

const ROULETTE = GameIds.roulette;
const BACCARAT = GameIds.casinoBaccarat;

/** What a bet on a cell pays back for the winning number (the stake included); 0 for a loss. */
export function roulettePayout(cell: number, winner: number, stake: number): number {
  const red = new Set([1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36]);
  const n = winner;
  let wins = false;
  let factor = 2;
  if (cell >= 0 && cell <= 36) {
    wins = cell === n;
    factor = 36;
  } else if (n === 0) wins = false;
  else if (cell >= 37 && cell <= 39) {
    wins = n % 3 === (cell - 36) % 3;
    factor = 3;
  } else if (cell >= 40 && cell <= 42) {
    wins = Math.ceil(n / 12) === cell - 39;
    factor = 3;
  } else if (cell === 43) wins = n <= 18;
  else if (cell === 44) wins = n % 2 === 0;
  else if (cell === 45) wins = !red.has(n);
  else if (cell === 46) wins = red.has(n);
  else if (cell === 47) wins = n % 2 === 1;
  else if (cell === 48) wins = n >= 19;
  return wins ? stake * factor : 0;
}

export class CasinoSim {
  rouletteBalance = 50000;
  private rouletteTime = 0;
  private stake = 0;
  private stakeCell = -1;
  private outcomes: number[] = [26, 0, 17, 32, 5, 11, 36, 8, 23, 1];
  private rouletteTimers: ReturnType<typeof setTimeout>[] = [];
  /** The next winning number, or null for a random one. */
  nextWinner: number | null = null;

  baccaratBalance = 250000;
  private baccaratTime = 0;
  private betSum = 0;
  private betType = 0;
  private cards: [number, number] = [0, 0];
  private winner = 0;
  private history = [2, 1, 1, 1, 1, 2, 3, 3, 2];
  private baccaratTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly library: SimLibrary) {}

  private roulette(packetId: number, body: object): void {
    this.library.sendPacket(ROULETTE, packetId, JSON.stringify(body));
  }

  /** A whole roulette round: `bettingSeconds` of betting, the spin, the payout 12 s later. */
  playRouletteRound(bettingSeconds = 15): void {
    this.stopRoulette();
    const at = (ms: number, step: () => void) => this.rouletteTimers.push(setTimeout(step, ms));
    this.rouletteTime = bettingSeconds;
    this.roulette(5, { lastWin: 0, balance: this.rouletteBalance });
    this.roulette(7, { winners: this.outcomes });
    this.roulette(8, { message: 'Place your bets', delay: 2500 });
    for (let t = bettingSeconds; t >= 0; t--) {
      at((bettingSeconds - t) * 1000, () => {
        this.rouletteTime = t;
        this.roulette(6, { time: t });
      });
    }
    const spinAt = bettingSeconds * 1000 + 200;
    at(spinAt, () => {
      const winner = this.nextWinner ?? Math.floor(Math.random() * 37);
      this.nextWinner = null;
      this.roulette(8, { message: 'No more bets', delay: 2000 });
      this.roulette(2, { winnerId: winner });
      at(12_000, () => this.settleRoulette(winner));
    });
  }

  private settleRoulette(winner: number): void {
    this.outcomes = [winner, ...this.outcomes].slice(0, 10);
    this.roulette(7, { winners: this.outcomes });
    const paid = this.stake > 0 ? roulettePayout(this.stakeCell, winner, this.stake) : 0;
    if (this.stake > 0) {
      if (paid > 0) this.roulette(3, { winSum: paid });
      else this.roulette(4, {});
    }
    this.rouletteBalance += paid;
    this.roulette(5, { lastWin: paid, balance: this.rouletteBalance });
    this.roulette(1, { cellId: this.stakeCell, sum: 0 });
    this.stake = 0;
  }

  /** The roulette's packet 0: a chip placed (or taken back) while the betting time runs. */
  rouletteBet(cell: number, chip: number): void {
    if (this.rouletteTime <= 0 || chip === 0) return;
    if (chip > 0 && chip > this.rouletteBalance) {
      this.roulette(8, { message: 'Not enough chips', delay: 2000 });
      return;
    }
    if (chip < 0 && this.stake + chip < 0) return;
    this.stake += chip;
    this.stakeCell = cell;
    this.rouletteBalance -= chip;
    this.roulette(1, { cellId: cell, sum: this.stake });
    this.roulette(5, { lastWin: 0, balance: this.rouletteBalance });
  }

  stopRoulette(): void {
    for (const t of this.rouletteTimers) clearTimeout(t);
    this.rouletteTimers = [];
  }

  private baccaratUpdate(): void {
    this.library.sendPacket(
      BACCARAT,
      0,
      JSON.stringify({
        redCard: this.cards[0],
        yellowCard: this.cards[1],
        totalPlayers: 4,
        totalRed: 1 + (this.betType === 1 ? 1 : 0),
        totalYellow: 2 + (this.betType === 2 ? 1 : 0),
        totalGreen: this.betType === 3 ? 1 : 0,
        time: this.baccaratTime,
        betType: this.betType,
        betSum: this.betSum,
        winner: this.winner,
        balance: this.baccaratBalance,
      }),
    );
  }

  /** A whole baccarat round, opened by the game's show command: 15 s of betting, the cards, the result. */
  playBaccaratRound(): void {
    this.stopBaccarat();
    this.library.sendPacket(BACCARAT, -1, null);
    this.library.sendPacket(BACCARAT, 1, JSON.stringify({ lastWins: this.history }));
    this.betSum = 0;
    this.betType = 0;
    this.cards = [0, 0];
    this.winner = 0;
    for (let t = 25; t >= 1; t--) {
      this.baccaratTimers.push(
        setTimeout(
          () => {
            this.baccaratTime = t;
            if (t === 8) this.cards = [1 + Math.floor(Math.random() * 13), this.cards[1]];
            if (t === 7) this.cards = [this.cards[0], 1 + Math.floor(Math.random() * 13)];
            if (t === 4) this.winner = this.cards[0] > this.cards[1] ? 1 : this.cards[0] < this.cards[1] ? 2 : 3;
            if (t === 3) {
              const paid = this.betType === this.winner ? this.betSum * (this.winner === 3 ? 8 : 2) : 0;
              this.baccaratBalance += paid;
              this.history = [this.winner, ...this.history].slice(0, 9);
              this.library.sendPacket(BACCARAT, 1, JSON.stringify({ lastWins: this.history }));
            }
            this.baccaratUpdate();
          },
          (25 - t) * 1000,
        ),
      );
    }
  }

  /**
   * `ui_baccarat_add_bet`: a chip on a side (a positive amount on dragon 1, tiger 2 or the tie 3)
   * or a chip taken back (a negative amount with type 0) while the clock is above 10.
   */
  baccaratBet(amount: number, type: number): void {
    if (this.baccaratTime <= 10) return;
    const placed = amount > 0 && type >= 1 && type <= 3;
    const takenBack = amount < 0 && type === 0;
    if (!placed && !takenBack) return;
    if (amount > 0 && amount > this.baccaratBalance) return;
    if (amount < 0 && this.betSum + amount < 0) return;
    this.betSum += amount;
    if (amount > 0) this.betType = type;
    if (this.betSum === 0) this.betType = 0;
    this.baccaratBalance -= amount;
    this.baccaratUpdate();
  }

  stopBaccarat(): void {
    for (const t of this.baccaratTimers) clearTimeout(t);
    this.baccaratTimers = [];
  }
}

/** Answers the casino tables' packets and native calls from now on. */
export function installCasinoSim(library: SimLibrary): { sim: CasinoSim; hooks: Disposable[] } {
  const sim = new CasinoSim(library);
  const later = (f: () => void) => setTimeout(f, 0);
  const hooks = [
    library.hook('ui_gui_send_packet', (args, ctx) => {
      const result = ctx.next();
      if (Number(args[0]) === ROULETTE && Number(args[1]) === 0) {
        try {
          // A bet is {"toCell", "chip"}: two whole numbers in this order, the cell 0 to 48.
          const bet = JSON.parse(ctx.call.texts[2] ?? '') as Record<string, unknown> | null;
          const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
          if (
            bet !== null &&
            typeof bet === 'object' &&
            Object.keys(bet).join() === 'toCell,chip' &&
            whole(bet.toCell) &&
            whole(bet.chip) &&
            bet.toCell >= 0 &&
            bet.toCell <= 48
          ) {
            const [cell, chip] = [bet.toCell, bet.chip];
            later(() => sim.rouletteBet(cell, chip));
          }
        } catch {
          // not a bet: nothing to answer
        }
      }
      // The exit button sends packet 9 with an empty text.
      if (Number(args[0]) === ROULETTE && Number(args[1]) === 9 && ctx.call.texts[2] === '')
        later(() => library.sendPacket(ROULETTE, -4, null));
      return result;
    }),
    library.hook('ui_baccarat_add_bet', (args, ctx) => {
      const result = ctx.next();
      const [amount, type] = [Number(args[0]), Number(args[1])];
      later(() => sim.baccaratBet(amount, type));
      return result;
    }),
    library.hook('ui_baccarat_exit', (_args, ctx) => {
      const result = ctx.next();
      sim.stopBaccarat();
      later(() => library.sendPacket(BACCARAT, -4, null));
      return result;
    }),
  ];
  return { sim, hooks };
}
