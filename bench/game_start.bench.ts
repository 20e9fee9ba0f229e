// What the game start fetches, as the module ships (`vite build` of index.html, the folder the host
// embeds): the main launcher walked by a player to the hand-over, in Chromium, under the development
// host's simulated host (built as a script of its own, run before the module loads). From the page's
// resource timing, the module's scripts and style sheets fetched from the start of the hand-over to
// the end of the first frame that draws the game root with its fixed layers, each at its gzip size;
// what the launcher fetched before is not fetched again, as in the product. The game root's chunk
// alone is the reference.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BrowserContext, Route } from 'playwright-core';
import { VERSIONS_INDEX_PATH } from '../src/core/game_files/formats';
import { defaultGameFileHosts } from '../src/core/game_files/game_file_hosts';
import { defaultNetworkConfig } from '../src/core/network/network_config';
import { mainRoad, prepareLauncherStandIns } from '../tests/e2e/support/launcher_walks';
import { figure, goal, percentile, type Benchmark, type Figure } from './support';

const ROUNDS = 3;
/** How long after the first in-game frame the fetches it set off are looked at. */
const AFTER_MS = 1000;
/** Where the built module is served on the development host's origin. */
const MODULE_PATH = '/module/';

/** The module's production build and the simulated host's script, in one folder the preview serves. */
async function buildAll(dir: string): Promise<void> {
  const root = process.cwd();
  await build({
    root,
    logLevel: 'error',
    build: { outDir: join(dir, 'module'), emptyOutDir: true, sourcemap: false, reportCompressedSize: false },
  });
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: join(dir, 'host'),
      emptyOutDir: true,
      target: 'es2022',
      reportCompressedSize: false,
      lib: {
        entry: join(root, 'bench', 'game_start_host.ts'),
        formats: ['iife'],
        name: 'benchHost',
        fileName: () => 'host.js',
      },
    },
  });
}

interface StandInConfig {
  readonly webApi: { readonly main: string; readonly mirror: string };
  readonly gameFileHosts: { readonly host1: string; readonly host2: string };
}

/**
 * The shipped module talks to the product's hosts over https, and takes game files only from its
 * two file hosts: the browser's requests for those hosts are answered by the stand-ins (the web
 * API and the file hosts), and the stand-ins' loopback file-host addresses in
 * what they answer read as the product's file hosts. The module itself is not changed.
 */
async function routeProductHosts(context: BrowserContext, config: StandInConfig): Promise<void> {
  const { mainDomain, mirrorDomain } = defaultNetworkConfig;
  const file1 = `https://${defaultGameFileHosts.host1}`;
  const file2 = `https://${defaultGameFileHosts.host2}`;
  // The file hosts, and the object storage that lists the versions (host 1 stands in for it).
  const files: Record<string, string> = {
    [defaultGameFileHosts.host1]: config.gameFileHosts.host1,
    [defaultGameFileHosts.host2]: config.gameFileHosts.host2,
    [`storage.${mainDomain}`]: config.gameFileHosts.host1,
    [`storage.${mirrorDomain}`]: config.gameFileHosts.host1,
  };
  const under = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);
  const target = (url: URL): string | null => {
    const host = url.hostname;
    // The application package's information is the web API's, on the file host's name.
    if (host in files && !url.pathname.startsWith('/apk/')) return `http://${files[host]}`;
    if (under(host, mainDomain)) return config.webApi.main;
    if (under(host, mirrorDomain)) return config.webApi.mirror;
    return null;
  };
  const product = (text: string) =>
    text
      .replaceAll(`http://${config.gameFileHosts.host1}`, file1)
      .replaceAll(`http://${config.gameFileHosts.host2}`, file2);
  const loopback = (link: string) =>
    link.replace(file1, `http://${config.gameFileHosts.host1}`).replace(file2, `http://${config.gameFileHosts.host2}`);
  const rehash = async (index: unknown): Promise<unknown> => {
    const builds = (index as { builds?: Record<string, Record<string, Record<string, unknown>>> }).builds ?? {};
    for (const channels of Object.values(builds))
      for (const entry of Object.values(channels)) {
        if (typeof entry.manifest_url !== 'string') continue;
        const manifest = product(await (await fetch(loopback(entry.manifest_url))).text());
        entry.manifest_sha256 = createHash('sha256').update(manifest).digest('hex');
      }
    return index;
  };
  await context.route(
    (url) => target(url) !== null,
    async (route: Route) => {
      const url = new URL(route.request().url());
      const to = target(url)!;
      const response = await route.fetch({ url: `${to}${url.pathname}${url.search}`, maxRedirects: 0 });
      const headers = { ...response.headers() };
      if (headers.location) headers.location = product(headers.location);
      const type = headers['content-type'] ?? '';
      if (/json|text/.test(type)) {
        delete headers['content-length'];
        let body = product(await response.text());
        // The versions index names each manifest by its hash: that of the manifest as the page reads it.
        if (url.pathname === VERSIONS_INDEX_PATH && response.ok())
          body = JSON.stringify(await rehash(JSON.parse(body)));
        await route.fulfill({ response, headers, body });
      } else await route.fulfill({ response, headers });
    },
  );
}

interface Fetched {
  readonly name: string;
  readonly startTime: number;
}

interface Run {
  /** Files of the module fetched in the span, by their path under the built folder. */
  readonly files: readonly string[];
  /** Files of the module fetched in the second after the span (what the start asks for once its first frame is over). */
  readonly after: readonly string[];
  /** Milliseconds from the start of the hand-over to the end of the first in-game frame. */
  readonly ms: number;
}

