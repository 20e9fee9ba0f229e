/*
 * Registers the container screen, whose module loads through a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ aucContainer: () => import('./auc_container_screen') });
