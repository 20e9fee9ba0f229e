/*
 * Builds sample packets for the family panel: the builders and constant records supply the
 * payloads, and the default export hands them, labelled, to `screenFixtures` under 'familyPanel'.
 * The builders compute each field from an index, so equal arguments give equal data and
 * neighbouring ranges join without gaps. `NAMES`, `RANKS` and `T0` are shared, so the same people,
 * ranks and times recur across the lists. Edge cases sit among the ordinary rows: empty strings,
 * an icon without a picture, cut-off JSON and a null payload.
 */
import { screenFixtures, type ScreenFixture } from '../../../core/gui/screen_fixtures';

/**
 * The length of this list matters: `familyMembers` adds a number to a nickname from index 10 on,
 * and the performers and totem players get one row per name. Their counts fall with the index, so
 * the tenth performer has 40 - 9 * 3 = 13.
 */
const NAMES = [
  'Ivan_Petrov',
  'Joanna_Smith',
  'Carlos_Mendez',
  'Anna_Volkova',
  'Pierre_Durand',
  'Lucas_Silva',
  'Olga_Ivanova',
  'Mark_Brown',
  'Sofia_Rossi',
  'Dmitry_Orlov',
];
/**
 * Ordered from the highest rank down: the ranks packet gives level 4 - i, so the leader gets 4 and
 * the newcomer 0. The colour code is part of the text.
 */
const RANKS = ['{FFD400}Leader', 'Deputy', 'Veteran', 'Member', 'Newcomer'];
/**
 * A fixed time in seconds, so the payloads are the same on each run; 3600 taken off it is an hour
 * and 86_400 a day.
 */
const T0 = 1_767_000_000;

/** Members of the family (packet 14 and the other player lists). */
export function familyMembers(count: number, from = 0) {
  // `from` shifts ids and names together. Names repeat after ten, so later ones carry their index
  // to stay unique: index 12 gives Carlos_Mendez_12.
  return Array.from({ length: count }, (_, i) => ({
    accId: 1000 + from + i,
    playerId: 40 + from + i,
    nickname: NAMES[(from + i) % NAMES.length] + (from + i >= NAMES.length ? `_${from + i}` : ''),
    online: (from + i) % 3 === 0,
    rank: RANKS[(from + i) % RANKS.length],
  }));
}

/** Log entries `from` … `from + count - 1` (newest first, as the game sends them). */
export function familyLogs(from: number, count: number) {
  // The two log packets ask for 0 to 29 and 30 to 59, so the second continues exactly where the
  // first stops.
  return Array.from({ length: count }, (_, i) => {
    // The entry's absolute number, not its place in this batch; text, player and date all depend
    // on it.
    const n = from + i;
    // The four kinds of title take turns: n = 4 gives 500 materials, n = 5 gives $8000. Stepping
    // the name by 7 in a list of 10 visits each name once before repeating. Dates go back one hour
    // per entry, which keeps the newest first.
    return {
      logTitle:
        n % 4 === 0
          ? `Put {21C45A}${(n + 1) * 100}{FFFFFF} materials in the warehouse`
          : n % 4 === 1
            ? `Took {FF3B30}$${(n + 3) * 1000}{FFFFFF} from the warehouse`
            : n % 4 === 2
              ? `Invited {FFD400}${NAMES[n % NAMES.length]}{FFFFFF} to the family`
              : `Started contract #${(n % 9) + 1}`,
      playerName: NAMES[(n * 7) % NAMES.length],
      date: T0 - n * 3600,
    };
  });
}

/** Cars of the autopark: vehicle renderings, one web picture. */
export function familyCars(count: number) {
  // Names repeat after eight cars; `carId` keeps such cars apart.
  const models = ['Sultan', 'Elegy', 'Infernus', 'Huntley', 'Bullet', 'Banshee', 'Cheetah', 'Turismo'];
  // Ids start at 1, so the 'car removed' packet, with id 2 and an empty sprite, refers to the
  // second car here. Each third car has an empty number, and `isLoaded` alternates, starting with
  // true.
  return Array.from({ length: count }, (_, i) => ({
    carId: i + 1,
    carName: models[i % models.length],
    number: i % 3 === 2 ? '' : `A${100 + i}BC 77`,
    isLoaded: i % 2 === 0,
    sprite: `veh_${400 + i * 11}_-15_0_-35_0_0_0_${(i * 5) % 16}_-1`,
  }));
}

