// Entity pictures in Chromium (production bundle): the time from the game's snapshot callback to
// the picture on screen (the bridge copies the buffer out of the library's heap, hands it back, and
// the view puts the pixels into a canvas; "on screen" is the end of the next frame), for one 1024×1024 picture and
// for 32 pictures of 512×512 arriving at once. The reference draws the same pixels into the same
// canvases straight from a ready buffer and waits for the same frame.
import { figure, goal, hideDevPanel, percentile, withBenchPage, type Benchmark, type Figure } from './support';

const ROUNDS = 25;

// Passed as text: the runner's transform would wrap functions in helpers the page lacks.
const harness = `(async () => {
  const { EntitySnapBridge, drawEntitySnap } = await globalThis.devhostPage.internals();
  const lib = globalThis.devhost.library;
  const bridge = EntitySnapBridge.instance;
  await bridge.initialize();
  const stage = document.createElement('div');
  stage.style.cssText = 'position:fixed;left:0;top:0;width:1024px;height:1024px;z-index:99999;display:flex;flex-wrap:wrap;pointer-events:none';
  document.body.appendChild(stage);
  const canvases = [];
  const canvasFor = (i) => {
    while (canvases.length <= i) {
      const c = document.createElement('canvas');
      c.style.cssText = 'width:128px;height:128px';
      stage.appendChild(c);
      canvases.push(c);
    }
    return canvases[i];
  };
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(0);
  }));
  const pattern = (size, seed) => {
    const p = new Uint8Array(size * size * 4);
    for (let i = 0; i < p.length; i += 4) { p[i] = (i >> 2) & 255; p[i + 1] = seed & 255; p[i + 2] = (i >> 12) & 255; p[i + 3] = 255; }
    return p;
  };
  let expected = 0, drawn = 0, done = null;
  bridge.snaps.listen((snap) => {
    if (drawEntitySnap(canvasFor(snap.requestId), snap)) drawn++;
    if (drawn === expected && done) { const d = done; done = null; d(); }
  });
  globalThis.__snapBench = {
    async viaBridge(count, size) {
      const buffers = Array.from({ length: count }, (_, i) => pattern(size, i));
      expected = count; drawn = 0;
      const all = new Promise((resolve) => { done = resolve; });
      let t0 = 0;
      for (let i = 0; i < count; i++) { lib.sendSnapshot(i, buffers[i], size, size); if (i === 0) t0 = performance.now(); }
      await all;
      await afterFrame();
      const ms = performance.now() - t0;
      if (lib.describeLedger().length) throw new Error(lib.describeLedger().join('; '));
      return ms;
    },
    async direct(count, size) {
      const buffers = Array.from({ length: count }, (_, i) => pattern(size, i));
      await new Promise((r) => setTimeout(r, 0));
      const t0 = performance.now();
      for (let i = 0; i < count; i++) {
        const c = canvasFor(i);
        c.width = size; c.height = size;
        c.getContext('2d').putImageData(new ImageData(new Uint8ClampedArray(buffers[i].buffer), size, size), 0, 0);
      }
      await afterFrame();
      return performance.now() - t0;
    },
    reset() { for (const c of canvases) { c.width = 1; c.height = 1; } },
  };
})()`;

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=none', { viewport: { width: 1280, height: 1024 } }, async (page) => {
    await page.getByTestId('panel-toggle').waitFor();
    // The developer panel's live logs are not part of the module: measure without them.
    await hideDevPanel(page);
    await page.evaluate(harness);
    const run = async (kind: 'viaBridge' | 'direct', count: number, size: number) => {
      const times: number[] = [];
      for (let i = 0; i < ROUNDS + 3; i++) {
        await page.evaluate('globalThis.__snapBench.reset()');
        const ms = (await page.evaluate(`globalThis.__snapBench.${kind}(${count}, ${size})`)) as number;
        if (i >= 3) times.push(ms);
      }
      return times;
    };
    const oneBridge = await run('viaBridge', 1, 1024);
    const oneDirect = await run('direct', 1, 1024);
    const manyBridge = await run('viaBridge', 32, 512);
    const manyDirect = await run('direct', 32, 512);
    const med = (v: number[]) => percentile(v, 50);
    return [
      figure('1024×1024 callback to screen, median', med(oneBridge), 'ms', {
        reference: med(oneDirect),
        referenceName: 'putImageData of a ready buffer',
        goal: goal.below(30),
      }),
      figure('1024×1024 callback to screen, p95', percentile(oneBridge, 95), 'ms', {
        reference: percentile(oneDirect, 95),
        referenceName: 'putImageData of a ready buffer',
        goal: goal.below(30),
      }),
      figure('32 × 512×512 at once to screen, median', med(manyBridge), 'ms', {
        reference: med(manyDirect),
        referenceName: 'putImageData of ready buffers',
        goal: goal.below(300),
      }),
      figure('32 × 512×512 at once to screen, p95', percentile(manyBridge, 95), 'ms', {
        reference: percentile(manyDirect, 95),
        referenceName: 'putImageData of ready buffers',
        goal: goal.below(300),
      }),
    ];
  });
}

const benchmark: Benchmark = { name: 'snapshots', run: measureInBrowser };
export default benchmark;
