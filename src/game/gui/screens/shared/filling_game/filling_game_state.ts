import { GameGuiState, type GameGui } from '../../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../../core/gui/game_gui_services';
import { FillingGameEngine } from './filling_game_engine';

/**
 * A screen of one filling game: every show starts a new game at 0 / 0, a hide stops it without a
 * report, and the end of a game is reported once (`report`), after the screen has hidden itself.
 */
export abstract class FillingGameState extends GameGuiState {
  readonly engine: FillingGameEngine;
  private finishedValue = false;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.engine = this.bag.add(
      new FillingGameEngine(
        services.scheduler,
        () => this.notify(),
        () => this.end(true),
      ),
    );
  }

  get finished(): boolean {
    return this.finishedValue;
  }

  get firstValue(): number {
    return this.engine.firstValue;
  }

  get secondValue(): number {
    return this.engine.secondValue;
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.finishedValue = false;
      this.engine.start();
    } else {
      this.engine.stop();
    }
  }

  pressFirst(): void {
    this.engine.increaseFirst();
  }

  pressSecond(): void {
    this.engine.increaseSecond();
  }

  /** The end of the game: the win, or (where the screen has one) the close cross. */
  protected end(success: boolean): void {
    if (this.finishedValue) return;
    this.finishedValue = true;
    this.setGuiVisible(false);
    this.report(success);
  }

  protected abstract report(success: boolean): void;
}
