/*
 * Maps the accessoryShop name to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ accessoryShop: () => import('./accessory_shop_screen') });
