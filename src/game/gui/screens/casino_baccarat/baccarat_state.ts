// Dragon and tiger: the game round as the server drives it, the player's bets through the native game, results and sounds.
import { intOf, PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import { casinoConnections, CasinoSoundBank, variant } from '../shared/casino_sounds';

export const BaccaratBet = Object.freeze({ withdraw: 0, dragon: 1, tiger: 2, tie: 3 });

export const baccaratChips: readonly number[] = Object.freeze([1, 5, 25, 100, 500, 1000]);
export const initialHistory: readonly number[] = Object.freeze([2, 1, 1, 1, 1, 2, 3, 3, 2]);
export const INITIAL_BALANCE = 500000000;
export const INITIAL_TIME = 11;
export const HISTORY_LENGTH = 9;
export const SLIDE_MS = 400;
export const RESULT_MS = 3000;
/** Round clock values the server sends. */
export const ROUND_OPENS = 25;
export const BETTING_CLOSES = 10;
export const RESULT_TIME = 4;

export interface PlayingCard {
  /** 0 to 13: 1 ace, 11 jack, 12 queen, 13 king. */
  readonly rank: number;
  /** 0 clubs, 1 diamonds, 2 hearts, 3 spades. */
  readonly suit: number;
}

export interface BaccaratNotification {
  readonly color: number;
  /** "Dragon", "Tiger", or null for the tie (its text is localized). */
  readonly title: 'Dragon' | 'Tiger' | null;
  readonly win: boolean;
  readonly amount: number;
}

/** A dealt card from the server's rank; the suit is drawn here. */
export function playingCard(value: number, random: () => number): PlayingCard {
  return { rank: Math.min(13, Math.max(0, value)), suit: Math.min(3, Math.floor(random() * 4)) };
}

/** Percentage of the table's players on one side, halves away from zero. */
export function share(part: number, total: number): number {
  if (Number.isInteger(part) && Number.isInteger(total) && total !== 0) {
    // In whole numbers: 57 of 200 is 28.5 and rounds to 29, where 57 / 200 × 100 gives 28.499…; and
    // large counts, whose 100 × part a double no longer holds, still round by their exact ratio.
    const a = BigInt(Math.abs(part));
    const b = BigInt(Math.abs(total));
    const rounded = Number((200n * a + b) / (2n * b));
    return part < 0 !== total < 0 ? -rounded : rounded;
  }
  let v = (part * 100) / total;
  if (!Number.isFinite(v)) v = (part / total) * 100;
  return Math.sign(v) * Math.round(Math.abs(v));
}

const winners: Readonly<Record<number, { color: number; title: 'Dragon' | 'Tiger'; multiplier: number }>> =
  Object.freeze({
    1: { color: 0xffff3131, title: 'Dragon', multiplier: 2 },
    2: { color: 0xffffc223, title: 'Tiger', multiplier: 2 },
  });
const tieWinner = { color: 0xff205537, title: null, multiplier: 8 };

/** Time of an entrance animation's start (cards and the player's chip), NEGATIVE_INFINITY when reset. */
export interface Entrances {
  dragonCard: number;
  tigerCard: number;
  chip: number;
}

export class BaccaratState extends GameGuiState {
  tableShown = true;
  muted = false;
  time = INITIAL_TIME;
  balance = INITIAL_BALANCE;
  dragonShare = 100;
  tigerShare = 100;
  tieShare = 100;
  selectedChip = 0;
  betSum = 0;
  betType = 0;
  /** The type on which the player's chip is drawn; 0 for none. */
  shownBetType = 0;
  previousBetSum = 0;
  previousBetType = 0;
  placedChips: number[] = [];
  history: readonly number[] = initialHistory;
  dragonCard: PlayingCard | null = null;
  tigerCard: PlayingCard | null = null;
  notification: BaccaratNotification | null = null;
  /** Start times of the three entrances (cards and chip). */
  readonly entrances: Entrances = {
    dragonCard: Number.NEGATIVE_INFINITY,
    tigerCard: Number.NEGATIVE_INFINITY,
    chip: Number.NEGATIVE_INFINITY,
  };

  private readonly connections = this.services.dependency(casinoConnections);
  private readonly sounds = new CasinoSoundBank(this.connections.players);
  private readonly winnerTimer = this.slot();
  private disposedFlag = false;

  /** What the round clock shows: "-" once betting has closed, else the seconds left to bet. */
  get timeText(): string {
    return this.time <= BETTING_CLOSES ? '-' : String(this.time - BETTING_CLOSES);
  }

  /**
   * Bets are sent while the time is 10 or more: at 10 the clock already shows "-" and the
   * no-more-bets sound plays, yet a bet still goes to the server, which closes betting itself.
   */
  get bettingOpen(): boolean {
    return this.time >= BETTING_CLOSES;
  }

  override receivePacket(packetId: number, text: string): void {
    if (text === '') return;
    const r = PacketReader.parse(text);
    if (!r) return;
    if (packetId === 0) this.applyUpdate(r);
    else if (packetId === 1) {
      const list = r.raw('lastWins');
      if (!Array.isArray(list)) return;
      this.history = list.slice(0, HISTORY_LENGTH).map((v) => intOf(v));
      this.notify();
    } else if (packetId === 2) {
      this.tableShown = r.raw('visible') === true;
      this.notify();
    }
  }

  private applyUpdate(r: PacketReader): void {
    const n = (key: string) => intOf(r.raw(key));
    const [
      redCard,
      yellowCard,
      totalPlayers,
      totalRed,
      totalYellow,
      totalGreen,
      time,
      betType,
      betSum,
      winner,
      balance,
    ] = [
      'redCard',
      'yellowCard',
      'totalPlayers',
      'totalRed',
      'totalYellow',
      'totalGreen',
      'time',
      'betType',
      'betSum',
      'winner',
      'balance',
    ].map(n) as [number, number, number, number, number, number, number, number, number, number, number];
    if (time === RESULT_TIME) this.showWinner(winner);
    if (time === ROUND_OPENS) {
      this.playUrl(`/sounds/casino/go_bet_${variant(this.connections.random, 2)}.wav`);
      this.playUrl('/sounds/casino/cards_clear.mp3');
    }
    if (time === BETTING_CLOSES) this.playNoMoreBets();

    this.time = time;
    this.balance = balance;
    if (time === ROUND_OPENS) this.resetRoundState();
    if (totalPlayers > 0) {
      this.dragonShare = share(totalRed, totalPlayers);
      this.tigerShare = share(totalYellow, totalPlayers);
      this.tieShare = share(totalGreen, totalPlayers);
    }
    let dragonDealt = false;
    let tigerDealt = false;
    if (redCard !== 0 && !this.dragonCard) {
      this.dragonCard = playingCard(redCard, this.connections.random);
      dragonDealt = true;
    }
    if (yellowCard !== 0 && !this.tigerCard) {
      this.tigerCard = playingCard(yellowCard, this.connections.random);
      tigerDealt = true;
    }
    this.betType = betType;
    let chipEntrance = false;
    let chipSound = false;
    if (betSum !== 0 && betSum !== this.betSum) {
      this.betSum = betSum;
      if (betType >= 1 && betType <= 3) {
        chipEntrance = this.shownBetType === 0;
        this.shownBetType = betType;
        chipSound = true;
      }
    } else if (betSum === 0 && this.shownBetType !== 0) {
      this.betSum = 0;
      this.shownBetType = 0;
    }
    const now = this.services.scheduler.now();
    if (dragonDealt) this.entrances.dragonCard = now;
    if (tigerDealt) this.entrances.tigerCard = now;
    if (chipEntrance) this.entrances.chip = now;
    this.notify();
    if (dragonDealt) this.playUrl('/sounds/casino/cards.mp3');
    if (tigerDealt) this.playUrl('/sounds/casino/cards.mp3');
    if (chipSound) this.playBetChip();
  }

  private showWinner(winner: number): void {
    if (this.betSum <= 0) return;
    const won = winner === this.betType;
    const sound = !this.muted;
    const w = winners[winner] ?? tieWinner;
    if (won && sound) this.playUrl(`/sounds/casino/win_${variant(this.connections.random, 3)}.wav`);
    this.notification = { color: w.color, title: w.title, win: won, amount: this.betSum * w.multiplier };
    this.notify();
    this.winnerTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted) return;
        if (won && sound) this.playUrl('/sounds/casino/chip_win.mp3', true);
        this.notification = null;
        this.notify();
      }, RESULT_MS),
    );
  }

  private resetRoundState(): void {
    this.placedChips = [];
    this.previousBetSum = this.betSum;
    this.previousBetType = this.betType;
    this.betSum = 0;
    this.betType = 0;
    this.shownBetType = 0;
    this.dragonCard = null;
    this.tigerCard = null;
    this.entrances.dragonCard = Number.NEGATIVE_INFINITY;
    this.entrances.tigerCard = Number.NEGATIVE_INFINITY;
    this.entrances.chip = Number.NEGATIVE_INFINITY;
  }

  private resetAllState(): void {
    this.resetRoundState();
    this.tableShown = true;
    this.time = INITIAL_TIME;
    this.balance = INITIAL_BALANCE;
    this.dragonShare = this.tigerShare = this.tieShare = 100;
    this.selectedChip = 0;
    this.notification = null;
    this.history = initialHistory;
    this.previousBetSum = 0;
    this.previousBetType = 0;
    this.muted = false;
  }

  private playUrl(path: string, ignoreMute = false): void {
    if ((this.muted && !ignoreMute) || this.disposedFlag) return;
    this.sounds.playUrl(path);
  }

  private playNoMoreBets(): void {
    this.playUrl(`/sounds/casino/no_bet_${variant(this.connections.random, 3)}.wav`);
  }

  private playBetChip(): void {
    if (!this.muted && !this.disposedFlag)
      this.sounds.playOn('chip', { asset: 'game/casino_baccarat/betchip.mp3' }, { volume: 0.2 });
  }

  private addBet(amount: number, type: number): void {
    this.services.bindings()?.ui_baccarat_add_bet(amount | 0, type | 0);
  }

  /** A tap on a side or the tie area. */
  placeBet(type: number): void {
    if (this.selectedChip === 0) return;
    if (!this.bettingOpen) {
      this.playNoMoreBets();
      return;
    }
    this.addBet(this.selectedChip, type);
    this.placedChips.push(this.selectedChip);
  }

  /** Doubles the stake or places the last round's stake again; true when a bet was sent. */
  repeatBet(): boolean {
    if (!this.bettingOpen) {
      this.playNoMoreBets();
      return false;
    }
    const doubled = this.betSum !== 0;
    const amount = doubled ? this.betSum : this.previousBetSum;
    const type = doubled ? this.betType : this.previousBetType;
    if (amount <= 0) return false;
    this.addBet(amount, type);
    this.placedChips.push(amount);
    return true;
  }

  /** Takes the last chip back; true when it was sent. */
  cancelBet(): boolean {
    if (this.placedChips.length === 0) return false;
    if (!this.bettingOpen) {
      this.playNoMoreBets();
      return false;
    }
    const chip = this.placedChips.pop()!;
    this.addBet(-chip, BaccaratBet.withdraw);
    return true;
  }

  toggleSound(): boolean {
    this.muted = !this.muted;
    this.notify();
    return true;
  }

  selectChip(chip: number): void {
    this.selectedChip = chip;
    this.notify();
  }

  exit(): void {
    this.services.bindings()?.ui_baccarat_exit();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.playUrl(`/sounds/casino/exit_${variant(this.connections.random, 2)}.wav`);
    this.playUrl('/sounds/casino/cards_clear.mp3');
    this.winnerTimer.clear();
    this.resetAllState();
    this.notify();
  }

  override dispose(): void {
    this.disposedFlag = true;
    this.sounds.dispose();
    super.dispose();
  }
}
