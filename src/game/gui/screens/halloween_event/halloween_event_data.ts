import { groupDigits } from '../../../../core/base/numbers';
import type { JsonMap } from '../../../../core/base/json';
import { isJsonMap } from '../../../../core/base/json';

/** The pages of the event screen. */
export type EventPage = 'home' | 'quests' | 'sale' | 'rating';

/** 0 in progress, 1 completed, 2 unavailable (quests); 0 on sale, 1 purchased, 2 unavailable (items). */
export type EventStatus = 0 | 1 | 2;

export interface EventQuest {
  readonly id: number;
  readonly title: string;
  /** May hold "{RRGGBB}" colour marks. */
  readonly description: string;
  readonly status: EventStatus;
}

export interface EventShopItem {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  /** In pumpkins. */
  readonly price: number;
  readonly status: EventStatus;
  /** The picture text for the item picture; empty: no picture. */
  readonly sprite: string;
  readonly description: string;
  readonly badge: string;
}

export interface EventLeader {
  readonly rank: number;
  readonly nickname: string;
  readonly score: number;
}

/**
 * The event as the server last described it. Quests are kept in id order, leaders in rank order,
 * shop items in the order their ids first arrived (the first one is the featured item).
 */
export interface EventData {
  readonly quests: readonly EventQuest[];
  readonly shopItems: readonly EventShopItem[];
  readonly leaders: readonly EventLeader[];
  readonly seasonYear: number | null;
  readonly balance: number | null;
  readonly nickname: string | null;
  readonly rank: number | null;
  readonly score: number | null;
  readonly daysRemaining: number | null;
  readonly activeQuestId: number | null;
}

export const EMPTY_EVENT: EventData = Object.freeze({
  quests: [],
  shopItems: [],
  leaders: [],
  seasonYear: null,
  balance: null,
  nickname: null,
  rank: null,
  score: null,
  daysRemaining: null,
  activeQuestId: null,
});

/**
 * A JSON integer of at least `min` (and at most `max`): written without a fraction or an exponent
 * (the packet is decoded keeping reals apart), else null.
 */
export function eventInt(v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max ? v : null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const status = (v: unknown): EventStatus | null => eventInt(v, 0, 2) as EventStatus | null;

/**
 * Merges list entries into `list` by their key ("id" or "rank", an integer of at least 1): `build`
 * makes the record from the entry and the known one (null skips the entry); a known key is replaced
 * in place, a new one appended. A value that is not a list changes nothing.
 */
function mergeEntries<T>(
  list: readonly T[],
  value: unknown,
  key: 'id' | 'rank',
  keyOf: (t: T) => number,
  build: (entry: JsonMap, k: number, old: T | null) => T | null,
): T[] {
  const out = [...list];
  if (!Array.isArray(value)) return out;
  // Where each key sits (its first place), so a long list merges in one pass.
  const places = new Map<number, number>();
  out.forEach((x, i) => places.has(keyOf(x)) || places.set(keyOf(x), i));
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const k = eventInt(entry[key], 1);
    if (k === null) continue;
    const at = places.get(k);
    const next = build(entry, k, at !== undefined ? out[at] : null);
    if (next === null) continue;
    if (at !== undefined) out[at] = next;
    else {
      places.set(k, out.length);
      out.push(next);
    }
  }
  return out;
}

/** Merges quest entries by id; a new id needs a title, a description and a status. Sorted by id. */
export function patchQuests(list: readonly EventQuest[], value: unknown): EventQuest[] {
  return mergeEntries(
    list,
    value,
    'id',
    (q) => q.id,
    (entry, id, old) => {
      const title = text(entry.title) ?? old?.title;
      const description = text(entry.description) ?? old?.description;
      const st = status(entry.status) ?? old?.status;
      return title === undefined || description === undefined || st === undefined
        ? null
        : { id, title, description, status: st };
    },
  ).sort((a, b) => a.id - b.id);
}

/** Merges item entries by id; new items are appended, known ones keep their place. */
export function patchShop(list: readonly EventShopItem[], value: unknown): EventShopItem[] {
  return mergeEntries(
    list,
    value,
    'id',
    (i) => i.id,
    (entry, id, old) => {
      const title = text(entry.title) ?? old?.title;
      const category = text(entry.category) ?? old?.category;
      const price = eventInt(entry.price, 0) ?? old?.price;
      const st = status(entry.status) ?? old?.status;
      if (title === undefined || category === undefined || price === undefined || st === undefined) return null;
      return {
        id,
        title,
        category,
        price,
        status: st,
        sprite: text(entry.sprite) ?? old?.sprite ?? '',
        description: text(entry.description) ?? old?.description ?? '',
        badge: text(entry.badge) ?? old?.badge ?? '',
      };
    },
  );
}

/** Merges ranking entries by rank (a later entry for a rank overwrites it). Sorted by rank. */
export function patchRating(list: readonly EventLeader[], value: unknown): EventLeader[] {
  return mergeEntries(
    list,
    value,
    'rank',
    (l) => l.rank,
    (entry, rank, old) => {
      const nickname = text(entry.nickname) ?? old?.nickname;
      const score = eventInt(entry.score, 0) ?? old?.score;
      return nickname === undefined || score === undefined ? null : { rank, nickname, score };
    },
  ).sort((a, b) => a.rank - b.rank);
}

/**
 * Applies one decoded packet object: with `replace` (a full state) it starts from the empty event,
 * otherwise from `current`, and changes only what the object holds validly.
 */
