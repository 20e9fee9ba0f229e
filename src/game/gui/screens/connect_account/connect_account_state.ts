// The account-linking prompt (screen 15): link the game account to Telegram or VK; the game does
// the linking, the screen only says which button was pressed and whether not to show it again.
import { GameGuiState } from '../../../core/gui/game_gui';
import { ConnectButton, readConnectAccountOffer, type ConnectButtonId } from './connect_account_data';

export class ConnectAccountState extends GameGuiState {
  private telegramValue = false;
  private vkValue = false;
  private tickedValue = false;

  get telegramAvailable(): boolean {
    return this.telegramValue;
  }
  get vkAvailable(): boolean {
    return this.vkValue;
  }
  /** The "Don't show again" box. */
  get ticked(): boolean {
    return this.tickedValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const offer = readConnectAccountOffer(data);
    this.telegramValue = offer.telegram;
    this.vkValue = offer.vk;
    this.tickedValue = false;
    this.notify();
    this.setGuiVisible(true);
  }

  toggleTick(): void {
    if (!this.guiVisible) return;
    this.tickedValue = !this.tickedValue;
    this.notify();
  }

  /** A button: a link that is not offered does nothing; the exit always answers. */
  submit(button: ConnectButtonId): void {
    if (!this.guiVisible) return;
    if (button === ConnectButton.telegram && !this.telegramValue) return;
    if (button === ConnectButton.vk && !this.vkValue) return;
    this.sendGuiPacket(1, JSON.stringify({ buttonId: button, checkBoxStatus: this.tickedValue }));
    this.setGuiVisible(false);
  }
}
