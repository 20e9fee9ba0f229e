/*
 * Maps the key performanceTuning to a dynamic import that runs when its function is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ performanceTuning: () => import('./performance_tuning_screen') });
