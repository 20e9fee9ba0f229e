/*
 * Registers the mining screen under a loader that imports its module when called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ mining: () => import('./mining_screen') });
