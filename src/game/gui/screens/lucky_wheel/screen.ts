/*
 * Registers luckyWheel with a loader that imports its module on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ luckyWheel: () => import('./lucky_wheel_screen') });
