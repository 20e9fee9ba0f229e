// The rules of the family panel's pages that do not draw: card tables, filters, sorts, the
// contracts' column placement, the totem's geometry and the pictures of the autopark.
import { JsonReal } from '../../../../core/base/json';
import { fontFamilies } from '../../../../core/widgets/fonts';
import { parseSnapSpec, type SnapSpec } from '../../../core/widgets/sprite_spec';
import {
  atInt,
  dotNumber,
  fInt,
  fList,
  fMap,
  fString,
  formatDate,
  RatingSort,
  stripColorMarks,
  type JsonObject,
} from './family_data';

// ---------------------------------------------------------------- info

export interface InfoCard {
  readonly label: string;
  /** Key of the `upgrades` or `resources` object, or null for the cards of their own. */
  readonly key: string;
  readonly type: string;
  readonly formatted?: boolean;
}

/** The seven upgrade cards (label keys of the texts). */
export const INFO_UPGRADES: readonly InfoCard[] = [
  { label: 'familyPanelInfoArmory', key: 'GUNS', type: 'UPGRADE_GUNS' },
  { label: 'familyPanelInfoWarehouse', key: 'WAREHOUSE', type: 'UPGRADE_WAREHOUSE' },
  { label: 'familyPanelInfoMembers', key: 'PEOPLE', type: 'UPGRADE_COMPOSITION' },
  { label: 'familyPanelInfoBonusExp', key: 'BONUS_EXP', type: 'UPGRADE_BONUS_EXP' },
  { label: 'familyPanelInfoAutopark', key: 'CARS', type: 'UPGRADE_CARS' },
  { label: 'familyPanelInfoFlag', key: 'FLAG', type: 'UPGRADE_FLAG' },
  { label: 'familyPanelInfoTrunk', key: 'TRUNK', type: 'UPGRADE_TRUNK' },
];

/** The nine goods cards, three to a row. */
export const INFO_GOODS: readonly InfoCard[] = [
  { label: 'familyPanelInfoMoney', key: 'MONEY', type: 'MONEY', formatted: true },
  { label: 'familyPanelInfoMats', key: 'MATERIALS', type: 'MATS' },
  { label: 'familyPanelInfoMedkit', key: 'MEDKIT', type: 'MEDKIT' },
  { label: 'familyPanelInfoRepairKit', key: 'REPAIR_KIT', type: 'REPAIR_KIT' },
  { label: 'familyPanelInfoGas', key: 'GAS', type: 'GAS' },
  { label: 'familyPanelInfoArmour', key: 'ARMOUR', type: 'ARMOUR' },
  { label: 'familyPanelInfoAdrenaline', key: 'ADRENALINE', type: 'ADRENALINE' },
  { label: 'familyPanelInfoJacks', key: 'JACKS', type: 'JACKS' },
  { label: 'familyPanelInfoBullets', key: 'GUN', type: 'BULLETS', formatted: true },
];

/** "a / b" of a pair's first two integers. */
export function pairText(pair: unknown, formatted = false): string {
  const a = atInt(pair, 0);
  const b = atInt(pair, 1);
  return formatted ? `${dotNumber(a)} / ${dotNumber(b)}` : `${a} / ${b}`;
}

/** first / second within 0 to 1; 0 without a capacity. */
export function pairProgress(pair: unknown): number {
  const b = atInt(pair, 1);
  if (b <= 0) return 0;
  return Math.min(1, Math.max(0, atInt(pair, 0) / b));
}

/** Geometry of the info page's rows for a page height. */
export function infoRows(pageHeight: number): { card: number; gap: number; top: (row: number) => number } {
  const s = Math.min(1, Math.max(0, pageHeight / 909.54));
  const card = 140.79 * s;
  const gap = 10.8 * s;
  return { card, gap, top: (row) => gap + (card + gap) * row };
}

// ---------------------------------------------------------------- management

