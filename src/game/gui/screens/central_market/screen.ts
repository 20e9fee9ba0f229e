/*
 * Registers the market screen with a dynamic import, which loads its module on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ centralMarket: () => import('./central_market_screen') });
