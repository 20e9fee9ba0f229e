// The buy selector (32): the game shows the offers in the world one at a time; the overlay shows the
// offer's name and price and reports each button.
import { GameGuiState } from '../../../core/gui/game_gui';
import { buySelectorItemOf, type BuySelectorItem } from './buy_selector_data';

export class BuySelectorState extends GameGuiState {
  get clock() {
    return this.services.scheduler;
  }

  item: BuySelectorItem = { price: 0, name: '', hasView: false };

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const item = buySelectorItemOf(data);
    if (!item) return;
    // The game leaves first person whenever an offer is shown.
    this.router.setFirstPersonEnabled(false);
    this.item = item;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  send(click: number): void {
    this.sendGuiPacket(0, JSON.stringify({ buttonId: click }));
  }

  close(): void {
    this.sendGuiPacket(-5);
    this.setGuiVisible(false);
  }
}
