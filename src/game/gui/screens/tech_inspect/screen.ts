/*
 * Maps the name techInspect to a dynamic import of its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ techInspect: () => import('./tech_inspect_screen') });
