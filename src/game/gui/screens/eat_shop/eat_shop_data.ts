// Records of the food shop as the game sends them, the money text it counts up, and the weight text.
import { groupDigits } from '../../../../core/base/numbers';
import { JsonReal } from '../../../../core/base/json';
import { isInteger, isReal, PacketReader, textOf, wholeTextOf } from '../../../../core/base/packet_reader';

/**
 * A number truncated, any other value read as a decimal integer text, else the fallback. The text
 * is judged whole (an id read here goes back to the game).
 */
export function eatNumber(value: unknown, fallback = 0): number {
  if (value instanceof JsonReal) value = value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  const text = wholeTextOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

export interface EatItem {
  readonly id: number;
  readonly name: string;
  readonly satiety: number;
  readonly weightGrams: number;
  readonly price: string;
  readonly sprite: string;
  /** -1 = not counted, 0 = sold out. */
  readonly stock: number;
  readonly limitReached: boolean;
}

/** A fish the player can sell, or a line of a delivery order. */
export interface EatLine {
  readonly id: number;
  readonly name: string;
  readonly price: string;
  readonly sprite: string;
}

export interface EatCartItem extends EatLine {
  readonly count: number;
  readonly limitReached: boolean;
}

const NO_ITEM: EatItem = {
  id: 0,
  name: '',
  satiety: 0,
  weightGrams: 0,
  price: '',
  sprite: '',
  stock: -1,
  limitReached: false,
};
const NO_LINE: EatLine = { id: 0, name: '', price: '', sprite: '' };

function keep<T>(r: PacketReader, key: string, old: T, read: (v: unknown) => T): T {
  return r.has(key) ? read(r.raw(key)) : old;
}

const text = (v: unknown) => textOf(v);

export function eatItemOf(r: PacketReader, old: EatItem | null): EatItem {
  const o = old ?? NO_ITEM;
  return {
    id: eatNumber(r.raw('id')),
    name: keep(r, 'name', o.name, text),
    satiety: keep(r, 'satiety', o.satiety, (v) => eatNumber(v)),
    weightGrams: keep(r, 'weightGrams', o.weightGrams, (v) => eatNumber(v)),
    price: keep(r, 'price', o.price, text),
    sprite: keep(r, 'sprite', o.sprite, text),
    stock: keep(r, 'stock', o.stock, (v) => eatNumber(v, -1)),
    limitReached: keep(r, 'limitReached', o.limitReached, (v) => v === true),
  };
}

export function eatLineOf(r: PacketReader, old: EatLine | null): EatLine {
  const o = old ?? NO_LINE;
  return {
    id: eatNumber(r.raw('id')),
    name: keep(r, 'name', o.name, text),
    price: keep(r, 'price', o.price, text),
    sprite: keep(r, 'sprite', o.sprite, text),
  };
}

export function eatCartItemOf(r: PacketReader): EatCartItem {
  return {
    id: eatNumber(r.raw('id')),
    name: r.text('name'),
    price: r.text('price'),
    sprite: r.text('sprite'),
    count: eatNumber(r.raw('count')),
    limitReached: r.raw('limitReached') === true,
  };
}

/** The object entries of a JSON list; nothing for anything else. */
export function mapsOf(value: unknown): PacketReader[] {
  if (!Array.isArray(value)) return [];
  const out: PacketReader[] = [];
  for (const entry of value) {
    const r = PacketReader.of(entry);
    if (r) out.push(r);
  }
  return out;
}

/**
 * Updates a list by id: an empty list clears it; every object with a readable id replaces the
 * record of that id (keeping what it does not mention) or is appended; the others stay.
 */
export function upsertById<T extends { readonly id: number }>(
  current: readonly T[],
  incoming: unknown[],
  fromMap: (r: PacketReader, old: T | null) => T,
): T[] {
  if (incoming.length === 0) return [];
  const out = [...current];
  // Where each id first stands, so that a long list is not searched once per record.
  const first = new Map<number, number>();
  out.forEach((x, at) => {
    if (!Number.isNaN(x.id) && !first.has(x.id)) first.set(x.id, at);
  });
  for (const r of mapsOf(incoming)) {
    // An integer is taken as it is; anything else only when its text is a decimal integer, so a
    // number written with a fraction (7.0 included: the packet is decoded keeping reals) is none.
    const raw = r.raw('id');
    const id = isReal(raw) ? Number.NaN : eatNumber(raw, Number.NaN);
    if (Number.isNaN(id)) continue;
    const at = first.get(id);
    const next = fromMap(r, at !== undefined ? out[at] : null);
    if (at !== undefined) out[at] = next;
    else {
      first.set(id, out.length);
      out.push(next);
    }
  }
  return out;
}

/** The "id" of a removal packet: only a JSON integer counts (1.0 and "1" do not). */
export function removalId(text: string): number | null {
  const v = PacketReader.parse(text, { reals: true })?.raw('id');
  return isInteger(v) ? v : null;
}

const MONEY = /^(\D*?)(\d+|\d{1,3}(?:[.,\s]\d{3})+)(\D*)$/u;

/** A money text split so that its number can be counted up and written back in the same form. */
export class CurrencyAmount {
  private constructor(
    readonly raw: string,
    readonly value: number,
    readonly prefix: string,
    readonly separator: string,
    readonly suffix: string,
  ) {}

  static tryParse(text: string): CurrencyAmount | null {
    const m = MONEY.exec(text);
    if (!m) return null;
    const value = Number(m[2].replace(/\D/g, ''));
    if (!Number.isSafeInteger(value)) return null;
    const separator = /\D/.exec(m[2])?.[0] ?? '';
    return new CurrencyAmount(text, value, m[1], separator, m[3]);
  }

  format(n: number): string {
    if (n === this.value) return this.raw;
    const digits = String(Math.trunc(Math.abs(n)));
    const grouped = this.separator === '' ? digits : groupDigits(digits, this.separator);
    return `${this.prefix}${grouped}${this.suffix}`;
  }
}

/** Grams as kilograms with a decimal comma and no trailing zeros: 1500 → "1,5", 2000 → "2". */
export function weightKg(grams: number): string {
  const whole = Math.trunc(grams / 1000);
  const rest = Math.abs(grams % 1000);
  if (rest === 0) return String(whole);
  return `${whole},${String(rest).padStart(3, '0').replace(/0+$/, '')}`;
}
