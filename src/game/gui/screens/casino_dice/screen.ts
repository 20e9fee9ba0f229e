/*
 * Registers the dice screen behind a dynamic import, deferring its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ casinoDice: () => import('./dice_screen') });
