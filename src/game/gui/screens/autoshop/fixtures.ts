/*
 * Holds sample packets for the car shop: two that fill it, and two that its reader drops, one for
 * a price sent as text and one for JSON that breaks off.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('autoshop', [
  {
    label: 'car shop: sports car',
    packetId: 0,
    data: { price: 140000000, count: 3, gear: 3, maxSpeed: 248.6, accel: 4.25, carName: 'Bullet GT' },
  },
  {
    label: 'car shop: city car',
    packetId: 0,
    data: {
      price: 850000,
      count: 12,
      gear: 2,
      maxSpeed: 165,
      accel: 11,
      carName: 'Compact Hatch 1.4 with a very long trim name',
    },
  },
  { label: 'car shop: price as text', packetId: 0, data: { price: '500', carName: 'Broken' } },
  { label: 'car shop: malformed', packetId: 0, data: '{"price": ' },
]);
