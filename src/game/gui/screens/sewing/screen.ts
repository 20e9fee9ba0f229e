/*
 * Maps the name sewing to an import that runs when called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ sewing: () => import('./sewing_screen') });
