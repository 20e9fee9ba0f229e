/*
 * Registers the war HUD, with its module loaded through a dynamic import.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ battleWarHud: () => import('./battle_war_hud_screen') });
