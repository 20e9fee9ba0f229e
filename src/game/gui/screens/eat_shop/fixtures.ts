/*
 * Supplies sample packets for the `eatShop` screen, so its states can be shown without the running
 * game. Dishes and fish keep numeric prices, and `eatDishes` and `eatFish` turn them into the text
 * prices that the packets carry. The exported list plays through opening, the cart, stock changes,
 * the fish tab and the delivery order. Entry order matters, because some entries are drawn on what
 * an earlier one opened.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** The dishes and fish of the sample snack bar, with the prices the simulated game counts. */
export const eatSampleDishes = [
  { id: 1, name: 'Burger', price: 120, satiety: 35, weightGrams: 250, sprite: 'item_burger', stock: -1 },
  { id: 2, name: 'Tomato soup', price: 90, satiety: 25, weightGrams: 400, sprite: 'item_soup', stock: 12 },
  { id: 3, name: 'Coffee', price: 45, satiety: 5, weightGrams: 200, sprite: 'item_coffee', stock: -1 },
  { id: 4, name: 'Water', price: 15, satiety: 2, weightGrams: 500, sprite: 'item_water', stock: -1 },
  { id: 5, name: 'Fresh bread', price: 25, satiety: 15, weightGrams: 1005, sprite: 'item_bread', stock: 0 },
  {
    id: 6,
    name: 'Double burger with cheese and bacon',
    price: 210,
    satiety: 60,
    weightGrams: 1500,
    sprite: 'item_burger',
    stock: 3,
  },
] as const;

/**
 * The three prices add up to 60 + 140 + 95 = 295, which is the `saleSum` of "$295" in the packets
 * below, so change them together.
 */
export const eatSampleFish = [
  { id: 11, name: 'Perch', price: 60, sprite: 'item_fish' },
  { id: 12, name: 'Pike', price: 140, sprite: 'item_pike' },
  { id: 13, name: 'Carp', price: 95, sprite: 'item_fish' },
] as const;

/**
 * Prices here are already text, so the list goes into its packet as it is. The ids start at 101,
 * apart from those of the dishes and fish.
 */
export const eatSampleOrder = [
  { id: 101, name: 'Burger', price: '$120', sprite: 'item_burger' },
  { id: 102, name: 'Coffee', price: '$45', sprite: 'item_coffee' },
  { id: 103, name: 'Tomato soup', price: '$90', sprite: 'item_soup' },
] as const;

/**
 * Each call builds new objects and leaves the numeric samples untouched: 120 becomes "$120".
 * Thousands are not grouped, unlike the handwritten "$2 500".
 */
export const eatDishes = () => eatSampleDishes.map((d) => ({ ...d, price: `$${d.price}` }));
export const eatFish = () => eatSampleFish.map((f) => ({ ...f, price: `$${f.price}` }));

/**
 * Later entries carry only the fields they concern. The amounts in the short-of-money entry belong
 * together: 100 soups at $90 make $9 000, and less the $2 500 balance that leaves a shortage of $6
 * 500. Packet 2 comes in two shapes, a list of partial dishes and a single `{ id }` for a sold
 * fish. The last entry is deliberately cut-off JSON text.
 */
export default screenFixtures('eatShop', [
  {
    label: 'eat shop: open',
    packetId: 0,
    data: {
      balance: '$2 500',
      tab: 0,
      items: eatDishes(),
      cart: { sum: '', cartItems: [], checkoutState: 0 },
      fish: eatFish(),
      saleSum: '$295',
      saleState: 1,
    },
  },
  {
    label: 'eat shop: cart',
    packetId: 0,
    data: {
      cart: {
        sum: '$330',
        cartItems: [
          { id: 1, name: 'Burger', price: '$120', sprite: 'item_burger', count: 2 },
          { id: 3, name: 'Coffee', price: '$45', sprite: 'item_coffee', count: 1 },
          {
            id: 6,
            name: 'Double burger with cheese and bacon',
            price: '$210',
            sprite: 'item_burger',
            count: 3,
            limitReached: true,
          },
        ],
        checkoutState: 1,
      },
    },
  },
  {
    label: 'eat shop: short of money',
    packetId: 0,
    data: {
      cart: {
        sum: '$9 000',
        shortage: '$6 500',
        cartItems: [{ id: 2, name: 'Tomato soup', price: '$90', sprite: 'item_soup', count: 100 }],
        checkoutState: 2,
      },
    },
  },
  { label: 'eat shop: inventory full', packetId: 0, data: { cart: { checkoutState: 3 } } },
  {
    label: 'eat shop: dish update',
    packetId: 2,
    data: [
      { id: 2, stock: 0 },
      { id: 7, name: 'Lemonade', price: '$30', satiety: 4, weightGrams: 330, sprite: 'item_water' },
    ],
  },
  { label: 'eat shop: cart cleared', packetId: 3, data: '' },
  { label: 'eat shop: balance', packetId: 4, data: { balance: '$1.234.567' } },
  { label: 'eat shop: dish removed', packetId: 5, data: { id: 4 } },
  // The fish tab is opened by a tap (a snapshot's tab counts only when the shop opens): this is
  // the game's answer to it, and what follows is drawn on that tab.
  {
    label: 'eat shop: fish tab',
    packetId: 0,
    data: { tab: 1, fish: eatFish(), saleSum: '$295', saleState: 1, balance: '$2 500', items: eatDishes() },
  },
  { label: 'eat shop: fish sold', packetId: 2, data: { id: 11 } },
  { label: 'eat shop: sale', packetId: 6, data: { saleSum: '$0', saleState: 0, fish: [] } },
  // The order takes the shop's place, so it comes last.
  { label: 'eat shop: delivery order', packetId: 1, data: { counter: [3, 12], items: eatSampleOrder, sum: '$1 255' } },
  { label: 'eat shop: malformed', packetId: 0, data: '{"items": [' },
]);
