/*
 * Maps gunStore to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ gunStore: () => import('./gun_store_screen') });
