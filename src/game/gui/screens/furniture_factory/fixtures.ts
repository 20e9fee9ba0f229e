import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The start packet sets up a game; the standard show makes it visible (either order).
export default screenFixtures('furnitureFactory', [
  { label: 'furniture: chair', packetId: 0, data: { furnitureType: 0 } },
  { label: 'furniture: closet as a text', packetId: 0, data: { furnitureType: '1' } },
  { label: 'furniture: door', packetId: 0, data: { furnitureType: 2 } },
]);
