// Family panel logs in Chromium, on the production bundle: appending a page of 50 log rows (packet
// 30 handed to the game's packet callback until the grown list is laid out, next to the
// same packet for a screen id without a screen: the router's own cost), and scrolling a log of
// 5,000 rows (frames a second and main-thread time per frame, next to the same page with the list
// shown and nothing moving).
import { familyLogs } from '../src/game/gui/screens/family_panel/fixtures';
import {
  backAndForthScroll,
  figure,
  goal,
  mean,
  measureFrames,
  percentile,
  scrollingFigures,
  TASK_HOP_SCRIPT,
  withGamePage,
  type Benchmark,
  type Figure,
} from './support';

const APPENDS = 40;
const PAGE = 50;
const TOTAL = 5000;
const RUN_MS = 5_000;

/**
 * Per page: send it, then hop through tasks until the list's height has grown by the page (the
 * reference, a screen id without a screen, takes one hop); the time is the main thread's work, not
 * the wait for the display's next frame.
 */
const appendPages = (guiId: number) => `(async () => {
  const lib = globalThis.devhost.library;
  const hop = ${TASK_HOP_SCRIPT};
  const list = document.querySelector('[data-testid="family-log-list"]');
  const times = [];
  for (let i = 0; i < ${APPENDS}; i++) {
    const rows = JSON.stringify(${JSON.stringify(familyLogs(0, PAGE))}.map((r, k) => ({ ...r, logTitle: r.logTitle + ' ' + (i * ${PAGE} + k) })));
    await new Promise((r) => requestAnimationFrame(() => r()));
    await hop();
    const before = list.scrollHeight;
    const start = performance.now();
    lib.sendPacket(${guiId}, 30, rows);
    for (;;) {
      await hop();
      if (${guiId} !== 26 || list.scrollHeight > before) break;
      if (performance.now() - start > 5000) throw new Error('the rows never showed');
    }
    times.push(performance.now() - start);
  }
  return times;
})()`;

async function measureInBrowser(): Promise<Figure[]> {
  return withGamePage({ viewport: { width: 1280, height: 720 } }, async (page) => {
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(26, 0, '{"nickName":"Bench","rankName":"Leader"}'),
    );
    await page.getByTestId('family-nav-logs').click();
    await page.getByTestId('family-log-list').waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(
      (rows) => globalThis.devhost!.library.sendPacket(26, 28, rows),
      JSON.stringify(familyLogs(0, PAGE)),
    );
    const nobody = (await page.evaluate(appendPages(31337))) as number[];
    const appended = (await page.evaluate(appendPages(26))) as number[];

    await page.evaluate(
      (rows) => globalThis.devhost!.library.sendPacket(26, 28, rows),
      JSON.stringify(familyLogs(0, TOTAL)),
    );
    await page.waitForTimeout(500);
    const listed = await page.evaluate(() => document.querySelector('[data-testid="family-log-list"]')!.scrollHeight);
    const measure = (rate: number, setup: string, fire: string) =>
      measureFrames(page, { ms: RUN_MS, rate, tickMs: 4, setup, fire });
    const idle = await measure(0, '', '');
    // Scrolling back and forth stays clear of the list's end, so no further page is asked for.
    const scroll = backAndForthScroll('[data-testid="family-log-list"]', 60, 400);
    const scrolled = await measure(120, scroll.setup, scroll.fire);
    return [
      figure('log list height for 5,000 rows (design units)', listed, 'units', {
        goal: goal.exactly(TOTAL * 137.8 - 7),
      }),
      figure(
        `appending ${PAGE} log rows until they are laid out, mean (browser, production bundle)`,
        mean(appended),
        'ms',
        { reference: mean(nobody), referenceName: 'the same packet to an id without a screen', goal: goal.below(5) },
      ),
      figure(`appending ${PAGE} log rows, p95`, percentile(appended, 95), 'ms', {
        reference: percentile(nobody, 95),
        referenceName: 'the same packet to an id without a screen',
      }),
      ...scrollingFigures('frames per second while scrolling 5,000 log rows', scrolled, idle),
    ];
  });
}

const bench: Benchmark = {
  name: 'family',
  run: measureInBrowser,
};
export default bench;
