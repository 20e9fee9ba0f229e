/*
 * Maps `treasure` to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ treasure: () => import('./treasure_screen') });
