/*
 * Provides labelled sample packets for the shop, most of their goods drawn from one small table.
 * Packet 0 opens the shop, 1 carries a sum with cart lines, 2 a new list of goods, 3 clears the
 * cart and 4 changes the balance. The table keeps prices as numbers, and `shopGoods` turns them
 * into the text the packets carry. Tests look the samples up by label and send their data, so a
 * changed label, id or amount also changes what those tests see.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** Names past the third are never shown; the first three label the tabs. */
const SIX_NAMES = ['All goods', 'Family', 'Gang', 'all', 'family', 'gang'];

/** The goods of each category of the sample shop, with the prices the simulated game counts. */
export const shopSampleCategories: ReadonlyArray<
  ReadonlyArray<{ id: number; name: string; price: number; sprite: string }>
> = [
  [
    { id: 1, name: 'Water', price: 15, sprite: 'item_water' },
    { id: 2, name: 'Bread', price: 25, sprite: 'item_bread' },
    { id: 3, name: 'Burger', price: 120, sprite: 'item_burger' },
    { id: 4, name: 'Coffee', price: 45, sprite: 'item_coffee' },
    { id: 5, name: 'Phone', price: 1500, sprite: 'item_phone' },
    { id: 6, name: 'First aid kit', price: 300, sprite: 'item_medkit' },
    { id: 7, name: 'Fuel canister', price: 450, sprite: 'item_canister' },
    { id: 8, name: 'Beach outfit', price: 900, sprite: 'skin_22_0_180_0_0_0_0' },
    { id: 9, name: 'Trainer skin', price: 2500, sprite: 'skin_7_0_180_0_0_0_0' },
    { id: 10, name: 'Scooter', price: 12000, sprite: 'veh_462_0_180_0_0_0_0_3' },
  ],
  [
    { id: 21, name: 'Family banner', price: 5000, sprite: 'obj_2914_0_0_0_0_0_0' },
    { id: 22, name: 'Family medkit', price: 250, sprite: 'item_medkit' },
  ],
  [
    { id: 31, name: 'Gang bandana', price: 700, sprite: 'obj_18891_0_0_0_0_0_0' },
    { id: 32, name: 'Gang fuel', price: 400, sprite: 'item_canister' },
  ],
];

/**
 * Maps the table to new objects, so a caller may slice or alter the result without touching the
 * samples. A price gets a dollar sign but no thousands separator: 1500 becomes "$1500". `category`
 * must be 0, 1 or 2, as any other index finds no list and throws.
 */
export const shopGoods = (category: number) =>
  shopSampleCategories[category].map((g) => ({ id: g.id, name: g.name, price: `$${g.price}`, sprite: g.sprite }));

/**
 * Besides the usual cases the list holds edge cases: a cart line with count 0 that takes its row
 * away, an empty body for the clear, and JSON cut off in the middle, passed as text because no
 * object could express it.
 */
export default screenFixtures('shop', [
  {
    label: 'shop: open',
    packetId: 0,
    data: { catNames: SIX_NAMES, currType: 0, family: true, gang: true, balance: '$5.000', shopItems: shopGoods(0) },
  },
  {
    label: 'shop: number plate',
    packetId: 2,
    data: [{ id: 90, name: 'Number plate', price: '$25.000', sprite: 'plate_0_A777AA_77' }],
  },
  {
    label: 'shop: open single category',
    packetId: 0,
    data: { catNames: ['Fishing'], balance: '$1.000', shopItems: shopGoods(0).slice(0, 4) },
  },
  {
    label: 'shop: open with three names',
    packetId: 0,
    data: { catNames: ['All goods', 'Family', 'Gang'], balance: '$1.000', shopItems: shopGoods(0).slice(0, 4) },
  },
  {
    label: 'shop: open without family',
    packetId: 0,
    data: { catNames: SIX_NAMES, currType: 0, family: false, gang: true, balance: '$800', shopItems: shopGoods(0) },
  },
  {
    label: 'shop: open without gang',
    packetId: 0,
    data: { catNames: SIX_NAMES, currType: 1, family: true, gang: false, balance: '$800', shopItems: shopGoods(1) },
  },
  {
    label: 'shop: cart',
    packetId: 1,
    data: {
      sum: '$170',
      cartItems: [
        { id: 1, name: 'Water', count: 2, hasButtons: true },
        { id: 3, name: 'Burger', count: 1, hasButtons: true },
      ],
    },
  },
  {
    label: 'shop: cart over budget',
    packetId: 1,
    data: {
      sum: '$6.500',
      cartItems: [
        { id: 5, name: 'Phone', count: 3, hasButtons: true },
        { id: 7, name: 'Fuel canister', count: 4, hasButtons: false },
      ],
    },
  },
  { label: 'shop: cart line removed', packetId: 1, data: { sum: '$120', cartItems: [{ id: 1, name: '', count: 0 }] } },
  { label: 'shop: goods of family', packetId: 2, data: shopGoods(1) },
  { label: 'shop: cart cleared', packetId: 3, data: '' },
  { label: 'shop: balance', packetId: 4, data: { balance: '$12.345' } },
  { label: 'shop: malformed', packetId: 0, data: '{"catNames": [' },
]);
