import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The game only shows the screen; every show starts a game of ten levels.
export default screenFixtures('theftAuto', []);
