/*
 * Sample packets for the noise indicator that reach all three colours and both icons, including an
 * amount sent as text and one above 100.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('noiseLevel', [
  { label: 'noise: quiet step', packetId: 0, data: { amount: 20, type: 0 } },
  { label: 'noise: seen, yellow', packetId: 0, data: { amount: '45.5', type: 1 } },
  { label: 'noise: loud, red', packetId: 0, data: { amount: 150, type: 0 } },
]);
