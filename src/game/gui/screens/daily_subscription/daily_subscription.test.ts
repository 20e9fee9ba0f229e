/*
 * Exercises the daily subscription in two layers. The first block calls the pure data functions
 * with small hand-built calendars, arranged so that finding today by number, by position or by
 * state 2 can be told apart. The second block drives the screen's state through a harness: packets
 * go in with send, time is moved with advance, and the state's fields and the sent packets are
 * read back. Order matters there, since each step starts from the state the previous one left.
 */
import { cssEasing, overshoot } from '../../../../core/base/tween';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import {
  dayStateSuffix,
  designProgress,
  displayedCalendar,
  EASINGS,
  parseSubscription,
  staggerOrder,
  type DailySubscriptionData,
} from './daily_subscription_data';
import { CLOSE_MS, type DailySubscriptionState } from './daily_subscription_state';
import fixtures, { subscriptionActive, subscriptionOffer } from './fixtures';

const data = (over: Partial<DailySubscriptionData>): DailySubscriptionData => ({
  isBuyed: false,
  currentDay: 0,
  currentDate: '',
  cards: [],
  calendar: [],
  subsProfit: [],
  currentType: 0,
  ...over,
});
/**
 * Index 13 carries day 12 while the others count from 100, so a search for day 12 lands on 13 and
 * the fallback currentDay − 1 would land on 11. The two cannot be confused.
 */
const days = (n: number, state = (i: number): number => (i === 13 ? 2 : 3)) =>
  Array.from({ length: n }, (_, i) => ({ day: i === 13 ? 12 : i + 100, state: state(i) }));
const states = (list: readonly { state: number | null }[]) => list.map((d) => d.state).join('');

