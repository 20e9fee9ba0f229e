import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The prompt carries no data: the game only shows and hides it.
export default screenFixtures('gameRating', []);
