/*
 * Maps the fuelStation key to a dynamic import of its screen.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ fuelStation: () => import('./fuel_station_screen') });
