// The roulette table: bets sent to the game, the spin to the number it names, results and sounds.
import { decelerate } from '../../../../core/base/tween';
import { intOf, PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import { casinoConnections, CasinoSoundBank, variant } from '../shared/casino_sounds';

export const rouletteChips: readonly number[] = Object.freeze([1, 5, 25, 100, 500, 1000]);

/** The 37 pockets in order round the wheel. */
export const wheelOrder: readonly number[] = Object.freeze([
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22, 18, 29, 7,
  28, 12, 35, 3, 26,
]);

export const WHEEL_TURN_MS = 4000;
export const BALL_RUN_MS = 12000;
export const BET_SLIDE_MS = 400;
export const MESSAGE_BOUNCE_MS = 260;
export const NOTIFICATION_MS = 3000;
export const SELECT_CHIP_MESSAGE_MS = 3000;
export const OUTCOME_COUNT = 10;

/** Pocket index of a number; a number that is not on the wheel counts as pocket 0. */
export function pocketIndex(n: number): number {
  const i = wheelOrder.indexOf(n);
  return i < 0 ? 0 : i;
}

/** Where a pocket stands on the turning layer, in turns clockwise from the top. */
export function pocketAngle(i: number): number {
  return Math.floor((i * 360) / 37) / 360;
}

export const ROULETTE_GREEN = 0xff4caf50;
export const ROULETTE_RED = 0xffdb3333;
export const ROULETTE_BLACK = 0xff000000;
export const ROULETTE_UNKNOWN = 0xff123456;

export function rouletteColor(n: number): number {
  if (n === 0) return ROULETTE_GREEN;
  const odd = n % 2 !== 0;
  if ((n >= 1 && n <= 10) || (n >= 19 && n <= 28)) return odd ? ROULETTE_RED : ROULETTE_BLACK;
  if ((n >= 11 && n <= 18) || (n >= 29 && n <= 36)) return odd ? ROULETTE_BLACK : ROULETTE_RED;
  return ROULETTE_UNKNOWN;
}

/**
 * The end angle of a ball run, in turns: from the top, ten turns and the pocket's share of a turn
 * and the wheel's current value counter-clockwise.
 */
export function ballTarget(wheelValue: number, pocket: number): number {
  return -(pocket / 37 + wheelValue + 10);
}

export interface RouletteNotification {
  readonly win: boolean;
  readonly number: number;
  readonly amount: number;
}

export const RoulettePacket = Object.freeze({ bet: 0, exit: 9 });

/** Whether the platform asks for animations to be left out. */
function animationsDisabled(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export class RouletteState extends GameGuiState {
  muted = false;
  selectedChip = 0;
  betSum = 0;
  betCell = -1;
  previousBetSum = 0;
  previousBetCell = -1;
  /** Chip amounts sent since the last settlement, in order. */
  placedChips: number[] = [];
  balance = 0;
  lastWin = 0;
  time = 0;
  winningNumber = 0;
  ballAttached = true;
  /** End angle of the running ball, in turns. */
  ballTarget = 0;
  outcomes: readonly number[] = new Array<number>(OUTCOME_COUNT).fill(0);
  message = '';
  notification: RouletteNotification | null = null;
  /** Whether the ball runs drawn (false when the platform asks for no animations). */
  ballAnimated = true;

  private readonly connections = this.services.dependency(casinoConnections);
  private readonly sounds = new CasinoSoundBank(this.connections.players);
  private readonly startedAt = this.services.scheduler.now();
  private ballStartedAt = 0;
  /** Time the bet marker's entrance, and the banner's bounce, started. */
  betSlideStartedAt = Number.NEGATIVE_INFINITY;
  private readonly spinTimer = this.slot();
  /** The play-sound flag of the latest spin. */
  private spinSound = false;
  private readonly messageTimer = this.slot();
  private readonly notificationTimer = this.slot();

  /** Turns of the wheel since the screen started, 0 to 1. */
  wheelValue(now = this.services.scheduler.now()): number {
    const t = (now - this.startedAt) / WHEEL_TURN_MS;
    return t - Math.floor(t);
  }

  /** Progress of the bet marker's entrance, 0 to 1. */
  betSlideProgress(now = this.services.scheduler.now()): number {
    return Math.min(1, Math.max(0, (now - this.betSlideStartedAt) / BET_SLIDE_MS));
  }

  /** Progress of the ball's run, 0 to 1. */
  ballValue(now = this.services.scheduler.now()): number {
    return Math.min(1, Math.max(0, (now - this.ballStartedAt) / BALL_RUN_MS));
  }

  /** The ball layer's rotation in turns and its scale. */
  ballPose(now = this.services.scheduler.now()): { turns: number; scale: number } {
    if (this.ballAttached)
      return { turns: this.wheelValue(now) + pocketAngle(pocketIndex(this.winningNumber)), scale: 0.6 };
    const t = this.ballAnimated ? this.ballValue(now) : 0;
    return { turns: this.ballTarget * decelerate(t), scale: 1 };
  }

  override receivePacket(packetId: number, text: string): void {
    this.setGuiVisible(true);
    const r = text === '' ? PacketReader.of({}) : PacketReader.parse(text, { reals: true });
    if (!r) return;
    switch (packetId) {
      case 1:
        this.updateBet(r.int('cellId'), r.int('sum'));
        break;
      case 2:
        this.spinBall(r.int('winnerId'), !this.muted);
        break;
      case 3:
        this.showNotification(true, r.int('winSum'));
        break;
      case 4:
        this.showNotification(false, 0);
        break;
      case 5:
        this.lastWin = r.int('lastWin');
        this.balance = r.int('balance');
        this.notify();
        break;
      case 6:
        this.time = r.int('time');
        this.notify();
        break;
      case 7: {
        const winners = r.raw('winners');
        if (!Array.isArray(winners)) return;
        const list = winners.slice(0, OUTCOME_COUNT).map((v) => intOf(v));
        while (list.length < OUTCOME_COUNT) list.push(0);
        this.outcomes = list;
        this.notify();
        break;
      }
      case 8:
        this.showMessage(r.text('message'), r.int('delay'));
        break;
      default:
        break;
    }
  }

  private updateBet(cell: number, sum: number): void {
    if (sum !== 0) {
      this.betSum = sum;
      this.betCell = cell;
      this.betSlideStartedAt = this.services.scheduler.now();
    } else {
      this.previousBetSum = this.betSum;
      this.previousBetCell = this.betCell;
      this.placedChips = [];
      this.betSum = 0;
    }
    this.notify();
  }

  showMessage(text: string, ms: number): void {
    this.message = text;
    this.notify();
    this.messageTimer.set(
      this.services.scheduler.setTimeout(
        () => {
          if (!this.isMounted) return;
          this.message = '';
          this.notify();
        },
        Math.max(ms, 0),
      ),
    );
  }

  private spinBall(number: number, playSound: boolean): void {
    this.winningNumber = number;
    const i = pocketIndex(number);
    // A running ball stopped by a new spin lands at once, before the new run starts; without
    // animations the pending landing is only called off.
    const stopped = this.spinTimer.active && this.ballAnimated;
    this.spinTimer.clear();
    if (stopped) this.land(this.spinSound);
    this.spinSound = playSound;
    this.ballAttached = false;
    this.ballTarget = ballTarget(this.wheelValue(), i);
    this.ballStartedAt = this.services.scheduler.now();
    this.ballAnimated = !animationsDisabled();
    this.notify();
    if (playSound) this.sounds.playOn('loop', { asset: 'game/casino/roulette.wav' }, { volume: 0.2, loop: true });
    this.spinTimer.set(
      this.services.scheduler.setTimeout(() => {
        this.spinTimer.clear();
        this.land(playSound);
      }, BALL_RUN_MS),
    );
  }

  private land(playSound: boolean): void {
    if (!this.isMounted) return;
    this.sounds.stop('loop');
    this.ballAttached = true;
    this.notify();
    if (playSound) this.sounds.playOn('ball', { asset: 'game/casino/roulette_ball.wav' }, { volume: 0.2 });
  }

  private showNotification(win: boolean, amount: number): void {
    this.notificationTimer.clear();
    this.notification = { win, number: this.winningNumber, amount };
    this.notify();
    if (win && !this.muted) this.sounds.playUrl(`/sounds/casino/win_${variant(this.connections.random, 3)}.wav`);
    this.notificationTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted) return;
        if (win && !this.muted) this.sounds.playUrl('/sounds/casino/chip_win.mp3');
        this.notification = null;
        this.notify();
      }, NOTIFICATION_MS),
    );
  }

  private sendBet(cell: number, chip: number): void {
    this.sendGuiPacket(RoulettePacket.bet, JSON.stringify({ toCell: cell, chip }));
  }

  private playBet(): void {
    if (!this.muted) this.sounds.playOn('chip', { asset: 'game/casino/betchip.mp3' }, { volume: 0.2 });
  }

  /** A tap on a cell: the chosen chip (0 while none is chosen) goes there; the game judges it. */
  makeBet(cell: number): void {
    this.sendBet(cell, this.selectedChip);
    this.betCell = cell;
    this.placedChips.push(this.selectedChip);
    this.playBet();
  }

  /** Doubles the stake, or places the last round's stake again. */
  repeat(): void {
    const doubled = this.betSum !== 0;
    const amount = doubled ? this.betSum : this.previousBetSum;
    const cell = doubled ? this.betCell : this.previousBetCell;
    if (amount <= 0) return;
    this.sendBet(cell, amount);
    this.placedChips.push(amount);
    this.playBet();
  }

  /** Takes the last placed chip back from the stake's cell. */
  cancel(): void {
    if (this.placedChips.length === 0) return;
    if (this.selectedChip === 0) {
      this.showMessage(this.services.texts.current.rouletteChipSelector, SELECT_CHIP_MESSAGE_MS);
      return;
    }
    const last = this.placedChips.pop()!;
    this.sendBet(this.betCell, -last);
    this.playBet();
  }

  selectChip(chip: number): void {
    if (this.selectedChip === chip) return;
    this.selectedChip = chip;
    this.notify();
  }

  toggleMuted(): void {
    this.muted = !this.muted;
    this.notify();
  }

  exit(): void {
    this.sendGuiPacket(RoulettePacket.exit);
  }

  override dispose(): void {
    this.sounds.dispose();
    super.dispose();
  }
}
