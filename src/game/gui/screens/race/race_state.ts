/*
 * Holds the figures of the race panel and swaps them whole when packet 0 arrives. A packet also
 * shows the panel if it was hidden, and hiding puts the placeholder figures back.
 */
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';

const PLACEHOLDER = { curPos: 15, maxPos: 15, curChecks: 15, maxChecks: 25, time: 623 } as const;

/** The race panel at the top centre: position, checkpoints and time, as the game sends them. */
export class RaceState extends GameGuiState {
  private values: { curPos: number; maxPos: number; curChecks: number; maxChecks: number; time: number } = {
    ...PLACEHOLDER,
  };

  get curPos(): number {
    return this.values.curPos;
  }
  get maxPos(): number {
    return this.values.maxPos;
  }
  get curChecks(): number {
    return this.values.curChecks;
  }
  get maxChecks(): number {
    return this.values.maxChecks;
  }
  /** Seconds. */
  get time(): number {
    return this.values.time;
  }

  override receivePacket(packetId: number, data: string): void {
    // Other packet ids and empty data leave the figures and the visibility as they are, as does
    // data that fails to parse.
    if (packetId !== 0 || data === '') return;
    const r = PacketReader.parse(data);
    if (!r) return;
    this.values = {
      curPos: r.int('curPos'),
      maxPos: r.int('maxPos'),
      curChecks: r.int('curChecks'),
      maxChecks: r.int('maxChecks'),
      time: r.int('time'),
    };
    this.notify();
    // Shown after the new figures are stored, so the panel does not open on the placeholders.
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.values = { ...PLACEHOLDER };
    this.notify();
  }
}
