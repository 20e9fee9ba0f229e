/*
 * Maps the sawmill screen to a dynamic import of its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ sawmill: () => import('./sawmill_screen') });