export function applyEventData(current: EventData, map: JsonMap, replace: boolean): EventData {
  const base = replace ? EMPTY_EVENT : current;
  let { seasonYear, balance, daysRemaining, nickname, rank, score, activeQuestId } = base;
  seasonYear = eventInt(map.seasonYear, 0) ?? seasonYear;
  balance = eventInt(map.balance, 0) ?? balance;
  daysRemaining = eventInt(map.daysRemaining, 0) ?? daysRemaining;
  const player = map.player;
  if (isJsonMap(player)) {
    nickname = text(player.nickname) ?? nickname;
    rank = eventInt(player.rank, 0) ?? rank;
    score = eventInt(player.score, 0) ?? score;
  }
  if (Object.prototype.hasOwnProperty.call(map, 'activeQuestId')) {
    const v = map.activeQuestId;
    if (v === null) activeQuestId = null;
    else activeQuestId = eventInt(v, 1) ?? activeQuestId;
  }
  return {
    seasonYear,
    balance,
    daysRemaining,
    nickname,
    rank,
    score,
    activeQuestId,
    quests: patchQuests(base.quests, map.quests),
    shopItems: patchShop(base.shopItems, map.shop),
    leaders: patchRating(base.leaders, map.rating),
  };
}

/** Pumpkins with a "." before every group of three digits: 1234567 → "1.234.567". */
export function formatPumpkins(amount: number): string {
  return groupDigits(String(amount), '.');
}

/** The Russian word for days that agrees with `n`: день, дня or дней. */
export function russianDays(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'день';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'дня';
  return 'дней';
}

/** The days line: "%n%" is the number, "%day%" (Russian only) the agreeing word. */
export function daysText(template: string, days: number): string {
  return template.replaceAll('%n%', String(days)).replaceAll('%day%', russianDays(days));
}

/** The wallet grows to the left with the formatted balance, from 195 up to 400 units. */
export function walletWidth(balance: number | null): number {
  return Math.min(400, 195 + 15 * (balance === null ? 0 : formatPumpkins(balance).length));
}

export const WALLET_RIGHT = 1110;

// ---- Sale page ----

/** The largest quantity that may be chosen. */
export const maxQuantity = (balance: number | null): number => balance ?? 0;

export const clampQuantity = (v: number, balance: number | null): number =>
  Math.max(0, Math.min(maxQuantity(balance), Math.trunc(v) || 0));

/**
 * The number field's filter: non-digits are dropped, the text is cut to nine digits, and an amount
 * above the balance is refused (the field keeps `previous`).
 */
export function filterQuantityText(previous: string, typed: string, balance: number | null): string {
  const digits = typed.replace(/\D/g, '').slice(0, 9);
  if (digits !== '' && Number(digits) > maxQuantity(balance)) return previous;
  return digits;
}

/** The four quick amounts: 1, 10, 50 and the whole balance. */
export const QUICK_AMOUNTS = 4;

export function quickAmountValue(i: number, balance: number | null): number {
  return [1, 10, 50][i] ?? balance ?? 0;
}

export function quickAmountEnabled(i: number, balance: number | null): boolean {
  const v = quickAmountValue(i, balance);
  return balance !== null && v >= 1 && v <= balance;
}

/** A balance equal to a fixed amount lights the fixed chip, not the whole-balance one. */
export function quickAmountSelected(i: number, balance: number | null, quantity: number): boolean {
  if (!quickAmountEnabled(i, balance) || quantity !== quickAmountValue(i, balance)) return false;
  return i !== 3 || (balance !== 1 && balance !== 10 && balance !== 50);
}

/** Whether a sale of `quantity` may be asked for. */
export const canSell = (balance: number | null, quantity: number): boolean =>
  balance !== null && quantity > 0 && quantity <= balance;

// ---- Home page ----

/** The price button works for an item on sale that the balance covers. */
export const canBuy = (item: EventShopItem, balance: number | null): boolean =>
  item.status === 0 && balance !== null && item.price <= balance;

/** Picture request ids: screen id × 1 000 000 + slot × 100 000 + item id (slot 0 featured, 99 details). */
export const FEATURED_SLOT = 0;
export const DETAILS_SLOT = 99;
export function itemPictureId(screenId: number, slot: number, itemId: number): number {
  return screenId * 1_000_000 + slot * 100_000 + itemId;
}

/** "{RRGGBB}" colour marks removed (the featured card shows the description without colours). */
export function stripColorTags(s: string): string {
  return s.replace(/\{[0-9A-Fa-f]{6}\}/g, '');
}

// ---- Quests page ----

export type StripTone = 'done' | 'next' | 'rest';

/** Completed quests bright, the first one in progress in the accent colour, the rest dark. */
export function questStrip(quests: readonly EventQuest[]): StripTone[] {
  const next = quests.findIndex((q) => q.status === 0);
  return quests.map((q, i) => (q.status === 1 ? 'done' : i === next ? 'next' : 'rest'));
}

/** A quest may be chosen when it is not unavailable and not already the active one. */
export const canChooseQuest = (quest: EventQuest, activeQuestId: number | null): boolean =>
  quest.status !== 2 && quest.id !== activeQuestId;

// ---- Rating page ----

/** Leaders by rank, for the places 1 to 8. */
export function leadersByRank(leaders: readonly EventLeader[]): Map<number, EventLeader> {
  return new Map(leaders.filter((l) => l.rank <= 8).map((l) => [l.rank, l]));
}

/** The player's own row, when their rank, name and score are all known. */
export function ownLeader(data: EventData): EventLeader | null {
  return data.rank !== null && data.nickname !== null && data.score !== null
    ? { rank: data.rank, nickname: data.nickname, score: data.score }
    : null;
}
