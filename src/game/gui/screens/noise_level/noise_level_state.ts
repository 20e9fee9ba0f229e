import { PacketReader } from '../../../../core/base/packet_reader';
import type { Stream } from '../../../../core/base/emitter';
import { GameGuiState } from '../../../core/gui/game_gui';

/** The bar's colour by amount: light grey below 30, yellow below 60, red from 60. */
export function noiseColor(amount: number): string {
  return amount < 30 ? '#f4f4f4' : amount < 60 ? '#ffd400' : '#ff4545';
}

/** A decimal number as written in a text (no hexadecimal, binary or octal forms). */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount: a JSON number, or a text holding a decimal number; anything else is 0. */
function amountOf(r: PacketReader): number {
  const raw = r.raw('amount');
  if (typeof raw === 'string' && !DECIMAL_TEXT.test(raw.trim())) return 0;
  return r.real('amount', 0, { text: true });
}

/** Packet 0: the noise in percent (0 … 100) and its kind (1 the eye, else the footstep); null drops it. */
export function parseNoise(data: string): { amount: number; kind: number } | null {
  if (data === '') return null;
  const r = PacketReader.parse(data);
  if (!r) return null;
  const type = r.raw('type');
  return {
    amount: Math.min(100, Math.max(0, amountOf(r))),
    kind: typeof type === 'number' && type === 1 ? 1 : 0,
  };
}

/** The indicator of how much noise the player makes. */
export class NoiseLevelState extends GameGuiState {
  private amountValue = 0;
  private kindValue = 0;
  private readonly showEvents = this.signal();

  get amount(): number {
    return this.amountValue;
  }
  /** 1: the eye icon; otherwise the footstep. */
  get kind(): number {
    return this.kindValue;
  }
  /** Fires every time the indicator is shown; the view fades in and restarts its colour then. */
  get shows(): Stream<void> {
    return this.showEvents;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const noise = parseNoise(data);
    if (!noise) return;
    this.amountValue = noise.amount;
    this.kindValue = noise.kind;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    this.notify();
    if (visible) this.showEvents.emit();
  }
}
