// Goods of the premium-currency shop: the records the game sends, the shelves and the list rules.
import { realAsNumber } from '../../../../core/base/json';
import { PacketReader, wholeTextOf } from '../../../../core/base/packet_reader';
import type { AppLocalizations } from '../../../../strings';

/** Shelves of the shop, in the game's order (the index is what the game may send). */
export enum DonateCategory {
  all = 0,
  stash = 1,
  treasures = 2,
  vehicles = 3,
  skins = 4,
  accessories = 5,
  vip = 6,
  others = 7,
  objects = 8,
  emojis = 9,
  taunts = 10,
  styles = 11,
}

const categoryNames: Readonly<Record<string, DonateCategory>> = Object.freeze({
  STASH: DonateCategory.stash,
  TREASURES: DonateCategory.treasures,
  VEHICLES: DonateCategory.vehicles,
  SKINS: DonateCategory.skins,
  ACS: DonateCategory.accessories,
  VIP: DonateCategory.vip,
  OTHERS: DonateCategory.others,
  OBJECTS: DonateCategory.objects,
  EMOJIS: DonateCategory.emojis,
  TAUNTS: DonateCategory.taunts,
  STYLES: DonateCategory.styles,
});

/** A shelf from the game's value: an index 0 to 11, or a shelf name in any case; anything else is `all`. */
export function donateCategoryOf(raw: unknown): DonateCategory {
  const value = realAsNumber(raw);
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    return Number.isFinite(n) && n >= 0 && n <= 11 ? (n as DonateCategory) : DonateCategory.all;
  }
  // Matched by its whole text, not the cut kept for drawing.
  const name = (value === undefined ? 'null' : wholeTextOf(value, 'null')).trim().toUpperCase();
  return categoryNames[name] ?? DonateCategory.all;
}

type CategoryTextKey =
  | 'donateCategoryStore'
  | 'stashOfPrizes'
  | 'treasures'
  | 'transport'
  | 'skins'
  | 'donateCategoryAccessories'
  | 'vIPStatuses'
  | 'other'
  | 'objects'
  | 'emoji'
  | 'taunts'
  | 'styles';

const categoryTextKeys: Readonly<Record<DonateCategory, CategoryTextKey>> = Object.freeze({
  [DonateCategory.all]: 'donateCategoryStore',
  [DonateCategory.stash]: 'stashOfPrizes',
  [DonateCategory.treasures]: 'treasures',
  [DonateCategory.vehicles]: 'transport',
  [DonateCategory.skins]: 'skins',
  [DonateCategory.accessories]: 'donateCategoryAccessories',
  [DonateCategory.vip]: 'vIPStatuses',
  [DonateCategory.others]: 'other',
  [DonateCategory.objects]: 'objects',
  [DonateCategory.emojis]: 'emoji',
  [DonateCategory.taunts]: 'taunts',
  [DonateCategory.styles]: 'styles',
});

export function donateCategoryLabel(category: DonateCategory, texts: AppLocalizations): string {
  return texts[categoryTextKeys[category]];
}

/** The shelves of the side panel, in the order it lists them (the two primary ones first). */
export const sidePanelShelves: readonly DonateCategory[] = Object.freeze([
  DonateCategory.treasures,
  DonateCategory.vehicles,
  DonateCategory.skins,
  DonateCategory.accessories,
  DonateCategory.objects,
  DonateCategory.vip,
  DonateCategory.others,
  DonateCategory.emojis,
  DonateCategory.taunts,
  DonateCategory.styles,
]);

export enum DonateSort {
  /** The list order as the game sent it. */
  newest = 0,
  expensive = 1,
  cheap = 2,
}

export interface DonateItem {
  readonly id: number;
  /** Picture reference (see `donate_sprite.ts`). */
  readonly sprite: string;
  /** Price in premium currency; 0 or less shows no price. */
  readonly price: number;
  /** Remaining stock: null or -1 unlimited, 0 sold out. */
  readonly count: number | null;
  readonly category: DonateCategory;
  readonly caption: string;
}

export function donateItemOf(r: PacketReader): DonateItem {
  return Object.freeze({
    id: r.int('id'),
    sprite: r.text('sprite'),
    price: r.int('price'),
    count: r.present('count') ? r.int('count') : null,
    category: donateCategoryOf(r.raw('category')),
    caption: r.text('caption'),
  });
}

export function isSoldOut(item: DonateItem): boolean {
  return item.count === 0;
}

/** Whether the card wears a stock badge. */
export function hasStockBadge(item: DonateItem): boolean {
  return item.count !== null && item.count !== -1;
}

/**
 * The items of a list packet; null when the packet is to be ignored whole (not a JSON object, or a
 * "list" that is there but is not a list). Entries that are not objects are skipped.
 */
export function readDonateItems(text: string): DonateItem[] | null {
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  if (r.has('list') && !Array.isArray(r.raw('list'))) return null;
  return r.objects('list').map(donateItemOf);
}

/** The first item of each id, in order. */
export function uniqueItems(items: readonly DonateItem[]): DonateItem[] {
  const seen = new Set<number>();
  const out: DonateItem[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

/** List changes of packets 1, 2, 3 and 5 (packet 0 replaces the list). */
export const donateListChanges = {
  append: (items: readonly DonateItem[], read: readonly DonateItem[]): DonateItem[] => [...items, ...read],
  remove: (items: readonly DonateItem[], read: readonly DonateItem[]): DonateItem[] => {
    const ids = new Set(read.map((i) => i.id));
    return items.filter((i) => !ids.has(i.id));
  },
  upsert: (items: readonly DonateItem[], read: readonly DonateItem[]): DonateItem[] => {
    const out = [...items];
    // Where each id first stands, so that a long list is not searched once per item read.
    const first = new Map<number, number>();
    out.forEach((i, at) => {
      if (!first.has(i.id)) first.set(i.id, at);
    });
    for (const item of read) {
      const at = first.get(item.id);
      if (at !== undefined) out[at] = item;
      else {
        first.set(item.id, out.length);
        out.push(item);
      }
    }
    return out;
  },
  prepend: (items: readonly DonateItem[], read: readonly DonateItem[]): DonateItem[] => [...read, ...items],
} as const;

/** Whether an item stands on a shelf: `all` holds everything but the stash. */
export function onShelf(item: DonateItem, category: DonateCategory): boolean {
  return category === DonateCategory.all ? item.category !== DonateCategory.stash : item.category === category;
}

/** What the card grid shows: the shelf, then the search, then the order. */
export function filterDonateItems(
  items: readonly DonateItem[],
  category: DonateCategory,
  searchText: string,
  sort: DonateSort,
): DonateItem[] {
  const query = searchText.trim().toLowerCase();
  const kept = items.filter((i) => onShelf(i, category) && (query === '' || i.caption.toLowerCase().includes(query)));
  if (sort === DonateSort.expensive) kept.sort((a, b) => b.price - a.price);
  else if (sort === DonateSort.cheap) kept.sort((a, b) => a.price - b.price);
  return kept;
}

/** Money as the shop writes it: 1234567 is 1,234,567. */
export { commaNumber as donateMoney } from '../../../../core/base/numbers';

/** Fills a template: the first "%1$s", then the first "%s" of the result. */
export { fillDonateTemplate } from '../shared/donate_refill/refill_view';
