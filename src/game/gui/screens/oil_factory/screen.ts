/*
 * Registers the oil factory screen, whose module is imported on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ oilFactory: () => import('./oil_factory_screen') });
