/*
 * Sample data for the event screen, used as packets that can be looked up by label. The lists are
 * combined into one full state by a function, and the exported fixtures pair that state with
 * partial updates and with input that cannot be applied. Packet 0 replaces the whole event while
 * packet 1 merges into what is already there, so the packet 1 entries make sense only after a full
 * state has been sent. Tests rely on the exact ids, prices and statuses, so changing a value here
 * can change their expected results.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** The event's quest line: two done, one in progress (the active one), one locked, one more to do. */
export const halloweenSampleQuests = [
  {
    id: 1,
    title: 'Carve a pumpkin',
    description: 'Buy a carving knife and carve {FF972C}one pumpkin{AAA6B2} at the farm.',
    status: 1,
  },
  {
    id: 2,
    title: 'Trick or treat',
    description: 'Knock on {FF972C}10 doors{AAA6B2} in the old town after dark.',
    status: 1,
  },
  {
    id: 3,
    title: 'Haunted house',
    description: 'Spend {BCA0FF}5 minutes{AAA6B2} in the haunted house without leaving it.',
    status: 0,
  },
  {
    id: 4,
    title: 'Night at the cemetery',
    description: 'Opens after the haunted house. Find the {FF972C}lost lantern{AAA6B2}.',
    status: 2,
  },
  { id: 5, title: 'Pumpkin race', description: 'Finish the pumpkin race in the {55DF94}top three{AAA6B2}.', status: 0 },
];

/** The shop: the grand prize first, then seven small cards (one purchased, one unavailable, one too dear). */
export const halloweenSampleShop = [
  {
    id: 7,
    title: 'Headless rider',
    category: 'Vehicle',
    price: 15000,
    status: 0,
    sprite: 'veh_411_0_0_-30_0_0_0_3',
    description: 'The {FF972C}Halloween{FAF7FF} edition with glowing wheels.',
    badge: '',
  },
  {
    id: 11,
    title: 'Pumpkin hat',
    category: 'Accessory',
    price: 350,
    status: 0,
    sprite: 'gold_vip',
    description: 'A {FF972C}rare{FAF7FF} hat.',
    badge: 'New',
  },
  {
    id: 12,
    title: 'Witch broom',
    category: 'Accessory',
    price: 900,
    status: 1,
    sprite: 'silver_vip',
    description: 'Sweeps the streets.',
    badge: '',
  },
  {
    id: 13,
    title: 'Vampire cape',
    category: 'Clothes',
    price: 1500,
    status: 0,
    sprite: 'platinum_vip',
    description: 'Too dear for now.',
    badge: 'Hit',
  },
  {
    id: 14,
    title: 'Ghost costume',
    category: 'Skin',
    price: 1200,
    status: 0,
    sprite: 'skin_22_0_180_0_0_0_0',
    description: '',
    badge: '',
  },
  {
    id: 15,
    title: 'Candy bag',
    category: 'Item',
    price: 50,
    status: 2,
    sprite: 'item_burger',
    description: 'Sold out.',
    badge: '',
  },
  {
    id: 16,
    title: 'Spider lamp',
    category: 'Decor',
    price: 200,
    status: 0,
    sprite: 'item_canister',
    description: '',
    badge: '',
  },
  {
    id: 17,
    title: 'Bat wings',
    category: 'Accessory',
    price: 600,
    status: 0,
    sprite: 'donate_hat',
    description: '',
    badge: 'Limited',
  },
];

/**
 * Ranks 1 to 8 without gaps, which fills every place that leadersByRank keeps. The sample player
 * has rank 12 and so is not among them.
 */
export const halloweenSampleRating = [
  { rank: 1, nickname: 'Jack_Lantern', score: 98500 },
  { rank: 2, nickname: 'Morticia_Black', score: 75210 },
  { rank: 3, nickname: 'Count_Orlok', score: 61000 },
  { rank: 4, nickname: 'Wednesday_A', score: 42350 },
  { rank: 5, nickname: 'Pumpkin_Pete', score: 30100 },
  { rank: 6, nickname: 'Ghost_Rider', score: 21999 },
  { rank: 7, nickname: 'Lily_Munster', score: 12800 },
  { rank: 8, nickname: 'Casper_Friendly', score: 9050 },
];

/**
 * Builds a new outer object and player on each call, but the quest, shop and rating arrays are
 * shared between calls, so callers must not modify them. The balance of 1200 exactly covers the
 * item priced 1200 and falls short of those at 1500 and 15000, which gives both sides of the price
 * check.
 */
export function halloweenSampleEvent() {
  return {
    seasonYear: 2026,
    balance: 1200,
    daysRemaining: 12,
    player: { nickname: 'Player_One', rank: 12, score: 4200 },
    activeQuestId: 3,
    quests: halloweenSampleQuests,
    shop: halloweenSampleShop,
    rating: halloweenSampleRating,
  };
}

/**
 * Labels are the keys tests pass to fixtures.get, so renaming one breaks its lookup. Partial list
 * entries such as { id: 11, status: 1 } work only because that id is already known from the full
 * state; for an unknown id the merge skips an entry without a title. The "no balance yet" entry
 * leaves out the balance, which a full state then turns into null, not into the previous amount.
 * String data stands for raw packet text: empty, a list where an object is needed, and JSON cut
 * off in the middle.
 */
export default screenFixtures('halloweenEvent', [
  { label: 'halloween: event', packetId: 0, data: halloweenSampleEvent() },
  { label: 'halloween: balance 40', packetId: 1, data: { balance: 40 } },
  { label: 'halloween: rich balance', packetId: 1, data: { balance: 1234567 } },
  { label: 'halloween: item purchased', packetId: 1, data: { balance: 850, shop: [{ id: 11, status: 1 }] } },
  { label: 'halloween: quest done', packetId: 1, data: { activeQuestId: 5, quests: [{ id: 3, status: 1 }] } },
  {
    label: 'halloween: rating patch',
    packetId: 1,
    data: { rating: [{ rank: 4, nickname: 'New_Fourth', score: 45000 }], player: { rank: 9, score: 8000 } },
  },
  {
    label: 'halloween: no balance yet',
    packetId: 0,
    data: { seasonYear: 2026, quests: halloweenSampleQuests.slice(0, 2), shop: halloweenSampleShop.slice(0, 1) },
  },
  { label: 'halloween: empty event', packetId: 0, data: '' },
  { label: 'halloween: not an object', packetId: 0, data: '[1,2]' },
  { label: 'halloween: malformed JSON', packetId: 1, data: '{"balance": ' },
]);
