/*
 * Holds the latest achievements list and links the game with the view: packet 0 replaces the list
 * and shows the screen, while claims and closing go out as packets 0 and -5.
 */
import { GameGuiState } from '../../../core/gui/game_gui';
import { parseAchievements, type AchievementItem } from './achievements_data';

/** The player's achievements as cards; Claim asks the game for a reward, the cross closes. */
export class AchievementsState extends GameGuiState {
  private itemsValue: readonly AchievementItem[] = [];

  get items(): readonly AchievementItem[] {
    return this.itemsValue;
  }

  get completedCount(): number {
    return this.itemsValue.filter((i) => i.status === 2).length;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const items = parseAchievements(data);
    // A packet that cannot be parsed changes neither the list nor whether it is shown.
    if (!items) return;
    this.itemsValue = items;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  claim(item: AchievementItem): void {
    this.sendGuiPacket(0, JSON.stringify({ id: item.id }));
  }

  close(): void {
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }
}
