// Speedometer: 1,000 readings a second from the native callback for 10 s in Chromium (production
// bundle). Figures:
// publications of the bridge's stream per second, next to a bare chain of 33 ms timers under the
// same load (the machine's own timer rate is the ceiling); the speed text changes that reached the
// screen; and the main-thread time per frame with the speedometer shown, next to the same stream
// while it is hidden and to the idle page. The speedometer's render share is shown − hidden.
import {
  figure,
  frameMeasureScript,
  goal,
  hideDevPanel,
  mean,
  percentile,
  waitForNativeCallback,
  withBenchPage,
  type Benchmark,
  type Figure,
  type FrameRun,
} from './support';

/**
 * The run ends at the first frame at least this long after its start, so the measured time is
 * slightly over 10 s and rates divide by that time instead.
 */
const STREAM_MS = 10_000;
const IDLE_MS = 5_000;
/**
 * The event timer ticks every 4 ms and fires whatever is due, so readings arrive in bursts of
 * about four per tick, more after a delayed tick.
 */
const READINGS_PER_SECOND = 1000;

/**
 * The extra fields come from the `report` text in `measure`. The result is only cast to this type,
 * so a name changed in one place must be changed in the other.
 */
interface Run extends FrameRun {
  /**
   * Counts mutation records inside the speed element, so a reading that leaves its text as it was
   * adds nothing.
   */
  textChanges: number;
  published: number;
  /**
   * Each timer is set only after the previous one has fired, so delays add up: 1000 / 33 gives at
   * most about 30.3 a second, just under the goal of 31.
   */
  chained: number;
}

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=game', {}, async (page) => {
    // Being attached is enough, as the root need not be visible; the mutation observer set up
    // later needs the element to exist.
    await page.getByTestId('speedometer-root').waitFor({ state: 'attached' });
    await hideDevPanel(page);
    await waitForNativeCallback(page, 'speedometer');
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -2, ''));
    // Reading `k` carries speed (k + 1) % 240: the first shows 1, the 240th wraps to 0. The runs
    // share one page, so `finish` must remove the observer, the subscription and the timer chain,
    // or they would keep working during the next run.
    const measure = (ms: number, rate: number, visible: number) =>
      page.evaluate(
        `globalThis.devhostPage.internals().then(({ SpeedometerBridge }) => ${frameMeasureScript({
          ms,
          rate,
          tickMs: 4,
          setup: `const lib = globalThis.devhost.library;
            let published = 0;
            const subscription = SpeedometerBridge.instance.states.listen(() => published++);
            // Reference: a bare chain of 33 ms timers under the same load.
            let chained = 0, chainRunning = true;
            const chain = () => { if (!chainRunning) return; chained++; setTimeout(chain, 33); };
            setTimeout(chain, 33);
            lib.fire('speedometer', ${visible}, 0, 0, 80, 1000, 1234, 1, 0, 0, 0, 0);
            let textChanges = 0;
            const observer = new MutationObserver((records) => {
              for (const r of records) {
                const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
                if (el && el.closest('[data-testid="speedometer-speed"]')) textChanges++;
              }
            });
            observer.observe(document.querySelector('[data-testid="speedometer-root"]'), { subtree: true, characterData: true, childList: true });`,
          fire: `const i = k + 1;
            const speed = i % 240;
            lib.fire('speedometer', ${visible}, speed, Math.round(speed * 1.875), 80, 1000, 1234 + (i >> 10), 1, 0, 0, 3, (i >> 8) & 1);`,
          finish: `observer.disconnect();
            subscription.dispose();
            chainRunning = false;`,
          report: 'textChanges, published, chained',
        })})`,
      ) as Promise<Run>;
    // At rate 0 no event timer starts, but the setup still fires one visible reading, so the idle
    // page has a motionless speedometer.
    const idle = await measure(IDLE_MS, 0, 1);
    // Same load as the shown run except for the visible flag, which is what lets the two be
    // subtracted.
    const hidden = await measure(STREAM_MS, READINGS_PER_SECOND, 0);
    await page.waitForTimeout(400);
    const shown = await measure(STREAM_MS, READINGS_PER_SECOND, 1);
    // For example, 10,000 readings over 10,010 ms give 999 a second, within the 1% that an exact
    // goal allows.
    const perSecond = (count: number, ms: number) => (count * 1000) / ms;
    // The shown − hidden figures stop at 0, since noise can make the hidden run the slower one.
    // The p95 one subtracts two percentiles; it is not a percentile of per-frame differences.
    return [
      figure('readings in per second', perSecond(shown.events, shown.ms), 'readings/s', {
        goal: goal.exactly(READINGS_PER_SECOND),
      }),
      figure('publications out per second', perSecond(shown.published, shown.ms), 'publications/s', {
        reference: perSecond(shown.chained, shown.ms),
        referenceName: 'bare 33 ms timer chain, same load',
        goal: goal.atMost(31),
      }),
      figure(
        'speed text changes per second (renders that reached the screen)',
        perSecond(shown.textChanges, shown.ms),
        'renders/s',
        {
          reference: perSecond(shown.events, shown.ms),
          referenceName: 'readings in',
          goal: goal.atMost(31),
        },
      ),
      figure('publications out per second, hidden', perSecond(hidden.published, hidden.ms), 'publications/s', {
        reference: perSecond(hidden.chained, hidden.ms),
        referenceName: 'bare 33 ms timer chain, same load',
      }),
      figure('main-thread time per frame, shown', mean(shown.work), 'ms', {
        reference: mean(idle.work),
        referenceName: 'idle page',
      }),
      figure('main-thread time per frame, same stream hidden', mean(hidden.work), 'ms', {
        reference: mean(idle.work),
        referenceName: 'idle page',
      }),
      figure(
        'speedometer render time per frame (shown − hidden)',
        Math.max(0, mean(shown.work) - mean(hidden.work)),
        'ms',
        { goal: goal.below(2) },
      ),
      figure(
        'speedometer render time per frame p95 (shown p95 − hidden p95)',
        Math.max(0, percentile(shown.work, 95) - percentile(hidden.work, 95)),
        'ms',
        { goal: goal.below(2) },
      ),
      figure('frames over 16.7 ms while shown', shown.over, 'frames', {
        reference: idle.over,
        referenceName: 'idle page',
      }),
    ];
  });
}

const bench: Benchmark = {
  name: 'speedometer',
  run: measureInBrowser,
};
export default bench;
