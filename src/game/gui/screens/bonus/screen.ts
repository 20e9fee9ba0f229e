/*
 * Puts the bonus screen's module behind a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ bonus: () => import('./bonus_screen') });
