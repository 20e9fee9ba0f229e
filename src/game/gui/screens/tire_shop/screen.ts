/*
 * Maps `tireShop` to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ tireShop: () => import('./tire_shop_screen') });
