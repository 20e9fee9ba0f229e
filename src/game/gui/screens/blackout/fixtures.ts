import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('blackOut', [
  // Held long enough to be looked at on a busy machine before it fades back (the next fixture ends it).
  { label: 'black-out: fade, hold, fade', packetId: 0, data: { fadeInTime: 500, duration: 10_000, fadeOutTime: 500 } },
  { label: 'black-out: instant', packetId: 0, data: {} },
  { label: 'black-out: not JSON (shown as it is, no run)', packetId: 0, data: 'black' },
]);
