/*
 * Registers the chip exchange under `buySellChips` and imports it on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ buySellChips: () => import('./buy_sell_chip_screen') });
