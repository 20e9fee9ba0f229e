// Records of the general shop as the game sends them, and the number texts the screen shows.
import { groupedWhole } from '../../../../core/base/numbers';
import { textOf, PacketReader } from '../../../../core/base/packet_reader';

/** A good of the grid. */
export interface ShopItem {
  readonly id: number;
  readonly name: string;
  /** Shown as the game wrote it (with its currency sign). */
  readonly price: string;
  /** Picture description for the item picture. */
  readonly sprite: string;
}

/** One cart line; an empty name asks for the row to be removed. */
export interface CartItem {
  readonly id: number;
  readonly name: string;
  readonly count: number;
  /** Whether the plus button may be used on this row. */
  readonly hasButtons: boolean;
}

/** The cart as the game keeps it. */
export interface ShopCart {
  /** The total as the game formats it. */
  readonly sum: string;
  readonly cartItems: readonly CartItem[];
}

/** The opening packet. */
export interface ShopSnapshot {
  readonly categoryNames: readonly string[];
  readonly category: number;
  readonly familyAllowed: boolean;
  readonly gangAllowed: boolean;
  readonly items: readonly ShopItem[];
  readonly balance: string;
}

/** A list of any values; missing or null is empty, anything else drops the packet. */
function listStrict(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${field} is not a list`);
  return value;
}

/** A list whose every entry is an object; anything else in it drops the packet. */
function objectsStrict(value: unknown, field: string): PacketReader[] {
  return listStrict(value, field).map((entry, i) => {
    const reader = PacketReader.of(entry, `${field}[${i}]`);
    if (!reader) throw new TypeError(`${field}[${i}] is not an object`);
    return reader;
  });
}

export function shopItemOf(r: PacketReader): ShopItem {
  return { id: r.numberInt('id'), name: r.text('name'), price: r.text('price'), sprite: r.text('sprite') };
}

export function cartItemOf(r: PacketReader): CartItem {
  return {
    id: r.numberInt('id'),
    name: r.text('name'),
    count: r.numberInt('count'),
    hasButtons: r.raw('hasButtons') === true,
  };
}

export function shopCartOf(r: PacketReader): ShopCart {
  return { sum: r.text('sum'), cartItems: objectsStrict(r.raw('cartItems'), 'cartItems').map(cartItemOf) };
}

/** Packet 2: a list of goods; null when the text is not a list of objects. */
export function shopItemsOf(text: string): ShopItem[] | null {
  // Read keeping reals, so that a price sent as 10.0 keeps its text form "10.0".
  const decoded = PacketReader.parseList(text, { reals: true });
  if (!decoded) return null;
  try {
    return objectsStrict(decoded, 'items').map(shopItemOf);
  } catch {
    return null;
  }
}

export function shopSnapshotOf(r: PacketReader): ShopSnapshot {
  return {
    categoryNames: listStrict(r.raw('catNames'), 'catNames').map((v) => textOf(v)),
    category: Math.min(2, Math.max(0, r.numberInt('currType'))),
    familyAllowed: r.flagOnly('family', true),
    gangAllowed: r.flagOnly('gang', true),
    items: objectsStrict(r.raw('shopItems'), 'shopItems').map(shopItemOf),
    balance: r.text('balance'),
  };
}

/** Decimal digits with a "." every three from the right; a leading "-" for negatives. */
export function formatShopNumber(n: number): string {
  return groupedWhole(n, '.');
}

/** The number a money text holds (its digits, separators dropped) and what is left of it. */
export function numberParts(text: string): { value: number; suffix: string } | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return { value: Number(digits), suffix: text.replace(/[\d.,\s]/g, '') };
}

/** The digits of a money text as an exact whole number (also past a double's whole numbers); 0n without digits. */
export function exactDigitsOf(text: string): bigint {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0n : BigInt(digits);
}

/** The digits of a text as an integer; 0 without digits. */
export function digitsOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}
