// Compares: a settings change until stored on IndexedDB with a bare IndexedDB write of the same text.
// Settings changes in Chromium (production bundle) on the real store (IndexedDB): the time of one
// change until it is stored, timed in the page next to a bare transaction writing the same text;
// and a slider drag at one change a frame, next to the same frames without changes.
import type { CDPSession } from 'playwright-core';
import { figure, goal, frameMeasureScript, percentile, withBenchPage, type Benchmark, type FrameRun } from './support';

// Enough changes that the p99 rests on 20 samples, not on the worst 4.
const CHANGES = 2000;
const DRAG_MS = 10_000; // ten seconds of dragging at one change a frame
const GOAL_MS = 2;

/** Main-thread time of the page's tasks so far, in milliseconds (Chromium's own count). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/**
 * Page-side: CHANGES changes, each timed from the call until the store reports it durable, taken in
 * turn with the reference, a bare IndexedDB transaction writing the same stored text to a database
 * of its own. Both arms are timed inside the page, so no evaluate round trip is counted in either.
 */
const perChange = `(async () => {
  const s = globalThis.__settings;
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-bare-store', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const bareWrite = (text) => new Promise((resolve, reject) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(text, 'ui_game_settings');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  const ours = [], bare = [];
  for (let i = 0; i < ${CHANGES}; i++) {
    const text = await s.storage.getString('ui_game_settings');
    const sides = [
      async () => { const t = performance.now(); await s.brightness.setValue(i % 2 === 0 ? 10 : 90); ours.push(performance.now() - t); },
      async () => { const t = performance.now(); await bareWrite(text); bare.push(performance.now() - t); },
    ];
    // Alternating which goes first, so that both meet the same machine.
    for (const side of i % 2 === 0 ? sides : sides.reverse()) await side();
  }
  db.close();
  return { ours, bare };
})()`;

const bench: Benchmark = {
  name: 'settings',
  run: () =>
    withBenchPage('test_pages/bench_harness.html', { fineClock: true }, async (page) => {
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
      const { ours, bare } = (await page.evaluate(perChange)) as { ours: number[]; bare: number[] };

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
        figure('settings change until stored, median (browser page, IndexedDB)', percentile(ours, 50), 'ms', {
          reference: percentile(bare, 50),
          referenceName: 'bare IndexedDB write of the same text',
          goal: goal.ratioAtMost(1.5),
        }),
        figure('settings change until stored, p99', percentile(ours, 99), 'ms', {
          reference: percentile(bare, 99),
          referenceName: 'bare IndexedDB write of the same text',
          goal: goal.ratioAtMost(1.5),
        }),
        figure('drag at one change a frame: main-thread time per change (all tasks)', perDragChange, 'ms', {
          goal: goal.atMost(GOAL_MS),
        }),
        figure('drag: frame work p99', percentile(drag.work, 99), 'ms', {
          reference: percentile(rest.work, 99),
          referenceName: 'same frames, no changes',
          goal: goal.atMost(GOAL_MS),
        }),
        figure('drag: late frames (gap over 25 ms)', drag.late, 'frames', {
          reference: rest.late,
          referenceName: 'same frames, no changes',
          goal: goal.atMost(0),
        }),
      ];
    }),
};

export default bench;
