// Casino: the roulette wheel spinning in Chromium on the production bundle. Figures: the script that
// frame callbacks run per frame and the main-thread time per frame (script, style, layout and paint
// until the frame is drawn) during a spin of the ball, next to the same page with the roulette
// hidden; and the frames over one 16.7 ms slot.
import { figuresAgainst, goal, mean, percentile, withGamePage, type Benchmark, type Figure } from './support';

const SPIN_MS = 11_000;
const IDLE_MS = 5_000;

interface Run {
  frames: number;
  script: number[];
  work: number[];
  over: number;
}

/** Page-side source: measures `ms` of frames, timing every frame callback of the page. */
function measureScript(ms: number, before: string): string {
  return `new Promise((resolve) => {
    const origRaf = window.requestAnimationFrame.bind(window);
    let script = 0;
    window.requestAnimationFrame = (cb) => origRaf((t) => { const s = performance.now(); try { cb(t); } finally { script += performance.now() - s; } });
    ${before}
    const scripts = [], work = [];
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => { work.push(performance.now() - frameStart); scripts.push(script); script = 0; };
    const start = performance.now();
    const frame = (t) => {
      frameStart = performance.now();
      channel.port2.postMessage(0);
      if (t - start < ${ms}) origRaf(frame);
      else {
        window.requestAnimationFrame = origRaf;
        resolve({ frames: work.length, script: scripts, work, over: work.filter((w) => w > 16.7).length });
      }
    };
    origRaf(frame);
  })`;
}

async function measureInBrowser(): Promise<Figure[]> {
  return withGamePage({ viewport: { width: 1280, height: 720 } }, async (page) => {
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -2, ''));
    await page.waitForTimeout(500);
    const idle = (await page.evaluate(measureScript(IDLE_MS, ''))) as Run;
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.sendPacket(0, 5, JSON.stringify({ lastWin: 2500, balance: 1234567 }));
      lib.sendPacket(0, 7, JSON.stringify({ winners: [26, 0, 17, 32, 5, 11, 36, 8, 23, 1] }));
      lib.sendPacket(0, 6, JSON.stringify({ time: 0 }));
    });
    await page.locator('[data-screen="roulette"]').waitFor();
    await page.waitForTimeout(1000);
    const spin = (await page.evaluate(
      measureScript(SPIN_MS, 'globalThis.devhost.library.sendPacket(0, 2, JSON.stringify({ winnerId: 17 }));'),
    )) as Run;
    const againstHidden = figuresAgainst(spin, idle, 'roulette hidden');
    return [
      againstHidden('frame-callback script per frame, wheel spinning', (r) => mean(r.script), 'ms', goal.below(2)),
      againstHidden(
        'frame-callback script per frame p99, wheel spinning',
        (r) => percentile(r.script, 99),
        'ms',
        goal.below(2),
      ),
      againstHidden('main-thread time per frame, wheel spinning', (r) => mean(r.work), 'ms'),
      againstHidden('main-thread time per frame p99, wheel spinning', (r) => percentile(r.work, 99), 'ms'),
      againstHidden('frames over 16.7 ms, wheel spinning', (r) => r.over, 'frames', goal.atMost(0)),
      againstHidden('frames measured, wheel spinning', (r) => r.frames, 'frames'),
    ];
  });
}

const bench: Benchmark = {
  name: 'casino',
  run: measureInBrowser,
};
export default bench;
