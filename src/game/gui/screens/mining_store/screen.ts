/*
 * Maps the miningStore key to a dynamic import of its screen.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ miningStore: () => import('./mining_store_screen') });
