// The magic store's catalogue and coin balances as the game sends them.
import { isJsonMap, realAsNumber, type JsonMap } from '../../../../core/base/json';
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
function strictObjects(value: unknown, field: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${field} is not a list`);
  for (let i = 0; i < value.length; i++)
    if (!isJsonMap(value[i])) throw new TypeError(`${field}[${i}] is not an object`);
  return value;
}

function itemOf(value: unknown): MagicItem {
  const r = new PacketReader(value as JsonMap);
  return {
    coinType: magicInt(r.raw('coinType')),
    id: magicInt(r.raw('id')),
    name: r.text('name'),
    price: magicInt(r.raw('price')),
    sprite: r.text('sprite'),
  };
}

/**
 * A category whose goods are read when first asked for: a catalogue of many categories costs its
 * names and ids on arrival, and each shelf's goods only once it is shown.
 */
class Category implements MagicCategory {
  readonly #entries: readonly unknown[];
  #goods: readonly MagicItem[] | null = null;
  constructor(
    readonly id: number,
    readonly name: string,
    entries: readonly unknown[],
  ) {
    this.#entries = entries;
  }
  get goods(): readonly MagicItem[] {
    this.#goods ??= Object.freeze(this.#entries.map(itemOf));
    return this.#goods;
  }
}

/**
 * The goods of a category, to be read later: a list of objects whose texts all have a text form (a
 * list or an object as a name is written out here, so that one nested too deeply fails the packet now).
 */
function checkedGoods(value: unknown): readonly unknown[] {
  const goods = strictObjects(value, 'goods');
  for (const entry of goods) {
    const map = entry as JsonMap;
    for (const key of ['name', 'sprite'])
      if (typeof map[key] === 'object' && map[key] !== null) new PacketReader(map).text(key);
  }
  return goods;
}

/** The catalogue; the packet's shape is checked whole here, so a wrong one fails before anything is kept. */
export function magicCategoriesOf(r: PacketReader): MagicCategory[] {
  const list = strictObjects(r.raw('categories'), 'categories');
  const out: MagicCategory[] = new Array<MagicCategory>(list.length);
  for (let i = 0; i < list.length; i++) {
    const c = new PacketReader(list[i] as JsonMap);
    out[i] = new Category(magicInt(c.raw('id')), c.text('name'), checkedGoods(c.raw('goods')));
  }
  return out;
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
