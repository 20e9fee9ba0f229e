import { PacketReader, textOf } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import { TAP_SLOP } from '../../../../core/touches/tap_slop';
import { seasonFromIndex, type BattlePassSeason } from '../shared/battle_pass_season';

/** The three offers in card order: the button id each sends, its picture and its bonus levels. */
export const OFFERS = [
  { action: 0, image: 'chest', levels: '' },
  { action: 2, image: 'car', levels: '20' },
  { action: 1, image: 'skin', levels: '10' },
] as const;

export interface BuyPacket {
  readonly season: BattlePassSeason;
  /** The prices as texts; null when "prices" was of the wrong type (the packet then stops after the season). */
  readonly prices: readonly string[] | null;
}

/** Packet 0; null when it is not a JSON object. */
export function parseBuyPacket(text: string): BuyPacket | null {
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  const season = seasonFromIndex(r.raw('season') ?? 0);
  const raw = r.raw('prices');
  if (raw === undefined || raw === null) return { season, prices: [] };
  if (!Array.isArray(raw)) return { season, prices: null };
  return {
    season,
    prices: raw.map((v) => (v === null ? 'null' : textOf(v))),
  };
}

/** The prices the cards show: the game's three, in card order, else the built-in ones. */
export function offerPrices(prices: readonly string[], free: string): readonly [string, string, string] {
  return prices.length === 3 ? [prices[0], prices[1], prices[2]] : [free, '2.990 KC', '1.990 KC'];
}

/** Which slot card r stands in: −1 left, 0 middle, 1 right. */
export function cardSlot(r: number, selected: number): -1 | 0 | 1 {
  return (((((selected - r + 4) % 3) + 3) % 3) - 1) as -1 | 0 | 1;
}

/** The selection after a swipe of `dx` canvas units released at `velocity`; unchanged for a short, slow one. */
export function swipeSelection(selected: number, dx: number, velocity: number): number {
  if (Math.abs(dx) < 30 && Math.abs(velocity) < 250) return selected;
  const direction = Math.abs(velocity) >= 250 ? Math.sign(velocity) : Math.sign(dx);
  return (((selected + (direction > 0 ? 1 : -1)) % 3) + 3) % 3;
}

/** How long back the release velocity looks (ms). */
const VELOCITY_WINDOW_MS = 100;

/**
 * One horizontal drag over the canvas: a press becomes a drag once it travels sideways past the tap
 * slop (where a horizontal drag starts; a card's tap is cancelled there too), then its distance is
 * counted from there in canvas units; the release velocity is taken over the press's moves of the
 * last 100 ms. `end` gives null for a press that stayed a tap.
 */
export class CanvasSwipe {
  private dragging = false;
  private lastX: number;
  private dx = 0;
  private samples: { x: number; time: number }[];

  constructor(
    private readonly startX: number,
    time: number,
  ) {
    this.lastX = startX;
    this.samples = [{ x: startX, time }];
  }

  move(x: number, time: number, scale: number): void {
    this.samples = [...this.samples.filter((s) => s.time >= time - VELOCITY_WINDOW_MS).slice(-19), { x, time }];
    if (!this.dragging) {
      if (Math.abs(x - this.startX) <= TAP_SLOP) return;
      this.dragging = true;
      this.lastX = x;
      return;
    }
    this.dx += (x - this.lastX) / scale;
    this.lastX = x;
  }

  end(x: number, time: number, scale: number): { dx: number; velocity: number } | null {
    if (!this.dragging) return null;
    this.dx += (x - this.lastX) / scale;
    const first = this.samples.find((s) => s.time >= time - VELOCITY_WINDOW_MS);
    const dt = first ? (time - first.time) / 1000 : 0;
    return { dx: this.dx, velocity: first && dt > 0 ? (x - first.x) / scale / dt : 0 };
  }
}

/**
 * The battle pass purchase: three offers on a carousel over the season's scene. Without exactly three
 * prices from the game the cards show the built-in ones; a tap on the middle card sends its button id,
 * since the game decides what the offer costs.
 */
export class BattlePassBuyState extends GameGuiState {
  private seasonValue: BattlePassSeason = 'spring';
  private pricesValue: readonly string[] = [];
  private opacityValue = 0;
  private selectedValue = 1;
  private readonly fadeFrame = this.slot();

  get season(): BattlePassSeason {
    return this.seasonValue;
  }
  /** The prices as the last packet gave them. */
  get prices(): readonly string[] {
    return this.pricesValue;
  }
  get opacity(): number {
    return this.opacityValue;
  }
  get selected(): number {
    return this.selectedValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const packet = parseBuyPacket(data);
    if (!packet) return;
    this.seasonValue = packet.season;
    if (packet.prices === null) {
      // A "prices" of the wrong type stops the packet: the season stays (drawn by the next rebuild),
      // the screen is not shown by it.
      return;
    }
    this.pricesValue = packet.prices;
    this.notify();
    this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.fadeFrame.set(
        this.services.scheduler.afterFrame(() => {
          if (!this.isMounted || !this.guiVisible) return;
          this.opacityValue = 1;
          this.notify();
        }),
      );
      return;
    }
    this.fadeFrame.clear();
    this.opacityValue = 0;
    this.selectedValue = 1;
  }

  /** A tap on card r: the middle card buys its offer, priced or not; a side card comes to the middle. */
  tapCard(r: number): void {
    if (r !== this.selectedValue) {
      this.selectedValue = r;
      this.notify();
      return;
    }
    this.send(OFFERS[r].action);
  }

  /** The end of a horizontal swipe over the canvas. */
  swipe(dx: number, velocity: number): void {
    const next = swipeSelection(this.selectedValue, dx, velocity);
    if (next === this.selectedValue) return;
    this.selectedValue = next;
    this.notify();
  }

  preview(): void {
    this.send(3);
  }

  close(): void {
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }

  private send(buttonId: number): void {
    this.sendGuiPacket(0, JSON.stringify({ buttonId }));
  }
}
