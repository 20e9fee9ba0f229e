// The family panel's data: the lenient value readers every page uses, the pages and tabs, the
// merges of the contracts and cars, the colour-run mark-up and the number and date formats.
import { JsonReal } from '../../../../core/base/json';
import { groupedWhole } from '../../../../core/base/numbers';
import { hoursMinutes, twoDigits } from '../../../../core/base/clock_text';
import { intOf, textOf } from '../../../../core/base/packet_reader';
import { hexColorSpans } from '../shared/color_span';
import { scaleOf } from '../../../../core/widgets/scale_rules';

export type JsonObject = Record<string, unknown>;

// ---------------------------------------------------------------- value readers

/** An integer: numbers truncated toward zero, decimal texts parsed, anything else 0. */
export function fInt(value: unknown): number {
  return intOf(value, 0);
}

/** A text: absent or null gives "", numbers and flags their text form (a real keeps its ".0"). */
export function fString(value: unknown): string {
  return textOf(value, '');
}

/** An object (string-keyed); anything else a new empty object. */
export function fMap(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonReal)
    ? (value as JsonObject)
    : {};
}

/** A list; anything else a new empty list. */
export function fList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The integer at `index` of a list value (0 past its end or for a value that is not a list). */
export function atInt(list: unknown, index: number): number {
  const items = fList(list);
  return index < items.length ? fInt(items[index]) : 0;
}

/** True only for the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

// ---------------------------------------------------------------- pages and tabs

export enum FamilyPage {
  ads,
  info,
  settings,
  management,
  warehouse,
  autopark,
  upgrades,
  rating,
  contracts,
  logs,
  totem,
  leave,
}

export type FamilyPageLabel =
  | 'familyPanelLeftAds'
  | 'familyPanelPageInformation'
  | 'familyPanelLeftSetting'
  | 'familyPanelLeftManagment'
  | 'familyPanelPageWarehouse'
  | 'familyPanelPageAutopark'
  | 'familyPanelRightUpgrades'
  | 'familyPanelRightRating'
  | 'familyPanelRightContracts'
  | 'familyPanelRightLogs'
  | 'familyPanelRightTotem'
  | 'familyPanelRightLeave';

export interface FamilyPageRow {
  readonly page: FamilyPage;
  readonly image: string;
  readonly label: FamilyPageLabel;
  /** The packet that asks for the page's data when it is selected; null for none. */
  readonly request: number | null;
}

/** The twelve pages: the first six form the left column, the last six the right one. */
export const FAMILY_PAGES: readonly FamilyPageRow[] = [
  { page: FamilyPage.ads, image: 'family_panel_ads_button', label: 'familyPanelLeftAds', request: 1 },
  { page: FamilyPage.info, image: 'family_panel_info_button', label: 'familyPanelPageInformation', request: 5 },
  { page: FamilyPage.settings, image: 'family_panel_settings_button', label: 'familyPanelLeftSetting', request: null },
  {
    page: FamilyPage.management,
    image: 'family_panel_management_button',
    label: 'familyPanelLeftManagment',
    request: 14,
  },
  {
    page: FamilyPage.warehouse,
    image: 'family_panel_warehouse_button',
    label: 'familyPanelPageWarehouse',
    request: 18,
  },
  { page: FamilyPage.autopark, image: 'family_panel_autopark_button', label: 'familyPanelPageAutopark', request: 20 },
  {
    page: FamilyPage.upgrades,
    image: 'family_panel_upgrades_button',
    label: 'familyPanelRightUpgrades',
    request: null,
  },
  { page: FamilyPage.rating, image: 'family_panel_rating_button', label: 'familyPanelRightRating', request: 23 },
  {
    page: FamilyPage.contracts,
    image: 'family_panel_contracts_button',
    label: 'familyPanelRightContracts',
    request: 25,
  },
  { page: FamilyPage.logs, image: 'family_panel_logs_button', label: 'familyPanelRightLogs', request: 28 },
  { page: FamilyPage.totem, image: 'family_panel_totems_button', label: 'familyPanelRightTotem', request: 31 },
  { page: FamilyPage.leave, image: 'family_panel_leave_button', label: 'familyPanelRightLeave', request: 34 },
];

export enum SettingsPage {
  main,
  warehouse,
  autopark,
  ranks,
  colors,
}

export enum ManagementPage {
  members,
  blacklist,
  invite,
}

export enum RatingSort {
  rating,
  top,
  history,
}

/** The text form of a rating view ("_RatingSort.rating"). */
export function ratingSortName(sort: RatingSort): string {
  return `_RatingSort.${RatingSort[sort]}`;
}

export enum ContractsPage {
  contracts,
  performers,
}

export enum TotemPage {
  main,
  upgrade,
  bonuses,
  rating,
}

// ---------------------------------------------------------------- packets

