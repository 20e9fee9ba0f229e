// The server web view (screen 46): a page the game server opens over everything, with a close
// button. It opens only https pages of the configured hosts; the page runs in a sandboxed frame.
import { GameGuiState } from '../../../core/gui/game_gui';
import { allowedServerUrl, readServerWebRequest } from './server_web_view_data';

/** One load the view carries out: GET, or POST with the body. */
export interface ServerWebLoad {
  readonly url: string;
  readonly body: string | null;
  /** Increases with every load, also of the same address. */
  readonly serial: number;
}

export class ServerWebViewState extends GameGuiState {
  private loadValue: ServerWebLoad | null = null;
  private serial = 0;

  /** The last load asked for; the page stays loaded while the screen is hidden. */
  get load(): ServerWebLoad | null {
    return this.loadValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const request = readServerWebRequest(data);
    const url = allowedServerUrl(request.url);
    if (!url) return;
    this.loadValue = { url: url.href, body: request.body, serial: ++this.serial };
    this.notify();
    this.setGuiVisible(true);
  }

  /** The close button: tells the game and hides; the page stays loaded. */
  close(): void {
    if (!this.guiVisible) return;
    this.sendGuiPacket(-5);
    this.setGuiVisible(false);
  }
}
