// State launcher (production bundle) in its paid store build, next to the main launcher in the same
// run: page load to the main screen, and to the server grid with its pings, every server answering;
// and the same loads with the stand-in's silent server, whose ping is waited for up to a second.
// Then the download and unpack of the release channel's game files on a fresh profile, next to the
// main launcher as a release build fetching the same files; and, for scale, the main launcher's
// test build with the test channel's set (the dev host serves a much smaller one there).
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { ensureChromium } from '../scripts/tools.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setChannelLogConsoleEcho } from '../src/core/game_files/channel_log';
import { FileInfo } from '../src/core/game_files/file_info';
import { SmallFileRequestLimiter } from '../src/core/game_files/game_files_downloader';
import { ScaledScheduler } from '../src/core/game_files/testing/scaled_scheduler';
import { firstVisit as firstVisitMain } from './launcher.bench';
import { figure, goal, hideDevPanel, percentile, startBenchDevHost, type Benchmark, type Figure } from './support';

const LOADS = 7;
/** Fresh-profile downloads of each launcher; LAUNCHER_DOWNLOAD_ROUNDS picks another number. */
const DOWNLOAD_ROUNDS = Number(process.env.LAUNCHER_DOWNLOAD_ROUNDS ?? 2);
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

const settled = `!document.querySelector('[data-testid="launcher-reveal-cover"]') && !document.querySelector('[data-testid="launcher-foreground"][data-hidden]')`;
const mainReady = `(() => !!document.querySelector('[data-testid="launcher-root"][data-screen="main"] [data-testid="main-server-panel"]') && ${settled})()`;
const gridReady = (card: string) =>
  `(() => !!document.querySelector('[data-testid="launcher-root"][data-screen="selectServer"] [data-testid="${card}"]') && ${settled})()`;

interface Launcher {
  readonly name: string;
  readonly url: string;
  readonly card: string;
  readonly firstVisit: (page: Page) => Promise<void>;
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
}

/** Milliseconds from the start of the navigation to the main screen and, after one tap, to the server grid. */
async function timedRoad(page: Page, launcher: Launcher): Promise<{ main: number; grid: number }> {
  await page.goto(launcher.url);
  await page.waitForFunction(mainReady, undefined, { timeout: 60_000, polling: 'raf' });
  const main = await page.evaluate(() => performance.now());
  await page.getByTestId('main-server-panel').click();
  await page.waitForFunction(gridReady(launcher.card), undefined, { timeout: 60_000, polling: 'raf' });
  return { main, grid: await page.evaluate(() => performance.now()) };
}

function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
    args: BROWSER_ARGS,
    viewport: { width: 1280, height: 720 },
  });
}

const MiB = 1_048_576;

interface ServedSet {
  readonly files: number;
  readonly unpackedBytes: number;
  /** Compressed size of each file. */
  readonly sizes: readonly number[];
}

/** The set a channel of the stand-in file hosts serves, once it is ready (made on first use). */
async function servedSet(files: string, channel: 'release' | 'test'): Promise<ServedSet> {
  for (let i = 0; i < 1200; i++) {
    const res = await fetch(`${files}/korvel-files/gamecache/versions.json`).catch(() => null);
    const entry = res?.ok
      ? ((await res.json()) as { builds: { sa: Record<string, { manifest_url: string } | undefined> } }).builds.sa[
          channel
        ]
      : undefined;
    const manifest = entry ? await fetch(entry.manifest_url).catch(() => null) : null;
    if (manifest?.ok) {
      const list = (await manifest.json()) as { files: Array<{ size: number; real_size: number }> };
      return {
        files: list.files.length,
        unpackedBytes: list.files.reduce((sum, f) => sum + f.real_size, 0),
        sizes: list.files.map((f) => f.size),
      };
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`the ${channel} channel serves no set`);
}

/**
 * The least time the downloader's pacing of small requests gives a set: the limiter's own waits for
 * the files in the downloader's order (largest first), as if each file took no time.
 */
async function pacingFloorSeconds(sizes: readonly number[]): Promise<number> {
  const clock = new ScaledScheduler(0);
  const limiter = new SmallFileRequestLimiter(clock);
  setChannelLogConsoleEcho(false);
  try {
    for (const size of [...sizes].sort((a, b) => b - a))
      await limiter.waitBeforeRequest(new FileInfo('', '', size, 0, 0));
  } finally {
    setChannelLogConsoleEcho(true);
  }
  return clock.now() / 1000;
}

const screenOf = `document.querySelector('[data-testid="launcher-root"]')?.getAttribute('data-screen')`;

/**
 * From the main screen of a signed-in launcher: play, a new character and its continue, then the
 * seconds the download screen is up (the download and unpack of every file the check asked for).
 */
async function timedDownload(page: Page, firstName: string, lastName: string): Promise<number> {
  const waitForScreen = (screen: string) =>
    page.waitForFunction(`${screenOf} === '${screen}' && ${settled}`, undefined, { timeout: 90_000 });
  await page.getByTestId('main-play').click();
  await waitForScreen('selectChar');
  await page.getByTestId('char-card-empty').first().click();
  await waitForScreen('createChar');
  await page.getByTestId('create-char-first-name').pressSequentially(firstName);
  await page.getByTestId('create-char-last-name').fill(lastName);
  await page.getByTestId('create-char-continue').click();
  await waitForScreen('selectChar');
  await page.waitForSelector('[data-testid="select-char-continue"][aria-disabled="false"]', { timeout: 30_000 });
  await page.getByTestId('select-char-continue').click();
  const shown = (await (
    await page.waitForFunction(`${screenOf} === 'download' && performance.now()`, undefined, {
      timeout: 90_000,
      polling: 'raf',
    })
  ).jsonValue()) as number;
  const ended = (await (
    await page
      .waitForFunction(
        `(${screenOf} !== 'download' || !!document.querySelector('[data-testid="launcher-dialog"]')) && [performance.now(), ${screenOf}, document.querySelector('[data-testid="launcher-dialog"]')?.textContent ?? '']`,
        undefined,
        { timeout: 600_000, polling: 'raf' },
      )
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(
          `[${screenOf}, document.querySelector('[data-testid="download-progress"]')?.getAttribute('data-progress'), document.querySelector('[data-testid="launcher-root"]')?.textContent?.slice(0, 300)]`,
        );
        throw new Error(`the download did not end; the launcher shows ${JSON.stringify(seen)}`, { cause: error });
      })
  ).jsonValue()) as [number, string, string];
  if (ended[2] !== '') throw new Error(`the download ended with a dialog: ${ended[2]}`);
  return (ended[0] - shown) / 1000;
}

