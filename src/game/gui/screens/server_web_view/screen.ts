/*
 * Defers loading the screen's module until its dynamic import is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ serverWebView: () => import('./server_web_view_screen') });
