// Compares: launcher start to main screen (warm, cold) with a bare page; fade frame rate with rest.
// Launcher (production bundle, minified as `npm run build` makes it): page load to the main screen,
// warm and cold, next to the bare page load; and the frame rate while the server screen fades in
// and out over the background video, next to the same main screen at rest.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { ensureChromium } from '../scripts/tools.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serverQueryBindTimeoutMs, serverQueryReplyTimeoutMs } from '../src/launcher/core/services/server_query';
import {
  figure,
  frameMeasureScript,
  goal,
  hideDevPanel,
  percentile,
  startBenchDevHost,
  type Benchmark,
  type Figure,
  type FrameRun,
} from './support';

const LOADS = 5;
const FADE_ROUNDS = 8;
const IDLE_MS = 3_000;

const mainReady = `(() => {
  const root = document.querySelector('[data-testid="launcher-root"][data-screen="main"]');
  return !!root && !document.querySelector('[data-testid="launcher-reveal-cover"]') && !document.querySelector('[data-testid="launcher-foreground"][data-hidden]');
})()`;

async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page.waitForSelector(`[data-testid="launcher-root"][data-screen="${screen}"]`, { timeout: 60_000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="launcher-foreground"][data-hidden]'),
    undefined,
    { timeout: 60_000 },
  );
}

/** The first screen a new player meets: the offer dialog or the licence terms. */
const firstScreenShown = `!!document.querySelector('[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"]')`;

/**
 * The first visit: offer, licence terms and a guest sign-in, so that later loads go straight to the
 * main screen. `query` picks the dev host's app (and, with `&flavor=`, the build).
 */
export async function firstVisit(page: Page, url: string, query = 'app=launcher'): Promise<void> {
  await page.goto(`${url}?${query}`);
  await page.waitForSelector(
    '[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"], [data-testid="launcher-root"][data-screen="main"]',
    { timeout: 90_000 },
  );
  if (await page.getByTestId('launcher-notification-dialog').count()) await page.getByTestId('dialog-left').click();
  await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
  await page.getByTestId('eula-agreement-box').click();
  await page.getByTestId('eula-privacy-box').click();
  await page.getByTestId('eula-continue').click();
  await waitForScreen(page, 'auth');
  await page.getByTestId('auth-guest').click();
  await page.waitForFunction(mainReady, undefined, { timeout: 60_000 });
}

/** Milliseconds from the start of the navigation to `ready` holding in the page. */
async function timedLoad(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(ready, undefined, { timeout: 60_000, polling: 'raf' });
  return page.evaluate(() => performance.now());
}

const countFrames = (page: Page, ms: number) =>
  page.evaluate(frameMeasureScript({ ms, rate: 0, tickMs: 50, fire: '' })) as Promise<FrameRun>;

async function fades(page: Page): Promise<{ fps: number; over: number; late: number }> {
  let frames = 0;
  let ms = 0;
  let over = 0;
  let late = 0;
  for (let i = 0; i < FADE_ROUNDS; i++) {
    const counting = countFrames(page, 900);
    await page.getByTestId('main-server-panel').click();
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="selectServer"]');
    await page.waitForTimeout(380);
    await page.getByTestId('launcher-back').click();
    const r = await counting;
    frames += r.frames;
    ms += r.ms;
    over += r.over;
    late += r.late;
    await page.waitForFunction(mainReady);
  }
  return { fps: (frames * 1000) / ms, over, late };
}

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];
const COLD_LOADS = 3;

/** A browser with its own profile folder, so that a later start can find the stored data again. */
function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
    args: BROWSER_ARGS,
    viewport: { width: 1280, height: 720 },
  });
}

