import { clamp01 } from '../../../../core/base/numbers';
import { PacketReader } from '../../../../core/base/packet_reader';
import { cssEasing, curves, decelerate, easeOutCubic, overshoot } from '../../../../core/base/tween';

export interface SubscriptionCard {
  readonly totalKC: string;
  readonly price: string;
}

export interface SubscriptionDay {
  /** 0 inactive, 1 active, 2 today, 3 claimed, 4 passed, 5 selected; null when unset. */
  readonly state: number | null;
  readonly day: number;
}

export interface DailySubscriptionData {
  readonly isBuyed: boolean;
  readonly currentDay: number;
  readonly currentDate: string;
  readonly cards: readonly SubscriptionCard[];
  readonly calendar: readonly SubscriptionDay[];
  readonly subsProfit: readonly (readonly number[])[];
  readonly currentType: number;
}

/** Plan number → days: 30, 7 and 15. */
export const PLAN_DAYS = [30, 7, 15] as const;

export function validPlan(type: number): number {
  return type === 0 || type === 1 || type === 2 ? type : 0;
}

class Mismatch extends Error {}

function typed<T>(value: unknown, check: (v: unknown) => v is T, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new Mismatch();
  return value;
}
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);
const trunc = (n: number) => Math.trunc(n) || 0;

/** Packet 0; null when it is not a JSON object or any key has the wrong JSON type (numeric texts included). */
export function parseSubscription(text: string): DailySubscriptionData | null {
  const r = PacketReader.parse(text);
  if (!r) return null;
  try {
    const cards = typed(r.raw('cards'), isArray, []).flatMap((c) => {
      const o = PacketReader.of(c);
      return o ? [{ totalKC: typed(o.raw('totalKC'), isString, ''), price: typed(o.raw('price'), isString, '') }] : [];
    });
    const calendar = typed(r.raw('calendar'), isArray, []).flatMap((c) => {
      const o = PacketReader.of(c);
      if (!o) return [];
      const state = o.raw('state');
      return [
        {
          state: state === undefined || state === null ? null : trunc(typed(state, isNumber, 0)),
          day: trunc(typed(o.raw('day'), isNumber, 0)),
        },
      ];
    });
    const subsProfit = typed(r.raw('subsProfit'), isArray, []).flatMap((list) =>
      Array.isArray(list) ? [list.filter(isNumber).map(trunc)] : [],
    );
    return {
      isBuyed: typed(r.raw('isBuyed'), isBool, false),
      currentDay: trunc(typed(r.raw('currentDay'), isNumber, 0)),
      currentDate: typed(r.raw('currentDate'), isString, ''),
      cards,
      calendar,
      subsProfit,
      currentType: trunc(typed(r.raw('currentType'), isNumber, 0)),
    };
  } catch (error) {
    if (error instanceof Mismatch) return null;
    throw error;
  }
}

/** The three figures of a plan (at once, per day, in total); 0, 0, 0 when the game sent fewer. */
export function profitFor(data: DailySubscriptionData, plan: number): readonly [number, number, number] {
  const list = data.subsProfit[plan];
  return list && list.length >= 3 ? [list[0], list[1], list[2]] : [0, 0, 0];
}

/**
 * The calendar the panel shows: the game's own, or a preview of `planDays` days from today (today
 * marked 2, the days it covers 1, every other day 0).
 */
export function displayedCalendar(
  data: DailySubscriptionData,
  previewing: boolean,
  planDays: number,
): readonly SubscriptionDay[] {
  const days = data.calendar;
  if ((data.isBuyed && !previewing) || data.currentDay < 1 || planDays < 1) return days;
  let anchor = days.findIndex((d) => d.day === data.currentDay && d.state === 2);
  if (anchor < 0) anchor = days.findIndex((d) => d.day === data.currentDay);
  if (anchor < 0 && data.currentDay - 1 < days.length) anchor = data.currentDay - 1;
  if (anchor < 0) anchor = days.findIndex((d) => d.state === 2);
  if (anchor < 0) return days;
  const end = Math.min(days.length, anchor + 1 + planDays);
  return days.map((d, i) => ({ day: d.day, state: i === anchor ? 2 : i > anchor && i < end ? 1 : 0 }));
}

/**
 * The order in which changed cells switch: days that became active from the first on, days that
 * stopped being active from the last back. Cells not listed switch at once.
 */
export function staggerOrder(
  before: readonly SubscriptionDay[],
  after: readonly SubscriptionDay[],
): Map<number, number> {
  const on: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < Math.min(before.length, after.length); i++) {
    if (before[i].state === after[i].state) continue;
    if (after[i].state === 1) on.push(i);
    else if (before[i].state === 1) off.push(i);
  }
  const order = new Map<number, number>();
  on.forEach((i, k) => order.set(i, k));
  off.reverse().forEach((i, k) => order.set(i, k));
  return order;
}

const SUFFIX = ['inactive', 'active', 'today', 'claimed', 'passed', 'selected'];

/** The picture suffix of a day state; anything unknown is inactive. */
export function dayStateSuffix(state: number | null): string {
  return state !== null && state >= 0 && state < SUFFIX.length ? SUFFIX[state] : 'inactive';
}

export { decelerate };

/** How far the design has come in at intro value v: the whole (e), title (T), icons (I) and panels (P). */
export function designProgress(v: number): { e: number; T: number; I: number; P: number } {
  return {
    e: overshoot(clamp01(v / 0.76), 0.62),
    T: decelerate(clamp01((v - 0.24) / 0.48)),
    I: overshoot(clamp01((v - 0.32) / 0.57), 1.08),
    P: easeOutCubic(clamp01((v - 0.11) / 0.64)),
  };
}

/** The screen's curves as CSS easings. */
export const EASINGS = {
  decelerate: curves.decelerate.css,
  planSelected: cssEasing((t) => overshoot(t, 0.72)),
  cellIntro: cssEasing((t) => overshoot(t, 0.82)),
  pressRelease: cssEasing((t) => overshoot(t, 1.35)),
} as const;
