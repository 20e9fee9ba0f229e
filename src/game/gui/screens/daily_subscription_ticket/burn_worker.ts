// The burn shader's worker: draws the frames the ticket screen asks for on the canvas handed to it.
import type { BurnSpot } from './burn_geometry';
import { BurnShaderRenderer } from './burn_painter';
import type { BurnWorkerReply, BurnWorkerRequest } from './burn_surface';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let renderer: BurnShaderRenderer | null = null;
let spots: readonly BurnSpot[] = [];

const reply = (message: BurnWorkerReply) => scope.postMessage(message);

scope.onmessage = (event: MessageEvent<BurnWorkerRequest>) => {
  const m = event.data;
  if (m.type === 'start') {
    renderer = BurnShaderRenderer.create(m.fragment, m.width, m.height, m.canvas, true);
    reply({ type: 'started', ok: renderer !== null });
  } else if (m.type === 'card') {
    renderer?.setCard(m.card);
    for (const picture of [m.card.top, m.card.stub]) if (picture instanceof ImageBitmap) picture.close();
  } else {
    if (m.spots) spots = m.spots;
    if (renderer) {
      renderer.resize(m.frame.width, m.frame.height);
      renderer.paintCard(m.frame.pose, spots, m.frame.p, m.frame.seed);
    }
    reply({ type: 'drawn', id: m.id });
  }
};
