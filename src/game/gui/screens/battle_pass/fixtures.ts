/*
 * Builds sample packets for the battlePass screen and hands them to screenFixtures under readable
 * labels. One full packet carries season data, prizes, tasks and ratings together; the others
 * carry just one or two sections, to exercise partial updates and malformed input. Times are
 * computed from the clock when the module loads, so the countdowns start with the same time left
 * on each run.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * Whole seconds, not milliseconds; the end times below add seconds to it.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Paired with names by index: sprites[i] belongs to names[i]. Both lists hold ten entries, and
 * adding to one alone would shift or lose pictures.
 */
const sprites = [
  'veh_411_0_0_-30_0_0_0_3',
  'gold_vip',
  'item_burger',
  'skin_22_0_180_0_0_0_0',
  'item_medkit',
  'silver_vip',
  'veh_560_0_0_-30_0_0_0_1',
  'item_coffee',
  'platinum_vip',
  'veh_541_0_0_-30_0_0_0_6',
];
/**
 * Its length sets the number of prizes. Index 3 becomes id 4, rarity 4 and state 1; the rarity
 * runs from 1 to 5 and then repeats.
 */
const names = [
  'Infernus',
  'Gold VIP',
  'Burger set',
  'Diver suit',
  'Medkit x5',
  'Silver VIP',
  'Sultan',
  'Coffee x10',
  'Platinum VIP',
  'Bullet',
];

/** Ten rewards: the first three taken, two to claim, the rest locked. */
export const battlePassPrizes = names.map((name, i) => ({
  id: i + 1,
  name,
  sprite: sprites[i],
  rare: (i % 5) + 1,
  state: i < 3 ? 2 : i < 5 ? 1 : 0,
}));

/**
 * The tasks cover the card's edge cases: one finished at 1 of 1, one with an empty icon, one with
 * an empty description and progress 7 of 5. The prize count follows the list, but the counts for
 * tasks and ratings are typed by hand and have to change with their items.
 */
export const battlePassFull = {
  data: {
    season: 2,
    myLvl: 5,
    pointsForUp: 350,
    endTime: now + 5 * 86400 + 3 * 3600,
    updateTasksTime: now + 7 * 3600 + 41 * 60 + 2,
  },
  prizes: { items: battlePassPrizes, count: battlePassPrizes.length },
  tasks: {
    count: 5,
    tasks: [
      {
        id: 1,
        caption: 'Посети место',
        icon: 'korvel_pass_task_map-point.svg',
        description: 'Visit the lighthouse',
        curProgress: 1,
        maxProgress: 1,
        reward: 150,
      },
      {
        id: 2,
        caption: 'Соверши покупку',
        icon: '',
        description: 'Buy anything in a shop',
        curProgress: 0,
        maxProgress: 1,
        reward: 100,
      },
      {
        id: 3,
        caption: 'Работа',
        icon: 'delivery',
        description: 'Deliver 5 parcels',
        curProgress: 3,
        maxProgress: 5,
        reward: 250,
      },
      { id: 4, caption: 'Азарт', icon: 'dice', description: '', curProgress: 7, maxProgress: 5, reward: 200 },
      {
        id: 5,
        caption: 'Развлечение',
        icon: 'entertainment',
        description: 'Watch a film at the cinema',
        curProgress: 0,
        maxProgress: 2,
        reward: 120,
      },
    ],
  },
  rating: [
    {
      isGlobal: 1,
      count: 5,
      items: [
        { id: 0, nick: 'Alex_Storm', points: 1254300, itsMe: false },
        { id: 1, nick: 'Maria_Vega', points: 998000, itsMe: false },
        { id: 2, nick: 'John_Smith', points: 754000, itsMe: true },
        { id: 3, nick: 'Ivan_Petrov', points: 999, itsMe: false },
        { id: 4, nick: 'Lena_Frost', points: 640, itsMe: false },
      ],
    },
    {
      isGlobal: 0,
      count: 2,
      items: [
        { id: 0, nick: 'Maria_Vega', points: 42, itsMe: false },
        { id: 1, nick: 'John_Smith', points: 40, itsMe: true },
      ],
    },
  ],
};

/**
 * The entry for reward 4 sends a lone item with id and state; in the full packet that reward has
 * state 1. The last entry pairs valid season data with a number where the prizes object belongs.
 */
export default screenFixtures('battlePass', [
  { label: 'pass: autumn season, level 5', packetId: 0, data: battlePassFull },
  {
    label: 'pass: winter data only',
    packetId: 0,
    data: { data: { season: 3, myLvl: 14, pointsForUp: 1000, endTime: 0 } },
  },
  { label: 'pass: reward 4 claimed', packetId: 0, data: { prizes: { items: [{ id: 4, state: 2 }] } } },
  { label: 'pass: no tasks yet (empty list)', packetId: 0, data: { tasks: { tasks: [], count: 0 } } },
  { label: 'pass: bad section', packetId: 0, data: { data: { myLvl: 9 }, prizes: 5 } },
]);
