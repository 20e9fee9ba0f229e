import type { GuiPacket } from '../../../../core/native/gui_packet_router';
import { GameGuiState } from '../../../core/gui/game_gui';
import { parseBattleTeams, type BattleTeam } from './battle_results_data';

/** The outcome of a battle between two teams; the game fills it with packet 0, the player closes it. */
export class BattleResultsState extends GameGuiState {
  private teamsValue: readonly BattleTeam[] = [];

  /** The left and the right team; empty until a packet arrives and after every hide. */
  get teams(): readonly BattleTeam[] {
    return this.teamsValue;
  }

  override receiveGuiPacket(packet: GuiPacket): void {
    if (packet.packetId !== 0) return;
    // Read from the bytes: a packet of a hundred thousand teams is never decoded whole.
    const teams = parseBattleTeams(packet.bytes);
    if (!teams) return;
    this.teamsValue = teams;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.teamsValue = [];
    this.notify();
  }

  /** The close button: tells the game, then hides. */
  close(): void {
    if (!this.guiVisible) return;
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }
}
