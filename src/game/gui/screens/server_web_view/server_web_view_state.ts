// The server web view (screen 46): a page the game server opens over everything, with a close
// button. It opens http and https pages of any host; the page runs in a sandboxed frame.
import { GameGuiState } from '../../../core/gui/game_gui';
import { allowedServerUrl, isFormEncoded, readServerWebRequest } from './server_web_view_data';

/**
 * One load the view carries out: GET, or POST with the body. A form-encoded body goes as the form
 * it is; any other body goes as the frame's plain-text form (its text and a line break, with an
 * "=" added when it holds none), since a frame cannot post other bytes.
 */
export interface ServerWebLoad {
  readonly url: string;
  readonly body: string | null;
  readonly encoding: 'form' | 'text' | null;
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
    const { body } = request;
    const encoding = body === null ? null : isFormEncoded(body) ? 'form' : 'text';
    if (encoding === 'text')
      console.warn(
        '[ServerWebView] the body is not form-encoded and cannot be sent as given; it is posted as plain text',
      );
    this.loadValue = { url: url.href, body, encoding, serial: ++this.serial };
    this.notify();
    this.setGuiVisible(true);
  }

  /** The close button: tells the game and hides; the page stays loaded. */
  close(): void {
    this.sendGuiPacket(-5);
    this.setGuiVisible(false);
  }
}
