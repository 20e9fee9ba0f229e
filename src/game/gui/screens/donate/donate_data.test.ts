/*
 * Checks the shop's data rules without a screen: reading items from packet text, merging list
 * changes, filtering and ordering, and writing money and templates. It also covers the picture
 * references an item can carry and the request ids used for snapshots. Most cases are tables of
 * input and expected output, so a new rule is usually one more row. Items are built by a small
 * helper whose defaults keep a row down to the fields it tests.
 */
import { describe, expect, it } from 'vitest';
import { EntitySnapType } from '../../../../core/native/entity_snap_bridge';
import {
  allocateSnapRequestId,
  SNAP_REQUEST_ID_FIRST,
  SNAP_REQUEST_ID_LAST,
} from '../../../../core/native/snap_request_ids';
import {
  DonateCategory,
  DonateSort,
  donateCategoryLabel,
  donateCategoryOf,
  donateListChanges,
  donateMoney,
  filterDonateItems,
  fillDonateTemplate,
  hasStockBadge,
  isSoldOut,
  readDonateItems,
  uniqueItems,
  type DonateItem,
} from './donate_data';
import { parsePlateSpec, parseSnapSpec, spriteSourceOf } from '../../../core/widgets/sprite_spec';
import { loadAppLocalizations } from '../../../../strings';

/**
 * By default an item is a vehicle with unlimited stock and price 0. The merge tests rely on that 0
 * to tell untouched items from repriced ones.
 */
const item = (id: number, extra: Partial<DonateItem> = {}): DonateItem => ({
  id,
  sprite: '',
  price: 0,
  count: null,
  category: DonateCategory.vehicles,
  caption: `Item ${id}`,
  ...extra,
});

describe('donate item reading', () => {
  // Numbers are truncated before the range check, so 5.9 is shelf 5, while 12 and -1 fall outside
  // 0 to 11 and give the default. Texts are looked up as names after trimming and uppercasing; '5'
  // is therefore an unknown name, not an index.
  it.each([
    [5, DonateCategory.accessories],
    [5.9, DonateCategory.accessories],
    [11, DonateCategory.styles],
    [12, DonateCategory.all],
    [0, DonateCategory.all],
    [1, DonateCategory.stash],
    [-1, DonateCategory.all],
    ['ALL', DonateCategory.all],
    ['  acs ', DonateCategory.accessories],
    ['stash', DonateCategory.stash],
    ['5', DonateCategory.all],
    [null, DonateCategory.all],
    [undefined, DonateCategory.all],
    [true, DonateCategory.all],
  ])('category %j is %s', (value, expected) => {
    expect(donateCategoryOf(value)).toBe(expected);
  });

  it('matches a shelf name longer than the cut for drawn texts by its whole text', () => {
    // The spaces push the name far to the right. A text cut before trimming would hold nothing but
    // spaces and end up on the default shelf.
    expect(donateCategoryOf(`${' '.repeat(70_000)}stash`)).toBe(DonateCategory.stash);
  });

  it.each([
    ['en', 'Store', 'Accessories'],
    ['es', 'Tienda', 'Accesorios'],
    ['fr', 'Magasin', 'Accessoires'],
    ['pt', 'Loja', 'Acessórios'],
    ['ru', 'Магазин', 'Аксессуары'],
  ] as const)('names the first and the sixth category in %s', async (lang, all, accessories) => {
    const texts = await loadAppLocalizations(lang);
    expect(donateCategoryLabel(DonateCategory.all, texts)).toBe(all);
    expect(donateCategoryLabel(DonateCategory.accessories, texts)).toBe(accessories);
  });

  it('reads fields with their fallbacks and skips entries that are not objects', () => {
    // The entries mix types on purpose. The text '7' reads as id 7, 99.9 is cut to 99, ' 12 '
    // gives 12, and an array as id falls back to 0. A null count means no limit, which differs
    // from a count of 0.
    const items = readDonateItems(
      JSON.stringify({
        list: [
          { id: '7', sprite: 411, price: 99.9, count: -1, category: 'VEHICLES', caption: 'Car' },
          3,
          { id: [1], price: ' 12 ', count: null },
          { id: 9, count: 0, caption: null, sprite: null },
        ],
      }),
    );
    expect(items).toEqual([
      { id: 7, sprite: '411', price: 99, count: -1, category: DonateCategory.vehicles, caption: 'Car' },
      { id: 0, sprite: '', price: 12, count: null, category: DonateCategory.all, caption: '' },
      { id: 9, sprite: '', price: 0, count: 0, category: DonateCategory.all, caption: '' },
    ]);
    // The counts are -1, null and 0. The first two both mean unlimited and wear no badge; 0 wears
    // one and is sold out.
    expect(items!.map((i) => [hasStockBadge(i), isSoldOut(i)])).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
  });

  // The ".0" survives only in the text fields; id, price and count come out as whole numbers, and
  // 3.0 still finds shelf 3.
  it('writes a real in a text field with its ".0", as the game does', () => {
    expect(
      readDonateItems('{"list":[{"id":2.0,"sprite":411.0,"price":5.0,"count":1.0,"category":3.0,"caption":7.0}]}'),
    ).toEqual([{ id: 2, sprite: '411.0', price: 5, count: 1, category: DonateCategory.vehicles, caption: '7.0' }]);
  });

  // Null means the packet must change nothing, which callers have to tell apart from an empty list
  // of items.
  it.each([['not json'], ['[1,2]'], ['{"list": {}}'], ['{"list": 3}']])('ignores the packet %j whole', (text) => {
    expect(readDonateItems(text)).toBeNull();
  });

  it('reads a packet without a list as no items', () => {
    expect(readDonateItems('{}')).toEqual([]);
  });
});