/** Entries whose nickname holds the search text, case ignored (an empty search keeps all). */
export function filterByNickname(list: readonly unknown[], search: string): unknown[] {
  const q = search.trim().toLowerCase();
  return list.filter((e) => q === '' || fString(fMap(e).nickname).toLowerCase().includes(q));
}

export const MemberAction = { invite: 0, mute: 1, kick: 2, blacklist: 3, blacklistEntry: 4, info: 5 } as const;

// ---------------------------------------------------------------- rating

export type RatingRow =
  | { readonly kind: 'date'; readonly date: string }
  | { readonly kind: 'family'; readonly family: JsonObject; readonly position: number };

/**
 * The rows of a rating view, each made when it is asked for: a list of many thousands of periods
 * or families keeps only their order and where each period's rows start, and the list draws a
 * screenful.
 */
export interface RatingRows {
  readonly length: number;
  /** Whether row `index` is a period's date row (without making the row). */
  isDate(index: number): boolean;
  at(index: number): RatingRow;
}

/** Indices 0 to n - 1 by `key`, highest first; equal keys keep the list's order. */
function orderByKeyDescending(key: Float64Array): Int32Array {
  const order = new Int32Array(key.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  return order.sort((a, b) => key[b]! - key[a]! || a - b);
}

/** The rows of a rating view: families by count, or each period's date and its top families. */
export function ratingRows(sort: RatingSort, families: readonly unknown[], history: readonly unknown[]): RatingRows {
  if (sort !== RatingSort.history) {
    const field = sort === RatingSort.rating ? 'ratingCount' : 'topCount';
    const key = new Float64Array(families.length);
    for (let i = 0; i < key.length; i++) key[i] = fInt(fMap(families[i])[field]);
    const order = orderByKeyDescending(key);
    return {
      length: order.length,
      isDate: () => false,
      at: (i) => ({ kind: 'family', family: fMap(families[order[i]!]), position: i + 1 }),
    };
  }
  const dates = new Float64Array(history.length);
  for (let i = 0; i < dates.length; i++) dates[i] = fInt(fMap(history[i]).date);
  const order = orderByKeyDescending(dates);
  // starts[k]: the row of the k-th period's date, newest first; then its top families.
  const starts = new Float64Array(order.length + 1);
  for (let k = 0; k < order.length; k++) starts[k + 1] = starts[k]! + 1 + fList(fMap(history[order[k]!]).top).length;
  // The list asks for rows mostly in turn (the lengths of all, then those in view): the period of
  // the last row asked for, or the next one, is tried before a search.
  let last = 0;
  const periodOf = (row: number) => {
    if (starts[last]! <= row && row < starts[last + 1]!) return last;
    if (last + 2 <= order.length && starts[last + 1]! <= row && row < starts[last + 2]!) return ++last;
    let lo = 0;
    let hi = order.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= row) lo = mid;
      else hi = mid - 1;
    }
    return (last = lo);
  };
  return {
    length: starts[order.length]!,
    isDate: (row) => starts[periodOf(row)] === row,
    at: (row) => {
      const k = periodOf(row);
      const period = order[k]!;
      const place = row - starts[k]!;
      if (place === 0) return { kind: 'date', date: formatDate(dates[period]!) };
      return { kind: 'family', family: fMap(fList(fMap(history[period]).top)[place - 1]), position: place };
    },
  };
}

/** The name without a leading place number ("12. Wolves" gives "Wolves"). */
export function ratingFamilyName(name: string): string {
  return name.replace(/^\s*\d+\.\s*/, '');
}

/** Which word follows a count: "times" for 2-4 (not 12-14), "time" otherwise. */
export function timesWord(n: number): 'familyPanelRatingTimes' | 'familyPanelRatingTimesTwo' {
  const d = ((n % 10) + 10) % 10;
  const e = ((n % 100) + 100) % 100;
  return d >= 2 && d <= 4 && !(e >= 12 && e <= 14) ? 'familyPanelRatingTimesTwo' : 'familyPanelRatingTimes';
}

