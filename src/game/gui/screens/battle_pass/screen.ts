/*
 * Registers battlePass with a dynamic import, which defers loading the screen's module until it is
 * asked for.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ battlePass: () => import('./battle_pass_screen') });
