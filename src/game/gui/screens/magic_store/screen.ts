/*
 * Resolves the magicStore key to its screen module through a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ magicStore: () => import('./magic_store_screen') });
