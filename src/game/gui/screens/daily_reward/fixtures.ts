/*
 * Sample packets for the daily reward screen, listed by label so that tests can fetch one and send
 * it. Two builders make the season data: one for a running season with a chosen current day, and
 * one that reuses it for a season already over. Every timer is an offset from a single moment,
 * taken when the module loads.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * In whole seconds, as are the offsets added to it below.
 */
const now = Math.floor(Date.now() / 1000);
const sprites = [
  'item_burger',
  'gold_vip',
  'veh_411_0_0_-30_0_0_0_3',
  'item_medkit',
  'skin_22_0_180_0_0_0_0',
  'item_coffee',
  'silver_vip',
  'item_canister',
  'veh_560_0_0_-30_0_0_0_1',
  'platinum_vip',
];

/** A season of thirty days: nine taken, one missed, today's to claim, tomorrow's on a timer, the rest locked. */
export function dailySampleSeason(count: number, today: number, label: string) {
  const rewards = Array.from({ length: 30 }, (_, i) => {
    const day = i + 1;
    // With today 10, days 1 to 3 and 5 to 9 get 1, day 4 gets 3, day 10 gets 2 and days 11 to 30
    // get 0.
    const state = day < today ? (day === 4 ? 3 : 1) : day === today ? 2 : 0;
    // The ten sprites repeat, so day 11 shows the first again. Only the day after today has a
    // timer; with today 30 or later no reward has one.
    return {
      id: 100 + day,
      day,
      state,
      caption: state === 1 ? 'Received' : state === 3 ? 'Missed' : `${label} day ${day}`,
      button: state === 2 ? 'Claim' : '',
      sprite: sprites[i % sprites.length],
      timerEndsAt: day === today + 1 ? now + 5 * 3600 + 3 * 60 + 9 : 0,
    };
  });
  // The season starts on a Wednesday: two faded days of the week before stand first.
  const calendar = [
    { day: 29, state: 4 },
    { day: 30, state: 4 },
    ...rewards.map((r) => ({ day: r.day, state: r.state })),
    ...Array.from({ length: 10 }, (_, i) => ({ day: i + 1, state: 4 })),
  ];
  // The calendar comes to 2 + 30 + 10 = 42 cells, six full weeks; state 4 marks those outside the
  // season.
  return {
    seasonCount: count,
    progressEndsAt: now + 2 * 3600 + 3 * 60 + 4,
    eventEndsAt: now + 3 * 86400 + 4 * 3600 + 5 * 60 + 30,
    rewards,
    calendar,
    mainReward: {
      id: 900,
      day: 30,
      state: 0,
      caption: '',
      button: '',
      sprite: 'veh_541_0_0_-30_0_0_0_6',
      timerEndsAt: now + 86400 + 2 * 3600 + 5 * 60 + 10,
    },
  };
}

export function dailySamplePastSeason(n: number) {
  // Today is 31, one past the last day, so no day is left to claim or locked: day 4 is missed and
  // the others are received.
  const s = dailySampleSeason(3, 31, `S${n}`);
  return {
    ...s,
    progressEndsAt: now - 60,
    eventEndsAt: now - 60,
    mainReward: { ...s.mainReward, state: 1, timerEndsAt: 0 },
  };
}

/**
 * Tests look these up by label, so a changed label must be changed there too. The last two entries
 * carry an empty answer and a `rewards` that is a number, for data without a usable season.
 */
export default screenFixtures('dailyReward', [
  { label: 'daily: banner', packetId: 0, data: { sprite: 'veh_411_0_0_-30_0_0_0_3' } },
  { label: 'daily: banner without picture', packetId: 0, data: '' },
  { label: 'daily: season 3 of 3', packetId: 1, data: dailySampleSeason(3, 10, 'S3') },
  {
    label: 'daily: main reward to claim',
    packetId: 1,
    data: {
      ...dailySampleSeason(3, 30, 'S3'),
      mainReward: {
        id: 900,
        day: 30,
        state: 2,
        caption: '',
        button: 'Claim',
        sprite: 'veh_541_0_0_-30_0_0_0_6',
        timerEndsAt: 0,
      },
    },
  },
  { label: 'daily: season 1 answer', packetId: 3, data: dailySamplePastSeason(1) },
  { label: 'daily: season 2 answer', packetId: 3, data: dailySamplePastSeason(2) },
  {
    label: 'daily: details',
    packetId: 2,
    data: { state: 'Available today', sprite: 'veh_411_0_0_-30_0_0_0_3', name: 'Infernus for 7 days', day: 10 },
  },
  { label: 'daily: empty season answer', packetId: 3, data: '' },
  { label: 'daily: rewards not a list', packetId: 1, data: { seasonCount: 3, rewards: 5 } },
]);