// ---------------------------------------------------------------- contracts

/** Measures one line of text in a CSS font; null where nothing can measure. */
export type MeasureWidth = (text: string, font: string) => number | null;

export const CONTRACT_FONT = (size: number) => `600 ${size}px ${fontFamilies.manrope}`;

/** Lines of a text wrapped at `width` (words kept whole where they fit; explicit breaks kept). */
export function wrappedLines(
  text: string,
  font: string,
  width: number,
  measure: MeasureWidth,
  size: number,
  limit = Infinity,
): number {
  let lines = 0;
  const estimate = (t: string) => t.length * size * 0.55;
  const w = (t: string) => measure(t, font) ?? estimate(t);
  for (const paragraph of text.split('\n')) {
    lines++;
    if (lines > limit) return lines;
    let line = '';
    for (const word of paragraph.split(/(\s+)/)) {
      if (word === '') continue;
      const next = line + word;
      if (line !== '' && w(next.trimEnd()) > width) {
        lines++;
        line = word.trimStart();
        while (line !== '' && lines <= limit) {
          // A word longer than the line is broken where it overflows, at the longest start that
          // fits (at least one character): found by doubling, then halving, so each break measures
          // about a line's worth of text, not the rest of the word.
          let fits = 0;
          let over = 1;
          while (over < line.length && w(line.slice(0, over)) <= width) {
            fits = over;
            over *= 2;
          }
          if (over >= line.length) {
            if (w(line) <= width) break;
            over = line.length;
          }
          while (over - fits > 1) {
            const mid = (fits + over) >> 1;
            if (w(line.slice(0, mid)) > width) over = mid;
            else fits = mid;
          }
          line = line.slice(Math.max(1, fits));
          lines++;
        }
        if (lines > limit) return lines;
      } else {
        line = next;
      }
    }
  }
  return lines;
}

/** Height of a contract's detail text: 0 when nothing is left without its colour marks. */
export function contractDescriptionHeight(text: string, measure: MeasureWidth): number {
  const plain = stripColorMarks(text);
  if (plain === '') return 0;
  return wrappedLines(plain, CONTRACT_FONT(32), 635, measure, 32) * 32 * 1.1;
}

export function contractExpandedHeight(contract: JsonObject, measure: MeasureWidth): number {
  return (
    contractDescriptionHeight(fString(contract.contTask), measure) +
    contractDescriptionHeight(fString(contract.contDesc), measure) +
    contractDescriptionHeight(fString(contract.contPrize), measure) +
    364 +
    109
  );
}

/** The two columns of contract cards, balanced by estimated heights (ties to the left). */
export function placeContracts(
  contracts: readonly unknown[],
  expandedId: number | null,
  measure: MeasureWidth,
): [JsonObject[], JsonObject[]] {
  const left: JsonObject[] = [];
  const right: JsonObject[] = [];
  let hl = 0;
  let hr = 0;
  for (const item of contracts) {
    const c = fMap(item);
    const estimate =
      fInt(c.contStatus) === 2 ? 130 : fInt(c.contId) === expandedId ? contractExpandedHeight(c, measure) : 250;
    if (hl <= hr) {
      left.push(c);
      hl += estimate + 10;
    } else {
      right.push(c);
      hr += estimate + 10;
    }
  }
  return [left, right];
}

// ---------------------------------------------------------------- totem

export interface TotemBonus {
  readonly id: string;
  readonly file: string;
  readonly x: number;
  readonly y: number;
}

