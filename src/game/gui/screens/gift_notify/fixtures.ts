import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('giftNotify', [
  { label: 'gift: legendary car', packetId: 0, data: { name: 'Infernus', rare: 5 } },
  { label: 'gift: common cap', packetId: 0, data: { name: 'Baseball cap', rare: 1 } },
  { label: 'gift: without rarity', packetId: 0, data: { name: 'Mystery box' } },
  { label: 'gift: empty name (ignored)', packetId: 0, data: { name: '', rare: 3 } },
]);