describe('daily subscription data', () => {
  it("turns the screen's curves into CSS easings that follow them, overshoot included", () => {
    // Strips "linear(" and the closing bracket, leaving the sample values as numbers.
    const points = (easing: string) => easing.slice('linear('.length, -1).split(', ').map(Number);
    // Four steps give five points: t² at 0, 1/4, 1/2, 3/4 and 1.
    expect(points(cssEasing((t) => t * t, 4))).toEqual([0, 0.0625, 0.25, 0.5625, 1]);
    const card = points(EASINGS.planSelected);
    expect(card[0]).toBe(0);
    expect(card.at(-1)).toBe(1);
    // Compares the peak with the same curve sampled at i/48; four digits allow a difference below
    // 0.00005, enough for rounded CSS numbers.
    expect(Math.max(...card)).toBeCloseTo(
      Math.max(...Array.from({ length: 49 }, (_, i) => overshoot(i / 48, 0.72))),
      4,
    );
    expect(Math.max(...card)).toBeGreaterThan(1);
    // 1 − (1 − t)² is the Bézier (1/3, 2/3, 2/3, 1) exactly.
    expect(EASINGS.decelerate).toBe('cubic-bezier(0.333333, 0.666667, 0.666667, 1)');
  });

  // Inputs are written as start + length × fraction. The T row sits at fraction 0.5, where 1 − (1
  // − 0.5)² gives 0.75.
  it.each([
    // The panels come in on the ease-out cubic Bézier (0.215, 0.61) (0.355, 1.0).
    [0.11, 'P', 0],
    [0.11 + 0.64 * 0.25, 'P', 0.6003],
    [0.11 + 0.64 * 0.75, 'P', 0.976],
    [0.75, 'P', 1],
    [0.24 + 0.48 * 0.5, 'T', 0.75],
  ] as const)('design progress at v = %f: %s is %f', (v, key, value) => {
    expect(designProgress(v)[key]).toBeCloseTo(value, 3);
  });

  it('reads strictly: a wrong JSON type anywhere drops the packet', () => {
    // List entries of the wrong kind are skipped, not fatal: "a" leaves its inner list, "x" leaves
    // subsProfit, and the bare 3 and 1 leave calendar and cards. A wrong type under a named key is
    // what rejects the packet, as the next cases show.
    expect(
      parseSubscription(
        '{"currentDay":2.9,"subsProfit":[["a",1,2,3],"x",[4]],"calendar":[{"day":1},3],"cards":[{"price":"9"},1]}',
      ),
    ).toMatchObject({
      currentDay: 2,
      subsProfit: [[1, 2, 3], [4]],
      calendar: [{ day: 1, state: null }],
      cards: [{ totalKC: '', price: '9' }],
      isBuyed: false,
    });
    // Each JSON object here has one wrongly typed key; number-like text is not converted, and 1
    // does not count as true. The last two have no object at the top.
    for (const bad of [
      '{"cards":"x"}',
      '{"currentDay":"3"}',
      '{"isBuyed":1}',
      '{"calendar":[{"state":"2"}]}',
      '{"cards":[{"price":9}]}',
      '{"currentDate":5}',
      '[]',
      'x',
    ])
      expect(parseSubscription(bad)).toBeNull();
    // A null key reads as missing.
    expect(parseSubscription('{"isBuyed":null,"currentDate":null,"cards":null,"currentType":null}')).toMatchObject({
      isBuyed: false,
      currentDate: '',
      cards: [],
      currentType: 0,
    });
  });

  it('draws each day state with its picture, anything else as inactive', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, -1, null].map(dayStateSuffix)).toEqual([
      'inactive',
      'active',
      'today',
      'claimed',
      'passed',
      'selected',
      'inactive',
      'inactive',
      'inactive',
      'inactive',
    ]);
  });

  // Each row gives the sent calendar, the current day, the plan length and the expected start of
  // the preview. In the last row day 40 is beyond ten cells, so state 2 at index 3 becomes today
  // and two days follow it.
  it.each([
    ['today found by day and state', days(42), 12, 7, '3'.repeat(13) + '2' + '1'.repeat(7)],
    [
      'today by currentDay − 1',
      days(42, () => 3).map((d, i) => ({ ...d, day: i + 100 })),
      12,
      7,
      '0'.repeat(11) + '2' + '1'.repeat(7),
    ],
    [
      'today is the day with state 2 before an earlier one of the same number',
      [{ day: 12, state: 0 }, ...days(42, () => 0).slice(1, 5), { day: 12, state: 2 }],
      12,
      2,
      '000002',
    ],
    [
      'today by state 2 when the current day is past the calendar',
      days(10, (i) => (i === 3 ? 2 : 0)).map((d) => ({ ...d, day: 1 })),
      40,
      2,
      '000211',
    ],
  ])('preview: %s', (_name, calendar, currentDay, planDays, prefix) => {
    const shown = displayedCalendar(data({ calendar, currentDay }), false, planDays);
    // A preview rewrites each day outside the plan to 0, so the 3s written in the first row's
    // prefix, which show what was sent, are compared as 0.
    expect(states(shown).slice(0, prefix.length)).toBe(prefix.replace(/3/g, '0'));
    expect(states(shown).slice(prefix.length)).toMatch(/^0*$/);
  });

  it('preview cut at the end, game calendar for subscribers and without a current day', () => {
    const calendar = days(42, (i) => (i === 38 ? 2 : 0)).map((d, i) => ({ ...d, day: i === 38 ? 40 : i + 100 }));
    // Today is index 38 and the plan has 30 days, but the calendar ends at 42 cells, so just 39,
    // 40 and 41 are marked.
    expect(states(displayedCalendar(data({ calendar, currentDay: 40 }), false, 30)).slice(38)).toBe('2111');
    const sent = days(42);
    // toBe checks identity: without a preview the sent array itself is returned, not a copy.
    expect(displayedCalendar(data({ calendar: sent, currentDay: 12, isBuyed: true }), false, 7)).toBe(sent);
    expect(displayedCalendar(data({ calendar: sent, currentDay: 0 }), false, 7)).toBe(sent);
  });

  it('staggers days switching on from the first, off from the last', () => {
    const d = (s: string) => [...s].map((c, i) => ({ day: i, state: Number(c) }));
    // Cells 3 and 4 lose state 1, so the later one, 4, switches first with order 0.
    expect([...staggerOrder(d('2111100'), d('2110000')).entries()]).toEqual([
      [4, 0],
      [3, 1],
    ]);
    expect([...staggerOrder(d('2100000'), d('2111000')).entries()]).toEqual([
      [2, 0],
      [3, 1],
    ]);
  });
});

async function subscription() {
  const h = await screenHarness<DailySubscriptionState>('dailySubscription');
  // A function, so each call lists the packets sent up to that moment.
  return { h, sent: () => h.sent.map((p) => `${p.packetId} ${p.data}`) };
}

