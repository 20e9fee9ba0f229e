/*
 * Maps the screen name to a module loaded on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ preDeath: () => import('./pre_death_screen') });
