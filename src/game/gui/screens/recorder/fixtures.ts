import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The recorder is mounted and shown from the start; the game only shows and hides it.
export default screenFixtures('recorder', []);
