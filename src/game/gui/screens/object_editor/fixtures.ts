import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The game only shows and hides the editor.
export default screenFixtures('objectEditor', []);
