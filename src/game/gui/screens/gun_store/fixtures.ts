import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** The goods of the sample gun store. */
export const gunSampleItems = [
  {
    id: 1,
    category: 0,
    name: 'Pistol rounds',
    sprite: 'gun_store_render_pistol',
    price: '35₽',
    productsPerUnit: 1,
    limit: [10, 500],
  },
  {
    id: 2,
    category: 0,
    name: 'Rifle rounds',
    sprite: 'gun_store_render_rifle',
    price: '60₽',
    productsPerUnit: 2,
    limit: [10, 500],
  },
  {
    id: 3,
    category: 0,
    name: 'Shotgun\nshells',
    sprite: 'gun_store_render_shotgun',
    price: '80₽',
    productsPerUnit: 2,
    limit: [5, 250],
  },
  { id: 5, category: 1, name: 'Baseball bat', sprite: 'gun_store_render_bat', price: '450₽', limit: [1, 1] },
  { id: 6, category: 1, name: 'Knife', sprite: 'gun_store_render_knife', price: '900₽', limit: [1, 1] },
  { id: 10, category: 2, name: 'Body armour', sprite: 'gun_store_render_armour', price: '1.200₽', limit: [1, 10] },
  { id: 11, category: 2, name: 'Parachute', sprite: 'gun_store_render_parachute', price: '2.000₽', limit: [1, 5] },
  {
    id: 13,
    category: 2,
    name: 'Family ammunition',
    sprite: 'gun_store_render_rifle',
    price: '20₽',
    productsPerUnit: 1,
    limit: [100, 5000],
  },
];

export default screenFixtures('gunStore', [
  {
    label: 'gun store: open',
    packetId: 0,
    data: { balance: '25.000₽', products: 1000, access: 0, discount: 15, items: gunSampleItems },
  },
  { label: 'gun store: no licence', packetId: 0, data: { access: 1 } },
  { label: 'gun store: weapon ban', packetId: 0, data: { access: 3 } },
  { label: 'gun store: low ammo stock', packetId: 0, data: { products: 5, access: 0 } },
  { label: 'gun store: poor', packetId: 0, data: { balance: '100₽', access: 0, discount: 0 } },
  { label: 'gun store: rich', packetId: 0, data: { balance: '99.999.999₽', products: 100000, access: 0 } },
  { label: 'gun store: item without id', packetId: 0, data: { items: [{ category: 0, name: 'Broken' }] } },
  { label: 'gun store: malformed', packetId: 0, data: '{"items": [' },
]);
