/*
 * Sample offers for the account-linking prompt, shared with its tests, which find them by label.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * 'none' holds wrong types rather than false, so it also tests the strict reading.
 */
export default screenFixtures('connectAccount', [
  { label: 'connect account: both links', packetId: 0, data: { telegramAvailable: true, vkontakteAvailable: true } },
  { label: 'connect account: telegram only', packetId: 0, data: { telegramAvailable: true } },
  { label: 'connect account: none', packetId: 0, data: { telegramAvailable: 'true', vkontakteAvailable: 1 } },
  { label: 'connect account: not an object', packetId: 0, data: '[true]' },
]);
