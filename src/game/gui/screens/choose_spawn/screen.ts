/*
 * Offers the chooseSpawn screen; its module loads when the import function is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ chooseSpawn: () => import('./choose_spawn_screen') });
