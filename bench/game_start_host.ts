// The host the game-start benchmark runs the built module under: the development host's simulated
// host, built as a script of its own and run before the module loads, as a native host installs its
// own. It also marks the two ends of the measured span: the start of the hand-over (the launcher
// configures the game library for the chosen server and character right before it) and the end of
// the first frame that draws the game root with its fixed layers.
import { installSimHost } from '../devhost/sim/sim_host';

declare global {
  // eslint-disable-next-line no-var
  var benchHostConfig: Record<string, unknown> | undefined;
  // eslint-disable-next-line no-var
  var benchGameStart:
    | {
        /** `performance.now()` at the start of the hand-over; null before it. */
        handOverAt: number | null;
        /** `performance.now()` at the end of the first in-game frame; null before it. */
        firstFrameAt: number | null;
      }
    | undefined;
}

/** Whether this frame draws the game root with its fixed layers, showing something inside them. */
function gameRootDrawn(): boolean {
  const gate = document.querySelector('[data-game-gui-root] [data-assets-ready="true"]');
  if (!gate) return false;
  for (const el of gate.querySelectorAll('[data-fixed-layer] *')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return true;
  }
  return false;
}

// Only the module's page: the frames it opens (sign-in pages) are other documents.
if (window.top === window) {
  // The launcher alone fetches hundreds of pictures: every entry of the walk is kept.
  performance.setResourceTimingBufferSize(1_000_000);
  const sim = installSimHost({ config: globalThis.benchHostConfig ?? {} });
  const state = { handOverAt: null as number | null, firstFrameAt: null as number | null };
  globalThis.benchGameStart = state;
  const watch = () => {
    requestAnimationFrame(() => {
      // In the frame's callbacks, before it is drawn: what the page shows now, this frame draws.
      if (!gameRootDrawn()) return watch();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.firstFrameAt = performance.now());
      channel.port2.postMessage(0);
    });
  };
  sim.library.hook('ui_storage_configure', (_args, context) => {
    if (state.handOverAt === null) {
      state.handOverAt = performance.now();
      watch();
    }
    return context.next();
  });
}
