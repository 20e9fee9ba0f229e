/*
 * Hands lazyScreens a dynamic import, so the screen's module loads separately from this one.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ halloweenEvent: () => import('./halloween_event_screen') });
