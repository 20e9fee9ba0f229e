/**
 * What a figure must reach: its value (or its ratio to the reference) compared with a limit. A figure
 * that could not be measured (NaN) misses every goal it has.
 */
export interface Goal {
  readonly on: 'value' | 'ratio';
  readonly op: '<' | '≤' | '>' | '≥' | '=';
  readonly limit: number;
}

export const goal = {
  below: (limit: number): Goal => ({ on: 'value', op: '<', limit }),
  atMost: (limit: number): Goal => ({ on: 'value', op: '≤', limit }),
  above: (limit: number): Goal => ({ on: 'value', op: '>', limit }),
  atLeast: (limit: number): Goal => ({ on: 'value', op: '≥', limit }),
  exactly: (limit: number): Goal => ({ on: 'value', op: '=', limit }),
  ratioAtMost: (limit: number): Goal => ({ on: 'ratio', op: '≤', limit }),
  ratioAtLeast: (limit: number): Goal => ({ on: 'ratio', op: '≥', limit }),
};

/** One measured figure of a benchmark, with its reference measured in the same run where it has one. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  reference?: number;
  referenceName?: string;
  /** value / reference. */
  ratio?: number;
  /** Every goal must be met; a figure without one is reported only. */
  goal?: Goal | readonly Goal[];
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<Figure[]>;
}

export function figure(name: string, value: number, unit: string, extra: Partial<Figure> = {}): Figure {
  const f: Figure = { name, value, unit, ...extra };
  if (f.reference !== undefined && f.ratio === undefined && f.reference !== 0) f.ratio = value / f.reference;
  return f;
}

/**
 * Figures of a measured run next to its reference run, each the same statistic of both: the figure
 * `name`, the statistic `of` a run, its unit and its goal where it has one.
 */
export function figuresAgainst<R>(measured: R, reference: R, referenceName: string) {
  return (name: string, of: (run: R) => number, unit: string, goal?: Goal | readonly Goal[]): Figure =>
    figure(name, of(measured), unit, {
      reference: of(reference),
      referenceName,
      ...(goal === undefined ? {} : { goal }),
    });
}

export function goalsOf(f: Figure): readonly Goal[] {
  if (f.goal === undefined) return [];
  return Array.isArray(f.goal) ? (f.goal as readonly Goal[]) : [f.goal as Goal];
}

/** Whether `f` meets `g`; exact goals allow for rounding of a rate measured over a run. */
export function meets(f: Figure, g: Goal): boolean {
  const v = g.on === 'ratio' ? f.ratio : f.value;
  if (v === undefined || Number.isNaN(v)) return false;
  switch (g.op) {
    case '<':
      return v < g.limit;
    case '≤':
      return v <= g.limit;
    case '>':
      return v > g.limit;
    case '≥':
      return v >= g.limit;
    case '=':
      return Math.abs(v - g.limit) <= Math.max(1e-9, Math.abs(g.limit) * 0.01);
  }
}

/** A number as the tables show it: whole from 1000 up, one decimal from 10, else three digits. */
export function formatNumber(n: number | undefined): string {
  if (n === undefined || Number.isNaN(n)) return '';
  if (Math.abs(n) >= 1000) return n.toFixed(0);
  if (Math.abs(n) >= 10) return n.toFixed(1);
  return n.toPrecision(3);
}

export function describeGoal(f: Figure, g: Goal): string {
  const limit = Number.isInteger(g.limit) ? String(g.limit) : formatNumber(g.limit);
  return g.on === 'ratio' ? `ratio ${g.op} ${limit}` : `${g.op} ${limit} ${f.unit}`;
}

/** The mean of `values`; 0 for none. */
export function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
}

