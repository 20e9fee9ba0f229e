import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { sawmillSound, type SawSound } from './sawmill_sound';

export const SAW_FULL = 25000;
const STEP = 40;
const TICK_MS = 17;

/** A mark's state: -1 pending (grey), 0 missed (red), 1 cut (green). */
export const Mark = { pending: -1, missed: 0, cut: 1 } as const;
export type Mark = (typeof Mark)[keyof typeof Mark];

/** The windows of the five marks on the fill's scale: start inclusive, end exclusive. */
export const MARK_WINDOWS: readonly (readonly [number, number])[] = [
  [2501, 4050],
  [7101, 8650],
  [11721, 13250],
  [16331, 17870],
  [20921, 22480],
];

/**
 * The sawmill's mini-game, screen 991. Every show starts a run: the fill goes from 0 to 25000 in
 * steps of 40 every 17 ms, and each tap of the chainsaw decides the first mark whose window the fill
 * has not left (a cut inside the window, a miss before it). The number of cuts goes to the game
 * through `ui_sawmill_exit` when the fill is full or the fifth mark is cut.
 */
export class SawmillState extends GameGuiState {
  private readonly timer = this.slot();
  private readonly sound: SawSound;
  private marksValue: Mark[] = [Mark.pending, Mark.pending, Mark.pending, Mark.pending, Mark.pending];
  private progressValue = 0;
  private cutsValue = 0;
  private pressedValue = false;
  private finishedValue = false;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.sound = this.bag.add(services.dependency(sawmillSound)());
  }

  get marks(): readonly Mark[] {
    return this.marksValue;
  }
  get progress(): number {
    return this.progressValue;
  }
  get cuts(): number {
    return this.cutsValue;
  }
  get pressed(): boolean {
    return this.pressedValue;
  }
  get finished(): boolean {
    return this.finishedValue;
  }
  /** The percentage the bar shows. */
  get percent(): number {
    return Math.floor(this.progressValue / 250);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.reset();
      this.startTimer();
      this.notify();
    } else {
      this.timer.clear();
      this.sound.stop();
    }
  }

  setPressed(pressed: boolean): void {
    if (this.pressedValue === pressed) return;
    this.pressedValue = pressed;
    this.notify();
  }

  /** A tap on the chainsaw button. */
  cut(): void {
    if (this.finishedValue) return;
    const p = this.progressValue;
    for (let i = 0; i < MARK_WINDOWS.length; i++) {
      const [start, end] = MARK_WINDOWS[i];
      if (p >= end) continue;
      if (p >= start && this.marksValue[i] !== Mark.missed) this.cutMark(i);
      else this.missMark(i);
      return;
    }
  }

  private cutMark(i: number): void {
    this.setMark(i, Mark.cut);
    this.cutsValue += 1;
    this.progressValue = MARK_WINDOWS[i][1];
    this.notify();
    this.sound.play(0.1).then(
      () => this.sound.setRate(1.2),
      () => {},
    );
    if (i === MARK_WINDOWS.length - 1) this.finish();
  }

  private missMark(i: number): void {
    this.setMark(i, Mark.missed);
    this.progressValue = MARK_WINDOWS[i][1];
    this.notify();
    this.services.bindings()?.ui_vibrate(200);
  }

  private setMark(i: number, mark: Mark): void {
    this.marksValue = this.marksValue.map((m, k) => (k === i ? mark : m));
  }

  private reset(): void {
    this.timer.clear();
    this.progressValue = 0;
    this.cutsValue = 0;
    this.pressedValue = false;
    this.finishedValue = false;
    this.marksValue = [Mark.pending, Mark.pending, Mark.pending, Mark.pending, Mark.pending];
  }

  private startTimer(): void {
    this.timer.set(this.services.scheduler.setInterval(() => this.tick(), TICK_MS));
  }

  private tick(): void {
    if (!this.isMounted || !this.guiVisible || this.finishedValue) {
      this.timer.clear();
      return;
    }
    this.progressValue += STEP;
    if (MARK_WINDOWS.some(([, end], i) => end < this.progressValue && this.marksValue[i] === Mark.pending)) {
      this.marksValue = this.marksValue.map((m, i) =>
        MARK_WINDOWS[i][1] < this.progressValue && m !== Mark.cut ? Mark.missed : m,
      );
    }
    if (this.progressValue < SAW_FULL) {
      this.notify();
      return;
    }
    this.progressValue = SAW_FULL;
    this.notify();
    this.finish();
  }

  private finish(): void {
    if (this.finishedValue) return;
    this.finishedValue = true;
    this.timer.clear();
    this.setGuiVisible(false);
    this.services.bindings()?.ui_sawmill_exit(this.cutsValue);
  }
}
