/*
 * Sample packets for the treasure screen: two prize lists under packet 1 and three winners under
 * packet 2. A list has to be sent first, since a winner is only a position in it.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * Order matters: winner 5 is "Phone" with rarity 2, which the tests expect. The locked list takes
 * the first five, so position 5 is out of range there.
 */
const prizes = [
  { name: 'Infernus', rare: 5, sprite: 'veh_411_0_0_-30_0_0_0_3' },
  { name: 'Baseball cap', rare: 1, sprite: 'skin_22_0_180_0_0_0_0' },
  { name: 'Fish', rare: 2, sprite: 'item_fish' },
  { name: 'Medkit', rare: 1, sprite: 'item_medkit' },
  { name: 'Sultan', rare: 4, sprite: 'veh_560_0_0_-30_0_0_0_1' },
  { name: 'Phone', rare: 2, sprite: 'item_phone' },
  { name: 'Gold VIP', rare: 3, sprite: 'gold_vip' },
  { name: 'Burger', rare: 1, sprite: 'item_burger' },
  { name: 'Platinum VIP', rare: 4, sprite: 'platinum_vip' },
  { name: 'Canister', rare: 1, sprite: 'item_canister' },
  { name: 'Coffee', rare: 1, sprite: 'item_coffee' },
  { name: 'Bullet', rare: 5, sprite: 'veh_541_0_0_-30_0_0_0_6' },
];

export default screenFixtures('treasure', [
  { label: 'treasure: twelve prizes, can open', packetId: 1, data: { list: prizes, availableOpen: true } },
  { label: 'treasure: locked', packetId: 1, data: { list: prizes.slice(0, 5), availableOpen: false } },
  { label: 'treasure: winner 0', packetId: 2, data: { winnerIndex: 0 } },
  { label: 'treasure: winner 5', packetId: 2, data: { winnerIndex: 5 } },
  { label: 'treasure: winner out of range', packetId: 2, data: { winnerIndex: 99 } },
]);
