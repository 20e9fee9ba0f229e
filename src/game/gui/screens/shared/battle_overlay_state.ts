import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';

/**
 * A screen that draws only while the battle overlays may show (no chat input open, no visible screen
 * hiding the HUD or the battle overlays). Its data and timers go on while it is not drawn.
 */
export abstract class BattleOverlayState extends GameGuiState {
  private overlaysValue: boolean;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.overlaysValue = services.visibility.battleOverlaysVisible.value;
  }

  /** Whether the battle overlays may show now. */
  get overlaysVisible(): boolean {
    return this.overlaysValue;
  }

  override mount(): void {
    super.mount();
    const overlays = this.services.visibility.battleOverlaysVisible;
    this.overlaysValue = overlays.value;
    this.bag.add(
      overlays.subscribe(() => {
        if (overlays.value === this.overlaysValue) return;
        this.overlaysValue = overlays.value;
        this.notify();
      }),
    );
  }
}
