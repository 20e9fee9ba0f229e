// Goods of the gun store, the count and buy rules, and its money texts.
import { groupDigits } from '../../../../core/base/numbers';
import { PacketReader, finiteNumberOf, isInteger, numberIntOf } from '../../../../core/base/packet_reader';

export const INT_MAX = 2147483647;

export interface GunItem {
  readonly id: number;
  /** 0 firearms, 1 melee, 2 equipment. */
  readonly category: number;
  readonly name: string;
  readonly sprite: string;
  readonly price: string;
  readonly productsPerUnit: number;
  readonly minimum: number;
  readonly maximum: number;
}

/** The armour: bought one at a time for oneself. */
export const ARMOUR_ID = 10;
/** Rounds for the family storage. */
export const FAMILY_AMMO_ID = 13;

function limitSide(limit: unknown, index: number): number {
  if (!Array.isArray(limit) || limit.length !== 2) return 1;
  const v = finiteNumberOf(limit[index]);
  if (v === null) return 1;
  const n = Math.trunc(v);
  return n > 0 ? Math.min(n, INT_MAX) : 1;
}

function requireNumber(r: PacketReader, key: string): number {
  const v = finiteNumberOf(r.raw(key));
  if (v === null) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

export function gunItemOf(r: PacketReader): GunItem {
  const minimum = limitSide(r.raw('limit'), 0);
  // A number, or nothing (0); a value of any other kind is a bad item, which refuses the packet.
  const rawPpu = r.raw('productsPerUnit');
  const ppu = rawPpu === undefined || rawPpu === null ? 0 : finiteNumberOf(rawPpu);
  if (ppu === null) throw new TypeError('"productsPerUnit" is not a number');
  return {
    id: requireNumber(r, 'id'),
    category: requireNumber(r, 'category'),
    name: r.text('name'),
    sprite: r.text('sprite'),
    price: r.text('price'),
    productsPerUnit: ppu,
    minimum,
    maximum: Math.min(INT_MAX, Math.max(minimum, limitSide(r.raw('limit'), 1))),
  };
}

/** The fields of a gun store packet that are present. */
export interface GunStorePacket {
  readonly balance?: string;
  readonly products?: number;
  readonly access?: number;
  readonly discount?: number;
  readonly items?: readonly GunItem[];
}

export function gunStorePacketOf(text: string): GunStorePacket {
  // "access" must be written as an integer: 2.0 is ignored like 2.5.
  const r = PacketReader.require(text, { reals: true });
  const out: { -readonly [K in keyof GunStorePacket]: GunStorePacket[K] } = {};
  if (r.has('balance')) out.balance = r.text('balance');
  const products = r.raw('products');
  if (finiteNumberOf(products) !== null) out.products = numberIntOf(products);
  const access = r.raw('access');
  if (isInteger(access)) out.access = access;
  const discount = r.raw('discount');
  if (finiteNumberOf(discount) !== null) out.discount = numberIntOf(discount);
  const items = r.raw('items');
  if (Array.isArray(items)) {
    out.items = items.flatMap((entry) => {
      const item = PacketReader.of(entry);
      return item ? [gunItemOf(item)] : [];
    });
  }
  return out;
}

/** The digits of a money text as a whole number; 0 without digits. Exact for any length. */
export function moneyOf(text: string): bigint {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0n : BigInt(digits);
}

/** Digits with a "." every three from the right, then "₽". */
export function formatGunMoney(value: bigint): string {
  return `${groupDigits(value.toString(), '.')}₽`;
}

export const clampCount = (count: number, minimum: number) => Math.min(INT_MAX, Math.max(minimum, Math.trunc(count)));

/** The quick count choices of an item: [value, is the maximum]. */
export function presetsOf(item: GunItem): Array<{ value: number; max: boolean }> {
  if (item.category === 0) return [10, 50, 100, 250, 500].map((value) => ({ value, max: false }));
  if (item.id === FAMILY_AMMO_ID)
    return [...[100, 500, 1000, 2500].map((value) => ({ value, max: false })), { value: item.maximum, max: true }];
  return [];
}

/** Whether the stepper is shown for an item and destination. */
export function showsStepper(item: GunItem, destination: number): boolean {
  if (item.minimum === item.maximum) return false;
  return !(item.id === ARMOUR_ID && destination === 0);
}

/** Whether the destination buttons are shown. */
export const showsDestinations = (item: GunItem) => item.category === 2 && item.id !== FAMILY_AMMO_ID;

/** The picture of an item: nothing, a render of the store's own, or an item picture. */
export type GunSprite = { kind: 'none' } | { kind: 'render'; path: string } | { kind: 'item'; sprite: string };

export function gunSpriteOf(sprite: string): GunSprite {
  let name = sprite.trim().replace(/\\/g, '/');
  name = name.slice(name.lastIndexOf('/') + 1).replace(/\.(png|webp)$/i, '');
  if (name === '' || /^\d+$/.test(name)) return { kind: 'none' };
  if (name.startsWith('gun_store_render_')) {
    // The name is one file of the store's folder: escaped, it can never reach another path.
    return { kind: 'render', path: `assets/game/gun_store/${encodeURIComponent(name)}.png` };
  }
  return { kind: 'item', sprite };
}

/** Why an item cannot be bought, or what buying it costs. */
export type BuyVerdict =
  | { readonly kind: 'access'; readonly access: number }
  | { readonly kind: 'short'; readonly amount: bigint }
  | { readonly kind: 'lowStock' }
  | { readonly kind: 'buy'; readonly destination: number; readonly total: bigint };

/** Whether `count` units of `perUnit` products each need more than `stock`; whole numbers exactly. */
function needsMoreThan(count: number, perUnit: number, stock: number): boolean {
  if (Number.isInteger(count) && Number.isInteger(perUnit) && Number.isInteger(stock)) {
    return BigInt(count) * BigInt(perUnit) > BigInt(stock);
  }
  return count * perUnit > stock;
}

export function buyVerdict(
  item: GunItem,
  count: number,
  destination: number,
  balance: string,
  products: number,
  access: number,
): BuyVerdict {
  if (access !== 0) return { kind: 'access', access };
  const total = moneyOf(item.price) * BigInt(count);
  const short = total - moneyOf(balance);
  if (short > 0n) return { kind: 'short', amount: short };
  if (needsMoreThan(count, item.productsPerUnit, products)) return { kind: 'lowStock' };
  return { kind: 'buy', destination, total };
}
