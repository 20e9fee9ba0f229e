// The player list (screen 996): the game fills it one player a packet after showing it; the
// screen filters by nickname and reports its closing through the native close function.
import type { Stream } from '../../../../core/base/emitter';
import { GameGuiState } from '../../../core/gui/game_gui';
import { readTabPlayer, visiblePlayers, type TabPlayer } from './tab_data';

export class TabState extends GameGuiState {
  private readonly playersList: TabPlayer[] = [];
  private queryValue = '';
  private revision = 0;
  private cached: { revision: number; query: string; rows: readonly TabPlayer[] } | null = null;
  private readonly blurEvents = this.signal();

  /** Every row received since the list was shown, in arrival order. */
  get players(): readonly TabPlayer[] {
    return this.playersList;
  }
  get query(): string {
    return this.queryValue;
  }
  /** Fires when the search field should give the focus up. */
  get blurs(): Stream<void> {
    return this.blurEvents;
  }

  /** The rows the search keeps (computed once per change). */
  get rows(): readonly TabPlayer[] {
    const c = this.cached;
    if (c && c.revision === this.revision && c.query === this.queryValue) return c.rows;
    const rows = visiblePlayers(this.playersList, this.queryValue);
    this.cached = {
      revision: this.revision,
      query: this.queryValue,
      rows: rows === this.playersList ? [...rows] : rows,
    };
    return this.cached.rows;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId === 0) {
      if (data === '') return;
      const player = readTabPlayer(data);
      if (!player) return;
      this.playersList.push(player);
      this.revision++;
      this.notify();
    } else if (packetId === 1 && this.playersList.length > 0) {
      this.playersList.length = 0;
      this.revision++;
      this.notify();
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      if (this.playersList.length > 0 || this.queryValue !== '') {
        this.playersList.length = 0;
        this.queryValue = '';
        this.revision++;
      }
      this.notify();
    } else {
      this.notify();
      this.blurEvents.emit();
    }
  }

  setQuery(query: string): void {
    if (query === this.queryValue) return;
    this.queryValue = query;
    this.notify();
  }

  clearSearch(): void {
    this.setQuery('');
  }

  close(): void {
    this.blurEvents.emit();
    this.setGuiVisible(false);
    this.services.bindings()?.ui_tab_close();
  }
}