describe('daily subscription screen', () => {
  it('offer: plans, figures, buy, gift and information', async () => {
    const { h, sent } = await subscription();
    h.send(0, fixtures.get('subscription: offer').data);
    expect(h.state).toMatchObject({ guiVisible: true, selectedPlan: 0, plansHidden: false, profit: [570, 30, 30000] });
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.state.introValue()).toBe(0);
    // The intro's frames redraw the design from the calendar worked out for the packet.
    const calendar = h.state.calendar;
    h.advance(370);
    // Identity again: an equal but rebuilt array would fail here.
    expect(h.state.calendar).toBe(calendar);
    h.advance(370);
    expect(h.state.introValue()).toBe(1);
    h.state.selectPlan(2);
    expect(h.state.profit).toEqual([300, 25, 15000]);
    // Plan 2 lasts 15 days: today at index 13, then 14 to 28 marked, and 29 back to 0.
    expect(states(h.state.calendar).slice(13, 30)).toBe('2' + '1'.repeat(15) + '0');
    h.state.buy();
    // A second tap sends a second packet; buying neither locks the button nor closes the screen.
    h.state.buy();
    h.state.gift();
    h.state.info();
    expect(sent()).toEqual([
      '0 {"buttonId":1,"plan":2}',
      '0 {"buttonId":1,"plan":2}',
      '0 {"buttonId":2,"plan":2}',
      '0 {"buttonId":0}',
    ]);
  });

  it('subscriber: the game calendar, gift choice previews a plan, back restores plan and figures', async () => {
    const { h } = await subscription();
    h.send(0, subscriptionActive);
    expect(h.state).toMatchObject({ plansHidden: true, selectedPlan: 1, profit: [150, 20, 7000] });
    expect(h.state.calendar).toEqual(subscriptionActive.calendar);
    h.state.togglePlansPanel();
    expect(h.state).toMatchObject({ plansHidden: false, previewing: true });
    // Choosing a gift previews the plan's days from today instead of the game's calendar.
    expect(states(h.state.calendar).slice(13, 22)).toBe('2' + '1'.repeat(7) + '0');
    h.state.selectPlan(2);
    expect(h.state.profit).toEqual([300, 25, 15000]);
    // Closing the gift choice drops plan 2 and returns to plan 1, the one held before it opened.
    h.state.togglePlansPanel();
    expect(h.state).toMatchObject({ plansHidden: true, previewing: false, selectedPlan: 1, profit: [150, 20, 7000] });
    expect(h.state.calendar).toEqual(subscriptionActive.calendar);
  });

  it('reads the plan from "currentType" truncated, 0 outside 0 to 2; a packet ends a gift choice', async () => {
    const { h } = await subscription();
    // 1.9 is truncated to 1 by the parser, while 3 survives parsing and is then replaced by plan
    // 0.
    for (const [currentType, plan, profit] of [
      [2, 2, [300, 25, 15000]],
      [1.9, 1, [150, 20, 7000]],
      [3, 0, [570, 30, 30000]],
    ] as const) {
      h.send(0, { ...subscriptionOffer, currentType });
      expect([h.state.selectedPlan, h.state.profit]).toEqual([plan, profit]);
    }
    // Without a subscription the plans panel has no gift choice to open.
    h.state.togglePlansPanel();
    expect(h.state).toMatchObject({ plansHidden: false, previewing: false });
    h.send(0, subscriptionActive);
    h.state.togglePlansPanel();
    // The same packet again is enough to end the gift choice, even though its data has not
    // changed.
    h.send(0, subscriptionActive);
    expect(h.state).toMatchObject({ plansHidden: true, previewing: false });
    // While closing, the plans stay as they are.
    h.state.close();
    h.state.togglePlansPanel();
    expect(h.state.plansHidden).toBe(true);
    // A packet during the close ends it: the buttons send again.
    h.send(0, subscriptionOffer);
    h.state.buy();
    expect(h.sent.map((p) => p.data)).toEqual(['{"buttonId":1,"plan":0}']);
  });

  it('close plays backwards, then -5 once; a hide or a packet during the close abandons it', async () => {
    const { h, sent } = await subscription();
    h.send(0, subscriptionOffer);
    h.advance(740);
    h.state.close();
    // Neither this purchase nor the second close has an effect: nothing is sent early and the
    // closing time does not start over.
    h.state.buy();
    h.state.close();
    // Stops one millisecond short to pin the exact moment at which the packet leaves.
    h.advance(CLOSE_MS - 1);
    expect(sent()).toEqual([]);
    h.advance(1);
    expect(sent()).toEqual(['-5 ']);
    expect(h.state.guiVisible).toBe(false);
    h.send(0, subscriptionOffer);
    h.advance(740);
    h.state.close();
    h.advance(100);
    h.send(0, subscriptionOffer);
    // A packet in the middle of the close puts the design fully in place at once instead of
    // replaying the intro.
    expect(h.state.introValue()).toBe(1);
    h.advance(1000);
    h.state.close();
    h.hide();
    h.advance(1000);
    // Still the single packet from the first close, so both abandoned closes sent nothing, even
    // long after their time.
    expect(sent()).toEqual(['-5 ']);
    expect(h.state.closing).toBe(false);
  });

  it('malformed packets change nothing', async () => {
    const { h } = await subscription();
    h.send(0, subscriptionOffer);
    h.send(0, fixtures.get('subscription: cards not a list (ignored)').data);
    h.send(0, fixtures.get('subscription: current day as text (ignored)').data);
    // Well-formed data under packet id 1, which must be ignored as well.
    h.send(1, subscriptionActive);
    expect(h.state.data!.isBuyed).toBe(false);
    // Only the first packet raised the generation, so rejected ones do not restart the cells'
    // intro.
    expect(h.state.generation).toBe(1);
  });
});