interface DownloadRoad {
  readonly key: string;
  readonly firstVisit: (page: Page) => Promise<void>;
}

/** One fresh-profile download of `road`: its seconds and the paths it fetched from the file hosts. */
async function downloadOnce(road: DownloadRoad, round: number): Promise<{ seconds: number; paths: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), `launcher-download-bench-${road.key}-`));
  const context = await openProfile(dir);
  try {
    const paths: string[] = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/files/')) paths.push(path);
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await road.firstVisit(page);
    if (await page.getByTestId('panel-toggle').count()) await hideDevPanel(page);
    // Nicknames are unique on a server: one per road and round.
    const seconds = await timedDownload(page, `road${String.fromCharCode(97 + round)}`, road.key);
    // A piece fetched again after a stall counts once: what matters is which files were fetched.
    return { seconds, paths: [...new Set(paths)].sort() };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The state launcher's download against the main launcher's on the same files: the store build reads
 * the release channel, so the main launcher runs as a release build too. Both must fetch the same
 * files, or the comparison fails.
 */
async function downloadFigures(url: string, files: string, state: Launcher): Promise<Figure[]> {
  // The dev host's own release set (the tests and the loads above had the sample set there).
  await post(`${files}/__control/release`, { set: 'demo' });
  const release = await servedSet(files, 'release');
  const test = await servedSet(files, 'test');
  const roads: DownloadRoad[] = [
    { key: 'state', firstVisit: (page) => state.firstVisit(page) },
    { key: 'main', firstVisit: (page) => firstVisitMain(page, url, 'app=launcher&flavor=ver_google') },
  ];
  const testRoad: DownloadRoad = {
    key: 'test',
    firstVisit: (page) => firstVisitMain(page, url, 'app=launcher&flavor=ver_test'),
  };
  const seconds = new Map<string, number[]>([...roads, testRoad].map((r) => [r.key, []]));
  for (let round = 0; round < DOWNLOAD_ROUNDS; round++) {
    // Alternating which goes first, so that neither always meets a warmer disk cache.
    const fetched: string[][] = [];
    for (const road of round % 2 === 0 ? roads : [...roads].reverse()) {
      const run = await downloadOnce(road, round);
      seconds.get(road.key)!.push(run.seconds);
      fetched.push(run.paths);
    }
    for (const paths of fetched) {
      if (paths.length !== release.files)
        throw new Error(`a launcher fetched ${paths.length} files of the release set's ${release.files}`);
    }
    if (fetched[0].join('\n') !== fetched[1].join('\n')) throw new Error('the two launchers fetched different files');
    const testRun = await downloadOnce(testRoad, round);
    if (testRun.paths.length !== test.files)
      throw new Error(`the test build fetched ${testRun.paths.length} files of the test set's ${test.files}`);
    seconds.get('test')!.push(testRun.seconds);
  }
  const best = (key: string) => Math.min(...seconds.get(key)!);
  const describe = (set: ServedSet) => {
    const mb = set.unpackedBytes / MiB;
    return `${set.files} files, ${mb.toFixed(mb < 10 ? 1 : 0)} MB unpacked`;
  };
  return [
    figure(
      `state launcher download and unpack (release channel, ${describe(release)}; fresh profile, best of ${DOWNLOAD_ROUNDS})`,
      best('state'),
      's',
      {
        reference: best('main'),
        referenceName: 'main launcher as a release build, same files, same run',
        goal: goal.ratioAtMost(1.3),
      },
    ),
    figure(
      "pacing of small requests alone for the release set (the downloader's limiter, files taking no time)",
      await pacingFloorSeconds(release.sizes),
      's',
    ),
    figure(
      `main launcher test build download and unpack, for scale (test channel, ${describe(test)}; best of ${DOWNLOAD_ROUNDS})`,
      best('test'),
      's',
    ),
  ];
}

const bench: Benchmark = {
  name: 'launcher_state',
  async run(): Promise<Figure[]> {
    const devhost = await startBenchDevHost();
    const dirs = [
      mkdtempSync(join(tmpdir(), 'launcher-state-bench-')),
      mkdtempSync(join(tmpdir(), 'launcher-main-bench-')),
    ];
    const contexts: BrowserContext[] = [];
    try {
      const files = (devhost.config as { gameFileHostsControl?: string }).gameFileHostsControl;
      const webApi = (devhost.config as { webApi?: { control?: string } }).webApi?.control;
      if (!files || !webApi) throw new Error('the stand-in servers are not running');
      // Both builds read the small sample set (the store build through the release channel).
      await post(`${files}/__control/prepare`, { set: 'sample', only: true });
      await post(`${files}/__control/release`, { set: 'sample' });
      for (let i = 0; i < 240; i++) {
        const res = await fetch(`${files}/manifests/sample.json`).catch(() => null);
        if (res?.status === 200) break;
        await new Promise((r) => setTimeout(r, 500));
      }

      const state: Launcher = {
        name: 'state launcher (paid build)',
        url: `${devhost.url}?app=stateLauncher&flavor=ver_google_paid`,
        card: 'paid-server-card',
        firstVisit: async (page) => {
          await page.goto(state.url);
          await page.waitForSelector('[data-testid="paid-auth"]', { timeout: 90_000 });
          await page.getByTestId('paid-agreement').click();
          await page.getByTestId('auth-google').click();
          await page.waitForFunction(mainReady, undefined, { timeout: 60_000 });
        },
      };
      const main: Launcher = {
        name: 'main launcher',
        url: `${devhost.url}?app=launcher`,
        card: 'server-card',
        firstVisit: (page) => firstVisitMain(page, devhost.url),
      };
      const launchers = [state, main];
      const pages: Page[] = [];
      for (const [i, launcher] of launchers.entries()) {
        const context = await openProfile(dirs[i]);
        contexts.push(context);
        const page = context.pages()[0] ?? (await context.newPage());
        await launcher.firstVisit(page);
        // The developer panel's live logs are not part of the module.
        if (await page.getByTestId('panel-toggle').count()) await hideDevPanel(page);
        pages.push(page);
      }

      /** Loads of both launchers taken in turn, so that drift of the machine touches both alike. */
      const measure = async () => {
        const runs = launchers.map(() => ({ main: [] as number[], grid: [] as number[] }));
        for (let round = 0; round < LOADS; round++) {
          for (const [i, launcher] of launchers.entries()) {
            const r = await timedRoad(pages[i], launcher);
            runs[i].main.push(r.main);
            runs[i].grid.push(r.grid);
          }
        }
        return runs.map((r) => ({ main: percentile(r.main, 50), grid: percentile(r.grid, 50) }));
      };

      const withSilent = await measure();
      const account = (await (await fetch(`${webApi}/__control/account`)).json()) as {
        servers: Array<{ id: number; name: string }>;
      };
      await post(`${webApi}/__control/account/servers`, {
        servers: account.servers.filter((s) => s.name !== 'Quarry'),
      });
      const answering = await measure();

      for (const context of contexts.splice(0)) await context.close();

      const vsMain = (value: number) => ({ reference: value, referenceName: 'main launcher, same run' });
      return [
        figure(
          'state launcher start to the paid main screen, every server answering (warm, median)',
          answering[0].main,
          'ms',
          { ...vsMain(answering[1].main), goal: [goal.ratioAtMost(1.05), goal.below(1500)] },
        ),
        figure(
          'state launcher start to the paid server grid with pings, every server answering (warm, median)',
          answering[0].grid,
          'ms',
          { ...vsMain(answering[1].grid), goal: goal.ratioAtMost(1.05) },
        ),
        figure(
          'state launcher start to the paid main screen with a silent server (warm, median)',
          withSilent[0].main,
          'ms',
          { ...vsMain(withSilent[1].main), goal: goal.ratioAtMost(1.05) },
        ),
        figure(
          'state launcher start to the paid server grid with a silent server (warm, median)',
          withSilent[0].grid,
          'ms',
          { ...vsMain(withSilent[1].grid), goal: goal.ratioAtMost(1.05) },
        ),
        ...(await downloadFigures(devhost.url, files, state)),
      ];
    } finally {
      for (const context of contexts) await context.close().catch(() => undefined);
      await devhost.close();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    }
  },
};
export default bench;
