/*
 * Sample packets for the magic store: packet 0 carries a catalogue with balances, packet 1
 * balances alone. The tests repeat the ids, names and amounts in their expectations, so a change
 * here has to be made there too.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** The goods of the sample magic store. */
export const magicSampleGoods = [
  { id: 1, name: 'Lucky charm', price: 150, coinType: 0, sprite: 'obj_1276_0_0_0_0_0_0' },
  { id: 2, name: 'Crystal ball', price: 40, coinType: 1, sprite: 'obj_1550_20_0_30_0_0_0' },
  { id: 3, name: 'Wizard hat', price: 12, coinType: 2, sprite: 'skin_120_0_180_0_0_0_0' },
  { id: 4, name: '   ', price: 1, coinType: 0, sprite: '' },
  { id: 5, name: 'Golden scooter', price: 1500, coinType: 5, sprite: 'veh_462_0_180_0_0_0_0_6' },
  { id: 6, name: 'Healing potion', price: 75, coinType: 0, sprite: 'item_medkit' },
  { id: 7, name: 'Phone of fortune', price: 9, coinType: 2, sprite: 'item_phone' },
];

/**
 * Good 4 has a name of spaces only, to show that such an item is left out of the row. The nested
 * balance is expected to change nothing, because packet 1 is read at its top level.
 */
export default screenFixtures('magicStore', [
  {
    label: 'magic store: open',
    packetId: 0,
    data: {
      categories: [
        { id: 10, name: 'Charms', goods: magicSampleGoods },
        { id: 11, name: 'Vehicles', goods: [magicSampleGoods[4]] },
        { id: 12, name: 'Empty shelf', goods: [] },
      ],
      balance: { bronze: 1200, silver: 85, gold: 14, money: 154300, korvelCoins: 320 },
    },
  },
  { label: 'magic store: gold balance', packetId: 1, data: { gold: 15 } },
  { label: 'magic store: nested balance', packetId: 1, data: { balance: { gold: 99 } } },
  { label: 'magic store: wrong goods', packetId: 0, data: { categories: [{ id: 1, goods: 'none' }] } },
  { label: 'magic store: malformed', packetId: 0, data: '{"categories": [' },
]);
