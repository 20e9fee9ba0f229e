import type { ComponentType } from 'react';
import type { ScreenName } from '../../gui/gui_list/gui_id';
import { GameGui, type GameGuiArgs, type GameGuiState, type ScreenDeclarations } from './game_gui';
import type { ScreenWarmUp } from './game_gui_asset_preloader';
import type { GameGuiServices } from './game_gui_services';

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
export interface ScreenDefinition<S extends GameGuiState = GameGuiState> {
  readonly name: ScreenName;
  readonly State: ScreenStateClass<S>;
  readonly View: ComponentType<{ state: S }>;
  readonly declarations: ScreenDeclarations;
  readonly warmUp?: ScreenWarmUp;
}

// a state takes its own screen class
export type ScreenStateClass<S extends GameGuiState> = new (gui: any, services: GameGuiServices) => S;

export function defineScreen<S extends GameGuiState>(
  name: ScreenName,
  parts: { State: ScreenStateClass<S>; View: ComponentType<{ state: S }>; declarations?: ScreenDeclarations; warmUp?: ScreenWarmUp },
): ScreenDefinition<S> {
  return Object.freeze({ name, State: parts.State, View: parts.View, declarations: Object.freeze({ ...parts.declarations }), warmUp: parts.warmUp });
}

/** The screen view of a definition: its declarations, its view, and a factory of its state. */
export class DefinedScreen<S extends GameGuiState = GameGuiState> extends GameGui<S> {
  readonly View: ComponentType<{ state: S }>;

  constructor(
    readonly definition: ScreenDefinition<S>,
    args: GameGuiArgs,
  ) {
    super(args);
    this.View = definition.View;
  }

  protected override get declarations(): ScreenDeclarations {
    return this.definition.declarations;
  }

  createState(services: GameGuiServices): S {
    return new this.definition.State(this, services);
  }
}

/** A definition of any screen (its view takes its own state class). */
// each view is typed to its own state
export type AnyScreenDefinition = ScreenDefinition<any>;

/** What a screen module exports by default: one definition, or several for a small family. */
export type ScreenModule = { readonly default: AnyScreenDefinition | readonly AnyScreenDefinition[] };

export type ScreenLoader = () => Promise<ScreenModule>;

/**
 * The body of a folder's `screen.ts`: the table names it serves and how to load each one.
 *
 *     export default lazyScreens({ dialog: () => import('./dialog_screen') });
 */
export function lazyScreens(loaders: { readonly [K in ScreenName]?: ScreenLoader }): { readonly [K in ScreenName]?: ScreenLoader } {
  return loaders;
}