/**
 * In each number pair the first value does not exceed the second, and FLAG covers a first value of
 * zero. The resource keys MONEY, GUN and JACKS return in the `access` record of the warehouse
 * packet.
 */
export const familyInfo = {
  familyName: '{FFD400}Korvel{FFFFFF} Family',
  rating: '12 480',
  members: [27, 40],
  ownerNickname: 'Ivan_Petrov',
  upgrades: {
    GUNS: [2, 5],
    WAREHOUSE: [3, 5],
    PEOPLE: [4, 5],
    BONUS_EXP: [1, 5],
    CARS: [2, 4],
    FLAG: [0, 1],
    TRUNK: [1, 3],
  },
  resources: {
    MONEY: [1234567, 10000000],
    MATERIALS: [45000, 100000],
    MEDKIT: [120, 500],
    REPAIR_KIT: [60, 200],
    GAS: [80, 200],
    ARMOUR: [35, 200],
    ADRENALINE: [12, 100],
    JACKS: [9, 50],
    GUN: [15400, 50000],
  },
  houseFamily: 'Vinewood Hills, 12',
  carParkSlots: [6, 10],
};

/**
 * Covers the statuses 0, 1 and 2, and an empty description. Contract 3 must stay at status 0 here,
 * because the later 'contract started' packet moves it to 1.
 */
export const familyContracts = [
  {
    contId: 0,
    contStatus: 0,
    contName: '{FFD400}Supply run',
    contTask: 'Deliver {21C45A}500{FFFFFF} materials to the warehouse.',
    contDesc: 'Only members from the Veteran rank up can take part.',
    contPrize: '{FFD400}$250.000{FFFFFF} and 30 totem coins',
  },
  {
    contId: 1,
    contStatus: 1,
    contName: 'Street patrol',
    contTask: 'Win 10 fights in the city.',
    contDesc: 'Fights inside safe zones do not count.',
    contPrize: '150 totem coins',
  },
  {
    contId: 2,
    contStatus: 2,
    contName: 'Car collector',
    contTask: 'Buy 3 cars for the autopark.',
    contDesc: '',
    contPrize: '$100.000',
  },
  {
    contId: 3,
    contStatus: 0,
    contName: 'Fishing season',
    contTask: 'Catch 200 fish.',
    contDesc: 'Any fish counts.',
    contPrize: '50 totem coins',
  },
];

/**
 * Only the first name carries a place number, in front of its colour code; the totem families
 * packet strips it.
 */
const familyNames = [
  '1. {FFD400}Korvel',
  'Night Wolves',
  'Eastside',
  'Golden Lions',
  'Riverside Crew',
  'Northern Star',
];

/**
 * Makes new objects on each call, so the packets that slice the list share no rows. Ratings are
 * strings falling by 1234: 9000, 7766, down to 2830 for the sixth family.
 */
export function ratingFamilies() {
  return familyNames.map((familyName, i) => ({
    familyName,
    totemLevel: 6 - i,
    topCount: (i * 7) % 5,
    ratingCount: String(9000 - i * 1234),
  }));
}

/**
 * The totem packet's `activeBonus` names the first two of these and also TOTEM_BUFF_TO, which this
 * list does not have.
 */
export const totemBonuses = [
  {
    bonusIcon: 'TOTEM_BUFF_COMBAT_SPIRIT',
    bonusName: 'Combat spirit',
    bonusDesc: 'Members deal {FFD400}+5%{FFFFFF} damage in family wars.',
  },
  {
    bonusIcon: 'TOTEM_BUFF_GOLD_RUSH',
    bonusName: 'Gold rush',
    bonusDesc: 'Mining pays {21C45A}10%{FFFFFF} more for every member.',
  },
  {
    bonusIcon: 'TOTEM_BUFF_FISH_LIMIT',
    bonusName: 'Fishing',
    bonusDesc: 'The daily fishing limit is raised by 50 fish.',
  },
  { bonusIcon: 'TOTEM_BUFF_UNKNOWN', bonusName: 'Mystery', bonusDesc: 'A bonus without a picture.' },
];

/**
 * The declared return type checks each payload against what a fixture may hold.
 */
function packet(label: string, packetId: number, data: ScreenFixture['data']): ScreenFixture {
  return { label, packetId, data };
}

