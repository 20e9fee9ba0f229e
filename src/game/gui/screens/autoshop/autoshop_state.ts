// The car shop (31): an overlay over the dealership that shows the car the game puts in front of
// the camera and reports each button.
import { GameGuiState } from '../../../core/gui/game_gui';
import { autoShopItemOf, type AutoShopItem } from './autoshop_data';

export class AutoShopState extends GameGuiState {
  /** The clock of the screen's press effects. */
  get clock() {
    return this.services.scheduler;
  }

  item: AutoShopItem = { price: 0, count: 0, gear: 0, maxSpeed: 0, accel: 0, carName: '' };

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const item = autoShopItemOf(data);
    if (!item) return;
    this.item = item;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  send(click: number): void {
    this.sendGuiPacket(0, JSON.stringify({ type: click }));
  }

  close(): void {
    this.sendGuiPacket(-5);
    this.setGuiVisible(false);
  }
}
