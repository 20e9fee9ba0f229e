// The inventory's slots and the game's packets that fill them.
import { withoutReals } from '../../../../core/base/json';
import { PacketReader } from '../../../../core/base/packet_reader';
import { rarityColor } from '../shared/prize_rarity';

/** One slot: its picture text, caption, count and rarity. */
export interface InventoryItem {
  readonly sprite: string;
  readonly caption: string;
  readonly count: string;
  readonly rare: number;
}

export const EMPTY_ITEM: InventoryItem = { sprite: '', caption: '', count: '', rare: 0 };

/** Slot counts by matrix id: 1 the player panel, 2 "My Items", 3 the locker (0 is never used). */
export const MATRIX_SIZES = [0, 12, 48, 147] as const;
/** Columns of each matrix's grid. */
export const MATRIX_COLUMNS = [0, 2, 4, 3] as const;

export function isValidSlot(matrixId: number, position: number): boolean {
  return matrixId >= 1 && matrixId <= 3 && position >= 0 && position < MATRIX_SIZES[matrixId];
}

/** Only the JSON value true counts. */
export const trueField = (r: PacketReader, key: string) => r.raw(key) === true;

/** Health and armour: 300 and more is infinite, else the integer part; a non-number reads 0. */
export function statText(raw: unknown): string {
  const value = withoutReals(raw);
  const n = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
  if (n >= 300) return '∞';
  // A number too low to have an integer part (an overflowing JSON number) shows as 0.
  return String(Number.isFinite(n) ? Math.trunc(n) || 0 : 0);
}

const SKIN_OFFSETS: Readonly<Record<number, string>> = { 14: '-0.7', 97: '-0.9', 295: '-0.2' };

/** The player image: the skin seen from the front, lowered for the few tall skins. */
export function skinSprite(skinId: number): string {
  return `skin_${skinId}_0_180_0_0_${SKIN_OFFSETS[skinId] ?? '0.0'}_0`;
}

export const PLAYER_SNAPSHOT_ID = 995000;

/** Snapshot id of a slot's picture: unique per grid and slot, never the player image's. */
export function slotSnapshotId(matrixId: number, position: number): number {
  return 995100 + 1000 * MATRIX_COLUMNS[matrixId] + position;
}

export interface StatsPacket {
  readonly health: string;
  readonly armour: string;
  readonly satiety: string;
  readonly skinId: number;
}

export function statsOf(r: PacketReader): StatsPacket {
  return {
    health: statText(r.raw('health')),
    armour: statText(r.raw('armour')),
    satiety: String(r.numberInt('satiety')),
    skinId: r.numberInt('skinId'),
  };
}

export interface SlotPacket {
  readonly matrixId: number;
  readonly position: number;
  readonly active: boolean;
  readonly item: InventoryItem;
}

export function slotOf(r: PacketReader): SlotPacket {
  return {
    matrixId: r.numberInt('matrixId'),
    position: r.numberInt('position'),
    active: trueField(r, 'active'),
    item: { sprite: r.text('sprite'), caption: r.text('caption'), count: r.text('count'), rare: r.numberInt('rare') },
  };
}

/** Tint of a cell's background picture by rarity, in the prizes' rarity colours; null for no tint. */
export function rarityTint(rare: number): string | null {
  const color = rarityColor(rare);
  return color === 'transparent' ? null : color;
}

/** Buttons reported to the game. */
export const InventoryButton = { sell: 1, delete: 2, use: 3, info: 4, player: 5, close: 6 } as const;
