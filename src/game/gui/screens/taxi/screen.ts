/*
 * Maps the name taxi to a dynamic import of its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ taxi: () => import('./taxi_screen') });
