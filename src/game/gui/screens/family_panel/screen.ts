/*
 * Gives `lazyScreens` a loader; the import runs when it is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ familyPanel: () => import('./family_screen') });
