// In-game screens as the module ships them (`vite build`, minified): the size of the game root's
// chunk next to the screens' own chunks it leaves out, and the time from a screen's first packet to
// its first drawn frame while its module is not loaded yet, next to the same screen opened again
// once its module is in (the production bundle of the development host, in Chromium).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { figure, goal, percentile, withBenchPage, type Benchmark, type Figure } from './support';

const OPENS = 7;

/** Sizes of the chunks of a production build: the one with the in-game root, and the screens' own. */
async function chunkSizes(): Promise<{ root: number; rootGzip: number; screens: number; screensGzip: number; screenChunks: number }> {
  const out = mkdtempSync(join(tmpdir(), 'screens-bench-'));
  try {
    await build({ logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap: false } });
    const dir = join(out, 'assets');
    let root = 0;
    let rootGzip = 0;
    let screens = 0;
    let screensGzip = 0;
    let screenChunks = 0;
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      const bytes = readFileSync(join(dir, name));
      const text = bytes.toString('utf8');
      const gz = gzipSync(bytes).length;
      if (text.includes('data-game-gui-root')) {
        root += bytes.length;
        rootGzip += gz;
      } else if (/_screen-[\w-]+\.js$/.test(name)) {
        // A screen module's own chunk (the file names of screen modules end in "_screen").
        screens += bytes.length;
        screensGzip += gz;
        screenChunks++;
      }
    }
    if (root === 0) throw new Error('no chunk holds the in-game root');
    return { root, rootGzip, screens, screensGzip, screenChunks };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const DIALOG = JSON.stringify({ style: 0, caption: 'Bench', info: 'First frame', butt1: 'OK', butt2: '' });

/** Milliseconds from handing the dialog packet to the game's callback to the frame that draws it. */
const openDialog = `(async () => {
  const sim = globalThis.devhost;
  const start = performance.now();
  sim.library.sendPacket(34, 0, ${JSON.stringify(DIALOG)});
  for (;;) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    const box = document.querySelector('[data-dialog] button, [data-dialog] [data-testid]');
    const gate = box && box.closest('[data-rendered]');
    if (box && (!gate || gate.getAttribute('data-rendered') === 'true')) return performance.now() - start;
    if (performance.now() - start > 10000) throw new Error('the dialog never showed');
  }
})()`;

const closeDialog = `(async () => {
  globalThis.devhost.library.sendPacket(34, -2, '');
  for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(() => r()));
})()`;

const benchmark: Benchmark = {
  name: 'screens',
  async run(): Promise<Figure[]> {
    const sizes = await chunkSizes();
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await withBenchPage('?app=game', { viewport: { width: 915, height: 412 } }, async (page) => {
        await page.waitForFunction(() => !!document.querySelector('[data-game-gui-root]') && !!globalThis.devhost?.library, undefined, { timeout: 60_000 });
        // The packet callback is registered once a packet for no screen is delivered.
        await page.waitForFunction(() => globalThis.devhost!.library.sendPacket(31337, 0, '') === true, undefined, { timeout: 60_000, polling: 100 });
        cold.push((await page.evaluate(openDialog)) as number);
        await page.evaluate(closeDialog);
        warm.push((await page.evaluate(openDialog)) as number);
      });
    }
    const median = (v: number[]) => percentile(v, 50);
    return [
      figure('game root chunk (production build)', sizes.rootGzip / 1024, 'KiB gzip', {
        reference: (sizes.rootGzip + sizes.screensGzip) / 1024,
        ratio: sizes.rootGzip / (sizes.rootGzip + sizes.screensGzip),
        referenceName: 'the root chunk with every screen in it',
      }),
      figure('game root chunk raw (production build)', sizes.root / 1024, 'KiB'),
      figure('screen chunks split off', sizes.screenChunks, 'chunks'),
      figure('first packet to first frame, module not loaded (browser, production bundle)', median(cold), 'ms', {
        reference: median(warm),
        ratio: median(cold) / Math.max(0.001, median(warm)),
        referenceName: 'the same screen opened again',
        goal: goal.below(100),
      }),
      figure('first packet to first frame, module not loaded, worst', Math.max(...cold), 'ms'),
    ];
  },
};

export default benchmark;
