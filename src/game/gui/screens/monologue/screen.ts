/*
 * Registers the monologue screen by a loader that imports its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ monologue: () => import('./monologue_screen') });
