/*
 * Feeds the pause menu sample packets: packet 0 carries pings from three different bands and one
 * non-number, while packet 1000 opens the recorder settings.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('pauseMenu', [
  { label: 'pause: ping 45', packetId: 0, data: { currentPing: 45 } },
  { label: 'pause: ping 135', packetId: 0, data: { currentPing: 135 } },
  { label: 'pause: ping 250', packetId: 0, data: { currentPing: 250 } },
  { label: 'pause: ping not a number (ignored)', packetId: 0, data: { currentPing: 'x' } },
  { label: 'pause: recorder settings', packetId: 1000 },
]);
