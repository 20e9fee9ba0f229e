import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The game only shows and hides the screen; a game runs from every show.
export default screenFixtures('oilFactory', []);
