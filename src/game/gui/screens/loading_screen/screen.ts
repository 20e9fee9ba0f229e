/*
 * Registers loadingScreen with a loader that imports its module on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ loadingScreen: () => import('./loading_screen') });
