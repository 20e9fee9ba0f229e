/*
 * Maps the `eatShop` key to a dynamic import of its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ eatShop: () => import('./eat_shop_screen') });
