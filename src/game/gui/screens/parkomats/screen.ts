/*
 * Maps the name `parkomats` to a loader that dynamically imports its screen module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ parkomats: () => import('./parkomats_screen') });
