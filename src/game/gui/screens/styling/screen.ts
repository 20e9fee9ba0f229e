/*
 * Maps the styling id to a dynamic import, so the screen's module loads only when requested.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ styling: () => import('./styling_screen') });
