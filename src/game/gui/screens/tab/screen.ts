/*
 * Maps the "tab" key to a dynamic import, so the screen's module loads when the loader is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ tab: () => import('./tab_screen') });
