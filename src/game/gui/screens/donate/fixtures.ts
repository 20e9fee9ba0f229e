/*
 * Supplies sample packets for the donate screen: a shelf of twelve entries, and a list of labelled
 * packets that send the shelf whole, change parts of it or feed the screen broken input. The shelf
 * is exported by itself, and several packets are built from it, so an edit to one entry also shows
 * up in the packets that copy or filter it. The entries vary on purpose in their count: null,
 * absent, -1, 0 and positive values all occur.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** A shelf as the game sends it: vehicles and skins drawn by the game, shared pictures, a web image, the stash. */
export const donateCatalog = [
  {
    id: 101,
    sprite: 'veh_411_-10_180_35_0_0_0_3_-1',
    price: 15000,
    count: null,
    category: 'VEHICLES',
    caption: 'Sports coupe',
  },
  { id: 102, sprite: 'veh_560_-10_180_35_0_0_0_1', price: 9500, count: 3, category: 'VEHICLES', caption: 'City sedan' },
  { id: 103, sprite: 'skin_22_0_180_0_0_0_0', price: 2500, count: 0, category: 'SKINS', caption: 'Wetsuit' },
  { id: 104, sprite: 'gold_vip', price: 1200, count: -1, category: 'VIP', caption: 'Gold VIP · 30 days' },
  { id: 105, sprite: 'silver_vip', price: 600, category: 'VIP', caption: 'Silver VIP · 30 days' },
  { id: 106, sprite: 'platinum_vip', price: 2400, count: 1500, category: 'VIP', caption: 'Platinum VIP · 30 days' },
  { id: 107, sprite: 'donate_chest', price: 300, category: 'TREASURES', caption: 'Treasure chest' },
  { id: 108, sprite: 'plate_1_A777AA_77', price: 5000, count: 12, category: 'OTHERS', caption: 'Number plate A777AA' },
  { id: 109, sprite: 'donate_emoji', price: 150, category: 'EMOJIS', caption: 'Emoji pack' },
  { id: 110, sprite: 'obj_19300_0_0_45_0_0_0', price: 800, category: 'ACS', caption: 'Backpack' },
  { id: 201, sprite: 'donate_chest', price: 0, category: 'STASH', caption: 'Prize: treasure chest' },
  { id: 202, sprite: 'gold_vip', price: 0, category: 'STASH', caption: 'Prize: Gold VIP · 3 days' },
];

/**
 * The price change spreads entry 0 of the shelf, so the coupe has to stay first, while the removal
 * names id 102 literally. Ids 111 and 112 belong to no shelf entry, so both added records are new.
 * The prepended car carries its category as a number where the shelf uses names. The last body is
 * a string because no object could stand for JSON that breaks off halfway.
 */
export default screenFixtures('donate', [
  { label: 'donate: balance', packetId: 4, data: { price: 1234567 } },
  { label: 'donate: catalogue', packetId: 0, data: { list: donateCatalog } },
  { label: 'donate: remove the sedan', packetId: 2, data: { list: [{ id: 102 }] } },
  {
    label: 'donate: coupe price change',
    packetId: 3,
    data: { list: [{ ...donateCatalog[0], price: 12000, caption: 'Sports coupe (sale)' }] },
  },
  {
    label: 'donate: prepend a new car',
    packetId: 5,
    data: {
      list: [{ id: 112, sprite: 'veh_602_-10_180_35_0_0_0_6', price: 22000, category: 3, caption: 'Off-roader' }],
    },
  },
  // With only prizes left the store's shelf is empty: the appended hat stands on it alone.
  { label: 'donate: stash only', packetId: 0, data: { list: donateCatalog.filter((i) => i.category === 'STASH') } },
  {
    label: 'donate: append a hat',
    packetId: 1,
    data: { list: [{ id: 111, sprite: 'donate_hat', price: 450, category: 'ACS', caption: 'Top hat' }] },
  },
  { label: 'donate: empty list', packetId: 0, data: { list: [] } },
  { label: 'donate: list is not a list', packetId: 0, data: { list: { id: 1 } } },
  { label: 'donate: malformed JSON', packetId: 0, data: '{"list": [' },
]);
