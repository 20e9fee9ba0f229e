/*
 * Sample packets for the bus stop banner: waits given as a number and as text, then the hide
 * packet.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('busStop', [
  { label: 'bus stop: wait 10 s', packetId: 0, data: { seconds: 10 } },
  { label: 'bus stop: wait 3 s as text', packetId: 0, data: { seconds: '3' } },
  { label: 'bus stop: passengers on board', packetId: 1 },
]);
