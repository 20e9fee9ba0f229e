/*
 * Maps the dialog's name to an import run on demand.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ dialog: () => import('./dialog_screen') });
