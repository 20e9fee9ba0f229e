/*
 * Registers `buyPlate` behind a dynamic import, so its module loads on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ buyPlate: () => import('./buy_plate_screen') });
