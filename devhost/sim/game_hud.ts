// How the simulated game shows its HUD and chat: its own state (what the panel's scenes and the
// tests send through the HUD callback) combined with what the module asks through
// `ui_gui_update_hud_state`. While a shown screen hides the HUD or the chat, the game reports them
// hidden; when the module lets them show again, the game reports its own state again.
import type { Disposable } from '../../src/core/base/disposable';
import type { SimLibrary } from './sim_library';

/** The HUD callback's action that carries (HUD shown, chat shown, camera button). */
const VISIBILITY = 0;

export function installGameHud(library: SimLibrary): Disposable {
  const fire = library.fire.bind(library);
  /** The game's own last visibility; null until the game has sent one. */
  let game: [number, number, number] | null = null;
  let wish = { hud: true, chat: true };
  const report = (own: [number, number, number]) =>
    fire('hud', VISIBILITY, wish.hud ? own[0] : 0, wish.chat ? own[1] : 0, own[2]);
  library.fire = (family, ...args) => {
    if (family !== 'hud' || Number(args[0]) !== VISIBILITY || args.length !== 4) return fire(family, ...args);
    game = [Number(args[1]), Number(args[2]), Number(args[3])];
    return report(game);
  };
  const hook = library.hook('ui_gui_update_hud_state', (args, ctx) => {
    const result = ctx.next();
    const next = { hud: Boolean(args[0]), chat: Boolean(args[1]) };
    if (next.hud !== wish.hud || next.chat !== wish.chat) {
      wish = next;
      // The game answers on its own thread, after the call has returned.
      setTimeout(() => {
        if (game) report(game);
      }, 0);
    }
    return result;
  });
  return {
    dispose() {
      library.fire = fire;
      hook.dispose();
    },
  };
}
