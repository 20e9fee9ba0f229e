import type { ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { MiningStoreState } from './mining_store_state';

/** Calls the store's registered callback as the game does (a null text goes as a null pointer), then lets it draw. */
export function pushMiningCall(h: ScreenHarness<MiningStoreState>, texts: ReadonlyArray<string | null>): void {
  const lib = h.world.library;
  const pointer = Number(h.calls('ui_mining_store_set_callback')[0].args[0]);
  lib.invoke(pointer, ...texts.map((t) => (t === null ? 0 : lib.gameText(t, 'miningStore'))));
  h.world.sched.runTasks();
  h.frame(2);
}
