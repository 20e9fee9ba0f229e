// Goods, options and statistics of the central market as the game sends them, and its numbers.
import { epochSecondsDate } from '../../../../core/base/clock_text';
import { isJsonMap, type JsonMap } from '../../../../core/base/json';
import { intOf, textOf } from '../../../../core/base/packet_reader';

export const MarketTab = { buy: 0, sell: 1, showcase: 2 } as const;

/** Packets from the game. */
export const MarketPacketIn = {
  buyPage: 0,
  buyInfo: 1,
  sellItems: 2,
  sellInfo: 3,
  showcaseItems: 4,
  showcaseStats: 5,
  clearList: 6,
  options: 7,
  removeItem: 8,
  notice: 9,
  hideInfo: 10,
} as const;

/** Packets to the game. */
export const MarketPacketOut = {
  loadMore: 0,
  buyInfo: 1,
  accept: 2,
  requestList: 3,
  sellInfo: 4,
  takeOff: 5,
  search: 6,
  requestOptions: 7,
  chooseOption: 8,
  close: -5,
} as const;

/** The lists named by packets 6 and 8. */
export const MarketList = { buy: 0, sell: 1, showcase: 2, selling: 3 } as const;

export interface MarketItem {
  readonly id: number;
  /** As the game writes it; empty hides the quantity badge. */
  readonly count: string;
  readonly sprite: string;
  readonly price: string;
  readonly name: string;
  readonly seller: string;
}

export interface FilterItem {
  readonly id: number;
  readonly label: string;
}

export interface ShowcaseItem {
  readonly id: number;
  readonly name: string;
  readonly price: string;
  /** Unix seconds. */
  readonly date: number;
  readonly sprite: string;
}

export interface MarketStatistic {
  readonly sold7: number;
  readonly earned7: string;
  readonly sold30: number;
  readonly earned30: string;
}

export interface ItemInfo {
  readonly name: string;
  readonly count: string;
  readonly marketPrice: string;
  readonly seller: string;
  readonly description: string;
  readonly sprite: string;
}

/** A number truncated, a numeric text parsed; anything else 0. */
export const marketInt = (value: unknown): number => intOf(value, 0);

/** An object, or an empty one for anything else. */
export function marketMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function listOf<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

export const marketItemFromMap = (m: JsonMap): MarketItem => ({
  id: marketInt(m.id),
  count: textOf(m.count),
  sprite: textOf(m.sprite),
  price: textOf(m.price),
  name: textOf(m.name),
  seller: textOf(m.seller),
});

export const filterItemFromMap = (m: JsonMap): FilterItem => ({ id: marketInt(m.id), label: textOf(m.filter) });

export const showcaseItemFromMap = (m: JsonMap): ShowcaseItem => ({
  id: marketInt(m.id),
  name: textOf(m.name),
  price: textOf(m.price),
  date: marketInt(m.date),
  sprite: textOf(m.sprite),
});

export const statisticFromMap = (m: JsonMap): MarketStatistic => ({
  sold7: marketInt(m.sold_7_days),
  earned7: textOf(m.earned_7_days),
  sold30: marketInt(m.sold_30_days),
  earned30: textOf(m.earned_30_days),
});

export const itemInfoFromMap = (m: JsonMap): ItemInfo => ({
  name: textOf(m.name),
  count: textOf(m.count),
  marketPrice: textOf(m.marketPrice),
  seller: textOf(m.seller),
  description: textOf(m.description),
  sprite: textOf(m.sprite),
});

export const marketItems = (value: unknown): MarketItem[] => listOf(value, marketItemFromMap);
export const filterItems = (value: unknown): FilterItem[] => listOf(value, filterItemFromMap);
export const showcaseList = (value: unknown): ShowcaseItem[] => listOf(value, showcaseItemFromMap);

/** Rows replace the first listed row of their id, or join at the end. */
export function mergeSellingItems(list: readonly ShowcaseItem[], rows: readonly ShowcaseItem[]): ShowcaseItem[] {
  const out = [...list];
  for (const row of rows) {
    const at = out.findIndex((entry) => entry.id === row.id);
    if (at >= 0) out[at] = row;
    else out.push(row);
  }
  return out;
}

/** Picture kinds of the snapshot request ids. */
export const MarketSprite = { buy: 0, sell: 1, showcase: 2, selling: 3, info: 4 } as const;

/** 39,000,000 + kind × 100,000 + n: ids no other screen uses. */
export function marketSpriteRequestId(kind: number, n: number): number {
  return 39 * 1_000_000 + kind * 100_000 + n;
}

/** A stable hash of a text (FNV-1a over its UTF-16 units), reduced below 90,000. */
export function spriteTextHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h % 90_000;
}

/**
 * The price of an offer: -1 for an empty field, else its digits read as a whole number (0 when
 * they do not read as one exactly).
 */
export function marketPriceOf(field: string): number {
  if (field === '') return -1;
  const n = /^\d+$/.test(field) ? Number(field) : Number.NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The price field admits digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** "dd.MM.yyyy" of a Unix time in the device's (or the given) time zone; empty for one no date can hold. */
export function marketDate(seconds: number, timeZone?: string): string {
  const date = epochSecondsDate(seconds);
  if (!date) return '';
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(date);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('day')}.${get('month')}.${get('year')}`;
}

/** The 7-day or 30-day statistics text: label, count, line break, "Earned:" and the sum. */
export function statisticText(label: string, earnedLabel: string, sold: number | null, earned: string): string {
  return `${label} ${sold === null ? '' : sold}\n${earnedLabel} ${earned}`;
}

/** The text's first `count` lines (a text of more lines drops the rest). */
export function firstLines(text: string, count: number): string {
  let end = -1;
  for (let i = 0; i < count; i++) {
    end = text.indexOf('\n', end + 1);
    if (end < 0) return text;
  }
  return text.slice(0, end);
}
