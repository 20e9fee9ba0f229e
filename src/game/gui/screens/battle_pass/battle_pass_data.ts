// The battle pass records and the rules by which each packet replaces or patches them.
import { isJsonMap } from '../../../../core/base/json';
import { groupedWhole } from '../../../../core/base/numbers';
import { textOf } from '../../../../core/base/packet_reader';
import { hoursMinutesSeconds } from '../../../../core/base/clock_text';
import { seasonFromIndex, type BattlePassSeason } from '../shared/battle_pass_season';
import { cleanText, rewardInt } from '../shared/reward_json';

export type RewardStatus = 'locked' | 'available' | 'completed';
const STATUSES: readonly RewardStatus[] = ['locked', 'available', 'completed'];

export function statusFromIndex(value: unknown): RewardStatus {
  return STATUSES[Math.min(2, Math.max(0, rewardInt(value)))];
}

export interface BattlePassReward {
  readonly id: number;
  readonly name: string;
  readonly sprite: string;
  readonly rare: number;
  readonly status: RewardStatus;
}

export interface BattlePassTask {
  readonly id: number;
  readonly caption: string;
  readonly icon: string;
  readonly description: string;
  readonly curProgress: number;
  readonly maxProgress: number;
  readonly reward: number;
}

export interface BattlePassRate {
  readonly id: number;
  readonly nick: string;
  readonly points: number;
  readonly itsMe: boolean;
}

export const taskDone = (t: BattlePassTask) => t.curProgress >= t.maxProgress;

/** A text with no cleaning: null gives "", anything else its usual text form. */
function plainText(value: unknown): string {
  return textOf(value);
}

type Json = Record<string, unknown>;
type Reader<R> = (o: Json, previous: R | undefined) => R;

/** A key absent from the element keeps the previous record's field; present with null, the default. */
function field<T>(o: Json, key: string, previous: T | undefined, read: (v: unknown) => T): T {
  if (!(key in o)) return previous ?? read(null);
  return read(o[key]);
}

export const readReward: Reader<BattlePassReward> = (o, p) => ({
  id: rewardInt(o.id),
  name: field(o, 'name', p?.name, cleanText),
  sprite: field(o, 'sprite', p?.sprite, plainText),
  rare: field(o, 'rare', p?.rare, rewardInt),
  status: field(o, 'state', p?.status, statusFromIndex),
});

export const readTask: Reader<BattlePassTask> = (o, p) => ({
  id: rewardInt(o.id),
  caption: field(o, 'caption', p?.caption, cleanText),
  icon: field(o, 'icon', p?.icon, plainText),
  description: field(o, 'description', p?.description, cleanText),
  curProgress: field(o, 'curProgress', p?.curProgress, rewardInt),
  maxProgress: field(o, 'maxProgress', p?.maxProgress, rewardInt),
  reward: field(o, 'reward', p?.reward, rewardInt),
});

export const readRate: Reader<BattlePassRate> = (o, p) => ({
  id: rewardInt(o.id),
  nick: field(o, 'nick', p?.nick, cleanText),
  points: field(o, 'points', p?.points, rewardInt),
  itsMe: field(o, 'itsMe', p?.itsMe, (v) => v === true),
});

const isObject = (v: unknown): v is Json => isJsonMap(v);

/** An element of a list that is not an object ends the packet's handling. */
export class PacketStop extends Error {}

/**
 * Applies one list section to `target`: a "count" equal to the list's length replaces the map,
 * anything else patches it; each element builds on the record of its id from before the section.
 */
export function mergeList<R extends { id: number }>(
  target: Map<number, R>,
  items: unknown[],
  count: unknown,
  read: Reader<R>,
  rating = false,
): Map<number, R> {
  const snapshot = new Map(target);
  const full = count !== undefined && rewardInt(count) === items.length;
  if (full) target.clear();
  const isMe = (r: R) => (r as unknown as BattlePassRate).itsMe;
  // The ids whose line is the player's, so that a long rating is not walked once per line.
  let mine: Set<number> | null = null;
  for (const item of items) {
    if (!isObject(item)) throw new PacketStop();
    const id = rewardInt(item.id);
    let previous = snapshot.get(id);
    if (rating && full && !('itsMe' in item) && previous) previous = { ...previous, itsMe: false };
    const record = read(item, previous);
    if (rating) {
      if (mine === null) {
        mine = new Set();
        for (const [otherId, other] of target) if (isMe(other)) mine.add(otherId);
      }
      if (isMe(record)) {
        for (const otherId of mine) if (otherId !== id) target.set(otherId, { ...target.get(otherId)!, itsMe: false });
        mine.clear();
        mine.add(id);
      } else {
        mine.delete(id);
      }
    }
    target.set(id, record);
  }
  return snapshot;
}

export const byId = <R extends { id: number }>(map: ReadonlyMap<number, R>): R[] =>
  [...map.values()].sort((a, b) => a.id - b.id);

/**
 * The selection after a rewards update: after a claim the next claimable reward (wrapping), else a
 * reward that has just become claimable; unchanged when there is none, and on the first list.
 */
