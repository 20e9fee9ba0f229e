// The offer on show in the buy selector, as the game sends it.
import { finiteNumberOf, PacketReader } from '../../../../core/base/packet_reader';

export interface BuySelectorItem {
  readonly price: number;
  readonly name: string;
  readonly hasView: boolean;
}

/** A JSON number, truncated (missing or null gives 0); any other value drops the packet. */
function int(r: PacketReader, key: string): number {
  const v = r.raw(key);
  if (v === undefined || v === null) return 0;
  const n = finiteNumberOf(v);
  if (n === null) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(n) || 0;
}

export function buySelectorItemOf(text: string): BuySelectorItem | null {
  // Kept reals: a name sent as the number 5.0 reads "5.0", as the game wrote it.
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  try {
    return { price: int(r, 'price'), name: r.text('name'), hasView: r.raw('hasView') === true };
  } catch {
    return null;
  }
}

/** The buy selector's clicks, by their number in the game's protocol. */
export const BuySelectorClick = { left: 0, right: 1, buy: 2, view: 3 } as const;
