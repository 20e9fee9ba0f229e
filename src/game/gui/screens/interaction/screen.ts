/*
 * Keeps the interaction view and state behind a dynamic import, under the same name that
 * defineScreen uses.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ interaction: () => import('./interaction_screen') });
