/*
 * Maps the achievements name to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ achievements: () => import('./achievements_screen') });
