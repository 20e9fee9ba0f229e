/*
 * Offers the connectAccount screen; its module loads when the import function is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ connectAccount: () => import('./connect_account_screen') });
