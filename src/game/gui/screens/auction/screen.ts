/*
 * Maps the auction screen's name to a deferred import of its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ auction: () => import('./auction_screen') });
