import { PacketReader } from '../../../../core/base/packet_reader';
import { cleanText, rewardInt } from '../shared/reward_json';

export type RewardState = 'locked' | 'collected' | 'available' | 'missed';

/** 1 collected, 2 available, 3 missed; 0, 4 and anything else locked. */
export function rewardStateOf(value: unknown): RewardState {
  switch (rewardInt(value)) {
    case 1:
      return 'collected';
    case 2:
      return 'available';
    case 3:
      return 'missed';
    default:
      return 'locked';
  }
}

/** One reward card, or the season's main reward. */
export interface DailyRewardItem {
  readonly id: number;
  readonly day: number;
  readonly state: RewardState;
  /** Status text when there is neither a button text nor a timer. */
  readonly caption: string;
  /** Label of the claim button; empty: no button. */
  readonly button: string;
  readonly sprite: string;
  /** Epoch seconds; 1 or more shows a countdown. */
  readonly timerEndsAt: number;
}

export interface CalendarDay {
  readonly day: number;
  readonly state: RewardState;
  /** Sent as state 4: drawn faded. */
  readonly dimmed: boolean;
}

export interface DailyRewardData {
  readonly seasonCount: number;
  readonly progressEndsAt: number;
  readonly eventEndsAt: number;
  readonly rewards: readonly DailyRewardItem[];
  readonly calendar: readonly CalendarDay[];
  readonly mainReward: DailyRewardItem;
}

export interface RewardDetails {
  readonly state: string;
  readonly sprite: string;
  readonly name: string;
  readonly day: number;
}

export const DEFAULT_MAIN_REWARD: DailyRewardItem = Object.freeze({
  id: 0,
  day: 30,
  state: 'locked',
  caption: '',
  button: '',
  sprite: '',
  timerEndsAt: 0,
});

function itemOf(r: PacketReader): DailyRewardItem {
  return {
    id: rewardInt(r.raw('id')),
    day: rewardInt(r.raw('day')),
    state: rewardStateOf(r.raw('state')),
    caption: cleanText(r.raw('caption')),
    button: cleanText(r.raw('button')),
    sprite: cleanText(r.raw('sprite')),
    timerEndsAt: rewardInt(r.raw('timerEndsAt')),
  };
}

function listOf(value: unknown): unknown[] | null {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : null;
}

function objectsOf(list: unknown[]): PacketReader[] {
  return list.map((v) => PacketReader.of(v)).filter((r): r is PacketReader => r !== null);
}

/**
 * A season packet; null when it is not a JSON object or "rewards"/"calendar" is not a list. With
 * `seasonCountOverride` the packet's own count is not read.
 */
export function parseSeason(text: string, seasonCountOverride?: number): DailyRewardData | null {
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  const rewards = listOf(r.raw('rewards'));
  const calendar = listOf(r.raw('calendar'));
  if (!rewards || !calendar) return null;
  let seasonCount = seasonCountOverride;
  if (seasonCount === undefined) {
    const count = r.raw('seasonCount');
    seasonCount = Math.max(1, rewardInt(count === undefined || count === null ? r.raw('seasonsCount') : count));
  }
  const main = PacketReader.of(r.raw('mainReward'));
  return {
    seasonCount,
    progressEndsAt: rewardInt(r.raw('progressEndsAt')),
    eventEndsAt: rewardInt(r.raw('eventEndsAt')),
    rewards: objectsOf(rewards).map(itemOf),
    calendar: objectsOf(calendar).map((d) => ({
      day: rewardInt(d.raw('day')),
      state: rewardStateOf(d.raw('state')),
      dimmed: rewardInt(d.raw('state')) === 4,
    })),
    mainReward: main ? itemOf(main) : DEFAULT_MAIN_REWARD,
  };
}

/** A details packet; null when it is not a JSON object. */
export function parseDetails(text: string): RewardDetails | null {
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  return {
    state: cleanText(r.raw('state')),
    sprite: cleanText(r.raw('sprite')),
    name: cleanText(r.raw('name')),
    day: rewardInt(r.raw('day')),
  };
}

const SPRITE_IN_TEXT = /"sprite"\s*:\s*"([^"]+)"/;

