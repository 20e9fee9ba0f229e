import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The game only shows the screen; every show starts a run.
export default screenFixtures('sawmill', []);