/** Empties the HTTP cache and the compiled-code cache of a closed profile; stored data stays. */
function dropCaches(dir: string): void {
  for (const name of ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache'])
    rmSync(join(dir, 'Default', name), { recursive: true, force: true });
}

const bench: Benchmark = {
  name: 'launcher',
  async run(): Promise<Figure[]> {
    const devhost = await startBenchDevHost();
    const profile = mkdtempSync(join(tmpdir(), 'launcher-bench-'));
    const fresh = mkdtempSync(join(tmpdir(), 'launcher-bench-fresh-'));
    let context: BrowserContext | null = null;
    try {
      // The file hosts make their sample set at start; the versions list answers 503 until then.
      const control = (devhost.config as { gameFileHostsControl?: string }).gameFileHostsControl;
      for (let i = 0; control && i < 240; i++) {
        const res = await fetch(`${control}/manifests/sample.json`).catch(() => null);
        if (res?.status === 200) break;
        await new Promise((r) => setTimeout(r, 500));
      }
      const median = (v: number[]) => percentile(v, 50);

      // A fresh profile: nothing stored, nothing cached, up to the first screen the launcher shows.
      context = await openProfile(fresh);
      const freshPage = context.pages()[0] ?? (await context.newPage());
      const firstScreen = await timedLoad(freshPage, `${devhost.url}?app=launcher`, firstScreenShown);
      await context.close();
      context = null;

      context = await openProfile(profile);
      let page = context.pages()[0] ?? (await context.newPage());
      await firstVisit(page, devhost.url);

      const toMain: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        bare.push(await timedLoad(page, `${devhost.url}?app=none`, `document.readyState === 'complete'`));
        toMain.push(await timedLoad(page, `${devhost.url}?app=launcher`, mainReady));
      }

      // The data loading waits for every server's ping, the silent one's until the query gives up
      // (its bind and reply limits): the same loads with only answering servers show the
      // launcher's own part, and bound the loads with the silent server.
      const webApi = (devhost.config as { webApi?: { control?: string } }).webApi?.control;
      if (!webApi) throw new Error('the web API stand-in is not running');
      const state = (await (await fetch(`${webApi}/__control/account`)).json()) as {
        servers: Array<{ id: number; name: string }>;
      };
      const servers = state.servers.filter((s) => s.name !== 'Quarry');
      await fetch(`${webApi}/__control/account/servers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ servers }),
      });
      const answering: number[] = [];
      for (let i = 0; i < LOADS; i++) answering.push(await timedLoad(page, `${devhost.url}?app=launcher`, mainReady));

      // Cold: a new browser on the same profile with its HTTP and code caches emptied, so every
      // file is fetched and compiled again; the stored licence and sign-in are kept.
      const cold: number[] = [];
      for (let i = 0; i < COLD_LOADS; i++) {
        await context.close();
        dropCaches(profile);
        context = await openProfile(profile);
        page = context.pages()[0] ?? (await context.newPage());
        cold.push(await timedLoad(page, `${devhost.url}?app=launcher`, mainReady));
      }

      // The developer panel's live logs are not part of the module: measure without them.
      if (await page.getByTestId('panel-toggle').count()) await hideDevPanel(page);
      await page.waitForFunction(mainReady);
      const idle = await countFrames(page, IDLE_MS);
      const idleFps = (idle.frames * 1000) / idle.ms;
      const fade = await fades(page);
      // The server screen open over the blurred main screen, at rest.
      await page.getByTestId('main-server-panel').click();
      await page.waitForSelector('[data-testid="launcher-root"][data-screen="selectServer"]');
      await page.waitForTimeout(600);
      const blurred = await countFrames(page, IDLE_MS);
      await page.getByTestId('launcher-back').click();
      await page.waitForFunction(mainReady);

      const reference = { reference: median(bare), referenceName: 'dev host page without an app' };
      // A silent server holds the start back by the query's own limits at most.
      const silentBound = median(answering) + serverQueryBindTimeoutMs + serverQueryReplyTimeoutMs;
      return [
        figure(
          'launcher start to main screen, every server answering (warm, production bundle, median)',
          median(answering),
          'ms',
          { ...reference, goal: goal.atMost(1000) },
        ),
        figure(
          'launcher start to main screen, every server answering (cold: new browser, empty caches, median)',
          median(cold),
          'ms',
          { ...reference, goal: goal.atMost(1500) },
        ),
        figure('launcher start to main screen with a silent server (warm, median)', median(toMain), 'ms', {
          reference: median(answering),
          referenceName: 'every server answering',
          goal: goal.atMost(silentBound),
        }),
        figure(`launcher start to main screen with a silent server (worst of ${LOADS})`, Math.max(...toMain), 'ms', {
          goal: goal.atMost(silentBound),
        }),
        figure('wait for the silent server (silent − answering, medians)', median(toMain) - median(answering), 'ms', {
          reference: serverQueryReplyTimeoutMs,
          referenceName: 'the query reply limit',
        }),
        figure('fresh profile: page load to the first launcher screen', firstScreen, 'ms', {
          ...reference,
          goal: goal.atMost(1500),
        }),
        figure('frame rate during screen fades (browser page)', fade.fps, 'fps', {
          reference: idleFps,
          referenceName: 'main screen at rest',
          goal: goal.atLeast(55),
        }),
        figure(
          'frame rate with the server screen open over the blurred main screen, at rest',
          (blurred.frames * 1000) / blurred.ms,
          'fps',
          { reference: idleFps, referenceName: 'main screen at rest', goal: goal.atLeast(55) },
        ),
        figure(
          `late frames during ${FADE_ROUNDS} fades in and out (gap over 25 ms, a slot missed)`,
          fade.late,
          'frames',
          { reference: idle.late, referenceName: 'main screen at rest', goal: goal.atMost(0) },
        ),
        figure('frames over 16.7 ms of main-thread work during screen fades', fade.over, 'frames', {
          reference: idle.over,
          referenceName: 'main screen at rest',
          goal: goal.atMost(0),
        }),
      ];
    } finally {
      await context?.close().catch(() => undefined);
      await devhost.close();
      rmSync(profile, { recursive: true, force: true });
      rmSync(fresh, { recursive: true, force: true });
    }
  },
};
export default bench;
