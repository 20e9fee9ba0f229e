/*
 * Maps the menu screen to a dynamic import of its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ menu: () => import('./menu_screen') });