export function advanceSelection(
  snapshot: ReadonlyMap<number, BattlePassReward>,
  rewards: ReadonlyMap<number, BattlePassReward>,
  selected: number | null,
): number | null {
  if (snapshot.size === 0) return selected;
  const ordered = byId(rewards);
  const current = selected ?? ordered.find((r) => snapshot.get(r.id)?.status === 'available')?.id ?? null;
  const justClaimed =
    current !== null && snapshot.get(current)?.status === 'available' && rewards.get(current)?.status === 'completed';
  const candidates = ordered.filter(
    (r) => r.status === 'available' && (justClaimed || snapshot.get(r.id)?.status !== 'available'),
  );
  if (candidates.length === 0) return selected;
  return (current === null ? candidates[0] : (candidates.find((r) => r.id > current) ?? candidates[0])).id;
}

/** The position of the shown reward: the selected one, else the first claimable, else 0. */
export function shownPosition(ordered: readonly BattlePassReward[], selected: number | null): number {
  const at = selected === null ? -1 : ordered.findIndex((r) => r.id === selected);
  if (at >= 0) return at;
  const available = ordered.findIndex((r) => r.status === 'available');
  return available >= 0 ? available : 0;
}

export interface BattlePassValues {
  season: BattlePassSeason;
  level: number;
  pointsForUp: number;
  endTime: number;
  updateTasksTime: number;
}

/** Applies a "data" section's present keys. */
export function applyDataSection(values: BattlePassValues, data: Json): void {
  if ('season' in data) values.season = seasonFromIndex(data.season);
  if ('myLvl' in data) values.level = rewardInt(data.myLvl);
  if ('pointsForUp' in data) values.pointsForUp = rewardInt(data.pointsForUp);
  if ('endTime' in data) values.endTime = rewardInt(data.endTime);
  if ('updateTasksTime' in data) values.updateTasksTime = rewardInt(data.updateTasksTime);
}

export { isObject };

/** The season's end: "—" unset, the ended text at or after it, else days and hours left. */
export function endDateText(
  endTime: number,
  now: number,
  t: { lpSeasonEnded: string; lpTimeLeft: (d: string, h: string) => string },
): string {
  if (endTime <= 0) return '—';
  const left = endTime - now;
  if (left <= 0) return t.lpSeasonEnded;
  return t.lpTimeLeft(String(Math.floor(left / 86400)), String(Math.floor((left % 86400) / 3600)));
}

/** The time until the next tasks, HH:MM:SS (hours not limited). */
export function tasksTimeText(
  updateTasksTime: number,
  now: number,
  t: { lpTasksTimer: (time: string) => string },
): string {
  const left = updateTasksTime - now;
  if (left <= 0) return t.lpTasksTimer('00:00:00');
  return t.lpTasksTimer(hoursMinutesSeconds(left));
}

/** Ranking points in groups of three digits separated by blanks. */
export function ratingPoints(points: number): string {
  return groupedWhole(points, ' ');
}

const TASK_ICONS = new Set(['map-point', 'coins', 'general', 'delivery', 'unknown', 'dice', 'hearts', 'entertainment']);
const CAPTION_ICONS: readonly [string, string][] = [
  ['посети место', 'map-point'],
  ['соверши покупку', 'coins'],
  ['работа', 'delivery'],
  ['азарт', 'dice'],
  ['любвеобильный', 'hearts'],
  ['развлечение', 'entertainment'],
  ['общее', 'general'],
];

/** The icon of a task: its own name when known, else one chosen from words of its caption. */
export function taskIcon(task: Pick<BattlePassTask, 'icon' | 'caption'>): string {
  const name = task.icon.replace(/^korvel_pass_task_/, '').replace(/\.svg$/, '');
  if (TASK_ICONS.has(name)) return name;
  const caption = task.caption.toLowerCase();
  return CAPTION_ICONS.find(([word]) => caption.includes(word))?.[1] ?? 'unknown';
}

/** The reward arc: the position its five coins centre on (kept 2 from either end of the list). */
export function arcCentre(position: number, count: number): number {
  return Math.min(Math.max(2, count - 3), Math.max(2, position));
}

/** The coins in view around centre c: position and top-left corner of each 53 × 65 coin box. */
export function arcCoins(c: number, count: number): { p: number; angle: number; left: number; top: number }[] {
  const out = [];
  for (let p = 0; p < count; p++) {
    if (Math.abs(p - c) > 2.2) continue;
    const angle = 30 * (p - c) + 235;
    const a = (angle * Math.PI) / 180;
    out.push({ p, angle, left: 155 + 110 * Math.cos(a) - 26.5, top: 155 + 110 * Math.sin(a) - 26.5 });
  }
  return out;
}

/** The drag position after the finger turned by d radians about the arc's centre (30° a coin). */
export function arcDrag(position: number, d: number, count: number): number {
  let turn = d;
  if (turn > Math.PI) turn -= 2 * Math.PI;
  if (turn < -Math.PI) turn += 2 * Math.PI;
  return Math.min(Math.max(0, count - 1), Math.max(0, position - turn / (Math.PI / 6)));
}
