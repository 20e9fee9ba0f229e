// The car on show in the car shop, as the game sends it, and its figures' number texts.
import { finiteNumberOf, PacketReader } from '../../../../core/base/packet_reader';

export interface AutoShopItem {
  readonly price: number;
  readonly count: number;
  /** 1 rear, 2 front, 3 full, 4 chain, anything else not specified. */
  readonly gear: number;
  readonly maxSpeed: number;
  readonly accel: number;
  readonly carName: string;
}

/** A JSON number (missing or null gives 0); any other value drops the packet. */
export function number(r: PacketReader, key: string): number {
  const v = r.raw(key);
  if (v === undefined || v === null) return 0;
  const n = finiteNumberOf(v);
  if (n === null) throw new TypeError(`"${key}" is not a number`);
  return n;
}

export const int = (r: PacketReader, key: string) => Math.trunc(number(r, key)) || 0;

export function autoShopItemOf(text: string): AutoShopItem | null {
  // Kept reals: a name sent as the number 5.0 reads "5.0", as the game wrote it.
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  try {
    return {
      price: int(r, 'price'),
      count: int(r, 'count'),
      gear: int(r, 'gear'),
      maxSpeed: number(r, 'maxSpeed'),
      accel: number(r, 'accel'),
      carName: r.text('carName'),
    };
  } catch {
    return null;
  }
}

/** The car shop's clicks, by their number in the game's protocol. */
export const AutoShopClick = { left: 0, right: 1, testDrive: 2, buy: 3, view: 4, colorRight: 5, colorLeft: 6 } as const;
/**
 * Fixed-point with a point, to the nearest of the number as it is held, ties away from zero:
 * (248.6, 0) → "249", (4.25, 1) → "4.3", and 1.45 (held a hair below 1.45) → "1.4".
 */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}