/** Frames a second over a frame run. */
export function framesPerSecond(run: FrameRun): number {
  return (run.frames * 1000) / run.ms;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * The development host for browser benchmarks, served from a production bundle (built once per
 * benchmark run) so that figures measure the module as it ships, not the dev server's transforms.
 */
export async function startBenchDevHost(): Promise<import('../devhost/server/dev_server').DevHost> {
  const { buildDevHostPages, startDevHost } = await import('../devhost/server/dev_server');
  const { join } = await import('node:path');
  const dir = join(process.cwd(), '.data', `devhost-bench-${process.pid}`);
  if (!benchBuild) {
    // The bundle lives as long as the benchmark run: it goes when the process ends, however it ends.
    const { rmSync } = await import('node:fs');
    const remove = () => rmSync(dir, { recursive: true, force: true });
    process.once('exit', remove);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));
    benchBuild = buildDevHostPages(dir, { production: true });
  }
  await benchBuild;
  return startDevHost(0, '127.0.0.1', { prebuiltDir: dir });
}
let benchBuild: Promise<void> | null = null;

export interface BenchPageOptions {
  /** Serve the page from the dev server instead of the bundle (pages that import sources need it). */
  readonly devServer?: boolean;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel (a phone's is 2.75); 1 unless given. */
  readonly deviceScaleFactor?: number;
  /**
   * Serve the page cross-origin isolated, for figures of a fraction of a millisecond: the page's
   * clock then counts in 5 µs steps instead of 100 µs ones. Cross-origin loads go without
   * credentials (`credentialless`), which the pages measured this way do not need.
   */
  readonly fineClock?: boolean;
}

/** What a browser benchmark measures on its page, with the development host serving it. */
export type BenchMeasure<T> = (
  page: import('playwright-core').Page,
  devhost: import('../devhost/server/dev_server').DevHost,
) => Promise<T>;

/**
 * Runs `measure` on one page of a headless Chromium on the development host (`path` is appended to
 * its address), and closes the browser and the host afterwards, whatever happens. The browser has a
 * profile folder of its own on disk, as a web view has: its storage (IndexedDB, the origin-private
 * file system) is the on-disk kind, not the in-memory one of a throwaway profile.
 */
export async function withBenchPage<T>(path: string, options: BenchPageOptions, measure: BenchMeasure<T>): Promise<T> {
  const devhost = options.devServer
    ? await (await import('../devhost/server/dev_server')).startDevHost(0)
    : await startBenchDevHost();
  const { chromium } = await import('playwright-core');
  const { ensureChromium } = await import('../scripts/tools.mjs');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
      viewport: options.viewport ?? { width: 1280, height: 720 },
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      if (options.fineClock) {
        await page.route(
          (url) => url.href.startsWith(devhost.url),
          async (route) => {
            if (route.request().resourceType() !== 'document') return route.continue();
            const response = await route.fetch();
            await route.fulfill({
              response,
              headers: {
                ...response.headers(),
                'cross-origin-opener-policy': 'same-origin',
                'cross-origin-embedder-policy': 'credentialless',
              },
            });
          },
        );
      }
      await page.goto(`${devhost.url}${path}`);
      if (options.fineClock && !(await page.evaluate(() => globalThis.crossOriginIsolated)))
        throw new Error('the page could not be isolated for a fine clock');
      return await measure(page, devhost);
    } finally {
      await context.close();
    }
  } finally {
    await devhost.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** What the page-side frame measurement reports, besides the fields a benchmark adds. */
export interface FrameRun {
  frames: number;
  /** Frames whose main-thread work (see `work`) took longer than one slot of 16.7 ms. */
  over: number;
  /** Frames that came more than 1.5 slots (25 ms) after the one before: at least one slot missed. */
  late: number;
  ms: number;
  /** Main-thread time of each frame, from its first frame callback until it has been drawn. */
  work: number[];
  /** Time between consecutive frame callbacks. */
  intervals: number[];
  /** Events fired. */
  events: number;
}

export interface FrameMeasure {
  readonly ms: number;
  /** Events a second; 0 fires none. */
  readonly rate: number;
  /** How often the event timer ticks; each tick fires what is due, keeping the rate exact. */
  readonly tickMs: number;
  /** Statements run first; what they declare is in scope of the parts below. */
  readonly setup?: string;
  /** Statements firing event number `k` (from 0). */
  readonly fire: string;
  /** Statements run once the measurement is over. */
  readonly finish?: string;
  /** Further fields of the result, as `name: expression, …`. */
  readonly report?: string;
}

/**
 * The page-side source of a frame measurement (a promise of a `FrameRun` and the `report` fields).
 * Passed to the page as text: the runner's transform would wrap functions in helpers the page lacks.
 */
export function frameMeasureScript(m: FrameMeasure): string {
  return `new Promise((resolve) => {
    ${m.setup ?? ''}
    const channel = new MessageChannel();
    const work = [], intervals = [];
    let frames = 0, late = 0, n = 0, frameStart = 0;
    let last = performance.now();
    const start = last;
    channel.port1.onmessage = () => work.push(performance.now() - frameStart);
    const fire = (k) => { ${m.fire} };
    // Timers are clamped to 4 ms, so each tick fires what is due to keep the rate exact.
    const timer = ${m.rate} > 0 ? setInterval(() => {
      const due = Math.floor((performance.now() - start) * ${m.rate} / 1000);
      while (n < due) fire(n++);
    }, ${m.tickMs}) : 0;
    const frame = (t) => {
      frames++;
      intervals.push(t - last);
      if (t - last > 16.7 * 1.5) late++;
      last = t;
      frameStart = performance.now();
      channel.port2.postMessage(0);
      if (t - start < ${m.ms}) requestAnimationFrame(frame);
      else {
        clearInterval(timer);
        ${m.finish ?? ''}
        resolve({ frames, over: work.filter((w) => w > 16.7).length, late, ms: t - start, work, intervals, events: n, ${m.report ?? ''} });
      }
    };
    requestAnimationFrame(frame);
  })`;
}

/** Runs the frame measurement `m` on `page` (a benchmark's own fields come back as `R`'s). */
export function measureFrames<R extends FrameRun = FrameRun>(
  page: import('playwright-core').Page,
  m: FrameMeasure,
): Promise<R> {
  return page.evaluate(frameMeasureScript(m)) as Promise<R>;
}

/**
 * The `setup` and `fire` of a frame measurement that scrolls the element at `selector` down and
 * back up, `step` pixels an event, staying `margin` pixels clear of its end.
 */
export function backAndForthScroll(selector: string, step: number, margin = 0): { setup: string; fire: string } {
  return {
    setup: `const list = document.querySelector(${JSON.stringify(selector)});`,
    fire: `const max = list.scrollHeight - list.clientHeight - ${margin};
       const step = ${step}, n = Math.max(1, Math.floor(max / step));
       const i = k % (2 * n);
       list.scrollTop = (i < n ? i : 2 * n - i) * step;`,
  };
}

/**
 * What scrolling a list costs next to the idle page: frames a second (at least 55; `fpsName` names
 * the figure), main-thread time per frame (mean and p95) and late frames.
 */
export function scrollingFigures(fpsName: string, scrolled: FrameRun, idle: FrameRun): Figure[] {
  const againstIdle = figuresAgainst(scrolled, idle, 'idle page');
  return [
    againstIdle(fpsName, framesPerSecond, 'fps', goal.atLeast(55)),
    againstIdle('main-thread time per frame while scrolling', (r) => mean(r.work), 'ms'),
    againstIdle('main-thread time per frame while scrolling, p95', (r) => percentile(r.work, 95), 'ms'),
    againstIdle('late frames while scrolling (gap over 25 ms)', (r) => r.late, 'frames'),
  ];
}

/** Page script: a function whose promise settles in the next task, once what the current one queued has run. */
export const TASK_HOP_SCRIPT = `() => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = r; c.port2.postMessage(0); })`;

/** Page script: a function whose promise settles once the next frame has been drawn (a task posted from its frame callback). */
export const END_OF_FRAME_SCRIPT = `() => new Promise((r) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = r; c.port2.postMessage(0); }))`;

/**
 * Page script (inside a function that has `lib`, the simulated library): the game's renderer as the
 * benches meet it, answering every picture request from one of eight ready 512×512 buffers 40 ms
 * after it is asked.
 */
export const SNAPSHOT_ANSWERS_SCRIPT = `
  const SIZE = 512;
  const RENDER_MS = 40;
  const buffers = Array.from({ length: 8 }, (_, k) => {
    const p = new Uint8Array(SIZE * SIZE * 4);
    for (let i = 0; i < p.length; i += 4) { p[i] = (i >> 2) & 255; p[i + 1] = k * 30; p[i + 2] = (i >> 13) & 255; p[i + 3] = 255; }
    return p;
  });
  for (const name of ['ui_entity_snap_request_ex', 'ui_entity_snap_request']) {
    lib.hook(name, (args) => {
      const id = Number(args[0]);
      setTimeout(() => lib.sendSnapshot(id, buffers[id % 8], SIZE, SIZE), RENDER_MS);
      return undefined;
    });
  }
`;

/**
 * A measure of the page's script heap after a collection, less what `gameHeapExpression` (evaluated
 * in the page) says the simulated game's own heap buffer holds.
 */
export async function heapMeter(
  page: import('playwright-core').Page,
  gameHeapExpression: string,
): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    const game = (await page.evaluate(gameHeapExpression)) as number;
    return usage.usedSize + (usage.backingStorageSize ?? 0) - game;
  };
}

