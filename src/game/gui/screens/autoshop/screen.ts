/*
 * Maps the car shop's name to a deferred import of its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ autoshop: () => import('./autoshop_screen') });
