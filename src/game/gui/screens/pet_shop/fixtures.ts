/*
 * Builds sample packets for the pet shop: one full snapshot, and packets that send it, patch it or
 * fail to parse. The two openings spread the snapshot and add the tab to open on. The later ones
 * carry just the fields that change and name ids from the snapshot, so they make sense after an
 * opening. The pet shop tests look packets up by label and also spread petSample directly, so its
 * ids, places and prices are part of what they check.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * Makes a stat in packet form on a scale starting at 0: stat('Bite', 'damage', 45, 90) gives
 * values [0, 45, 90], a bar filled by half. A value outside 0 to max would be dropped by
 * PetShopStat.tryParse.
 */
const stat = (name: string, icon: string, value: number, max = 100) => ({ name, icon, values: [0, value, max] });

/** The sample pet shop: pets on sale, goods and the player's pets. */
export const petSample = {
  maxPets: 8,
  balance: '$12 400',
  recoveryPrice: '$500',
  renamePrice: '$250',
  recoveryShortage: '',
  renameShortage: '',
  catalog: [
    {
      id: 1,
      name: 'Husky',
      subtitle: 'Loyal and fast',
      sprite: 'skin_303_0_180_0_0_0_0',
      price: '$8 000',
      stats: [
        stat('Speed', 'route', 70),
        stat('Bite', 'damage', 45),
        stat('Health', 'health', 80),
        stat('Dodge', 'evasion', 30),
      ],
    },
    {
      id: 2,
      name: 'Rottweiler',
      subtitle: 'A strong guard',
      sprite: 'skin_304_0_180_0_0_0_0',
      price: '$15 000',
      shortage: '$2 600',
      stats: [stat('Bite', 'damage', 90), stat('Health', 'health', 95)],
    },
    { id: 3, name: 'Cat', subtitle: 'Independent', sprite: 'skin_305_0_180_0_0_0_0', price: '$3 500', stats: [] },
  ],
  goods: [
    {
      id: 11,
      name: 'Kennel',
      subtitle: 'A home for your pet',
      sprite: 'pet_shop_render_kennel',
      description: 'A warm kennel for your garden. Your pet rests here while you are away.',
      price: '$2 000',
      benefits: ['+10% rest speed', 'Keeps one pet'],
    },
    {
      id: 12,
      name: 'Bowl',
      subtitle: 'Food and water',
      sprite: 'pet_shop_render_bowl',
      description: '',
      price: '$150',
      benefits: ['Feeds a pet for a day'],
    },
    {
      id: 13,
      name: 'Medicine',
      subtitle: 'Heals a pet',
      sprite: 'pet_shop_render_medicine',
      description: 'Brings a tired pet back on its feet.',
      price: '$600',
      benefits: [],
    },
  ],
  pets: [
    {
      id: 21,
      name: 'Rex',
      species: 'Husky',
      sprite: 'skin_303_0_180_0_0_0_0',
      trainingPrice: '$300',
      trainingShortage: '',
      location: 0,
      stats: [stat('Speed', 'route', 55), stat('Bite', 'damage', 45, 90)],
    },
    {
      id: 22,
      name: 'Bella',
      species: 'Cat',
      sprite: 'skin_305_0_180_0_0_0_0',
      trainingPrice: '$300',
      location: 1,
      stats: [stat('Agility', 'evasion', 4.5, 10)],
    },
    {
      id: 23,
      name: 'Max',
      species: 'Rottweiler',
      sprite: 'skin_304_0_180_0_0_0_0',
      trainingPrice: '$450',
      location: 2,
      stats: [],
    },
  ],
};

/**
 * Lowering maxPets to 3 fills the shop because the sample holds three pets. The malformed packet
 * is a text cut short, so it fails while being parsed, before any record is merged.
 */
export default screenFixtures('petShop', [
  { label: 'pet shop: open', packetId: 0, data: { ...petSample, tab: 0 } },
  { label: 'pet shop: open on the shelter', packetId: 0, data: { ...petSample, tab: 3 } },
  { label: 'pet shop: full', packetId: 0, data: { maxPets: 3 } },
  { label: 'pet shop: pet renamed', packetId: 0, data: { pets: [{ id: 23, name: 'Maximus' }], renameShortage: '' } },
  { label: 'pet shop: pet sold', packetId: 0, data: { remove: { pets: [22] } } },
  { label: 'pet shop: malformed', packetId: 0, data: '{"pets": [' },
]);
