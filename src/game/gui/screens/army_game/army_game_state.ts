import { FillingGameState } from '../shared/filling_game/filling_game_state';

/**
 * The army cleaning game, screen 980: the soap gauge (first) and the water gauge (second), filled
 * by the mop and bucket buttons; the win goes to the game through `ui_army_game_exit`.
 */
export class ArmyGameState extends FillingGameState {
  protected override report(): void {
    this.services.bindings()?.ui_army_game_exit();
  }
}
