// The module's own objects that benchmarks observe in the page of the production bundle (the
// speedometer's published stream, the entity pictures' bridge and painter, the screens' modules).
// Loaded on demand, so the development host's own start carries none of it.
import { guiIdByGameId, isScreenName } from '../../src/game/gui/gui_list/gui_id';
import { screenRegistry } from '../../src/game/gui/gui_list/screen_registry';
export { SpeedometerBridge } from '../../src/game/gui/primary/speedometer/speedometer_bridge';
export { EntitySnapBridge } from '../../src/core/native/entity_snap_bridge';
export { drawEntitySnap } from '../../src/core/native/entity_snap_image';

/** Fetches the module of the screen with a game id, as its first packet would (nothing for an id without one). */
export async function loadScreenModule(gameId: number): Promise<void> {
  const name = guiIdByGameId(gameId)?.name;
  if (name === undefined || !isScreenName(name)) return;
  const registry = screenRegistry();
  if (registry.has(name)) await registry.load(name);
}
