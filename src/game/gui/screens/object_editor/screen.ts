/*
 * Registers the object editor screen, whose module is imported on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ objectEditor: () => import('./object_editor_screen') });
