import type { GuiPacketRouter } from '../../../core/native/gui_packet_router';
import type { GameGui } from '../../core/gui/game_gui';
import { assetScopeName, guiIdByName, guiIds } from './gui_id';

export type GuiBuilder = (args: { router: GuiPacketRouter; guiId: number }) => GameGui;

const builders = new Map<string, GuiBuilder>();

/**
 * Registers the constructor of a screen under its table name. Each screen module calls this once
 * at load; `src/game/gui/screens/index.ts` imports every screen module.
 */
export function registerGuiBuilder(name: string, build: GuiBuilder): void {
  const entry = guiIdByName(name);
  if (!entry) throw new Error(`unknown screen id name: ${name}`);
  if (!entry.screen) throw new Error(`screen id ${name} has no screen of its own`);
  builders.set(name, build);
}

export function hasGuiBuilder(name: string): boolean {
  return builders.has(name);
}

/** Forgets a registration (tests). */
export function unregisterGuiBuilderForTesting(name: string): void {
  builders.delete(name);
}

export interface BuiltGui {
  readonly gui: GameGui;
  /** Position in the built list (the table order); the last key of the drawing order. */
  readonly position: number;
  /** Asset scope names: the snake-case table name plus the screen's own. */
  readonly assetScopes: ReadonlySet<string>;
}

/** One screen per table entry that has a registered constructor, in table order. */
export function buildRegisteredGui(router: GuiPacketRouter, registry: ReadonlyMap<string, GuiBuilder> = builders): BuiltGui[] {
  const built: BuiltGui[] = [];
  for (const entry of guiIds) {
    const build = registry.get(entry.name);
    if (!entry.screen || !build) continue;
    const gui = build({ router, guiId: entry.gameId });
    built.push({
      gui,
      position: built.length,
      assetScopes: new Set([assetScopeName(entry.name), ...gui.additionalAssetScopes]),
    });
  }
  return built;
}
