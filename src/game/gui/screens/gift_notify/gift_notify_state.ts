import { withoutReals } from '../../../../core/base/json';
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';

/** The confetti's run after each accepted packet. */
export const CONFETTI_MS = 2800;

/** Packet 0 of the gift notice: a non-empty name and a numeric (or missing) rarity; null drops it. */
export function parseGift(data: string): { name: string; rare: number } | null {
  const r = PacketReader.parse(data, { reals: true });
  if (!r) return null;
  const name = r.text('name');
  if (name === '') return null;
  const rare = withoutReals(r.raw('rare'));
  if (rare !== undefined && rare !== null && typeof rare !== 'number') return null;
  return { name, rare: typeof rare === 'number' ? Math.trunc(rare) || 0 : 0 };
}

/** The card announcing a received gift, with confetti; Take hides it, nothing is sent back. */
export class GiftNotifyState extends GameGuiState {
  private nameValue = '';
  private rareValue = 0;
  private confettiStartValue = -Infinity;
  private burstValue = 0;

  get name(): string {
    return this.nameValue;
  }
  get rare(): number {
    return this.rareValue;
  }
  /** When the confetti last started (screen clock); it runs CONFETTI_MS from then. */
  get confettiStart(): number {
    return this.confettiStartValue;
  }
  /** Counts the confetti bursts; the view restarts its animation on a change. */
  get burst(): number {
    return this.burstValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const gift = parseGift(data);
    if (!gift) return;
    this.nameValue = gift.name;
    this.rareValue = gift.rare;
    this.confettiStartValue = this.services.scheduler.now();
    this.burstValue++;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  /** The screen's clock, which the confetti runs on. */
  readonly clock = (): number => this.services.scheduler.now();

  take(): void {
    this.setGuiVisible(false);
  }
}

const PALETTE = ['#fce18a', '#ff726d', '#f4306d', '#b48def'];

/** One confetti piece at animation value t (0..1) on a canvas of w × h: position, angle, colour and opacity. */
export interface ConfettiPiece {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly color: string;
  readonly opacity: number;
}

/** The 70 pieces at t; none at exactly 0 or 1. */
export function confettiPieces(t: number, w: number, h: number): ConfettiPiece[] {
  if (t <= 0 || t >= 1) return [];
  const opacity = Math.min(1, Math.max(0, 1 - t));
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < 70; i++) {
    const theta = i * 2.399963;
    const r = 90 + (i % 9) * 18;
    pieces.push({
      x: 0.5 * w + Math.cos(theta) * r * t + Math.sin(1.7 * i) * 35 * t,
      y: 0.3 * h + Math.sin(theta) * r * t + 260 * t * t,
      angle: theta + 8 * t,
      color: PALETTE[i % 4],
      opacity,
    });
  }
  return pieces;
}
