// Screens opened with long lists, for the browser test and the benchmark of long lists: the packets
// that open each with `n` entries, and where its list is.

export type Packets = ReadonlyArray<readonly [number, unknown]>;

/**
 * The limits are fixed numbers that do not grow with `n`. A list that builds all its entries would
 * still stay within `maxBuilt` for a small `n`, so a case tells something only when `n` is well
 * above it.
 */
export interface ListCase {
  readonly name: string;
  readonly guiId: number;
  /** Packets (packet id, body) that open the screen with `n` entries. */
  readonly open: (n: number) => Packets;
  /** Test id of the list's content (inside the element that scrolls). */
  readonly content: string;
  /** Rows of the list for `n` entries, when a row holds more than one. */
  readonly rows?: (n: number) => number;
  /** Entries built at most at once. */
  readonly maxBuilt: number;
  /** Pictures asked for at most on opening (the entries built, when left out). */
  readonly maxRequests?: number;
}

/**
 * Counts from 0: `range(3)` is [0, 1, 2] and `range(0)` is empty, which gives a screen with an
 * empty list. Entries that carry an id use `i + 1`, so their ids run from 1 to `n`.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The number wraps after 200 entries: `car(0)` and `car(200)` both give 400, `car(199)` gives 599.
 * However long the list, it names at most 200 different sprites.
 */
const car = (i: number) => `veh_${400 + (i % 200)}_-10_180_35_0_0_0_1`;
/**
 * Has the same shape as the result of `open`, so the same sending code can take either.
 */
export const closeScreen: Packets = [[-2, '']];

