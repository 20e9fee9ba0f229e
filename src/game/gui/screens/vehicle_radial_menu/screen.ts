/*
 * Loads the radial menu's module through a dynamic import when requested.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ vehicleRadialMenu: () => import('./vehicle_radial_menu_screen') });
