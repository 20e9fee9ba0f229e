/*
 * Registers the battle results screen behind a dynamic import wrapped in readsPacketBytes.
 */
import { lazyScreens, readsPacketBytes } from '../../../core/gui/screen_kit';

export default lazyScreens({ battleResults: readsPacketBytes(() => import('./battle_results_screen')) });
