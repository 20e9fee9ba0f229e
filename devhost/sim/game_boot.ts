// How the simulated game behaves once the module is in the game: it has finished loading by the
// time the packet callback is registered, so it hides the loading screen at once, unless the page
// asks to keep it (`?loading=keep`) for looking at it.
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import type { Disposable } from '../../src/core/base/disposable';
import type { SimLibrary } from './sim_library';

export const LOADING_SCREEN_GUI_ID = GameIds.loadingScreen;

export const simGameBoot = {
  /** Keep the loading screen up when the module registers its packet callback. */
  keepLoadingScreen: typeof location !== 'undefined' && new URLSearchParams(location.search).get('loading') === 'keep',
};

/** `inGame`: whether the module showing now is in the game (a bare page has no loading screen to hide). */
export function installGameBoot(library: SimLibrary, inGame: () => boolean = () => true): Disposable {
  return library.hook('ui_gui_set_packet_callback', (args, ctx) => {
    const result = ctx.next();
    if (Number(args[0]) !== 0 && !simGameBoot.keepLoadingScreen && inGame())
      library.sendPacket(LOADING_SCREEN_GUI_ID, -2, null);
    return result;
  });
}
