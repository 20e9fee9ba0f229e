import { PacketReader } from '../../../../core/base/packet_reader';

export interface TreasureItem {
  /** Taken whole: the winner's name goes back to the game (drawn through `AdaptiveText`, which lays out a bounded part). */
  readonly name: string;
  readonly rare: number;
  readonly sprite: string;
}

export interface TreasureList {
  readonly items: readonly TreasureItem[];
  readonly availableOpen: boolean;
}

/** Packet 1: the chest's prizes and whether it may be opened; null drops the packet. */
export function parseTreasureList(data: string): TreasureList | null {
  const r = PacketReader.parse(data, { reals: true });
  if (!r) return null;
  const list = r.raw('list');
  if (list !== undefined && list !== null && !Array.isArray(list)) return null;
  const items = r
    .objects('list')
    .map((o) => ({ name: o.wholeText('name'), rare: o.int('rare'), sprite: o.text('sprite') }));
  return { items, availableOpen: r.raw('availableOpen') === true };
}

/** Packet 2: the winner's position (missing or unreadable gives 0); null drops the packet. */
export function parseWinnerIndex(data: string): number | null {
  const r = PacketReader.parse(data);
  return r ? r.int('winnerIndex') : null;
}

/** Strip geometry in canvas units: a slot of 92.4 holds 8.4 of space and an 84-wide tile; the frame is 492 wide. */
export const SLOT_WIDTH = 92.4;
export const FRAME_WIDTH = 492;
export const STRIP_COPIES = 7;

/** The strip's furthest scroll offset for n prizes (seven copies of the list). */
export function maxStripOffset(n: number): number {
  return Math.max(0, STRIP_COPIES * n * SLOT_WIDTH - FRAME_WIDTH);
}

/** Where the strip stops for the winner at `index` of n prizes: its tile in the fourth copy, 5 units left of the middle. */
export function spinTarget(index: number, n: number): number {
  const target = (index + 3 * n) * SLOT_WIDTH + 50.4 - FRAME_WIDTH / 2 + 5;
  return Math.min(maxStripOffset(n), Math.max(0, target));
}

/** Milliseconds of a spin over a distance in canvas units: 1.875 ms a unit, to the microsecond. */
export function spinDurationMs(distance: number): number {
  return Math.round(Math.abs(distance) * 1.875 * 1000) / 1000;
}
