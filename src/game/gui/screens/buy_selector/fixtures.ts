/*
 * Sample packets for the buy selector: two offers that are accepted and one whose price is text,
 * which drops the whole packet.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('buySelector', [
  {
    label: 'buy selector: house with view',
    packetId: 0,
    data: { price: 2750000, name: 'House on Palm street 12', hasView: true },
  },
  { label: 'buy selector: scooter', packetId: 0, data: { price: 1000, name: 'Scooter', hasView: false } },
  { label: 'buy selector: price as text', packetId: 0, data: { price: '500', name: 'Broken' } },
]);
