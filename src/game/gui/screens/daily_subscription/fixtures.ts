/*
 * Builds two sample packets, an offer and an active subscription, from shared cards and profit
 * rows. The remaining fixtures spread the offer and override a few fields, so a change to the
 * offer reaches them too.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

const cards = [
  { totalKC: '30 000 KC in total', price: '499 ₽' },
  { totalKC: '7 000 KC in total', price: '149 ₽' },
  { totalKC: '15 000 KC in total', price: '279 ₽' },
];
const subsProfit = [
  [570, 30, 30000],
  [150, 20, 7000],
  [300, 25, 15000],
];

/** Five weeks from a Monday; the month starts on the third cell. */
function calendar(states: (day: number) => number) {
  return Array.from({ length: 35 }, (_, i) => {
    // Cells 0 and 1 give 30 and 31, cell 2 gives 1, cell 32 gives 31, and cells 33 and 34 wrap to
    // 1 and 2.
    const day = i < 2 ? 30 + i : i - 1 > 31 ? i - 32 : i - 1;
    // The callback sees only the day number, so the two wrapped cells at the end get the same
    // state as days 1 and 2.
    return { day, state: i < 2 ? 4 : states(day) };
  });
}

export const subscriptionOffer = {
  isBuyed: false,
  currentDay: 12,
  currentDate: '12 DECEMBER',
  cards,
  calendar: calendar((d) => (d < 12 ? 4 : d === 12 ? 2 : 0)),
  subsProfit,
  currentType: 0,
};

export const subscriptionActive = {
  isBuyed: true,
  currentDay: 12,
  currentDate: '12 DECEMBER',
  cards,
  calendar: calendar((d) => (d < 5 ? 4 : d < 12 ? 3 : d === 12 ? 2 : d < 19 ? 1 : 0)),
  subsProfit,
  currentType: 1,
};

export default screenFixtures('dailySubscription', [
  { label: 'subscription: offer', packetId: 0, data: subscriptionOffer },
  { label: 'subscription: subscriber', packetId: 0, data: subscriptionActive },
  {
    label: 'subscription: two cards, 15 days',
    packetId: 0,
    data: { ...subscriptionOffer, cards: cards.slice(0, 2), currentType: 2, subsProfit: [[1, 2]] },
  },
  { label: 'subscription: cards not a list (ignored)', packetId: 0, data: { ...subscriptionOffer, cards: 'x' } },
  {
    label: 'subscription: current day as text (ignored)',
    packetId: 0,
    data: { ...subscriptionOffer, currentDay: '3' },
  },
]);
