// The subscription ticket's burn on the real screen (production bundle, Chromium): the screen is
// opened by its packet, the ticket tapped, and the main-thread time of every frame of the collect
// animation (stub torn, ticket burnt away) is taken, at one device pixel per point and at a phone's
// 2.75, next to the same frames with the ticket at rest on the same page.
import { figure, goal, frameMeasureScript, percentile, withBenchPage, type Benchmark, type Figure, type FrameRun } from './support';

const ROUNDS = 5;
/** The collect animation runs 1,080 ms; the screen then fades and hides. */
const COLLECT_FRAMES_MS = 1100;
const TICKET = 42;
const OPEN = JSON.stringify({ date: '25 DECEMBER', daysLeft: 12, korvelCoins: 50 });

interface Run {
  readonly path: string;
  readonly burning: number[];
  readonly rest: number[];
  readonly over: number;
}

async function measure(scale: number): Promise<Run> {
  return withBenchPage('?app=game', { viewport: { width: 915, height: 412 }, deviceScaleFactor: scale }, async (page) => {
    await page.waitForFunction(() => !!globalThis.devhost?.library, undefined, { timeout: 60_000 });
    await page.waitForFunction(() => globalThis.devhost!.library.sendPacket(31337, 0, '') === true, undefined, { timeout: 60_000, polling: 100 });
    // The developer panel's live logs are not part of the module: measure without them.
    await page.getByTestId('panel-toggle').click();
    const burning: number[] = [];
    const rest: number[] = [];
    let over = 0;
    let path = '';
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(`globalThis.devhost.library.sendPacket(${TICKET}, 0, ${JSON.stringify(OPEN)})`);
      await page.locator('[data-testid="ticket-collect"][data-ready="true"]').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      const still = (await page.evaluate(frameMeasureScript({ ms: COLLECT_FRAMES_MS, rate: 0, tickMs: 50, fire: '' }))) as FrameRun;
      rest.push(...still.work);
      path = (await page.evaluate(`document.querySelector('[data-testid="ticket-canvas"]')?.dataset.burnPath ?? ''`)) as string;
      const run = (await page.evaluate(
        frameMeasureScript({
          ms: COLLECT_FRAMES_MS,
          rate: 0,
          tickMs: 50,
          // The tap lands in the first frame's task, as a player's would between frames.
          setup: `setTimeout(() => document.querySelector('[data-testid="ticket-collect"]').click(), 0);`,
          fire: '',
        }),
      )) as FrameRun;
      burning.push(...run.work);
      over += run.over;
      await page.locator('[data-testid="ticket-collect"]').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
      await page.evaluate(`globalThis.devhost.library.sendPacket(${TICKET}, -2, '')`);
      await page.waitForTimeout(300);
    }
    return { path, burning, rest, over };
  });
}

async function measureInBrowser(): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const scale of [1, 2.75]) {
    const r = await measure(scale);
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
    const label = `${scale}× device pixels, ${r.path || 'unknown'} path`;
    out.push(
      figure(`burn frame, main-thread time, mean (${label})`, mean(r.burning), 'ms', { reference: mean(r.rest), referenceName: 'ticket at rest, same page' }),
      figure(`burn frame, main-thread time above rest, p95 (${label})`, percentile(r.burning, 95) - percentile(r.rest, 95), 'ms', { goal: goal.below(r.path === 'webgl2' ? 4 : 12) }),
      figure(`burn frames over 16.7 ms (${label})`, r.over, 'frames', { goal: goal.atMost(0) }),
    );
  }
  return out;
}

const bench: Benchmark = { name: 'burn', run: measureInBrowser };
export default bench;
