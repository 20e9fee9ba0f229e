/*
 * Registers the carAssembly screen, whose module loads through a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ carAssembly: () => import('./car_assembly_screen') });
