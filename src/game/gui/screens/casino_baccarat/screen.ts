/*
 * Registers the baccarat screen under `casinoBaccarat` and imports its module on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ casinoBaccarat: () => import('./baccarat_screen') });
