/*
 * Registers the war points screen through a dynamic import, deferring its module's loading.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ warPoints: () => import('./war_points_screen') });
