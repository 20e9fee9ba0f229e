/*
 * Sample packets for the warehouse screen, picked by label in its test: a list of six cards, an
 * empty list, and one card with a text id, a fractional count and no picture. The six cards hold
 * four distinct texts to render, since one object text appears twice and one is a packaged
 * picture.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('carAssemblyWarehouse', [
  {
    label: 'warehouse: wheels',
    packetId: 1,
    data: [
      { autoPartModelId: 1201, autoPartModelCount: 4, autoPartSprite: 'obj_1073_0_0_0_0_0_0' },
      { autoPartModelId: 1202, autoPartModelCount: 2, autoPartSprite: 'obj_1074_0_0_0_0_0_0' },
      { autoPartModelId: 1203, autoPartModelCount: 1, autoPartSprite: 'obj_1073_0_0_0_0_0_0' },
      {
        autoPartModelId: 1301,
        autoPartModelCount: 12,
        autoPartSprite: 'asset:assets/car_assembly/carassembly_carpart_car5.webp',
      },
      { autoPartModelId: 1302, autoPartModelCount: 3, autoPartSprite: 'veh_411_0_180_30_0_0_0_3' },
      { autoPartModelId: 1303, autoPartModelCount: 7, autoPartSprite: 'plate_2_AB123_7' },
    ],
  },
  { label: 'warehouse: empty', packetId: 1, data: [] },
  { label: 'warehouse: texts as numbers', packetId: 1, data: [{ autoPartModelId: '7', autoPartModelCount: 2.5 }] },
]);
