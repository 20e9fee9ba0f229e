/*
 * Gives the music player screen one fixture, a packet with id 0.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('musicPlayer', [{ label: 'music: open', packetId: 0, data: '' }]);
