/*
 * Defers loading the furniture screen's module behind a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ furnitureFactory: () => import('./furniture_factory_screen') });