export const longListCases: readonly ListCase[] = [
  {
    name: 'donate',
    guiId: 8,
    // Only the second packet grows with `n`; the price packet goes ahead of it and stays the same.
    open: (n) => [
      [4, { price: 1000 }],
      [
        0,
        {
          list: range(n).map((i) => ({
            id: i + 1,
            sprite: car(i),
            price: 100 + i,
            category: 'VEHICLES',
            caption: `Car ${i + 1}`,
          })),
        },
      ],
    ],
    content: 'donate-grid',
    maxBuilt: 30,
  },
  {
    name: 'treasure',
    guiId: 10,
    // `rare` cycles through 0 to 5, so prize 6 has the same value as prize 0 and any list of six
    // or more holds all of them.
    open: (n) => [
      [1, { list: range(n).map((i) => ({ name: `Prize ${i}`, rare: i % 6, sprite: car(i) })), availableOpen: true }],
    ],
    content: 'treasure-prizes',
    maxBuilt: 60,
  },
  {
    name: 'daily reward',
    guiId: 16,
    // The main reward stands outside the `n` entries. Its id 0 cannot clash with theirs, which
    // start at 1.
    open: (n) => [
      [
        1,
        {
          seasonCount: 1,
          rewards: range(n).map((i) => ({
            id: i + 1,
            day: i + 1,
            state: 0,
            caption: `Day ${i + 1}`,
            button: '',
            sprite: car(i),
            timerEndsAt: 0,
          })),
          calendar: [],
          mainReward: { id: 0, day: 1, state: 0, caption: '', button: '', sprite: '', timerEndsAt: 0 },
        },
      ],
    ],
    content: 'daily-cards',
    maxBuilt: 20,
  },
  {
    name: 'magic store',
    guiId: 30,
    // All the goods sit in a single category, so its list alone holds the full `n` entries rather
    // than a share of them.
    open: (n) => [
      [
        0,
        {
          categories: [
            {
              id: 1,
              name: 'All',
              goods: range(n).map((i) => ({
                id: i + 1,
                name: `Good ${i + 1}`,
                price: i,
                coinType: i % 3,
                sprite: car(i),
              })),
            },
          ],
          balance: { bronze: 1 },
        },
      ],
    ],
    content: 'magic-item-list',
    maxBuilt: 16,
  },
  {
    name: 'seasonal event',
    guiId: 50,
    // `n` sets the length of both the quests and the shop: for 100 the packet carries 200 entries
    // in two separate lists.
    open: (n) => [
      [
        0,
        {
          seasonYear: 2026,
          balance: 1,
          daysRemaining: 1,
          player: { nickname: 'P', rank: 1, score: 1 },
          activeQuestId: 0,
          quests: range(n).map((i) => ({ id: i + 1, title: `Quest ${i}`, description: '', status: i % 3 })),
          shop: range(n).map((i) => ({
            id: i + 1,
            title: `Item ${i}`,
            category: 'Item',
            price: i,
            status: 0,
            sprite: car(i),
            description: '',
            badge: '',
          })),
          rating: [],
        },
      ],
    ],
    content: 'hw-grid',
    // One entry is left out of the count and the rest go three to a row: 100 entries give 99 / 3 =
    // 33 rows, 101 give 34. A single entry gives 0 rows, so `n` should be larger. With three
    // entries to a row, ten rows can ask for 30 pictures, which is why this case sets its own
    // `maxRequests`.
    rows: (n) => Math.ceil((n - 1) / 3),
    maxBuilt: 10,
    maxRequests: 30,
  },
  {
    name: 'pet shop',
    guiId: 57,
    // Only nine sprites are used (300 to 308), so pet 9 repeats the picture of pet 0. `maxPets`
    // does not follow `n`: the long list is the catalog, while the owned pets stay empty.
    open: (n) => [
      [
        0,
        {
          maxPets: 8,
          balance: '$1',
          tab: 0,
          catalog: range(n).map((i) => ({
            id: i + 1,
            name: `Pet ${i}`,
            subtitle: 'A pet',
            sprite: `skin_${300 + (i % 9)}_0_180_0_0_0_0`,
            price: '$1',
            stats: [],
          })),
          goods: [],
          pets: [],
        },
      ],
    ],
    content: 'pet-cards',
    maxBuilt: 24,
  },
  {
    name: 'general shop',
    guiId: 38,
    // One category name goes with the whole list, and `n` changes nothing but the number of shop
    // items.
    open: (n) => [
      [
        0,
        {
          catNames: ['All goods'],
          balance: '$1',
          shopItems: range(n).map((i) => ({ id: i + 1, name: `Good ${i}`, price: '$1', sprite: car(i) })),
        },
      ],
    ],
    content: 'shop-cards',
    maxBuilt: 32,
  },
  {
    name: 'central market',
    guiId: 39,
    // The order matters to keep: the packet with the goods comes first, and the second one carries
    // no entries.
    open: (n) => [
      [
        0,
        {
          items: range(n).map((i) => ({
            id: i + 1,
            name: `Good ${i}`,
            price: '$1',
            count: '1',
            seller: 'S',
            sprite: car(i),
          })),
          balance: '$1',
        },
      ],
      [-1, ''],
    ],
    content: 'cm-goods',
    maxBuilt: 30,
  },
  {
    name: 'achievements',
    guiId: 45,
    // The entries name no sprite and differ only in id and title.
    open: (n) => [
      [
        0,
        {
          items: range(n).map((i) => ({
            id: i + 1,
            title: `Goal ${i}`,
            caption: 'Do it',
            progress: [1, 2],
            steps: [1, 2],
            status: 0,
            prize: 1,
          })),
        },
      ],
    ],
    content: 'achievements-list',
    maxBuilt: 40,
  },
  {
    name: 'battle results',
    guiId: 49,
    // The body is an array of two teams, not an object, and each team gets `n` players: 50 makes
    // 100 players in all. Both teams use the same names, from `P_0` on, so a player's name alone
    // does not tell the team.
    open: (n) => [
      [
        0,
        [0, 1].map((team) => ({
          name: `Team ${team}`,
          state: team,
          score: 1,
          players: range(n).map((i) => ({ name: `P_${i}`, rank: 'Gold', kills: 1, death: 1, elo: 1000 })),
        })),
      ],
    ],
    content: 'battle-player-list',
    maxBuilt: 20,
  },
];
