// The magic store's catalogue and coin balances as the game sends them.
import { realAsNumber } from '../../../../core/base/json';
import { PacketReader } from '../../../../core/base/packet_reader';

/** A whole number: integers as they are, other numbers truncated, decimal texts read, else 0. */
export function magicInt(raw: unknown): number {
  const value = realAsNumber(raw);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export interface MagicItem {
  /** 0 bronze, 1 silver, anything else gold. */
  readonly coinType: number;
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly sprite: string;
}

export interface MagicCategory {
  readonly id: number;
  readonly name: string;
  readonly goods: readonly MagicItem[];
}

export interface MagicBalance {
  readonly bronze: number;
  readonly silver: number;
  readonly gold: number;
  readonly money: number;
  readonly premium: number;
}

export const NO_BALANCE: MagicBalance = Object.freeze({ bronze: 0, silver: 0, gold: 0, money: 0, premium: 0 });

/** A list whose entries must all be objects; missing or null is empty, anything else fails. */
function strictObjects(value: unknown, field: string): PacketReader[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${field} is not a list`);
  return value.map((v, i) => {
    const r = PacketReader.of(v);
    if (!r) throw new TypeError(`${field}[${i}] is not an object`);
    return r;
  });
}

function itemOf(r: PacketReader): MagicItem {
  return {
    coinType: magicInt(r.raw('coinType')),
    id: magicInt(r.raw('id')),
    name: r.text('name'),
    price: magicInt(r.raw('price')),
    sprite: r.text('sprite'),
  };
}

function categoryOf(r: PacketReader): MagicCategory {
  return {
    id: magicInt(r.raw('id')),
    name: r.text('name'),
    goods: Object.freeze(strictObjects(r.raw('goods'), 'goods').map(itemOf)),
  };
}

export function magicCategoriesOf(r: PacketReader): MagicCategory[] {
  return strictObjects(r.raw('categories'), 'categories').map(categoryOf);
}

/** Each present, non-null key replaces its amount; anything but an object keeps the balance. */
export function magicBalanceOf(value: unknown, previous: MagicBalance): MagicBalance {
  const r = PacketReader.of(value);
  if (!r) return previous;
  const pick = (key: string, old: number) => (r.present(key) ? magicInt(r.raw(key)) : old);
  return {
    bronze: pick('bronze', previous.bronze),
    silver: pick('silver', previous.silver),
    gold: pick('gold', previous.gold),
    money: pick('money', previous.money),
    premium: pick('korvelCoins', previous.premium),
  };
}

export type Coin = 'bronze' | 'silver' | 'gold';
export const coinOf = (type: number): Coin => (type === 0 ? 'bronze' : type === 1 ? 'silver' : 'gold');
