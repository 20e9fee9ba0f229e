/*
 * Maps the inventory screen to a dynamic import, run on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ inventory: () => import('./inventory_screen') });
