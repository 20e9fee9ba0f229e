/*
 * Maps the recorder screen to a dynamic import, so its module loads on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ recorder: () => import('./recorder_screen') });
