// Compares: main-thread time per frame with 200 HUD events/s against the idle page and the HUD hidden.
// HUD: 200 native HUD events a second for 10 s in Chromium. Figures: frames that missed their slot,
// and the main-thread time per frame (from the first frame callback until the frame has been
// drawn), next to the same page idle. The HUD's own share is the time with the HUD shown minus the
// time with the same stream arriving while the HUD is hidden (the development host's simulated
// library and panel do their part of the work in both).
import { figure, goal, frameMeasureScript, percentile, withBenchPage, type Benchmark, type Figure, type FrameRun } from './support';

const STREAM_MS = 10_000;
const IDLE_MS = 5_000;
const EVENTS_PER_SECOND = 200;

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=game', {}, async (page) => {
    await page.getByTestId('hud-root').waitFor({ state: 'attached' });
    // The developer panel's live logs are not part of the module: measure without them.
    await page.getByTestId('panel-toggle').click();
    for (let i = 0; i < 100; i++) {
      const ok = await page.evaluate(() => globalThis.devhost!.library.isRegistered('hud'));
      if (ok) break;
      await page.waitForTimeout(100);
    }
    // Show the HUD with every overlay that stays, so the stream updates a full layer.
    await page.evaluate(`(() => {
      const lib = globalThis.devhost.library;
      lib.fire('hud', 0, 1, 1, 0);
      lib.fire('hud', 7, 1, 0, 0);
      lib.fire('hud', 8, 1, 0, 0);
      lib.fire('hud', 4, 12, 58, 100);
      lib.fire('hudText', 10, 0, 0, 0, 'Drive to the port', null);
    })()`);
    await page.waitForTimeout(500);
    const measure = (ms: number, rate: number) =>
      page.evaluate(
        frameMeasureScript({
          ms,
          rate,
          tickMs: 5,
          setup: `const lib = globalThis.devhost.library;
            lib.clearLog();`,
          fire: `switch (k % 4) {
              case 0: lib.fire('hud', 1, 1000 + k, 0, 0); break;
              case 1: lib.fire('hud', 2, k % 101, (k * 3) % 101, 100 - (k % 101)); break;
              case 2: lib.fire('hud', 3, 24, 241 - (k % 30), 30 - (k % 30)); break;
              default: lib.fire('hud', 5, k % 7, 0, 0);
            }`,
        }),
      ) as Promise<FrameRun>;
    const setShown = (shown: boolean) => page.evaluate(`globalThis.devhost.library.fire('hud', 0, ${shown ? 1 : 0}, 1, 0)`);
    const idle = await measure(IDLE_MS, 0);
    await setShown(false);
    await page.waitForTimeout(300);
    const hidden = await measure(STREAM_MS, EVENTS_PER_SECOND);
    await setShown(true);
    await page.waitForTimeout(300);
    const busy = await measure(STREAM_MS, EVENTS_PER_SECOND);
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
    const idleWork = mean(idle.work);
    const hiddenWork = mean(hidden.work);
    const busyWork = mean(busy.work);
    return [
      figure('events delivered per second', (busy.events * 1000) / busy.ms, 'events/s', { goal: goal.exactly(EVENTS_PER_SECOND) }),
      figure('frames over 16.7 ms of main-thread work while streaming (browser page)', busy.over, 'frames', { reference: idle.over, referenceName: 'idle page', goal: goal.atMost(0) }),
      figure('late frames while streaming (gap over 25 ms, a slot missed)', busy.late, 'frames', { reference: idle.late, referenceName: 'idle page', goal: goal.atMost(0) }),
      figure('frame interval p99 while streaming', percentile(busy.intervals, 99), 'ms', { reference: percentile(idle.intervals, 99), referenceName: 'idle page' }),
      figure('main-thread time per frame while streaming', busyWork, 'ms', { reference: idleWork, referenceName: 'idle page' }),
      figure('main-thread time per frame, same stream with the HUD hidden', hiddenWork, 'ms', { reference: idleWork, referenceName: 'idle page' }),
      figure('main-thread time per frame above the idle page, HUD shown and streaming (browser page)', busyWork - idleWork, 'ms', { goal: goal.below(2) }),
      figure('HUD work per frame (shown − hidden, same stream)', Math.max(0, busyWork - hiddenWork), 'ms', { goal: goal.below(2) }),
      figure('HUD work per frame p95 (shown p95 − hidden p95)', Math.max(0, percentile(busy.work, 95) - percentile(hidden.work, 95)), 'ms', { goal: goal.below(2) }),
      figure('late frames with the HUD hidden (host overhead)', hidden.late, 'frames'),
    ];
  });
}

const bench: Benchmark = {
  name: 'hud',
  run: measureInBrowser,
};
export default bench;
