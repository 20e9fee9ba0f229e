// The lucky wheel window: free spins and the time of the next one; the choice goes to the native game.
import { epochSecondsDate, hoursMinutes } from '../../../../core/base/clock_text';
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';

export const LuckyWheelAction = Object.freeze({ free: 0, paid: 1, close: 228 });

/** The local time of a moment (seconds since the epoch) as HH:MM; empty outside the date range. */
export function wheelTimeLabel(seconds: number): string {
  const date = epochSecondsDate(seconds);
  return date ? hoursMinutes(date) : '';
}

export class LuckyWheelState extends GameGuiState {
  freeSpins = 0;
  /** Seconds since the epoch when the next free spin comes. */
  nextFreeTime = 0;

  override receivePacket(packetId: number, text: string): void {
    if (packetId !== 0 || text === '') return;
    const r = PacketReader.parse(text);
    if (!r) return;
    this.freeSpins = r.int('count');
    this.nextFreeTime = r.int('time');
    this.notify();
    this.setGuiVisible(true);
  }

  get hasFreeSpin(): boolean {
    return this.freeSpins >= 1;
  }

  click(action: number): void {
    this.setGuiVisible(false);
    this.services.bindings()?.ui_lucky_wheel_click(action | 0);
  }
}
