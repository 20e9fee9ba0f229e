import { FillingGameState } from '../shared/filling_game/filling_game_state';

/**
 * The oil factory game, screen 981: the water gauge (first) and the oil gauge (second). The win
 * and the close cross go to the game through `ui_oil_factory_exit(success)`.
 */
export class OilFactoryState extends FillingGameState {
  /** The close cross: the player gives up. */
  close(): void {
    this.end(false);
  }

  protected override report(success: boolean): void {
    this.services.bindings()?.ui_oil_factory_exit(success);
  }
}
