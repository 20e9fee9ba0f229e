/*
 * Sample packets that take the market screen through its pages, details, notices and unusual
 * inputs. Each good is computed from its numeric id alone, so a list row and a details packet for
 * the same id show the same name, seller, price and sprite without sharing stored data. The
 * exported list is ordered: later entries refer to ids sent by earlier ones, so moving an entry
 * can leave it acting on a row that has not arrived yet.
 */
import { dottedNumber } from '../../../../core/base/numbers';
import { screenFixtures, type ScreenFixture } from '../../../core/gui/screen_fixtures';

/**
 * Pairs of name and sprite, picked by the id modulo the list length, so ids past the end wrap
 * round.
 */
const GOODS = [
  ['Gold watch', 'obj_1550_0_180_0_0_0_0'],
  ['Leather backpack', 'obj_1552_0_180_0_0_0_0'],
  ['Aviator glasses', 'obj_1553_0_180_0_0_0_0'],
  ['Medkit', 'item_medkit'],
  ['Pike', 'item_pike'],
] as const;
const SELLERS = ['Ivan_Petrov', 'Maria_Lopez', 'Chen_Wei', 'Anna_Schmidt'];

/** Good `id` of the buy list. */
export function marketGood(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Id 16 gives 16 % 5 = 1, the leather backpack. Ids must be whole and not negative, or the
  // lookup yields undefined and the destructuring throws.
  const [name, sprite] = GOODS[id % GOODS.length];
  // Id 3 gives count "4" and a price built from 250 + 225 = 475; id 4 gives an empty count, as
  // every fourth id does. The extra fields are spread last, so they replace computed ones.
  return {
    id,
    count: id % 4 === 0 ? '' : String(1 + (id % 7)),
    sprite,
    price: `$${dottedNumber(250 + id * 75)}`,
    name,
    seller: SELLERS[id % SELLERS.length],
    ...extra,
  };
}

/**
 * The ids run on from the first one: (1, 15) gives 1 to 15, so the next page starts at 16 without
 * duplicates.
 */
export const marketGoods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => marketGood(from + i));

/**
 * Uses the formulas of marketGood so that details agree with their row, except that the count is
 * never empty: id 4 gives "5 pcs." here.
 */
export const marketInfo = (id: number): Record<string, unknown> => ({
  name: GOODS[id % GOODS.length][0],
  count: `${1 + (id % 7)} pcs.`,
  marketPrice: `$${dottedNumber(250 + id * 75)}`,
  seller: SELLERS[id % SELLERS.length],
  description: '{FFFFFF}A fine item in good condition.\n{FFD400}Rare:{FFFFFF} only a few exist in the city.',
  sprite: GOODS[id % GOODS.length][1],
});

/** The filter and sorting options of packet 7. */
export const marketOptions = {
  filters: [
    { id: 1, filter: 'All' },
    { id: 2, filter: 'Clothes' },
    { id: 3, filter: 'Tools' },
    { id: 4, filter: 'Food' },
  ],
  sorting: [
    { id: 1, filter: 'Cheap first' },
    { id: 2, filter: 'Expensive first' },
    { id: 3, filter: 'Newest' },
  ],
};

const f = (label: string, packetId: number, data: ScreenFixture['data']): ScreenFixture => ({ label, packetId, data });

/**
 * Good 101 lies in the sell list of ids 100 to 105, which is why its details and its removal come
 * after that list.
 */
export default screenFixtures('centralMarket', [
  f('market: buy page', 0, { items: marketGoods(1, 15), balance: '$125.000' }),
  f('market: next buy page', 0, { items: marketGoods(16, 10) }),
  f('market: buy details', 1, marketInfo(3)),
  // The sell and showcase tabs are opened by a tap before their packets (their details and
  // statistics count only on their own tab), and the buy tab again before the buy lists.
  f('market: sell goods', 2, { items: marketGoods(100, 6) }),
  f('market: sell details', 3, marketInfo(101)),
  f('market: remove good 101 from the sell list', 8, { id: 101, type: 1 }),
  f('market: showcase goods', 4, { items: marketGoods(200, 4) }),
  f('market: showcase statistics', 5, {
    statistic: { sold_7_days: 12, earned_7_days: '$18.400', sold_30_days: 41, earned_30_days: '$63.250' },
    items: [
      { id: 1, name: 'Gold watch', price: '$1.200', date: 1767000000, sprite: 'obj_1550_0_180_0_0_0_0' },
      { id: 2, name: 'Leather backpack', price: '$800', date: 1766900000, sprite: 'obj_1552_0_180_0_0_0_0' },
    ],
  }),
  f('market: clear selling rows', 6, { type: 3 }),
  f('market: options', 7, marketOptions),
  f('market: notice', 9, { status: true, text: 'The market is closed for the night' }),
  f('market: notice off', 9, { status: false, text: '' }),
  f('market: hide details', 10, {}),
  f('market: long texts', 0, {
    items: [
      marketGood(900, {
        name: 'An item with a name far too long for its card',
        price: '$999.999.999',
        seller: 'A_Seller_With_A_Very_Long_Name',
        count: '99999',
      }),
    ],
    balance: '$999.999.999.999',
  }),
  f('market: texts of three lines', 0, {
    items: [
      marketGood(960, {
        name: 'A name\non three\nlines',
        price: '$1.000\n$2.000\n$3.000',
        seller: 'Ivan_Petrov\nMaria_Lopez\nChen_Wei',
      }),
    ],
  }),
  f('market: number plate', 0, {
    items: [marketGood(950, { name: 'Number plate A123BC 77', sprite: 'plate_1_A123BC_77' })],
  }),
  f('market: not JSON', 0, '{"items": ['),
]);
