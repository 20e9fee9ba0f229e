// The pet shop's records as the game sends them, merged packet by packet.
import { isJsonMap, type JsonMap } from '../../../../core/base/json';
import { finiteNumberOf, textOf, wholeTextOf } from '../../../../core/base/packet_reader';

export enum PetShopLocation {
  nearby = 0,
  shelter = 1,
  home = 2,
}

/**
 * An integer unchanged; anything else through its text form as a decimal integer, else none (so a
 * number written with a fraction, 12.0 included, is none: the packet is decoded keeping reals).
 */
export function petInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Judged whole: an id read here goes back to the game.
  const text = wholeTextOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export class PetShopStat {
  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly min: number,
    readonly value: number,
    readonly max: number,
  ) {}

  /** A stat with a named, ordered scale of three finite numbers, or none. */
  static tryParse(map: JsonMap): PetShopStat | null {
    const name = map.name;
    const values = map.values;
    if (typeof name !== 'string' || name.trim() === '') return null;
    if (!Array.isArray(values) || values.length !== 3) return null;
    const min = finiteNumberOf(values[0]);
    const value = finiteNumberOf(values[1]);
    const max = finiteNumberOf(values[2]);
    if (min === null || value === null || max === null) return null;
    if (!(min < max) || value < min || value > max) return null;
    return new PetShopStat(name, typeof map.icon === 'string' ? map.icon : '', min, value, max);
  }

  /** The filled share of the scale. */
  get fraction(): number {
    if (![this.min, this.value, this.max].every(Number.isFinite) || this.min >= this.max) return 0;
    return Math.min(1, Math.max(0, (this.value - this.min) / (this.max - this.min)));
  }
}

/** A stat number: whole values without a fraction ("7"), others in their shortest form ("7.5"). */
export const statNumber = (n: number) => String(n);

function readStats(value: unknown, fallback: readonly PetShopStat[]): readonly PetShopStat[] {
  if (!Array.isArray(value)) return fallback;
  const stats: PetShopStat[] = [];
  for (const v of value) {
    const stat = isJsonMap(v) ? PetShopStat.tryParse(v) : null;
    if (stat) stats.push(stat);
  }
  return Object.freeze(stats);
}

const textRule = (map: JsonMap, key: string, previous: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? textOf(map[key]) : previous;

export interface PetShopItem {
  readonly id: number;
  readonly name: string;
  readonly subtitle: string;
  readonly sprite: string;
  readonly description: string;
  readonly price: string;
  readonly shortage: string;
  readonly benefits: readonly string[];
  readonly stats: readonly PetShopStat[];
}

export interface PetShopPet {
  readonly id: number;
  readonly name: string;
  readonly species: string;
  readonly sprite: string;
  readonly trainingPrice: string;
  readonly trainingShortage: string;
  readonly location: PetShopLocation;
  readonly stats: readonly PetShopStat[];
}

/** A text field holding a list or an object is written out now, so that one nested too deeply fails its packet. */
function checkTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) if (typeof map[key] === 'object' && map[key] !== null) textOf(map[key]);
}

const ITEM_TEXTS = ['name', 'subtitle', 'sprite', 'description', 'price', 'shortage'] as const;
const PET_TEXTS = ['name', 'species', 'sprite', 'trainingPrice', 'trainingShortage'] as const;

type ItemFields = Omit<PetShopItem, 'id'>;
type PetFields = Omit<PetShopPet, 'id' | 'location'>;

/**
 * A record read from its packet entry when first drawn: a list of many thousands costs its ids on
 * arrival (and the pets their places), each entry's other fields only once it is shown. Until then
 * it keeps the entry and the record it updates.
 */
abstract class LazyRecord<F> {
  private entry: JsonMap | null;
  private fields: F | null = null;
  constructor(entry: JsonMap) {
    this.entry = entry;
  }
  protected abstract read(entry: JsonMap): F;
  /** Reads the record now (a record an update is made over is read first, so no chain of entries builds up). */
  settle(): void {
    void this.f;
  }
  protected get f(): F {
    if (this.fields === null) {
      this.fields = this.read(this.entry!);
      this.entry = null;
    }
    return this.fields;
  }
}

class LazyItem extends LazyRecord<ItemFields> implements PetShopItem {
  private old: PetShopItem | null;
  constructor(
    readonly id: number,
    entry: JsonMap,
    old: PetShopItem | null,
  ) {
    super(entry);
    if (old instanceof LazyRecord) old.settle();
    this.old = old;
    checkTexts(entry, ITEM_TEXTS);
  }
  protected read(map: JsonMap): ItemFields {
    const old = this.old;
    this.old = null;
    const benefits = map.benefits;
    return Object.freeze({
      name: textRule(map, 'name', old?.name ?? ''),
      subtitle: textRule(map, 'subtitle', old?.subtitle ?? ''),
      sprite: textRule(map, 'sprite', old?.sprite ?? ''),
      description: textRule(map, 'description', old?.description ?? ''),
      price: textRule(map, 'price', old?.price ?? ''),
      shortage: textRule(map, 'shortage', old?.shortage ?? ''),
      benefits: Array.isArray(benefits)
        ? Object.freeze(benefits.filter((b): b is string => typeof b === 'string'))
        : (old?.benefits ?? []),
      stats: readStats(map.stats, old?.stats ?? []),
    });
  }
  get name() {
    return this.f.name;
  }
  get subtitle() {
    return this.f.subtitle;
  }
  get sprite() {
    return this.f.sprite;
  }
  get description() {
    return this.f.description;
  }
  get price() {
    return this.f.price;
  }
  get shortage() {
    return this.f.shortage;
  }
  get benefits() {
    return this.f.benefits;
  }
  get stats() {
    return this.f.stats;
  }
}

