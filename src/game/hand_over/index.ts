// The one way a launcher reaches into the game: warming the game's assets while it is idle, and
// the hand-over that replaces the launcher by the game root. The game root and its screens load
// only when the hand-over runs.
import { GameGuiAssetPreloader } from '../core/gui/game_gui_services';
import type { GameHandOverOptions } from '../game_root/game_hand_over';

export type { GameHandOverOptions };

/** Loads the game's pictures and sounds ahead of the hand-over; failures are left to the hand-over's own load. */
export function warmGameAssets(): Promise<void> {
  return GameGuiAssetPreloader.preloadAll();
}

/** Pushes the storage root, swaps the launcher's assets for the game's, installs the game root and starts the game. */
export async function handOverToGame(options: GameHandOverOptions): Promise<void> {
  const { handOverToGame: run } = await import('../game_root');
  return run(options);
}
