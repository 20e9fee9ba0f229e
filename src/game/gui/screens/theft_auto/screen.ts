/*
 * Maps theftAuto to a dynamic import, so its module loads on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ theftAuto: () => import('./theft_auto_screen') });
