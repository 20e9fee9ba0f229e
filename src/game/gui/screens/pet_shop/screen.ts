/*
 * Maps the id petShop to a dynamic import, so declaring the screen does not load its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ petShop: () => import('./pet_shop_screen') });