/**
 * The compiled code in the page's script heap, in bytes: bytecode, machine code and what the engine
 * keeps beside them (feedback, constant pools), summed from a heap snapshot (which collects first).
 * The engine compiles a function when it first runs and again, optimised, once it has run often, so
 * this part grows on later passes over the same code without anything being retained.
 */
export async function compiledCodeBytes(cdp: import('playwright-core').CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width)
    if (snapshot.nodes[i + typeField] === code) bytes += snapshot.nodes[i + sizeField];
  return bytes;
}

/**
 * Waits until the page's module has registered the game's packet callback: until a packet for no
 * screen is delivered.
 */
export async function waitForPacketCallback(page: import('playwright-core').Page): Promise<void> {
  await page.waitForFunction(() => globalThis.devhost?.library?.sendPacket(31337, 0, '') === true, undefined, {
    timeout: 60_000,
    polling: 100,
  });
}

/** Waits until the page's module has registered the native callback `name` (`hud`, `speedometer`, …). */
export async function waitForNativeCallback(
  page: import('playwright-core').Page,
  name: import('../devhost/sim/sim_library').SimFamilyName,
): Promise<void> {
  await page.waitForFunction((n) => globalThis.devhost?.library?.isRegistered(n) === true, name, {
    timeout: 20_000,
    polling: 100,
  });
}

/**
 * Runs `measure` on the game page (see `withBenchPage`) once its module takes packets, with the
 * development host's panel closed (its live logs and pictures are not part of the module).
 */
export function withGamePage<T>(options: BenchPageOptions, measure: BenchMeasure<T>): Promise<T> {
  return withBenchPage('?app=game', options, async (page, devhost) => {
    await waitForPacketCallback(page);
    await hideDevPanel(page);
    return measure(page, devhost);
  });
}

/**
 * Closes the development host's panel if it is open (its live logs and pictures are not part of the
 * module). It starts closed in a phone-sized window and open in a larger one, so a plain click on
 * its toggle would open it in the first case.
 */
export async function hideDevPanel(page: import('playwright-core').Page): Promise<void> {
  const toggle = page.getByTestId('panel-toggle');
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="dev-panel"]'));
}
