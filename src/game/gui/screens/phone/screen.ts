/*
 * Maps two screen names to dynamic imports, so their modules load on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({
  phone: () => import('./phone_screen'),
  phoneTray: () => import('./phone_tray_screen'),
});