/** Packets the panel sends that no page row above names. */
export const FamilyOut = {
  close: -5,
  info: 5,
} as const;

/**
 * Contracts merged by `contId` (a new one appended, a known one replaced), then every completed
 * contract (status 2) moved after all others, keeping the order within each group.
 */
export function mergeContracts(current: readonly unknown[], incoming: readonly unknown[]): JsonObject[] {
  const copy: unknown[] = [...current];
  // Where each id first stands (a list of any length is merged in one pass).
  const first = new Map<number, number>();
  copy.forEach((c, i) => {
    const id = fInt(fMap(c).contId);
    if (!first.has(id)) first.set(id, i);
  });
  for (const item of incoming) {
    const entry = fMap(item);
    const id = fInt(entry.contId);
    const at = first.get(id);
    if (at !== undefined) copy[at] = entry;
    else first.set(id, copy.push(entry) - 1);
  }
  return completedLast(copy.map(fMap));
}

/** One contract's new status; the list is copied as objects and sorted as in `mergeContracts`. */
export function setContractStatus(current: readonly unknown[], contId: number, status: number): JsonObject[] {
  const copy = current.map((c) => {
    const entry = fMap(c);
    return fInt(entry.contId) === contId ? { ...entry, contStatus: status } : entry;
  });
  return completedLast(copy);
}

function completedLast(list: JsonObject[]): JsonObject[] {
  const done = (c: JsonObject) => fInt(c.contStatus) === 2;
  return [...list.filter((c) => !done(c)), ...list.filter(done)];
}

/** Cars merged by `carId`: an entry with a picture text replaces or appends, one without removes. */
export function mergeCars(current: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  const copy: unknown[] = [...current];
  const removed = new Set<number>();
  // Where the entries of each id stand, first first (a list of any length is merged in one pass).
  const places = new Map<number, number[]>();
  copy.forEach((c, i) => {
    const id = fInt(fMap(c).carId);
    const at = places.get(id);
    if (at) at.push(i);
    else places.set(id, [i]);
  });
  for (const item of incoming) {
    const entry = fMap(item);
    const id = fInt(entry.carId);
    const at = places.get(id);
    if (fString(entry.sprite) !== '') {
      if (at && at.length > 0) copy[at[0]] = entry;
      else places.set(id, [copy.push(entry) - 1]);
    } else if (at && at.length > 0) {
      removed.add(at.shift()!);
    }
  }
  return removed.size === 0 ? copy : copy.filter((_, i) => !removed.has(i));
}

/** The warehouse member list with the one whose `accId` matches replaced. */
export function replaceMember(current: readonly unknown[], member: JsonObject): unknown[] {
  const copy = [...current];
  const id = fInt(member.accId);
  const at = copy.findIndex((m) => fInt(fMap(m).accId) === id);
  if (at >= 0) copy[at] = member;
  return copy;
}

// ---------------------------------------------------------------- colour runs, numbers, dates

export interface ColorRun {
  readonly text: string;
  /** "#rrggbb", or the base colour given. */
  readonly color: string;
}

/**
 * "{RRGGBB}" marks split a text into coloured runs (the text before the first mark in `base`); a
 * text that gives no run at all (empty, or nothing but marks) is one run shown as it stands.
 */
export function familyColorRuns(text: string, base = '#ffffff'): ColorRun[] {
  const runs = hexColorSpans(text, base);
  return runs.length > 0 ? runs : [{ text, color: base }];
}

const COLOR_MARK = /\{[0-9A-Fa-f]{6}\}/g;

/** The text without its colour marks. */
export function stripColorMarks(text: string): string {
  return text.replace(COLOR_MARK, '');
}

/** Digits in groups of three separated by full stops, "-" in front of a negative number. */
export function dotNumber(n: number): string {
  return groupedWhole(n, '.');
}

/** "HH:mm dd.MM.yyyy" in the device's time; "" for a value below 1. */
export function formatTimestamp(seconds: number): string {
  if (!(seconds >= 1)) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${hoursMinutes(d)} ${formatDay(d)}`;
}

/** "dd.MM.yyyy" in the device's time; "" for 0 or less. */
export function formatDate(seconds: number): string {
  if (!(seconds > 0)) return '';
  const d = new Date(seconds * 1000);
  return Number.isNaN(d.getTime()) ? '' : formatDay(d);
}

function formatDay(d: Date): string {
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;
}

// ---------------------------------------------------------------- canvas

/** Height of the canvas (2400 units wide) for an area. */
/** CSS pixels per design unit: the canvas is 2400 units across the panel's width. */
export function familyUnit(width: number): number {
  return scaleOf('width2400', width, 0);
}

export function canvasHeight(width: number, height: number): number {
  return width > 0 ? (2400 * height) / width : 0;
}

/** The text scale around the totem page. */
export function totemTextScale(h: number): number {
  return Math.min(1.35, Math.max(1, h / 1080));
}
