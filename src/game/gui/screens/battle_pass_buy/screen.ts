/*
 * Names the purchase screen with an import function, loading its module on call.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ battlePassBuy: () => import('./battle_pass_buy_screen') });