export const TOTEM_BONUSES: readonly TotemBonus[] = [
  { id: 'TOTEM_BUFF_COMBAT_SPIRIT', file: 'family_totem_active_bonus_combat_spirit.webp', x: 0.024, y: 0.1 },
  { id: 'TOTEM_BUFF_ECONOMY_FAMILIES', file: 'family_totem_active_bonus_economy_families.webp', x: 0.266, y: 0.1 },
  { id: 'TOTEM_BUFF_FAMILY_FOUNDATION', file: 'family_totem_active_bonus_family_foundation.webp', x: 0.387, y: 0.1 },
  { id: 'TOTEM_BUFF_THE_GAMBLER', file: 'family_totem_active_bonus_the_gambler.webp', x: 0.024, y: 0.7 },
  { id: 'TOTEM_BUFF_GOLD_RUSH', file: 'family_totem_active_bonus_gold_rush.webp', x: 0.629, y: 0.7 },
  { id: 'TOTEM_BUFF_REAPERS_WALLET', file: 'family_totem_active_bonus_reapers_wallet.webp', x: 0.145, y: 0.1 },
  { id: 'TOTEM_BUFF_FISH_LIMIT', file: 'family_totem_active_bonus_fishing.webp', x: 0.145, y: 0.7 },
  { id: 'TOTEM_BUFF_FOLLOWER', file: 'family_totem_active_bonus_follower.webp', x: 0.266, y: 0.7 },
  { id: 'TOTEM_BUFF_BOOST_LIC', file: 'family_totem_active_bonus_licenses.webp', x: 0.508, y: 0.1 },
  { id: 'TOTEM_BUFF_PAYMENT_RENT', file: 'family_totem_active_bonus_house_rent.webp', x: 0.629, y: 0.1 },
  { id: 'TOTEM_BUFF_TO', file: 'family_totem_active_bonus_repair_car.webp', x: 0.75, y: 0.1 },
  { id: 'TOTEM_BUFF_DOUBLE_CONT_PACK', file: 'family_totem_active_bonus_double_cont.webp', x: 0.387, y: 0.7 },
  { id: 'TOTEM_BUFF_FAMILY_TRIUMF', file: 'family_totem_active_bonus_triumf.webp', x: 0.508, y: 0.7 },
];

export function totemBonusFile(id: string): string | null {
  return TOTEM_BONUSES.find((b) => b.id === id)?.file ?? null;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A totem element that grows with the canvas height (capped at 1458) and keeps its aspect. */
export function totemBox(a: number, b: number, c: number, h: number, e: number): Box {
  const height = Math.min(Math.max(h, 0), 1458) * a;
  const width = height / c;
  return { left: (2400 - width) * b, top: (h - height) * e, width, height };
}

/** The switch marker's overshoot curve. */
export function overshoot(u: number): number {
  return (u - 1) ** 2 * (1.8 * (u - 1) + 0.8) + 1;
}

/** Where the marker stands (0 left, 1 right) for the switch's value and direction. */
export function switchMarker(value: number, reversing: boolean): number {
  return reversing ? 1 - overshoot(1 - value) : overshoot(value);
}

/** Blends two 0xAARRGGBB colours into a CSS colour. */
export function blendArgb(from: number, to: number, t: number): string {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(from, shift) + (ch(to, shift) - ch(from, shift)) * t);
  return `rgba(${mix(16)},${mix(8)},${mix(0)},${(mix(24) / 255).toFixed(3)})`;
}

// ---------------------------------------------------------------- warehouse, upgrades, settings

export interface WarehouseGoods {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
}

export const WAREHOUSE_GOODS: readonly WarehouseGoods[] = [
  { key: 'MONEY', label: 'familyPanelInfoMoney', icon: 'family_panel_warehouse_money_icon' },
  { key: 'MATERIALS', label: 'familyPanelInfoMats', icon: 'family_panel_warehouse_mats_icon' },
  { key: 'GAS', label: 'familyPanelInfoGas', icon: 'family_panel_warehouse_gas_icon' },
  { key: 'MEDKIT', label: 'familyPanelInfoMedkit', icon: 'family_panel_warehouse_medkit_icon' },
  { key: 'REPAIR_KIT', label: 'familyPanelInfoRepairKit', icon: 'family_panel_warehouse_repair_kit_icon' },
  { key: 'GUN', label: 'familyPanelSettingsGuns', icon: 'family_panel_warehouse_gun_icon' },
  { key: 'ARMOUR', label: 'familyPanelSettingsArmor', icon: 'family_panel_warehouse_armour_icon' },
  { key: 'ADRENALINE', label: 'familyPanelInfoAdrenaline', icon: 'family_panel_warehouse_adrenaline_icon' },
  { key: 'JACKS', label: 'familyPanelSettingsJack', icon: 'family_panel_warehouse_jacks_icon' },
];

