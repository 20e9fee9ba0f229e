/*
 * Registers the carAssemblyWarehouse screen, whose module loads through a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ carAssemblyWarehouse: () => import('./warehouse_screen') });
