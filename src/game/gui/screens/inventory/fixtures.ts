/*
 * Sample packets for the inventory screen, built from one table of slots so that captions, sprites
 * and counts agree between them. The list covers the stats, single slots, selection, header texts,
 * the locker and a broken packet. The inventory tests fetch these by label, so a changed label or
 * value must be changed there too.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** A sample inventory: (matrix id, position, sprite, caption, count, rarity). */
export const inventorySampleSlots: ReadonlyArray<{
  /**
   * Which grid the slot belongs to: 1, 2 or 3, where 3 is the locker's. The tests give them 12, 48
   * and 147 cells.
   */
  matrixId: number;
  /**
   * Counted from 0 within its own grid, so the same position occurs in several grids.
   */
  position: number;
  sprite: string;
  caption: string;
  /**
   * Text, not a number; empty for items shown without a count.
   */
  count: string;
  rare: number;
}> = [
  { matrixId: 1, position: 0, sprite: 'obj_2044_0_0_0_0_0_0', caption: 'Pistol', count: '', rare: 3 },
  { matrixId: 1, position: 1, sprite: 'item_phone', caption: 'Phone', count: '', rare: 0 },
  { matrixId: 2, position: 0, sprite: 'item_water', caption: 'Water', count: '5', rare: 1 },
  { matrixId: 2, position: 1, sprite: 'item_bread', caption: 'Bread', count: '2', rare: 1 },
  { matrixId: 2, position: 2, sprite: 'item_medkit', caption: 'First aid kit', count: '3', rare: 2 },
  { matrixId: 2, position: 3, sprite: 'skin_22_0_180_0_0_0_0', caption: 'Beach outfit', count: '', rare: 4 },
  { matrixId: 2, position: 4, sprite: 'veh_462_0_180_0_0_0_0_3', caption: 'Scooter keys', count: '', rare: 5 },
  { matrixId: 2, position: 5, sprite: 'obj_1654_0_0_0_0_0_0', caption: 'Dynamite', count: '12', rare: 5 },
  { matrixId: 2, position: 6, sprite: 'item_canister', caption: 'Fuel canister', count: '1', rare: 0 },
  { matrixId: 2, position: 7, sprite: 'plate_1_A123BC_77_0', caption: 'Number plate', count: '', rare: 3 },
  {
    matrixId: 2,
    position: 8,
    sprite: 'item_coffee',
    caption: 'Coffee with a very long name that wraps over lines',
    count: '99',
    rare: 2,
  },
  { matrixId: 2, position: 9, sprite: 'item_fish', caption: 'Fish', count: '7', rare: 1 },
  { matrixId: 3, position: 0, sprite: 'obj_19036_0_0_0_0_0_0', caption: 'Mask', count: '', rare: 4 },
  { matrixId: 3, position: 1, sprite: 'item_burger', caption: 'Burger', count: '4', rare: 0 },
];

/**
 * Takes an index into the table, not a position: the scooter is index 6 but stands at position 4
 * of grid 2. A row inserted in the middle would shift the later indexes and leave the labels below
 * naming the wrong items. The active flag asks for the slot to be selected as it is set.
 */
const slot = (i: number, active = false) => ({ ...inventorySampleSlots[i], active });

/**
 * Values are picked for their edges: 86.5 loses its fraction, 300 and 1000 turn into the infinity
 * sign, while a satiety of 500 stays a number. The malformed entry is a string cut off inside its
 * object, so it cannot be parsed.
 */
export default screenFixtures('inventory', [
  { label: 'inventory: stats', packetId: 0, data: { health: 86.5, armour: 40, satiety: 72, skinId: 97 } },
  { label: 'inventory: stats infinite', packetId: 0, data: { health: 300, armour: 1000, satiety: 500, skinId: 5 } },
  { label: 'inventory: slot pistol', packetId: 3, data: slot(0) },
  { label: 'inventory: slot water', packetId: 3, data: slot(2) },
  { label: 'inventory: slot scooter selected', packetId: 3, data: slot(6, true) },
  { label: 'inventory: slot plate', packetId: 3, data: slot(9) },
  { label: 'inventory: slot long caption', packetId: 3, data: slot(10) },
  // The locker is shown before its slot and its load come, so that both are drawn.
  { label: 'inventory: locker open', packetId: 6, data: { visible: true, caption: 'House locker' } },
  { label: 'inventory: slot locker mask', packetId: 3, data: slot(12) },
  { label: 'inventory: select water', packetId: 1, data: { matrixId: 2, position: 0, active: true } },
  { label: 'inventory: deselect', packetId: 1, data: { matrixId: 2, position: 0, active: false } },
  { label: 'inventory: carrying', packetId: 2, data: { matrixId: 2, carrying: '12.5/50 KG' } },
  { label: 'inventory: locker carrying', packetId: 2, data: { matrixId: 3, carrying: '3/200 KG' } },
  { label: 'inventory: locker close', packetId: 6, data: { visible: false } },
  { label: 'inventory: malformed', packetId: 3, data: '{"matrixId": 2, "position": ' },
]);
