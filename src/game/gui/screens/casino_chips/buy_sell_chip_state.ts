// The chip exchange: buy chips for money or sell them back, as the game asks.
import type { Stream } from '../../../../core/base/emitter';
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';

export const MAX_CHIP_COUNT = 2000000000;

export const ChipPacket = Object.freeze({ back: 0, submit: 1, close: -5 });

/** The typed number of chips; 0 when it is empty, not a number, or outside 0 to 2000000000. */
export function chipCountOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return n >= 0 && n <= MAX_CHIP_COUNT ? n : 0;
}

/** Replaces the first "%d", "%s", "%1$d" or "%1$s" of a template. */
export function replaceNumber(template: string, value: string): string {
  return template.replace(/%((\d+)\$)?[ds]/, () => value);
}

export class BuySellChipState extends GameGuiState {
  sellMode = false;
  /** What the player has of what he gives away: chips when selling, money when buying. */
  balance = 0;
  /** The money value of one chip. */
  price = 0;
  closing = false;
  countText = '';
  private readonly blurEvents = this.signal();

  override receivePacket(packetId: number, text: string): void {
    if (packetId !== 0 || text === '') return;
    const r = PacketReader.parse(text);
    if (!r) return;
    const wasVisible = this.guiVisible;
    if (!wasVisible) this.countText = '';
    this.sellMode = r.int('type') === 1;
    this.balance = r.int('balance');
    this.price = r.int('price');
    this.closing = false;
    this.notify();
    if (!wasVisible) this.setGuiVisible(true);
  }

  /** The count as the field holds it (digits only). */
  setCountText(text: string): void {
    const digits = text.replace(/\D/g, '');
    if (digits === this.countText) return;
    this.countText = digits;
    this.notify();
  }

  get chipCount(): number {
    return chipCountOf(this.countText);
  }

  /** What the exchange gives or costs, in money, exact (a large count times a large price passes a double's whole numbers). */
  get total(): bigint {
    return BigInt(this.chipCount) * BigInt(this.price);
  }

  private close(actionId?: number, json = ''): void {
    if (this.closing) return;
    this.closing = true;
    if (actionId !== undefined) this.sendGuiPacket(actionId, json);
    this.sendGuiPacket(ChipPacket.close);
    this.setGuiVisible(false);
    this.notify();
  }

  submit(): void {
    this.close(ChipPacket.submit, JSON.stringify({ count: this.chipCount, type: this.sellMode }));
  }

  back(): void {
    this.close(ChipPacket.back);
  }

  closeCross(): void {
    this.close();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.notify();
    this.blurEvents.emit();
  }

  /** Fires when the view is to take the keyboard away. */
  get blurs(): Stream<void> {
    return this.blurEvents;
  }
}
