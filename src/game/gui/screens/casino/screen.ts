/*
 * Maps the roulette name to a dynamic import, so the screen's module loads on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ roulette: () => import('./roulette_screen') });
