/*
 * Exports the `pauseMenu` entry with a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ pauseMenu: () => import('./pause_menu_screen') });