/**
 * Lists stand before the packets that change them: ad 4 is added to ads 3, 2 and 1, then ad 2 is
 * removed by an id sent as a string. In the warehouse rights, members at even places get MONEY of
 * 1500, 4500 and 7500, and the others an empty record.
 */
export default screenFixtures('familyPanel', [
  packet('family: open', 0, { nickName: 'Joanna_Smith', rankName: '{FFD400}Deputy' }),
  packet('family: info', 5, familyInfo),
  packet('family: ads', 1, {
    ads: [
      { adId: 3, text: 'Looking for {21C45A}drivers{FFFFFF} for the autopark', author: 'Ivan_Petrov', date: T0 - 600 },
      { adId: 2, text: 'Family meeting on Sunday at the house', author: 'Anna_Volkova', date: T0 - 86_400 },
      { adId: 1, text: '{FF3B30}Do not take guns without asking!', author: 'Joanna_Smith', date: T0 - 3 * 86_400 },
    ],
  }),
  packet('family: new ad', 2, { adId: 4, text: 'A new ad', author: 'Joanna_Smith', date: T0 }),
  packet('family: ad removed', 3, { adId: '2' }),
  packet('family: members', 14, familyMembers(10)),
  packet('family: black list', 15, [
    { accId: 2001, nickname: 'Rude_Guy', online: false, reason: 'Insults in the chat' },
    { accId: 2002, nickname: 'Thief_Jack', online: true, reason: '' },
  ]),
  packet('family: invitations', 16, [
    { playerId: 7, nickname: 'New_Player', online: true },
    { playerId: 12, nickname: 'Another_One', online: false },
  ]),
  packet('family: warehouse', 18, { isOpen: true, access: { MONEY: true, GUN: false, JACKS: false } }),
  packet('family: cars', 20, familyCars(7)),
  packet('family: car removed', 20, [{ carId: 2, sprite: '' }]),
  packet('family: rating', 23, ratingFamilies()),
  packet('family: rating history', 24, [
    { date: T0 - 14 * 86_400, top: ratingFamilies().slice(2, 5) },
    { date: T0 - 7 * 86_400, top: ratingFamilies().slice(0, 3) },
  ]),
  packet('family: contracts', 25, familyContracts),
  packet('family: contract started', 26, { contId: 3, contStatus: 1 }),
  packet(
    'family: performers',
    27,
    NAMES.map((playerName, i) => ({ playerName, completeCount: String(40 - i * 3) })),
  ),
  packet('family: logs', 28, familyLogs(0, 30)),
  packet('family: more logs', 30, familyLogs(30, 30)),
  packet('family: totem', 31, {
    inserted: [15400, 50000],
    levelInfo: [3, 10],
    activeBonus: ['TOTEM_BUFF_COMBAT_SPIRIT', 'TOTEM_BUFF_GOLD_RUSH', 'TOTEM_BUFF_TO'],
  }),
  packet('family: totem bonuses', 32, totemBonuses),
  packet('family: totem upgrade', 33, { inserted: [15400, 50000], firstPrice: 1234567, secondPrice: 25 }),
  packet(
    'family: totem players',
    36,
    NAMES.map((playerName, i) => ({ playerName, coins: 1_500_000 - i * 120_000 })),
  ),
  packet(
    'family: totem families',
    37,
    ratingFamilies().map((f, i) => ({
      familyName: f.familyName.replace(/^\d+\. /, ''),
      level: 9 - i,
      coins: 9_000_000 - i * 700_000,
    })),
  ),
  packet(
    'family: ranks',
    6,
    RANKS.map((rankName, i) => ({ rankLevel: 4 - i, rankName })),
  ),
  packet(
    'family: autopark ranks',
    7,
    familyCars(4).map((c, i) => ({ carId: c.carId, carName: c.carName, rankName: RANKS[i % RANKS.length] })),
  ),
  packet(
    'family: warehouse rights',
    8,
    familyMembers(6).map((m, i) => ({
      accId: m.accId,
      nickname: m.nickname,
      access: i % 2 === 0 ? { MONEY: 1500 * (i + 1), GUN: 1 } : {},
    })),
  ),
  packet('family: colour', 9, { activeColor: 5 }),
  packet('family: malformed JSON', 14, '[{"nickname": '),
  packet('family: null text', 0, null),
]);
