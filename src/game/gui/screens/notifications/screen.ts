/*
 * Ties the name `notificationsManager` to a function whose dynamic import of the screen's module
 * runs only when it is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ notificationsManager: () => import('./notifications_screen') });