describe('donate list changes', () => {
  // Both share id 7 and differ in price, so 10 or 20 in a result shows which one survived.
  const old7 = item(7, { price: 10 });
  const new7 = item(7, { price: 20 });
  const list = [item(1), old7, item(3)];

  it('keeps the first of each id', () => {
    expect(uniqueItems([old7, item(2), new7]).map((i) => [i.id, i.price])).toEqual([
      [7, 10],
      [2, 0],
    ]);
  });

  // The changes may leave an id twice, and uniqueItems then keeps the earlier. Appending gives 1,
  // 7 at 10, 3, 7 at 20, 4, so the old price stays; prepending puts the 20 in front, so the new
  // one wins. Upsert writes into the existing slot, and a new id remembers its slot: item 5 lands
  // at index 3 with price 1 and is overwritten there with price 2.
  it.each([
    [
      'append keeps the old item',
      uniqueItems(donateListChanges.append(list, [new7, item(4)])),
      [
        [1, 0],
        [7, 10],
        [3, 0],
        [4, 0],
      ],
    ],
    [
      'prepend puts the new one first',
      uniqueItems(donateListChanges.prepend(list, [new7])),
      [
        [7, 20],
        [1, 0],
        [3, 0],
      ],
    ],
    [
      'upsert changes in place',
      uniqueItems(donateListChanges.upsert(list, [new7, item(5)])),
      [
        [1, 0],
        [7, 20],
        [3, 0],
        [5, 0],
      ],
    ],
    [
      'upsert of a new id read twice keeps the later one',
      uniqueItems(donateListChanges.upsert(list, [item(5, { price: 1 }), item(5, { price: 2 })])),
      [
        [1, 0],
        [7, 10],
        [3, 0],
        [5, 2],
      ],
    ],
    [
      'remove by id',
      uniqueItems(donateListChanges.remove(list, [item(7), item(99)])),
      [
        [1, 0],
        [3, 0],
      ],
    ],
  ])('%s', (_name, result, expected) => {
    expect(result.map((i) => [i.id, i.price])).toEqual(expected);
  });
});

