import { KorvelGameHost } from '../../../../plugins/korvel_game_host';
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

/** Opens the game's page in the application store; true when it was opened. */
export const gameStorePage = new ScreenDependency<() => Promise<boolean>>(
  'gameStorePage',
  () => () => KorvelGameHost.openGameStorePage(),
);

/** Asks the player to rate the game in the store; the game shows and hides it. */
export class GameRatingState extends GameGuiState {
  private openingValue = false;
  private failedValue = false;
  private visibilityGeneration = 0;

  /** The store page is being opened: the rate button is dimmed and takes no tap. */
  get opening(): boolean {
    return this.openingValue;
  }
  /** The last attempt failed: the failure line shows. */
  get failed(): boolean {
    return this.failedValue;
  }

  async openStore(): Promise<void> {
    if (this.openingValue) return;
    const generation = this.visibilityGeneration;
    this.openingValue = true;
    this.failedValue = false;
    this.notify();
    this.sendGuiPacket(0, '');
    let opened = false;
    try {
      opened = await this.services.dependency(gameStorePage)();
    } catch (error) {
      console.log(`Opening the game store page failed: ${String(error)}`);
      opened = false;
    }
    if (!this.isMounted || !this.guiVisible || this.visibilityGeneration !== generation) return;
    if (opened) {
      this.close();
      return;
    }
    this.openingValue = false;
    this.failedValue = true;
    this.notify();
  }

  close(): void {
    if (!this.guiVisible) return;
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    this.visibilityGeneration++;
    if (!visible) {
      this.openingValue = false;
      this.failedValue = false;
    }
    this.notify();
  }
}
