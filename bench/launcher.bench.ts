// Launcher: time from page load to the main screen with the stand-ins and a warm cache (the
// licence accepted and the account signed in during a first visit), next to the bare page load;
// and the frame rate while the server screen fades in and out over the background video, next
// to the same main screen at rest.
import { chromium, type Page } from 'playwright-core';
import { ensureChromium } from '../scripts/tools.mjs';
import { figure, percentile, startBenchDevHost, type Benchmark, type Figure } from './support';

const LOADS = 5;
const FADE_ROUNDS = 8;
const IDLE_MS = 3_000;

const mainReady = `(() => {
  const root = document.querySelector('[data-testid="launcher-root"][data-screen="main"]');
  return !!root && !document.querySelector('[data-testid="launcher-reveal-cover"]') && !document.querySelector('[data-testid="launcher-foreground"][data-hidden]');
})()`;

async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page.waitForSelector(`[data-testid="launcher-root"][data-screen="${screen}"]`, { timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-foreground"][data-hidden]'), undefined, { timeout: 60_000 });
}

/** The first visit: offer, licence terms and a guest sign-in, so that later loads go straight to the main screen. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?app=launcher`);
  await page.waitForSelector('[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"], [data-testid="launcher-root"][data-screen="main"]', { timeout: 90_000 });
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
  page.evaluate(`new Promise((resolve) => {
    let frames = 0, over = 0;
    let last = performance.now();
    const start = last;
    const frame = (t) => {
      frames++;
      if (t - last > 16.7 * 1.5) over++;
      last = t;
      if (t - start < ${ms}) requestAnimationFrame(frame); else resolve({ frames, over, ms: t - start });
    };
    requestAnimationFrame(frame);
  })`) as Promise<{ frames: number; over: number; ms: number }>;

async function fades(page: Page): Promise<{ fps: number; over: number }> {
  let frames = 0;
  let ms = 0;
  let over = 0;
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
    await page.waitForFunction(mainReady);
  }
  return { fps: (frames * 1000) / ms, over };
}

const bench: Benchmark = {
  name: 'launcher',
  async run(): Promise<Figure[]> {
    const devhost = await startBenchDevHost();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    try {
      // The file hosts make their sample set at start; the versions list answers 503 until then.
      const control = (devhost.config as { gameFileHostsControl?: string }).gameFileHostsControl;
      for (let i = 0; control && i < 240; i++) {
        const res = await fetch(`${control}/manifests/sample.json`).catch(() => null);
        if (res?.status === 200) break;
        await new Promise((r) => setTimeout(r, 500));
      }
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      await firstVisit(page, devhost.url);

      const toMain: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        bare.push(await timedLoad(page, `${devhost.url}?app=none`, `document.readyState === 'complete'`));
        toMain.push(await timedLoad(page, `${devhost.url}?app=launcher`, mainReady));
      }
      const median = (v: number[]) => percentile(v, 50);

      // The data loading waits for the slowest server ping (up to a second for the stand-in's
      // silent server): the same loads with only answering servers show the launcher's own part.
      const webApi = (devhost.config as { webApi?: { control?: string } }).webApi?.control;
      const answering: number[] = [];
      if (webApi) {
        const state = (await (await fetch(`${webApi}/__control/account`)).json()) as { servers: Array<{ id: number; name: string }> };
        const servers = state.servers.filter((s) => s.name !== 'Quarry');
        await fetch(`${webApi}/__control/account/servers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ servers }) });
        for (let i = 0; i < LOADS; i++) answering.push(await timedLoad(page, `${devhost.url}?app=launcher`, mainReady));
      }

      // The developer panel's live logs are not part of the module: measure without them.
      if (await page.getByTestId('panel-toggle').count()) await page.getByTestId('panel-toggle').click();
      await page.waitForFunction(mainReady);
      const idle = await countFrames(page, IDLE_MS);
      const idleFps = (idle.frames * 1000) / idle.ms;
      const fade = await fades(page);

      return [
        figure('page load to main screen (median, warm)', median(toMain), 'ms', { reference: median(bare), referenceName: 'dev host page without an app', goal: '< 1500 ms' }),
        figure('page load to main screen (worst of 5)', Math.max(...toMain), 'ms', { goal: '< 1500 ms' }),
        ...(answering.length > 0
          ? [figure('page load to main screen, every server answering (median)', median(answering), 'ms', { reference: median(bare), referenceName: 'dev host page without an app', goal: '< 1500 ms' })]
          : []),
        figure('frame rate during screen fades', fade.fps, 'fps', { reference: idleFps, referenceName: 'main screen at rest', goal: '>= 55 fps' }),
        figure('long frames during screen fades', fade.over, 'frames', { goal: '0' }),
      ];
    } finally {
      await browser.close();
      await devhost.close();
    }
  },
};
export default bench;
