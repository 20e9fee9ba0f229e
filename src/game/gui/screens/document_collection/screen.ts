/*
 * Maps the documentCollection screen to a module imported on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ documentCollection: () => import('./document_screen') });