/** One walk of the launcher to the game in a fresh browser profile; what the game start fetched. */
async function walkToGame(dir: string): Promise<Run> {
  const { startDevHost } = await import('../devhost/server/dev_server');
  const { chromium } = await import('playwright-core');
  const { ensureChromium } = await import('../scripts/tools.mjs');
  const devhost = await startDevHost(0, '127.0.0.1', { prebuiltDir: dir });
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const config = devhost.config as unknown as StandInConfig;
    await prepareLauncherStandIns(devhost.config);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
      viewport: { width: 915, height: 412 },
    });
    try {
      await routeProductHosts(context, config);
      // The stand-ins' addresses the simulated host's ports use (as the development page passes them).
      await context.addInitScript({ content: `globalThis.benchHostConfig = ${JSON.stringify(devhost.config)};` });
      await context.addInitScript({ path: join(dir, 'host', 'host.js') });
      const page = context.pages()[0] ?? (await context.newPage());
      const origin = new URL(devhost.url).origin;
      await page.goto(`${origin}${MODULE_PATH}index.html`);
      for (const step of mainRoad('Ivan', 'Velmorsky').steps) await step.act(page);
      await page.waitForFunction(() => globalThis.benchGameStart?.firstFrameAt != null, undefined, {
        timeout: 180_000,
        polling: 200,
      });
      // A fetch has its entry once it is over: every one begun in the span or in the second after
      // it is in by then.
      await page.waitForTimeout(AFTER_MS + 1000);
      const { handOverAt, firstFrameAt, entries } = await page.evaluate(() => ({
        handOverAt: globalThis.benchGameStart!.handOverAt!,
        firstFrameAt: globalThis.benchGameStart!.firstFrameAt!,
        entries: performance
          .getEntriesByType('resource')
          .map((e): Fetched => ({ name: e.name, startTime: e.startTime })),
      }));
      const base = `${origin}${MODULE_PATH}`;
      const between = (from: number, to: number) => [
        ...new Set(
          entries
            .filter((e) => e.startTime >= from && e.startTime <= to && e.name.startsWith(base))
            .map((e) => new URL(e.name).pathname.slice(MODULE_PATH.length))
            .filter((path) => /\.(js|css)$/.test(path)),
        ),
      ];
      const files = between(handOverAt, firstFrameAt);
      const after = between(firstFrameAt, firstFrameAt + AFTER_MS).filter((f) => !files.includes(f));
      return { files, after, ms: firstFrameAt - handOverAt };
    } finally {
      await context.close();
    }
  } finally {
    await devhost.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const benchmark: Benchmark = {
  name: 'game_start',
  async run(): Promise<Figure[]> {
    const dir = mkdtempSync(join(tmpdir(), 'game-start-bench-'));
    try {
      await buildAll(dir);
      const moduleDir = join(dir, 'module');
      const gzip = new Map<string, number>();
      const gzipOf = (path: string) => {
        let size = gzip.get(path);
        if (size === undefined) {
          size = gzipSync(readFileSync(join(moduleDir, path))).length;
          gzip.set(path, size);
        }
        return size;
      };
      // The reference: the chunk that holds the in-game root.
      const assets = readdirSync(join(moduleDir, 'assets'));
      const rootChunk = assets.find(
        (f) => f.endsWith('.js') && readFileSync(join(moduleDir, 'assets', f), 'utf8').includes('data-game-gui-root'),
      );
      if (!rootChunk) throw new Error('no chunk holds the in-game root');
      const rootGzip = gzipOf(`assets/${rootChunk}`);
      const runs: Run[] = [];
      for (let r = 0; r < ROUNDS; r++) runs.push(await walkToGame(dir));
      const total = (run: Run) => run.files.reduce((sum, f) => sum + gzipOf(f), 0);
      const sums = runs.map(total);
      const median = percentile(sums, 50);
      const shown = runs[sums.indexOf(median)];
      // What makes the sum, largest first (the median walk's files).
      const listed = [...shown.files].sort((a, b) => gzipOf(b) - gzipOf(a));
      console.log(`game start: ${listed.length} files fetched from the hand-over to the first in-game frame`);
      for (const f of listed) console.log(`  ${(gzipOf(f) / 1024).toFixed(1).padStart(6)} KiB gzip  ${f}`);
      const kind = (ext: string) => shown.files.filter((f) => f.endsWith(ext)).reduce((s, f) => s + gzipOf(f), 0);
      return [
        figure(
          `scripts and styles fetched from the hand-over to the first in-game frame (median of ${ROUNDS} walks)`,
          median / 1024,
          'KiB gzip',
          { reference: rootGzip / 1024, referenceName: 'the game root chunk alone', goal: goal.atMost(50) },
        ),
        figure('of which scripts', kind('.js') / 1024, 'KiB gzip'),
        figure('of which style sheets', kind('.css') / 1024, 'KiB gzip'),
        figure('files fetched in that span', shown.files.length, 'files'),
        figure(
          'fetched in the second after the first in-game frame (the parts its first frame does not draw, the likely screens)',
          percentile(
            runs.map((r) => r.after.reduce((sum, f) => sum + gzipOf(f), 0)),
            50,
          ) / 1024,
          'KiB gzip',
        ),
        figure('largest of the walks', Math.max(...sums) / 1024, 'KiB gzip'),
        figure(
          'hand-over to the first in-game frame (median)',
          percentile(
            runs.map((r) => r.ms),
            50,
          ),
          'ms',
        ),
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
