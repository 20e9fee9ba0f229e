/*
 * Maps the musicPlayer key to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ musicPlayer: () => import('./music_player_screen') });
