/*
 * Registers the black-out screen, with its module loaded through a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ blackOut: () => import('./blackout_screen') });
