/*
 * Both screen ids share one loader and so one module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

const load = () => import('./kill_list_screen');

export default lazyScreens({ killList: load, killsLeft: load });
