// State launcher (production bundle) in its paid store build, next to the main launcher in the same
// run: page load to the main screen, and to the server grid with its pings, every server answering;
// and the same loads with the stand-in's silent server, whose ping is waited for up to a second.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { ensureChromium } from '../scripts/tools.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstVisit as firstVisitMain } from './launcher.bench';
import { figure, goal, percentile, startBenchDevHost, type Benchmark, type Figure } from './support';

const LOADS = 7;
const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'];

const settled = `!document.querySelector('[data-testid="launcher-reveal-cover"]') && !document.querySelector('[data-testid="launcher-foreground"][data-hidden]')`;
const mainReady = `(() => !!document.querySelector('[data-testid="launcher-root"][data-screen="main"] [data-testid="main-server-panel"]') && ${settled})()`;
const gridReady = (card: string) => `(() => !!document.querySelector('[data-testid="launcher-root"][data-screen="selectServer"] [data-testid="${card}"]') && ${settled})()`;

interface Launcher {
  readonly name: string;
  readonly url: string;
  readonly card: string;
  readonly firstVisit: (page: Page) => Promise<void>;
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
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
  return chromium.launchPersistentContext(dir, { executablePath: process.env.CHROMIUM_PATH || ensureChromium(), args: BROWSER_ARGS, viewport: { width: 1280, height: 720 } });
}

const bench: Benchmark = {
  name: 'launcher_state',
  async run(): Promise<Figure[]> {
    const devhost = await startBenchDevHost();
    const dirs = [mkdtempSync(join(tmpdir(), 'launcher-state-bench-')), mkdtempSync(join(tmpdir(), 'launcher-main-bench-'))];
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
        if (await page.getByTestId('panel-toggle').count()) await page.getByTestId('panel-toggle').click();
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
      const account = (await (await fetch(`${webApi}/__control/account`)).json()) as { servers: Array<{ id: number; name: string }> };
      await post(`${webApi}/__control/account/servers`, { servers: account.servers.filter((s) => s.name !== 'Quarry') });
      const answering = await measure();

      const vsMain = (value: number) => ({ reference: value, referenceName: 'main launcher, same run' });
      return [
        figure('state launcher start to the paid main screen, every server answering (warm, median)', answering[0].main, 'ms', { ...vsMain(answering[1].main), goal: [goal.ratioAtMost(1.05), goal.below(1500)] }),
        figure('state launcher start to the paid server grid with pings, every server answering (warm, median)', answering[0].grid, 'ms', { ...vsMain(answering[1].grid), goal: goal.ratioAtMost(1.05) }),
        figure('state launcher start to the paid main screen with a silent server (warm, median)', withSilent[0].main, 'ms', { ...vsMain(withSilent[1].main), goal: goal.ratioAtMost(1.05) }),
        figure('state launcher start to the paid server grid with a silent server (warm, median)', withSilent[0].grid, 'ms', { ...vsMain(withSilent[1].grid), goal: goal.ratioAtMost(1.05) }),
      ];
    } finally {
      for (const context of contexts) await context.close().catch(() => undefined);
      await devhost.close();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    }
  },
};
export default bench;