describe('donate filter and sort', () => {
  // The prices differ from the list order, so the three orders give different results: 1, 2, 4 as
  // sent, 4, 1, 2 from 500 down, and 2, 1, 4 from 100 up. Item 3 is in the stash and must not
  // appear on the general shelf.
  const items = [
    item(1, { price: 300, caption: 'Red Car', category: DonateCategory.vehicles }),
    item(2, { price: 100, caption: 'Blue car', category: DonateCategory.vehicles }),
    item(3, { price: 200, caption: 'Prize', category: DonateCategory.stash }),
    item(4, { price: 500, caption: 'Hat', category: DonateCategory.accessories }),
  ];
  const ids = (list: DonateItem[]) => list.map((i) => i.id);

  it.each([
    [DonateCategory.all, '', DonateSort.newest, [1, 2, 4]],
    [DonateCategory.all, '', DonateSort.expensive, [4, 1, 2]],
    [DonateCategory.all, '', DonateSort.cheap, [2, 1, 4]],
    [DonateCategory.all, '  CAR ', DonateSort.cheap, [2, 1]],
    [DonateCategory.stash, '', DonateSort.newest, [3]],
    [DonateCategory.vehicles, 'blue', DonateSort.newest, [2]],
    [DonateCategory.skins, '', DonateSort.newest, []],
  ])('shelf %s, search %j, order %s', (category, search, sort, expected) => {
    expect(ids(filterDonateItems(items, category, search, sort))).toEqual(expected);
  });

  it('writes money and fills templates', () => {
    expect([donateMoney(1234567), donateMoney(-5), donateMoney(0)]).toEqual(['1,234,567', '-5', '0']);
    expect(fillDonateTemplate('Balance: %1$s KC', '1,500')).toBe('Balance: 1,500 KC');
    // In String.replace the text '$&' stands for the matched part, so this value catches a fill
    // that passes it as a plain replacement string.
    expect(fillDonateTemplate('%s left', '$&')).toBe('$& left');
  });
});

describe('donate pictures', () => {
  // The two numbers after the eighth part set colour and vinyl for a vehicle: 3 and 7 here. The
  // skin row carries the same tail and keeps 0 and -1.
  it.each([
    ['veh_411_0_180_0_0_0_0', { type: EntitySnapType.vehicle, modelId: 411, rotationY: 180, mainColor: 0, vinyl: -1 }],
    ['veh_411_0_180_0_0_0_0_3_7', { type: EntitySnapType.vehicle, mainColor: 3, vinyl: 7 }],
    ['skin_22_0_180_0_0_0_0_3_7', { type: EntitySnapType.ped, modelId: 22, mainColor: 0, vinyl: -1 }],
    ['obj_19_1.5_-2_0_0.25_0_0', { type: EntitySnapType.object, rotationX: 1.5, rotationY: -2, offsetX: 0.25 }],
  ])('%s reads as a snapshot', (text, expected) => {
    expect(parseSnapSpec(text)).toMatchObject(expected);
  });

  // The rows fail in turn on a part that is no number, a missing part, an unknown prefix, a bad
  // optional part and a fractional model id.
  it.each([
    'veh_411_a_180_0_0_0_0',
    'veh_411_0_180_0_0_0',
    'car_1_0_0_0_0_0_0',
    'veh_411_0_180_0_0_0_0_x',
    'veh_4.5_0_180_0_0_0_0',
  ])('%s is no snapshot', (text) => {
    expect(parseSnapSpec(text)).toBeNull();
  });

  it('reads plates of four parts and tells the picture kind', () => {
    // A reference that starts like a snapshot or a plate but does not parse is treated as an asset
    // name, not rejected.
    const kind = (text: string) => spriteSourceOf(text, false);
    expect(parsePlateSpec('plate_2_AB_123')).toEqual({ plateType: 2, first: 'AB', second: '123' });
    expect(parsePlateSpec('plate_x_AB_123')).toBeNull();
    expect(kind('url:  https://cdn.example/a.png')).toEqual({ kind: 'url', url: 'https://cdn.example/a.png' });
    expect(kind(' veh_411_0_180_0_0_0_0 ').kind).toBe('entity');
    expect(kind('plate_2_AB_123').kind).toBe('plate');
    expect(kind('veh_411_a_180_0_0_0_0').kind).toBe('asset');
    expect(kind('plate_x_AB_123').kind).toBe('asset');
  });

  it('hands out request ids that do not repeat', () => {
    const ids = Array.from({ length: 1000 }, allocateSnapRequestId);
    expect(new Set(ids).size).toBe(1000);
    // Both ends of the range are allowed values.
    expect(ids.every((id) => id >= SNAP_REQUEST_ID_FIRST && id <= SNAP_REQUEST_ID_LAST)).toBe(true);
  });
});
