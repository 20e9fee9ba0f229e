import type { ScreenName } from '../../gui/gui_list/gui_id';
import type { GameGuiState, GameGuiView, ScreenDeclarations, ScreenDefinition, ScreenStateClass } from './game_gui';
import type { ScreenWarmUp } from './game_gui_asset_preloader';

/**
 * The screen kit: how a screen module declares itself.
 *
 *     export default defineScreen('dialog', { State: DialogState, View: DialogView });
 *
 * The state class extends `GameGuiState` and takes `(gui, services)`; the view takes `{ state }`
 * of exactly that class. `declarations` overrides the screen's row of the screen table where the
 * screen differs from it; `warmUp` lists the fixed pictures and faces its first frame draws, prepared
 * when the module is fetched ahead. The folder's `screen.ts` says which module to load for the name
 * (`lazyScreens`), so the module is fetched only when the game first opens the screen.
 */
export function defineScreen<S extends GameGuiState>(
  name: ScreenName,
  parts: { State: ScreenStateClass<S>; View: GameGuiView<S>; declarations?: ScreenDeclarations; warmUp?: ScreenWarmUp },
): ScreenDefinition<S> {
  return Object.freeze({
    name,
    State: parts.State,
    View: parts.View,
    declarations: Object.freeze({ ...parts.declarations }),
    warmUp: parts.warmUp,
  });
}

/** A definition of any screen (its view takes its own state class). */
export type AnyScreenDefinition = ScreenDefinition;

/** What a screen module exports by default: one definition, or several for a small family. */
export type ScreenModule = { readonly default: AnyScreenDefinition | readonly AnyScreenDefinition[] };

export type ScreenLoader = (() => Promise<ScreenModule>) & {
  /** The screen reads its long packets from their bytes (`readsPacketBytes`). */
  readonly readsPacketBytes?: true;
};

/**
 * A loader of a screen that reads its long packets from their UTF-8 bytes (`packet.bytes` in
 * `receiveGuiPacket`) rather than from their text: those packets reach it undecoded.
 *
 *     export default lazyScreens({ battleResults: readsPacketBytes(() => import('./battle_results_screen')) });
 */
export function readsPacketBytes(load: () => Promise<ScreenModule>): ScreenLoader {
  return Object.assign(() => load(), { readsPacketBytes: true as const });
}

/**
 * The body of a folder's `screen.ts`: the table names it serves and how to load each one.
 *
 *     export default lazyScreens({ dialog: () => import('./dialog_screen') });
 */
export function lazyScreens(loaders: { readonly [K in ScreenName]?: ScreenLoader }): {
  readonly [K in ScreenName]?: ScreenLoader;
} {
  return loaders;
}
