/*
 * Loads the race screen through a dynamic import, on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ race: () => import('./race_screen') });
