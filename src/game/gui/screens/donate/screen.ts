/*
 * Maps the name donate to a loader importing its screen on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ donate: () => import('./donate_screen') });
