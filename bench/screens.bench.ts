// In-game screens as the module ships them (`vite build`, minified): the size of the game root's
// chunk next to the screens' own chunks it leaves out; for the five heaviest screens the time from
// the packet that opens one to the end of its first frame with content, the first time in a page
// and again once it was closed (the production bundle of the development host, in Chromium); and
// the JS heap (less compiled code) after start and after each pass of opening every screen of the
// panel.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import {
  compiledCodeBytes,
  figure,
  goal,
  percentile,
  SNAPSHOT_ANSWERS_SCRIPT,
  withGamePage,
  type Benchmark,
  type Figure,
} from './support';

/** Sizes of the chunks of a production build: the one with the in-game root, and the screens' own. */
async function chunkSizes(): Promise<{
  root: number;
  rootGzip: number;
  screens: number;
  screensGzip: number;
  screenChunks: number;
}> {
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

/** The heaviest screens, each opened by the packet that fills it first (a fixture of its own). */
const HEAVY: ReadonlyArray<{ readonly name: string; readonly guiId: number; readonly fixture: string }> = [
  { name: 'inventory', guiId: 995, fixture: 'inventory: stats' },
  { name: 'family panel', guiId: 26, fixture: 'family: open' },
  { name: 'auction', guiId: 47, fixture: 'auction: list' },
  { name: 'donate', guiId: 8, fixture: 'donate: catalogue' },
  { name: 'battle pass', guiId: 22, fixture: 'pass: autumn season, level 5' },
];

/** A heavy screen that the root does not preload (not among its likely screens). */
const UNLIKELY = { name: 'halloween event', guiId: 50, fixture: 'halloween: event' } as const;

/** The reference: a light screen, opened the same way, which costs the pipeline and little else. */
const REFERENCE = { name: 'dialog', guiId: 34, fixture: 'dialog: message' } as const;

/**
 * Page-side helpers: `open` hands a screen's fixture to the game's packet callback and resolves with
 * the milliseconds until the end of the first frame that draws the screen with content (its gate
 * rendered, something laid out inside, as seen from that frame's callbacks) and until the end of
 * the frame where it is also ready (its render preparation over: a frame and 24 ms later at least,
 * more while its images decode);
 * `unmount` removes it again. The game's renders are answered as in the other benchmarks (see
 * `SNAPSHOT_ANSWERS_SCRIPT`), so the simulated game's own drawing is not counted.
 */
const pageHelpers = `(() => {
  const lib = globalThis.devhost.library;
  // Every render request is answered from a ready buffer 40 ms later, in place of the simulated game.
  ${SNAPSHOT_ANSWERS_SCRIPT}
  const fixtures = new Map();
  for (const g of globalThis.devhostPage.fixtureGroups()) for (const f of g.fixtures) fixtures.set(f.label, f);
  const payload = (f) => f.bytes ?? (f.text === undefined ? '' : f.text);
  // Called from a frame callback: the first task after that frame has been drawn.
  const endOfThisFrame = () => new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(0);
  });
  const endOfFrame = () => new Promise((resolve) => requestAnimationFrame(() => void endOfThisFrame().then(resolve)));
  // Where in a frame this page's packets land: a fraction of the frame interval after a frame's
  // start (null: wherever the call happens to come). Every screen of a page gets the same point.
  let phase = null;
  const atPhase = async () => {
    if (phase === null) return;
    // A point missed by more than 2 ms (the page was late, a timer woke late; a point within the
    // frame's own drawing is taken right after it) is tried again at a later frame.
    for (let tries = 0; ; tries++) {
      const t0 = await new Promise((r) => requestAnimationFrame(r));
      const t1 = await new Promise((r) => requestAnimationFrame(r));
      await endOfThisFrame();
      // The interval between two frames (a frame dropped in between counts as one).
      const period = t1 - t0 > 0 && t1 - t0 < 20 ? t1 - t0 : 1000 / 60;
      const at = t1 + phase * period;
      while (at - performance.now() > 4) await new Promise((r) => setTimeout(r, 1));
      while (performance.now() < at);
      if (performance.now() - at < 2 || tries >= 20) return;
    }
  };
  const drawn = (guiId, ready) => {
    const gate = document.querySelector('[data-gui-id="' + guiId + '"]');
    if (!gate || gate.getAttribute('data-rendered') !== 'true' || (ready && gate.getAttribute('data-ready') !== 'true')) return false;
    for (const el of gate.querySelectorAll('*')) { const r = el.getBoundingClientRect(); if (r.width > 0 && r.height > 0) return true; }
    return false;
  };
  globalThis.__screens = {
    async open(guiId, label) {
      const f = fixtures.get(label);
      if (!f) throw new Error('no fixture ' + label);
      await atPhase();
      const start = performance.now();
      lib.sendPacket(f.guiId, f.packetId, payload(f));
      if (f.guiId === guiId && f.packetId !== -1) lib.sendPacket(guiId, -1, '');
      let shown = 0;
      for (;;) {
        // In the frame's callbacks, before it is drawn: what the page shows now, this frame draws.
        await new Promise((r) => requestAnimationFrame(() => r()));
        const first = !shown && drawn(guiId, false);
        const ready = (shown || first) && drawn(guiId, true);
        if (first || ready) {
          await endOfThisFrame();
          const at = performance.now() - start;
          if (first) shown = at;
          if (ready) return { shown, ready: at };
        }
        if (performance.now() - start > 10000) throw new Error(label + ' never showed');
      }
    },
    setPhase(p) {
      phase = p;
    },
    async unmount(guiId) {
      lib.sendPacket(guiId, -2, '');
      for (let i = 0; i < 5; i++) await endOfFrame();
    },
    /** Every screen of the panel once: its module in, each fixture of its group in order, then unmounted. */
    async openAll() {
      const { loadScreenModule } = await globalThis.devhostPage.internals();
      for (const g of globalThis.devhostPage.fixtureGroups()) {
        // The first packet fetches a screen's module; waiting for it makes the pass open the screen
        // itself, not leave it to a later pass because its module came after the screen was closed.
        await Promise.all([...new Set(g.fixtures.map((f) => f.guiId))].map((id) => loadScreenModule(id)));
        const ids = new Set();
        for (const f of g.fixtures) {
          if (f.packetId === -2) continue;
          lib.sendPacket(f.guiId, f.packetId, payload(f));
          ids.add(f.guiId);
          await new Promise((r) => setTimeout(r, 0));
        }
        await endOfFrame();
        for (const id of ids) lib.sendPacket(id, -2, '');
        await endOfFrame();
      }
      for (let i = 0; i < 10; i++) await endOfFrame();
    },
  };
})()`;

// Ten pages: the open of a heavy screen swings by several milliseconds from page to page on a
// loaded machine, more than its changes; the median of five moved by 7 ms between runs.
const ROUNDS = 10;
/**
 * Pages of the opens right after the start: the dialog's first open there swings 30–98 ms from one
 * run to the next (the start-up preloads land in its page), so its median needs more pages than a
 * screen opened once the page has settled; an even count of rounds keeps the page order balanced.
 */
const START_PAGES = 10;

/**
 * Where in a frame the packets of page `r` of `pages` land, as a fraction of the frame interval
 * after a frame's start: the pages spread evenly over the frame, and every screen of a page (the
 * reference too) gets the same point. A packet landing wherever the call happens to come makes a
 * figure swing by up to a frame between runs, the reference's most (two frames to its first one).
 */
const phaseOf = (r: number, pages = ROUNDS) => (r + 0.5) / pages;

async function readyPage(page: import('playwright-core').Page, phase?: number): Promise<void> {
  await page.waitForFunction(
    () => !!document.querySelector('[data-game-gui-root]') && !!globalThis.devhostPage,
    undefined,
    { timeout: 60_000 },
  );
  // The fixtures that name a stand-in's address have it.
  await page.evaluate(() => globalThis.devhostPage!.ready());
  await page.evaluate(pageHelpers);
  if (phase !== undefined) await page.evaluate(`__screens.setPhase(${phase})`);
}

/** The page's script heap after a full collection, in MB (Chromium's own count), and its compiled code. */
interface HeapReading {
  /** What the scripts' objects hold: the heap in use less the compiled code. */
  readonly objects: number;
  readonly code: number;
  /** Chromium's count of DOM nodes and script event listeners alive (documents and frames included). */
  readonly nodes: number;
  readonly listeners: number;
}

/**
 * Reads the heap. The simulated library's log of calls (the development host's, up to 10,000 of them)
 * is emptied first: it is not the module's. Compiled code is told apart: the engine compiles and
 * optimises functions as they run more often, so it grows over later passes without any screen's
 * state, listener, timer, picture or node being kept.
 */
async function readHeap(
  page: import('playwright-core').Page,
  cdp: import('playwright-core').CDPSession,
): Promise<HeapReading> {
  await page.evaluate(() => globalThis.devhost!.library.clearLog());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const code = await compiledCodeBytes(cdp);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return {
    objects: (usedSize - code) / 1_048_576,
    code: code / 1_048_576,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

const benchmark: Benchmark = {
  name: 'screens',
  async run(): Promise<Figure[]> {
    const sizes = await chunkSizes();
    type Open = { shown: number; ready: number };
    const cold = new Map<string, Open[]>([...HEAVY, REFERENCE].map((h) => [h.name, []]));
    const warm = new Map<string, Open[]>([...HEAVY, REFERENCE].map((h) => [h.name, []]));
    const open = (page: import('playwright-core').Page, h: { guiId: number; fixture: string }) =>
      page.evaluate(`__screens.open(${h.guiId}, ${JSON.stringify(h.fixture)})`) as Promise<Open>;
    for (let r = 0; r < ROUNDS; r++) {
      await withGamePage({ viewport: { width: 915, height: 412 } }, async (page) => {
        await readyPage(page, phaseOf(r));
        // The game root settles (and fetches what it fetches when idle) as it would in play.
        await page.waitForTimeout(1500);
        // The reference first, then the heavy screens, each alone as the reference is: a screen
        // opened over others would also pay for what they still do (their entrances, their
        // re-renders and layout as they go off stage), which is not its own first open.
        for (const h of [REFERENCE, ...HEAVY]) {
          cold.get(h.name)!.push(await open(page, h));
          await page.evaluate(`__screens.unmount(${h.guiId})`);
        }
        for (const h of [...HEAVY, REFERENCE]) {
          warm.get(h.name)!.push(await open(page, h));
          await page.evaluate(`__screens.unmount(${h.guiId})`);
        }
      });
    }
    // The case a player meets: a screen opened right after the game starts, before anything was
    // preloaded, each first in a page of its own (the dialog, a heavy screen in turn), and a heavy
    // screen that is never preloaded, right after.
    const coldDialog: Open[] = [];
    const coldHeavy: Open[] = [];
    const coldUnlikely: Open[] = [];
    for (let r = 0; r < START_PAGES; r++) {
      const pages = [
        async () =>
          withGamePage({ viewport: { width: 915, height: 412 } }, async (page) => {
            await readyPage(page, phaseOf(r, START_PAGES));
            coldDialog.push(await open(page, REFERENCE));
          }),
        async () =>
          withGamePage({ viewport: { width: 915, height: 412 } }, async (page) => {
            await readyPage(page, phaseOf(r, START_PAGES));
            const h = HEAVY[r % HEAVY.length];
            coldHeavy.push(await open(page, h));
            await page.evaluate(`__screens.unmount(${h.guiId})`);
            coldUnlikely.push(await open(page, UNLIKELY));
          }),
      ];
      for (const p of r % 2 === 0 ? pages : pages.reverse()) await p();
    }
    const heap = await withGamePage({ viewport: { width: 915, height: 412 } }, async (page) => {
      await readyPage(page);
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      const start = await readHeap(page, cdp);
      await page.evaluate('__screens.openAll()');
      const once = await readHeap(page, cdp);
      await page.evaluate('__screens.openAll()');
      const twice = await readHeap(page, cdp);
      await page.evaluate('__screens.openAll()');
      const thrice = await readHeap(page, cdp);
      return { start, once, twice, thrice };
    });
    const median = (v: number[]) => percentile(v, 50);
    const figures: Figure[] = [
      figure('game root chunk (production build)', sizes.rootGzip / 1024, 'KiB gzip', {
        reference: (sizes.rootGzip + sizes.screensGzip) / 1024,
        referenceName: 'the root chunk with every screen in it',
        goal: goal.atMost(40),
      }),
      figure('game root chunk raw (production build)', sizes.root / 1024, 'KiB'),
      figure('screen chunks split off', sizes.screenChunks, 'chunks'),
    ];
    const referenceCold = median(cold.get(REFERENCE.name)!.map((o) => o.shown));
    const referenceWarm = median(warm.get(REFERENCE.name)!.map((o) => o.shown));
    const referenceName = `the ${REFERENCE.name}, opened the same way`;
    const dialogCold = median(coldDialog.map((o) => o.shown));
    const coldName = `the ${REFERENCE.name}, opened first in a page of its own right after the start`;
    figures.push(
      figure(
        `heavy screen opened right after the start, before any preload (median of ${START_PAGES} pages, the five in turn)`,
        median(coldHeavy.map((o) => o.shown)),
        'ms',
        { reference: dialogCold, referenceName: coldName, goal: goal.ratioAtMost(1.5) },
      ),
      figure(
        `${UNLIKELY.name} (never preloaded) opened right after the start (median of ${START_PAGES} pages)`,
        median(coldUnlikely.map((o) => o.shown)),
        'ms',
        { reference: dialogCold, referenceName: coldName, goal: goal.ratioAtMost(1.5) },
      ),
    );
    for (const h of HEAVY) {
      const c = cold.get(h.name)!;
      const w = warm.get(h.name)!;
      figures.push(
        figure(
          `${h.name}: packet to the first frame with content, first open once preloaded (median of ${ROUNDS} pages, production bundle)`,
          median(c.map((o) => o.shown)),
          'ms',
          { reference: referenceCold, referenceName, goal: [goal.below(100), goal.ratioAtMost(1.5)] },
        ),
        figure(`${h.name}: the same, opened a second time`, median(w.map((o) => o.shown)), 'ms', {
          reference: referenceWarm,
          referenceName,
          goal: goal.below(50),
        }),
        figure(
          `${h.name}: packet to the frame where it is ready, first open / second`,
          median(c.map((o) => o.ready)),
          'ms',
          { reference: median(w.map((o) => o.ready)), referenceName: 'opened a second time' },
        ),
      );
    }
    figures.push(
      figure('JS heap after start (objects: the heap in use less compiled code)', heap.start.objects, 'MB'),
      figure('JS heap after opening every screen once', heap.once.objects, 'MB', {
        reference: heap.start.objects,
        referenceName: 'after start',
      }),
      figure('JS heap growth over a second pass of every screen', heap.twice.objects - heap.once.objects, 'MB', {
        reference: heap.once.objects - heap.start.objects,
        referenceName: 'growth over the first pass',
        goal: goal.atMost(0.5),
      }),
      figure('JS heap growth over a third pass', heap.thrice.objects - heap.twice.objects, 'MB', {
        goal: goal.atMost(0.5),
      }),
      figure('compiled code after start', heap.start.code, 'MB'),
      figure('compiled code growth over the first pass', heap.once.code - heap.start.code, 'MB'),
      figure('compiled code growth over the second pass', heap.twice.code - heap.once.code, 'MB'),
      figure('compiled code growth over the third pass', heap.thrice.code - heap.twice.code, 'MB'),
      figure('DOM nodes alive after the third pass', heap.thrice.nodes, 'nodes', {
        reference: heap.twice.nodes,
        referenceName: 'after the second pass',
      }),
      figure('script event listeners alive after the third pass', heap.thrice.listeners, 'listeners', {
        reference: heap.twice.listeners,
        referenceName: 'after the second pass',
      }),
    );
    return figures;
  },
};

export default benchmark;
