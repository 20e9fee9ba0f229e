/*
 * Ties the armyGame name to a dynamic import, so the screen module loads when that function is
 * called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ armyGame: () => import('./army_game_screen') });
