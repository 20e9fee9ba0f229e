/*
 * Maps the noiseLevel key to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ noiseLevel: () => import('./noise_level_screen') });
