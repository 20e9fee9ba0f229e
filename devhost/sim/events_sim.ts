// How the simulated game answers the event screens: a won treasure prize is presented with the gift
// notice, as the game does after the chest's spin.
import type { Disposable } from '../../src/core/base/disposable';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import type { SimLibrary } from './sim_library';

/** Answers `ui_treasure_show_gift` with the gift notice (packet 0 of its screen) from now on. */
export function installEventsSim(library: SimLibrary): Disposable {
  return library.hook('ui_treasure_show_gift', (args, ctx) => {
    const result = ctx.next();
    const name = ctx.call.texts[0] ?? '';
    const rare = Number(args[1]) | 0;
    setTimeout(() => library.sendPacket(GameIds.giftNotify, 0, JSON.stringify({ name, rare })), 0);
    return result;
  });
}
