/*
 * Registers `buySelector` behind a dynamic import, so its module loads on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ buySelector: () => import('./buy_selector_screen') });
