/*
 * Sample packets for the luckyWheel screen, all under packet id 0: counts as numbers, values as
 * texts, and a JSON text cut short.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('luckyWheel', [
  { label: 'wheel: two free spins', packetId: 0, data: { count: 2, time: 1767103380 } },
  { label: 'wheel: no free spin', packetId: 0, data: { count: 0, time: 1767103380 } },
  { label: 'wheel: count as text', packetId: 0, data: { count: '3', time: '1767103380' } },
  { label: 'wheel: malformed JSON', packetId: 0, data: '{"count": [' },
]);
