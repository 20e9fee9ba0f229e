// Compares: a settings change's main-thread time on IndexedDB with the same round trip doing nothing.
// Settings changes in Chromium (production bundle) on the real store (IndexedDB): main-thread time
// of one change until it is durable, next to the same round trip doing nothing; and a slider drag
// at one change a frame, next to the same frames without changes.
import type { CDPSession, Page } from 'playwright-core';
import { figure, goal, frameMeasureScript, percentile, withBenchPage, type Benchmark, type FrameRun } from './support';

const CHANGES = 400;
const DRAG_MS = 10_000; // ten seconds of dragging at one change a frame
const GOAL_MS = 2;

/** Main-thread time of the page's tasks so far, in milliseconds (Chromium's own count). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

async function perChange(page: Page, cdp: CDPSession): Promise<{ ours: number[]; idle: number[] }> {
  const ours: number[] = [];
  const idle: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // Alternating, so that both sides meet the same machine.
    for (const [expression, into] of i % 2 === 0 ? ([[`__change(${i})`, ours], ['__nothing()', idle]] as const) : ([['__nothing()', idle], [`__change(${i})`, ours]] as const)) {
      const before = await taskMs(cdp);
      await page.evaluate(expression);
      into.push((await taskMs(cdp)) - before);
    }
  }
  return { ours, idle };
}

const bench: Benchmark = {
  name: 'settings',
  run: () =>
    withBenchPage('test_pages/bench_harness.html', {}, async (page) => {
      await page.waitForFunction(() => globalThis.benchHarness !== undefined);
      await page.evaluate(`(async () => {
        const s = await globalThis.benchHarness.settings();
        globalThis.__settings = s;
        // One change, resolved when it is durable; and the same round trip without one.
        globalThis.__change = (i) => s.brightness.setValue(i % 2 === 0 ? 10 : 90);
        globalThis.__nothing = () => Promise.resolve();
      })()`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      for (let i = 0; i < 40; i++) await page.evaluate(`__change(${i})`); // warm-up
      const { ours, idle } = await perChange(page, cdp);

      // A drag: one change per frame, never awaited by the caller; then the last value must be
      // what the store holds once every save is done.
      const frames = (changes: boolean) =>
        page.evaluate(
          frameMeasureScript({
            ms: DRAG_MS,
            rate: changes ? 60 : 0,
            tickMs: 16,
            setup: 'const s = globalThis.__settings; let lastValue = 0;',
            fire: 's.brightness.setValue((lastValue = k % 101));',
            report: 'last: lastValue',
          }),
        ) as Promise<FrameRun & { last: number }>;
      const before = await taskMs(cdp);
      const rest = await frames(false);
      const restTask = (await taskMs(cdp)) - before;
      const dragStart = await taskMs(cdp);
      const drag = await frames(true);
      await page.evaluate('__settings.registry.whenSaved()');
      const dragTask = (await taskMs(cdp)) - dragStart;
      const stored = (await page.evaluate(`__settings.storage.getString('ui_game_settings')`)) as string;
      if (!stored.includes(`"graphics.brightness":${drag.last}`)) {
        throw new Error(`the store does not hold the last value ${drag.last}: ${stored.slice(0, 200)}`);
      }
      const perDragChange = (dragTask - restTask * (drag.ms / rest.ms)) / Math.max(1, drag.events);
      return [
        figure('settings change until durable, main-thread time p99 (browser page, IndexedDB)', percentile(ours, 99), 'ms', { reference: percentile(idle, 99), referenceName: 'same round trip, no change', goal: goal.atMost(GOAL_MS) }),
        figure('settings change until durable, main-thread time mean', ours.reduce((a, b) => a + b, 0) / ours.length, 'ms', { reference: idle.reduce((a, b) => a + b, 0) / idle.length, referenceName: 'same round trip, no change' }),
        figure('drag at one change a frame: main-thread time per change (all tasks)', perDragChange, 'ms', { goal: goal.atMost(GOAL_MS) }),
        figure('drag: frame work p99', percentile(drag.work, 99), 'ms', { reference: percentile(rest.work, 99), referenceName: 'same frames, no changes', goal: goal.atMost(GOAL_MS) }),
        figure('drag: late frames (gap over 25 ms)', drag.late, 'frames', { reference: rest.late, referenceName: 'same frames, no changes', goal: goal.atMost(0) }),
      ];
    }),
};

export default bench;