/** The banner picture's sprite text: from its JSON, or found in a text that is not JSON. */
export function bannerSpriteOf(text: string): string {
  const unescaped = text.trim().replace(/\\_/g, '_').replace(/\\"/g, '"');
  if (unescaped === '') return '';
  const r = PacketReader.parse(unescaped, { reals: true });
  if (r) return cleanText(r.raw('sprite')).trim();
  const m = SPRITE_IN_TEXT.exec(unescaped);
  return m ? cleanText(m[1]).trim() : '';
}

/** Seconds left until `endsAt` (epoch seconds) at `nowSeconds`; 0 without an end. */
export function remainingSeconds(endsAt: number, nowSeconds: number): number {
  if (endsAt < 1) return 0;
  return Math.min(2_147_483_648, Math.max(0, endsAt - Math.floor(nowSeconds)));
}

/** "2 D. 3 H. 4 MIN." in the language's short words; seconds are dropped. */
export function longDuration(seconds: number, words: { days: string; hours: string; minutes: string }): string {
  const d = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${d} ${words.days} ${h} ${words.hours} ${m} ${words.minutes}`;
}

/** The first space becomes a line break. */
export function twoLines(text: string): string {
  return text.replace(' ', '\n');
}

/** Season selector geometry, in canvas units: the selected pill 170 wide in the middle, others 52 with gaps of 10. */
export function pillCenter(i: number, selected: number, width: number): number {
  if (i === selected) return width / 2;
  const d = i < selected ? -1 : 1;
  return width / 2 + d * ((Math.abs(i - selected) - 1) * 62 + 121);
}

/**
 * The pills worth building: those whose box (moved by `offset`) reaches into the selector's
 * `width`, and `margin` more on each side so that pills sliding after a selection come in from
 * outside the box rather than appear. First and last index; first > last when there are none.
 */
export function pillRange(
  count: number,
  selected: number,
  width: number,
  offset: number,
  margin: number,
): [number, number] {
  const half = (i: number) => (i === selected ? 85 : 26);
  const reachesRight = (i: number) => pillCenter(i, selected, width) + offset + half(i) > 0;
  const reachesLeft = (i: number) => pillCenter(i, selected, width) + offset - half(i) < width;
  // Both edges grow with the index: binary searches for the first and the last pill in the box.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (reachesRight(mid)) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  lo = -1;
  hi = count - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (reachesLeft(mid)) lo = mid;
    else hi = mid - 1;
  }
  return [Math.max(0, first - margin), Math.min(count - 1, lo + margin)];
}

/** The pill whose centre (moved by `offset`) is nearest to x; the lower index on a tie. */
export function nearestPill(x: number, count: number, selected: number, width: number, offset = 0): number {
  if (count < 1) return 0;
  const at = (i: number) => pillCenter(i, selected, width) + offset;
  // The centres grow with the index: the first at or right of x, or the one before it.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (at(mid) >= x) hi = mid;
    else lo = mid + 1;
  }
  return lo > 0 && Math.abs(at(lo - 1) - x) <= Math.abs(at(lo) - x) ? lo - 1 : lo;
}

/** A drag offset kept so that the row stops with its first or last pill in the middle. */
export function clampDragOffset(offset: number, count: number, selected: number, width: number): number {
  if (count < 1) return 0;
  const min = width / 2 - pillCenter(count - 1, selected, width);
  const max = width / 2 - pillCenter(0, selected, width);
  return Math.min(max, Math.max(min, offset));
}

/**
 * The lines a label keeps when it is cut after `maxLines` lines of `width`: its own line breaks
 * kept, each paragraph wrapped at spaces, the lines past the last dropped (no ellipsis), joined
 * with line breaks. `measure` gives one line's width.
 */
export function keepLines(text: string, maxLines: number, width: number, measure: (s: string) => number): string {
  const kept: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (line === '' || measure(joined) <= width) {
        line = joined;
        continue;
      }
      kept.push(line);
      line = word;
    }
    kept.push(line);
    if (kept.length >= maxLines) break;
  }
  return kept.slice(0, Math.max(0, maxLines)).join('\n');
}
