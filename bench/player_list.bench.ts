// Player list in Chromium, on the production bundle: 1,000 row packets handed to the game's packet
// callback of a shown list until the frame that lists them all (next to the same packets for a
// screen id without a screen: the router's own cost), scrolling the list (frames a second and
// main-thread time per frame, next to the same page with the list shown and nothing moving), and
// the time of one keystroke in the search field until its rows are drawn (next to the same
// keystroke into a plain field that nothing listens to).
import { tabPlayerFixture } from '../src/game/gui/screens/tab/fixtures';
import {
  backAndForthScroll,
  figure,
  goal,
  mean,
  measureFrames,
  scrollingFigures,
  TASK_HOP_SCRIPT,
  withGamePage,
  type Benchmark,
  type Figure,
} from './support';

const ROWS = 1000;
const RUN_MS = 5_000;

const rowsText = JSON.stringify(Array.from({ length: ROWS }, (_, i) => JSON.stringify(tabPlayerFixture(i))));

/** Milliseconds from the first row packet to the frame that lists every row. */
const fillList = `(async () => {
  const rows = ${rowsText};
  const lib = globalThis.devhost.library;
  const start = performance.now();
  for (const row of rows) lib.sendPacket(996, 0, row);
  for (;;) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    const table = document.querySelector('[data-testid="tab-table"]');
    if (table && table.getAttribute('data-rows') === '${ROWS}') {
      await (${TASK_HOP_SCRIPT})();
      return performance.now() - start;
    }
    if (performance.now() - start > 20000) throw new Error('the rows never showed');
  }
})()`;

/** The same packets for a screen id without a screen, until the same point after a frame. */
const sendToNobody = `(async () => {
  const rows = ${rowsText};
  const lib = globalThis.devhost.library;
  const start = performance.now();
  for (const row of rows) lib.sendPacket(31337, 0, row);
  await new Promise((r) => requestAnimationFrame(() => r()));
  await (${TASK_HOP_SCRIPT})();
  return performance.now() - start;
})()`;

/**
 * Per keystroke: the field gets the next text as typing does, then the time until the work it
 * started is done (React renders the discrete input at once) and the next frame has been drawn is
 * taken, minus nothing: the reference does the same on a plain field.
 */
const typeInto = (selector: string, texts: readonly string[]) => `(async () => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const hop = ${TASK_HOP_SCRIPT};
  const times = [];
  for (const text of ${JSON.stringify(texts)}) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    await hop();
    const start = performance.now();
    setter.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await hop();
    times.push(performance.now() - start);
  }
  return times;
})()`;

const queries = [
  'z',
  'zo',
  'zoe',
  'zoe_',
  'zoe_p',
  'zoe_',
  'zoe',
  'zo',
  'z',
  '',
  'a',
  'ar',
  'art',
  'arte',
  'artem',
  'arte',
  'art',
  'ar',
  'a',
  '',
];

async function measureInBrowser(): Promise<Figure[]> {
  return withGamePage({ viewport: { width: 1280, height: 720 } }, async (page) => {
    // Load and show the list once so that its module is in, then start afresh.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(996, -1, ''));
    await page.getByTestId('tab-panel').waitFor();
    const nobody = (await page.evaluate(sendToNobody)) as number;
    const filled = (await page.evaluate(fillList)) as number;
    await page.waitForTimeout(500);

    const measure = (rate: number, setup: string, fire: string) =>
      measureFrames(page, { ms: RUN_MS, rate, tickMs: 4, setup, fire });
    const idle = await measure(0, '', '');
    const scroll = backAndForthScroll('[data-testid="tab-table"]', 40);
    const scrolled = await measure(120, scroll.setup, scroll.fire);
    await page.evaluate(() => {
      document.querySelector('[data-testid="tab-table"]')!.scrollTop = 0;
      const plain = document.createElement('input');
      plain.id = 'bench-plain-input';
      plain.style.cssText = 'position:fixed;left:0;top:0;width:80px;opacity:0.01';
      document.body.appendChild(plain);
    });
    const typed = (await page.evaluate(typeInto('[data-testid="tab-search"]', queries))) as number[];
    const plain = (await page.evaluate(typeInto('#bench-plain-input', queries))) as number[];
    const listed = Number(await page.getByTestId('tab-table').getAttribute('data-rows'));

    return [
      figure('rows listed after the search was cleared', listed, 'rows', { goal: goal.exactly(ROWS) }),
      figure(`${ROWS} row packets to the frame that lists them (browser, production bundle)`, filled, 'ms', {
        reference: nobody,
        referenceName: 'the same packets to an id without a screen',
        goal: goal.below(1000),
      }),
      ...scrollingFigures('frames per second while scrolling 1,000 rows', scrolled, idle),
      figure('search: one keystroke until its rows are rendered, mean', mean(typed), 'ms', {
        reference: mean(plain),
        referenceName: 'a plain field',
        goal: goal.below(5),
      }),
      figure('search: one keystroke, worst', Math.max(...typed), 'ms', {
        reference: Math.max(...plain),
        referenceName: 'a plain field',
      }),
    ];
  });
}

const bench: Benchmark = {
  name: 'player_list',
  run: measureInBrowser,
};
export default bench;
