/*
 * Loads the shop's module through a dynamic import, under the key `shop`.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ shop: () => import('./shop_screen') });
