/*
 * Supplies one menu fixture: packet id 0, which the menu ignores.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('menu', [{ label: 'menu: unknown packet', packetId: 0, data: { x: 1 } }]);
