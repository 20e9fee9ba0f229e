/*
 * Supplies sample packets for the shop, each with id 0. The first fills the whole shop, the next
 * three carry only the fields that change and are meant to follow it, and the last is a JSON text
 * cut off midway.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * Optional fields exist only when passed in `extra`, and their absence matters: without
 * `originalPrice` there is no old price, and without `available` an item can still be bought, as
 * only false blocks it.
 */
const item = (id: number, categoryId: number, modelId: number, name: string, price: string, extra: object = {}) => ({
  id,
  categoryId,
  modelId,
  name,
  price,
  ...extra,
});

/**
 * The view tests rely on these values: item 1 comes first in category 0, category 3 is empty, and
 * set 0 has one owned model of three.
 */
export default screenFixtures('accessoryShop', [
  {
    label: 'accessory shop: open',
    packetId: 0,
    data: {
      balance: '$48.500',
      discount: 10,
      items: [
        item(1, 0, 18645, 'Racing helmet', '$4.500', {
          originalPrice: '$5.000',
          bonuses: ['+5% armour', '-10% fall damage'],
          rotation: [10, 160, 0],
        }),
        item(2, 0, 18976, 'Moto helmet', '$3.200', { originalPrice: '$3.550' }),
        item(3, 0, 19200, 'Police helmet', '$9.900', { available: false }),
        item(4, 1, 18926, 'Snapback', '$800', { bonuses: ['+2 charisma'] }),
        item(5, 2, 19022, 'Aviators', '$1.200'),
        item(6, 4, 3026, 'Travel backpack', '$2.100', { rotation: [0, 90, 0] }),
        item(7, 7, 19039, 'Gold watch', '$15.000', { bonuses: ['+1% salary'] }),
      ],
      sets: [
        {
          id: 0,
          models: [
            { modelId: 19137, name: 'Demon horns', price: '$12.000' },
            { modelId: 19138, name: 'Demon wings', price: '$18.000' },
            { modelId: 19139, name: 'Demon tail', price: '$7.500' },
          ],
          ownedModelIds: [19137],
          bonuses: ['+10% night damage', '+15 stamina'],
        },
        {
          id: 1,
          models: [{ modelId: 19140, name: 'Moon crown', price: '$20.000' }],
          ownedModelIds: [],
          bonuses: ['+5% luck'],
        },
      ],
    },
  },
  { label: 'accessory shop: balance', packetId: 0, data: { balance: '$1.000' } },
  { label: 'accessory shop: item turned', packetId: 0, data: { items: [{ id: 1, rotation: [0, 200, 20] }] } },
  { label: 'accessory shop: item removed', packetId: 0, data: { items: [{ id: 1, removed: true }] } },
  { label: 'accessory shop: malformed', packetId: 0, data: '{"items": [' },
]);
