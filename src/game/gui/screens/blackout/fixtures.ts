import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('blackOut', [
  { label: 'black-out: fade, hold, fade', packetId: 0, data: { fadeInTime: 500, duration: 1000, fadeOutTime: 500 } },
  { label: 'black-out: instant', packetId: 0, data: {} },
  { label: 'black-out: not JSON (ignored)', packetId: 0, data: 'black' },
]);
