// Job mini-games in Chromium, on the production bundle: the sawmill's run and the oil factory's
// filling engine, each running 10 s on screen. Every tick of the game's timer (17 ms and 10 ms) is
// timed where the page's timer calls it, next to an empty timer callback timed the same way; the
// frames' main-thread time is set next to the idle page's.
import {
  figure,
  frameMeasureScript,
  goal,
  mean,
  percentile,
  withBenchPage,
  type Benchmark,
  type Figure,
  type FrameRun,
} from './support';

const RUN_MS = 10_000;

/**
 * Times every callback of an interval of `period` ms started from now on; `start` is run once the
 * timing is in place (it opens the screen whose timer is measured).
 */
const timedIntervals = (period: number, start: string) => `
  const ticks = [];
  const plainInterval = window.setInterval;
  window.setInterval = (callback, ms, ...rest) => plainInterval((...args) => {
    if (ms !== ${period}) return callback(...args);
    const t0 = performance.now();
    callback(...args);
    ticks.push(performance.now() - t0);
  }, ms, ...rest);
  const lib = globalThis.devhost.library;
  ${start}`;

const restore = 'window.setInterval = plainInterval;';

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=game', { viewport: { width: 915, height: 412 }, fineClock: true }, async (page) => {
    await page.waitForFunction(() => globalThis.devhost?.library?.isRegistered('packet') === true, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -2, ''));
    // Load both screens' modules once, so that the runs measure play, not the first load.
    for (const id of [981, 991]) {
      await page.evaluate((guiId) => globalThis.devhost!.library.sendPacket(guiId, -1, ''), id);
      await page.waitForTimeout(300);
      await page.evaluate((guiId) => globalThis.devhost!.library.sendPacket(guiId, -4, ''), id);
    }
    await page.waitForTimeout(300);
    type Run = FrameRun & { ticks: number[] };
    const run = (m: Parameters<typeof frameMeasureScript>[0]) => page.evaluate(frameMeasureScript(m)) as Promise<Run>;
    const idle = await run({
      ms: 3_000,
      rate: 0,
      tickMs: 4,
      setup: timedIntervals(10, ''),
      fire: '',
      finish: restore,
      report: 'ticks',
    });
    const bare = await run({
      ms: 3_000,
      rate: 0,
      tickMs: 4,
      setup: timedIntervals(10, 'const bare = setInterval(() => {}, 10);'),
      fire: '',
      finish: `clearInterval(bare); ${restore}`,
      report: 'ticks',
    });
    // The water button is pressed five times a second: the gauges move but the game is never won.
    const filling = await run({
      ms: RUN_MS,
      rate: 5,
      tickMs: 4,
      setup: `${timedIntervals(10, "lib.sendPacket(981, -1, '');")}
        const press = () => document.querySelector('[data-testid="filling-press-first"]')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 5, pointerType: 'touch' }));`,
      fire: 'press();',
      finish: `lib.sendPacket(981, -4, ''); ${restore}`,
      report: 'ticks',
    });
    const sawmill = await run({
      ms: RUN_MS,
      rate: 0,
      tickMs: 4,
      setup: timedIntervals(17, "lib.sendPacket(991, -1, '');"),
      fire: '',
      finish: `lib.sendPacket(991, -4, ''); ${restore}`,
      report: 'ticks',
    });
    const rows = (name: string, r: Run): Figure[] => [
      figure(`${name}: ticks run`, r.ticks.length, 'ticks'),
      figure(`${name}: model tick time, mean (browser, production bundle)`, mean(r.ticks), 'ms', {
        reference: mean(bare.ticks),
        referenceName: 'an empty timer callback',
        goal: goal.below(0.1),
      }),
      figure(`${name}: model tick time, p95`, percentile(r.ticks, 95), 'ms', {
        reference: percentile(bare.ticks, 95),
        referenceName: 'an empty timer callback',
        goal: goal.below(0.1),
      }),
      figure(`${name}: main-thread time per frame, p95`, percentile(r.work, 95), 'ms', {
        reference: percentile(idle.work, 95),
        referenceName: 'idle page',
        goal: goal.below(16.7),
      }),
      figure(`${name}: frames over 16.7 ms`, r.over, 'frames', {
        reference: idle.over,
        referenceName: 'idle page',
        goal: goal.atMost(0),
      }),
      figure(`${name}: late frames (gap over 25 ms)`, r.late, 'frames', {
        reference: idle.late,
        referenceName: 'idle page',
      }),
    ];
    return [...rows('filling engine (oil factory)', filling), ...rows('sawmill', sawmill)];
  });
}

const bench: Benchmark = {
  name: 'mini_games',
  run: measureInBrowser,
};
export default bench;
