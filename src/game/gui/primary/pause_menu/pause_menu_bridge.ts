// The pause menu's actions in the game: map mode, leaving the server, ending the pause.
import { gameNativeBindings, type GameNativeBindings } from '../../../../core/native/game_native_bindings';

/** Every call does nothing without the game library; a failing call is dropped silently. */
export class PauseMenuBridge {
  private static shared: PauseMenuBridge | null = null;

  static get instance(): PauseMenuBridge {
    if (!PauseMenuBridge.shared) PauseMenuBridge.shared = new PauseMenuBridge();
    return PauseMenuBridge.shared;
  }

  constructor(private readonly bindings: () => GameNativeBindings | null = gameNativeBindings) {}

  toggleMap(open: boolean): void {
    this.call((b) => b.ui_pause_menu_toggle_map(open));
  }

  requestKick(): void {
    this.call((b) => b.ui_pause_menu_request_kick());
  }

  endPause(): void {
    this.call((b) => b.ui_pause_menu_end());
  }

  private call(run: (b: GameNativeBindings) => void): void {
    try {
      const b = this.bindings();
      if (b) run(b);
    } catch {
      // The game keeps its own state; nothing to report.
    }
  }
}
