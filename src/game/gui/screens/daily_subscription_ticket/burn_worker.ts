// The burn shader's worker: draws the frames the ticket screen asks for on the canvas handed to it.
import { MAX_SPOTS, type BurnSpot } from './burn_geometry';
import { BurnShaderRenderer, CARD_REACH } from './burn_painter';
import { burnRegions } from './burn_regions';
import type { BurnWorkerReply, BurnWorkerRequest } from './burn_surface';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let renderer: BurnShaderRenderer | null = null;
let spots: readonly BurnSpot[] = [];
/** A frame of the burn itself (past its start) has been asked for with the current spots. */
let burning = false;

const reply = (message: BurnWorkerReply) => scope.postMessage(message);

/** Progress values at which the cells of new spots are worked out ahead of the burn. */
const WARM_STEPS = 12;

/**
 * Works out the cells of a burn of `forSpots` at a sweep of its progress, one value a task, and
 * throws them away: the script engine has then compiled the code every frame of the burn runs for
 * the work it does, before the ticket is tapped, not in the burn's first frames. It stops at once
 * when the burn begins or other spots come.
 */
function warmCells(forSpots: readonly BurnSpot[]): void {
  let k = 1;
  const step = () => {
    if (spots !== forSpots || burning || k > WARM_STEPS) return;
    burnRegions(forSpots, Math.min(MAX_SPOTS, forSpots.length), k / (WARM_STEPS + 1), CARD_REACH);
    k++;
    setTimeout(step, 0);
  };
  setTimeout(step, 0);
}

scope.onmessage = (event: MessageEvent<BurnWorkerRequest>) => {
  const m = event.data;
  if (m.type === 'start') {
    renderer = BurnShaderRenderer.create(m.fragment, m.width, m.height, m.canvas, true);
    reply({ type: 'started', ok: renderer !== null });
  } else if (m.type === 'card') {
    renderer?.setCard(m.card);
    for (const picture of [m.card.top, m.card.stub]) if (picture instanceof ImageBitmap) picture.close();
  } else {
    if (m.spots) {
      spots = m.spots;
      burning = false;
      if (renderer) warmCells(spots);
    }
    if (m.frame.p > 0) burning = true;
    if (renderer) {
      renderer.resize(m.frame.width, m.frame.height);
      renderer.paintCard(m.frame.pose, spots, m.frame.p, m.frame.seed);
    }
    reply({ type: 'drawn', id: m.id });
  }
};
