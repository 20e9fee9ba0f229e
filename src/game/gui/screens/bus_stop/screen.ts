/*
 * Ties the busStop screen to a dynamic import, keeping its module out of the initial load.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ busStop: () => import('./bus_stop_screen') });