export const UPGRADES: ReadonlyArray<{ readonly type: string; readonly title: string; readonly icon: string }> = [
  { type: 'WAREHOUSE', title: 'familyPanelInfoWarehouse', icon: 'family_panel_upgrades_warehouse_icon' },
  { type: 'GUNS', title: 'familyPanelUpgradesGunWarehouse', icon: 'family_panel_upgrades_warehouse_on_gun_icon' },
  { type: 'PEOPLE', title: 'familyPanelInfoMembers', icon: 'family_panel_upgrades_people_icon' },
  { type: 'BONUS_EXP', title: 'familyPanelUpgradesAdditionalExp', icon: 'family_panel_upgrades_bonus_exp_icon' },
  { type: 'CARS', title: 'familyPanelInfoAutopark', icon: 'family_panel_upgrades_cars_icon' },
  { type: 'FLAG', title: 'familyPanelUpgradesFlag', icon: 'family_panel_upgrades_flag_icon' },
  { type: 'TRUNK', title: 'familyPanelUpgradesExtendedTrunk', icon: 'family_panel_upgrades_trunk_icon' },
];

export const UPGRADE_ROW_TOPS = [12.24, 165.267, 318.298, 471.329];

/** The 33 family colours (0xAARRGGBB). */
export const FAMILY_COLORS: readonly number[] = [
  0xffffffff, 0xff089401, 0xff56fb4e, 0xff49e789, 0xff2a9170, 0xff9ed201, 0xff279b1e, 0xff51964d, 0xffff0606,
  0xfff68f67, 0xfff45000, 0xffbe8a01, 0xffb30000, 0xff954f4f, 0xffe7961d, 0xffe6284e, 0xffff00ef, 0xff110ce7,
  0xff0cd7e7, 0xff139bec, 0xff2c9197, 0xff114d71, 0xff7700ff, 0xffb313e7, 0xff758c9d, 0xffffde24, 0xffffee8a,
  0xffddb201, 0xffdda701, 0xffb0b000, 0xff868484, 0xffb8b6b6, 0xff333333,
];

/** A CSS colour of a 0xAARRGGBB number. */
export { argbCss as argb } from '../../../../core/widgets/argb_css';

/** A member's right for a goods kind: its value when a number of 1 or more, else null (no right). */
export function memberRight(member: unknown, key: string): number | null {
  const raw = fMap(fMap(member).access)[key];
  // Only a number grants: a text, even of digits, is no right.
  if (typeof raw !== 'number' && !(raw instanceof JsonReal)) return null;
  const v = fInt(raw);
  return v >= 1 ? v : null;
}

// ---------------------------------------------------------------- autopark

/** Rendered car pictures of the panel take the car id plus this. */
export const CAR_PICTURE_ID_BASE = 260000;

export type CarPicture =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'snap'; readonly spec: SnapSpec }
  | { readonly kind: 'none' };

/** How a car is drawn: a web picture after "url: ", a rendering of a spec, or the placeholder. */
export function carPicture(sprite: string): CarPicture {
  if (sprite.startsWith('url: ')) return { kind: 'url', url: sprite.slice(5).trim() };
  const spec = parseSnapSpec(sprite);
  return spec ? { kind: 'snap', spec } : { kind: 'none' };
}
