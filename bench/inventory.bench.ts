// Inventory in Chromium, on the production bundle: the show packet followed at once by the packets
// that fill 207 slots (every slot of the three grids, the locker open), each with a rendered
// picture. Figures: the show packet until the frame that draws the filled grids (next to the same
// packets for a screen id without a screen: the router's own cost);
// the show packet until every slot visible in its grid shows its picture (next to drawing the same
// number of ready 512×512 buffers straight into canvases); and the memory the pictures keep once
// drawn (canvas pixels plus what the JavaScript heap still holds after a collection), next to the
// pictures kept at the size they were rendered. The game's renders are answered by the benchmark
// from ready buffers 40 ms after each request (the render time of the simulated game), so the
// simulated game's own drawing is not counted.
import {
  END_OF_FRAME_SCRIPT,
  figure,
  goal,
  heapMeter,
  hideDevPanel,
  percentile,
  SNAPSHOT_ANSWERS_SCRIPT,
  waitForPacketCallback,
  withBenchPage,
  type Benchmark,
  type Figure,
} from './support';

const ROUNDS = 5;
const SLOTS: ReadonlyArray<readonly [number, number]> = [
  [1, 12],
  [2, 48],
  [3, 147],
];
const slotPackets = JSON.stringify(
  SLOTS.flatMap(([matrixId, count]) =>
    Array.from({ length: count }, (_, position) =>
      JSON.stringify({
        matrixId,
        position,
        sprite: `obj_${1000 + matrixId * 200 + position}_0_0_0_0_0_0`,
        caption: `Item ${position}`,
        count: String(position),
        rare: position % 6,
        active: false,
      }),
    ),
  ),
);

const harness = `(() => {
  const lib = globalThis.devhost.library;
  // Every render request is answered from a ready buffer 40 ms later, in place of the simulated game.
  ${SNAPSHOT_ANSWERS_SCRIPT}
  const frame = ${END_OF_FRAME_SCRIPT};
  const screen = () => document.querySelector('[data-testid="inventory-screen"]');
  const visibleSlotsPictured = () => {
    const grids = [...document.querySelectorAll('[data-testid^="inventory-grid-"]')];
    if (grids.length < 3) return false;
    for (const grid of grids) {
      const view = grid.getBoundingClientRect();
      for (const cell of grid.querySelectorAll('[data-testid^="inventory-slot-"]')) {
        const r = cell.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= view.bottom) continue;
        if (!cell.querySelector('canvas[data-snap-request]')) return false;
      }
    }
    return true;
  };
  globalThis.__inventoryBench = {
    fill() {
      lib.sendPacket(995, 6, JSON.stringify({ visible: true, caption: 'Locker' }));
      for (const p of ${slotPackets}) lib.sendPacket(995, 3, p);
    },
    async show() {
      const t0 = performance.now();
      lib.sendPacket(995, -1, '');
      this.fill();
      let grid = 0;
      for (;;) {
        await frame();
        const now = performance.now();
        const shown = screen()?.getAttribute('data-visible') === 'true' && screen().closest('[data-rendered]')?.getAttribute('data-rendered') === 'true';
        // Every slot's picture view is in (207 slots and the player image).
        if (!grid && shown && screen().querySelectorAll('[data-sprite-kind]').length === 208) grid = now - t0;
        if (grid && visibleSlotsPictured()) return { grid, pictured: now - t0 };
        if (now - t0 > 20000) throw new Error('the inventory never showed its pictures');
      }
    },
    /** Bytes of the simulated game's own heap (not the module's). */
    gameHeapBytes() {
      return lib.heap.byteLength;
    },
    canvasBytes() {
      let n = 0;
      for (const c of screen().querySelectorAll('canvas')) n += c.width * c.height * 4;
      return n;
    },
    async hide() {
      lib.sendPacket(995, -4, '');
      await frame();
    },
    async nobody() {
      const t0 = performance.now();
      lib.sendPacket(31337, 6, JSON.stringify({ visible: true, caption: 'Locker' }));
      for (const p of ${slotPackets}) lib.sendPacket(31337, 3, p);
      lib.sendPacket(31337, -1, '');
      await frame();
      return performance.now() - t0;
    },
    async direct() {
      const stage = document.createElement('div');
      stage.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:400px;overflow:hidden;display:flex;flex-wrap:wrap;pointer-events:none;opacity:0.01';
      document.body.appendChild(stage);
      await frame();
      const t0 = performance.now();
      for (let i = 0; i < 207; i++) {
        const c = document.createElement('canvas');
        c.width = SIZE; c.height = SIZE;
        c.style.cssText = 'width:20px;height:20px';
        c.getContext('2d').putImageData(new ImageData(new Uint8ClampedArray(buffers[i % 8].buffer), SIZE, SIZE), 0, 0);
        stage.appendChild(c);
      }
      await frame();
      const ms = performance.now() - t0;
      stage.remove();
      return ms;
    },
  };
})()`;

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=game', { viewport: { width: 1280, height: 720 } }, async (page) => {
    await hideDevPanel(page);
    await waitForPacketCallback(page);
    await page.evaluate(harness);
    // The page's heap after a collection, less the simulated game's own heap buffer.
    const heap = await heapMeter(page, 'globalThis.__inventoryBench.gameHeapBytes()');
    // Load the screen's module once, then start afresh.
    await page.evaluate('globalThis.__inventoryBench.show()');
    await page.evaluate('globalThis.__inventoryBench.hide()');

    const grid: number[] = [];
    const pictured: number[] = [];
    const memory: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await page.waitForTimeout(100);
      const before = await heap();
      const run = (await page.evaluate('globalThis.__inventoryBench.show()')) as { grid: number; pictured: number };
      // Let the pictures that are not visible arrive too.
      await page.waitForTimeout(500);
      const canvases = (await page.evaluate('globalThis.__inventoryBench.canvasBytes()')) as number;
      memory.push(canvases + Math.max(0, (await heap()) - before));
      grid.push(run.grid);
      pictured.push(run.pictured);
      await page.evaluate('globalThis.__inventoryBench.hide()');
    }
    const nobody: number[] = [];
    const direct: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      nobody.push((await page.evaluate('globalThis.__inventoryBench.nobody()')) as number);
      direct.push((await page.evaluate('globalThis.__inventoryBench.direct()')) as number);
    }
    const med = (v: number[]) => percentile(v, 50);
    const MB = 1024 * 1024;
    return [
      figure('show packet to the grids drawn (207 slots), median', med(grid), 'ms', {
        reference: med(nobody),
        referenceName: 'the same packets to an id without a screen',
        goal: goal.below(100),
      }),
      figure('show packet to the grids drawn, worst', Math.max(...grid), 'ms', {
        reference: Math.max(...nobody),
        referenceName: 'the same packets to an id without a screen',
      }),
      figure('show packet to every visible slot pictured, median', med(pictured), 'ms', {
        reference: med(direct),
        referenceName: '207 ready 512×512 buffers into canvases',
        goal: goal.below(1000),
      }),
      figure('show packet to every visible slot pictured, worst', Math.max(...pictured), 'ms', {
        reference: Math.max(...direct),
        referenceName: '207 ready 512×512 buffers into canvases',
      }),
      figure('picture memory kept with 207 pictures drawn, median', med(memory) / MB, 'MB', {
        reference: (207 * 512 * 512 * 4) / MB,
        referenceName: 'the pictures at their rendered size',
        goal: goal.below(64),
      }),
    ];
  });
}

const bench: Benchmark = { name: 'inventory', run: measureInBrowser };
export default bench;