class LazyPet extends LazyRecord<PetFields> implements PetShopPet {
  private old: PetShopPet | null;
  constructor(
    readonly id: number,
    readonly location: PetShopLocation,
    entry: JsonMap,
    old: PetShopPet | null,
  ) {
    super(entry);
    if (old instanceof LazyRecord) old.settle();
    this.old = old;
    checkTexts(entry, PET_TEXTS);
  }
  protected read(map: JsonMap): PetFields {
    const old = this.old;
    this.old = null;
    return Object.freeze({
      name: textRule(map, 'name', old?.name ?? ''),
      species: textRule(map, 'species', old?.species ?? ''),
      sprite: textRule(map, 'sprite', old?.sprite ?? ''),
      trainingPrice: textRule(map, 'trainingPrice', old?.trainingPrice ?? ''),
      trainingShortage: textRule(map, 'trainingShortage', old?.trainingShortage ?? ''),
      stats: readStats(map.stats, old?.stats ?? []),
    });
  }
  get name() {
    return this.f.name;
  }
  get species() {
    return this.f.species;
  }
  get sprite() {
    return this.f.sprite;
  }
  get trainingPrice() {
    return this.f.trainingPrice;
  }
  get trainingShortage() {
    return this.f.trainingShortage;
  }
  get stats() {
    return this.f.stats;
  }
}

export function petShopItemOf(map: JsonMap, old: PetShopItem | null): PetShopItem {
  return new LazyItem(petInteger(map.id) ?? old?.id ?? 0, map, old);
}

export function petShopPetOf(map: JsonMap, old: PetShopPet | null): PetShopPet {
  const location = petInteger(map.location);
  return new LazyPet(
    petInteger(map.id) ?? old?.id ?? 0,
    location !== null && location >= 0 && location <= 2
      ? (location as PetShopLocation)
      : (old?.location ?? PetShopLocation.shelter),
    map,
    old,
  );
}

function upsertById<T extends { readonly id: number }>(
  current: readonly T[],
  value: unknown,
  fromMap: (m: JsonMap, old: T | null) => T,
): readonly T[] {
  if (!Array.isArray(value)) return current;
  if (value.length === 0) return Object.freeze([]);
  const out = [...current];
  // Where each id sits (its first place), so a long list merges in one pass.
  const places = new Map<number, number>();
  out.forEach((r, i) => places.has(r.id) || places.set(r.id, i));
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const id = petInteger(entry.id);
    if (id === null || id < 0) continue;
    const at = places.get(id);
    if (at !== undefined) out[at] = fromMap(entry, out[at]);
    else {
      places.set(id, out.length);
      out.push(fromMap(entry, null));
    }
  }
  return Object.freeze(out);
}

function removeById<T extends { readonly id: number }>(list: readonly T[], value: unknown): readonly T[] {
  if (!Array.isArray(value) || value.length === 0) return list;
  const ids = new Set(value.map(petInteger).filter((n): n is number => n !== null));
  return Object.freeze(list.filter((r) => !ids.has(r.id)));
}

export class PetShopData {
  constructor(
    readonly maxPets = 8,
    readonly balance = '',
    readonly recoveryPrice = '',
    readonly renamePrice = '',
    readonly recoveryShortage = '',
    readonly renameShortage = '',
    readonly catalog: readonly PetShopItem[] = [],
    readonly goods: readonly PetShopItem[] = [],
    readonly pets: readonly PetShopPet[] = [],
  ) {}

  static readonly empty = new PetShopData();

  applyPacket(map: JsonMap): PetShopData {
    const max = petInteger(map.maxPets);
    const remove = isJsonMap(map.remove) ? map.remove : {};
    return new PetShopData(
      max === null || max < 0 ? this.maxPets : max,
      textRule(map, 'balance', this.balance),
      textRule(map, 'recoveryPrice', this.recoveryPrice),
      textRule(map, 'renamePrice', this.renamePrice),
      textRule(map, 'recoveryShortage', this.recoveryShortage),
      textRule(map, 'renameShortage', this.renameShortage),
      removeById(upsertById(this.catalog, map.catalog, petShopItemOf), remove.catalog),
      removeById(upsertById(this.goods, map.goods, petShopItemOf), remove.goods),
      removeById(upsertById(this.pets, map.pets, petShopPetOf), remove.pets),
    );
  }
}

/** Latin and Cyrillic letters only. */
export const INVALID_NAME_CHARACTERS = /[^a-zA-Zа-яА-ЯёЁ]/g;

/** What the rename field keeps of a typed or pasted text: valid letters, at most 24. */
export function filterPetName(text: string): string {
  return [...text.replace(INVALID_NAME_CHARACTERS, '')].slice(0, 24).join('');
}

export function validPetName(name: string): boolean {
  const length = [...name].length;
  return length >= 4 && length <= 24 && !/[^a-zA-Zа-яА-ЯёЁ]/.test(name);
}
