import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The game starts a stage with its packet, then shows the screen with the standard show.
export default screenFixtures('mining', [
  { label: 'mining: ore field', packetId: 0, data: '' },
  { label: 'mining: conveyor', packetId: 1, data: '' },
  { label: 'mining: sorting', packetId: 2, data: '' },
]);
