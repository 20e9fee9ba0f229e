/*
 * Sample packets for the tyre shop: one money packet and three model offers, the last holding an
 * id no choice exists for.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('tireShop', [
  { label: 'tyres: money', packetId: 0, data: { balance: 250000, toPay: 12500 } },
  { label: 'tyres: tyre models', packetId: 5, data: [{ id: 0 }, { id: 2 }, { id: 5 }, { id: 9 }] },
  { label: 'tyres: wheel models', packetId: 5, data: [{ id: 8 }, { id: 13 }, { id: 17 }, { id: 25 }] },
  { label: 'tyres: nothing offered', packetId: 5, data: [{ id: 30 }] },
]);
