import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { miniGameRandom, type MiniGameRandom } from '../shared/mini_game_random';

export const THEFT_FULL = 30000;
export const LEVELS = 10;
const STEP = 250;
const TICK_MS = 17;
/** Fill units per design unit of the 600-unit bar. */
const UNIT = 50;
const WINDOW = 2000;

export const LEVEL_YELLOW = 0xfffdee2d;
export const LEVEL_GREEN = 0xff05fe00;
export const LEVEL_RED = 0xfffe0000;

/** The current level's outcome. */
export const Outcome = { undecided: -1, missed: 0, hit: 1 } as const;
export type Outcome = (typeof Outcome)[keyof typeof Outcome];

/**
 * The car theft mini-game, screen 982. Every show starts a game of ten levels: in each the fill runs
 * from 0 to 30000 by 250 every 17 ms, and a tap while its edge is within 40 design units past the
 * marker is a hit; a tap before is a miss (with a short vibration), and a level left untapped is
 * missed too. Three missed levels lose the game (0), ten levels with fewer win it (1); the result
 * goes to the game through `ui_theft_auto_finish`.
 */
export class TheftAutoState extends GameGuiState {
  private readonly random: MiniGameRandom;
  private readonly timer = this.slot();
  private colors: number[] = Array<number>(LEVELS).fill(LEVEL_YELLOW);
  private failuresValue = 0;
  private levelValue = 1;
  private progressValue = 0;
  private outcomeValue: Outcome = Outcome.undecided;
  private targetValue = 100;
  private finishedValue = false;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.random = services.dependency(miniGameRandom);
  }

  get levelColors(): readonly number[] {
    return this.colors;
  }
  get failures(): number {
    return this.failuresValue;
  }
  get level(): number {
    return this.levelValue;
  }
  get progress(): number {
    return this.progressValue;
  }
  get outcome(): Outcome {
    return this.outcomeValue;
  }
  /** The marker's place on the 600-unit bar, 100 to 499. */
  get target(): number {
    return this.targetValue;
  }
  get finished(): boolean {
    return this.finishedValue;
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) this.resetGame();
    else this.timer.clear();
  }

  /** A tap on the action button. */
  press(): void {
    if (this.finishedValue) return;
    const t = this.targetValue * UNIT;
    const p = this.progressValue;
    if (p > t && p < t + WINDOW && this.outcomeValue !== Outcome.missed) {
      this.decide(Outcome.hit);
      this.progressValue = t + WINDOW;
      this.notify();
    } else if (p < t + WINDOW) {
      this.decide(Outcome.missed);
      this.progressValue = t + WINDOW;
      this.notify();
      this.services.bindings()?.ui_vibrate(200);
    }
  }

  private resetGame(): void {
    this.timer.clear();
    this.colors = Array<number>(LEVELS).fill(LEVEL_YELLOW);
    this.failuresValue = 0;
    this.levelValue = 1;
    this.finishedValue = false;
    this.startLevel();
  }

  private startLevel(): void {
    this.timer.clear();
    this.targetValue = 100 + this.random.nextInt(400);
    this.progressValue = 0;
    this.outcomeValue = Outcome.undecided;
    this.notify();
    this.timer.set(this.services.scheduler.setInterval(() => this.tick(), TICK_MS));
  }

  private decide(outcome: Outcome): void {
    this.outcomeValue = outcome;
    const color = outcome === Outcome.hit ? LEVEL_GREEN : LEVEL_RED;
    this.colors = this.colors.map((c, i) => (i === this.levelValue - 1 ? color : c));
  }

  private tick(): void {
    if (!this.isMounted || !this.guiVisible || this.finishedValue) {
      this.timer.clear();
      return;
    }
    this.progressValue += STEP;
    if (
      this.progressValue > this.targetValue * UNIT + WINDOW &&
      this.outcomeValue !== Outcome.hit &&
      this.outcomeValue !== Outcome.missed
    )
      this.decide(Outcome.missed);
    if (this.progressValue < THEFT_FULL) {
      this.notify();
      return;
    }
    this.progressValue = THEFT_FULL;
    this.timer.clear();
    this.endLevel();
  }

  private endLevel(): void {
    if (this.colors[this.levelValue - 1] === LEVEL_RED) this.failuresValue += 1;
    if (this.failuresValue === 3) this.finish(0);
    else if (this.levelValue === LEVELS) this.finish(1);
    else {
      this.levelValue += 1;
      this.startLevel();
    }
  }

  private finish(result: number): void {
    if (this.finishedValue) return;
    this.finishedValue = true;
    this.timer.clear();
    this.notify();
    this.setGuiVisible(false);
    this.services.bindings()?.ui_theft_auto_finish(result);
  }
}
